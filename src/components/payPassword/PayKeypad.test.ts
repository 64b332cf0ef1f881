/*
 * Mounts the keypad alone and checks what it emits for screen taps, physical keys, the back key,
 * the cross and a tap on the overlay. The keypad does not hide itself: it emits `close` and
 * `complete`, and a test changes `show` when it wants it hidden. Typed digits are judged by the
 * count in the boxes' label. Tests about leaving a page use `shownOnItsPage`, which ties the
 * dialog to a page that is in front; the others use the plain `open`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { mountPage, tapDigits } from '@/test/pageKit'
import { markPage } from '@/runtime/pageStack'
import { installOverlayBindings } from '@/runtime/view/overlayBindings'
import PayKeypad from './PayKeypad.vue'

/**
 * `dialog` and `boxes` are functions so that each call looks at the current markup; an element
 * found earlier could be stale after the keypad is hidden and shown again.
 */
function open(props: Record<string, unknown> = {}) {
  const { wrapper } = mountPage(PayKeypad, { props: { show: true, ...props } })
  const dialog = () => wrapper.find('[role="dialog"]')
  const boxes = () => dialog().find('[role="group"]').attributes('aria-label')
  const tap = async (name: string) => {
    // Keys with a word on them are found by their text, and icon buttons such as the cross by
    // their label.
    await dialog().findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!.trigger('click')
    await flushPromises()
  }
  return { wrapper, dialog, boxes, tap }
}

/** The keypad as the page it sits on, opened once the page is in front. */
async function shownOnItsPage() {
  // Mounted hidden, marked as the front page, then shown: in that order the overlay bindings can
  // record this page as the dialog's owner when it opens.
  const { wrapper } = mountPage(PayKeypad, { props: { show: false }, global: { plugins: [{ install: installOverlayBindings }] } })
  markPage(wrapper.vm.$.proxy!, 'shown')
  await wrapper.setProps({ show: true })
  await flushPromises()
  return wrapper
}

/**
 * Sent to the window rather than to an element, as a key press is when nothing in the dialog has
 * focus.
 */
const press = async (key: string) => {
  window.dispatchEvent(new KeyboardEvent('keydown', { key }))
  await flushPromises()
}

describe('the pay keypad', () => {
  it('the back key asks it to close, as its own close button does', async () => {
    const { wrapper } = await open()
    await flushPromises()
    // True means that the key was taken by the keypad and not passed on as a step back.
    expect(await testRuntime().runtime.backKey()).toBe(true)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('hands over the sixth digit once; the boxes stay full and keys do nothing until it is cleared', async () => {
    const { wrapper, boxes, tap } = await open()
    await tapDigits(wrapper, '12345')
    await tap('删除')
    expect(boxes()).toContain('已输入4位')
    // After the delete, 1234 is left. The 5 and the 6 fill the boxes and hand over 123456; the 7
    // and the 8 find them full and are dropped.
    await tapDigits(wrapper, '5678')
    expect(wrapper.emitted('complete')).toEqual([['123456']])
    expect(boxes()).toContain('已输入6位')
    // Neither the delete key nor a digit may touch a full entry, or a second `complete` could go
    // out while the first password is still being handled.
    await tap('删除')
    await tapDigits(wrapper, '9')
    expect(boxes()).toContain('已输入6位')
    expect(wrapper.emitted('complete')).toHaveLength(1)
    ;(wrapper.vm as InstanceType<typeof PayKeypad>).clear()
    // `clear` is how the owner of the keypad opens it for another try, for instance after a
    // refused password.
    await flushPromises()
    expect(boxes()).toContain('已输入0位')
    await tapDigits(wrapper, '654321')
    expect(wrapper.emitted('complete')).toEqual([['123456'], ['654321']])
  })

  it('forgets what was typed when it is hidden', async () => {
    const { wrapper, boxes } = await open()
    await tapDigits(wrapper, '123')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(boxes()).toContain('已输入0位')
  })

  it('takes a physical keyboard while it shows, and only then', async () => {
    const { wrapper, boxes } = await open()
    // 1 and 2 count, the letter is ignored, 3 makes three digits and Backspace takes one away,
    // which leaves two.
    for (const key of ['1', '2', 'a', '3', 'Backspace']) await press(key)
    expect(boxes()).toContain('已输入2位')
    await wrapper.setProps({ show: false })
    // Six digits are pressed on purpose: a listener still active while hidden would not only fill
    // the boxes but also emit `complete`.
    for (const key of '123456') await press(key)
    await wrapper.setProps({ show: true })
    expect(boxes()).toContain('已输入0位')
    expect(wrapper.emitted('complete')).toBeUndefined()
  })

  it('names its dialog by its title, "请输入支付密码" without one, and shows the amount to pay', async () => {
    // Each case holds the props, the expected name and the expected amount, with null for no
    // amount at all. The amount may come as a number or as text: 59 and '99.00' both show two
    // decimals.
    const cases: [Record<string, unknown>, string, string | null][] = [
      [{ title: '订单支付', money: 59 }, '订单支付', '¥59.00'],
      [{ money: '99.00' }, '请输入支付密码', '¥99.00'],
      [{}, '请输入支付密码', null],
    ]
    for (const [props, name, amount] of cases) {
      const { wrapper, dialog } = await open(props)
      expect(dialog().attributes('aria-label')).toBe(name)
      expect(dialog().find('h2').text()).toBe(name)
      expect(dialog().text().includes('¥')).toBe(amount !== null)
      if (amount) expect(dialog().text()).toContain(amount)
      // Each round mounts its own keypad, so the earlier one is removed before the next is opened.
      wrapper.unmount()
    }
  })

  it.each([
    ['忘记密码', { forgot: true }, 'forgot'],
    ['使用指纹支付', { fingerprint: true }, 'fingerprint'],
  ])('"%s" is offered only when asked for, and reported', async (text, props, event) => {
    // The plain keypad comes first to show that the link is absent by default; it is unmounted
    // before the one that offers it is mounted.
    const plain = await open()
    expect(plain.dialog().text()).not.toContain(text)
    plain.wrapper.unmount()
    const { wrapper, tap } = await open(props)
    await tap(text)
    expect(wrapper.emitted(event)).toHaveLength(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the cross closes it; a tap beside it closes it too when closeOnOverlay is %s', async (closeOnOverlay, besides) => {
    const { wrapper, tap } = await open({ closeOnOverlay })
    await wrapper.find('.van-overlay').trigger('click')
    // `emitted` gives undefined when nothing was sent, hence the empty list. `show` stays true in
    // this test, so the cross is still there for a second request: the counts run 1 then 2 with
    // the option on, and 0 then 1 with it off.
    expect(wrapper.emitted('close') ?? []).toHaveLength(besides)
    await tap('关闭')
    expect(wrapper.emitted('close')).toHaveLength(besides + 1)
  })

  it('the back key closes it as "×" does, and the page stays', async () => {
    const wrapper = await shownOnItsPage()
    // Makes sure that the dialog is registered as an overlay, so that the back key below has
    // something to close.
    expect(testRuntime().runtime.overlays.size).toBe(1)
    await testRuntime().runtime.backKey()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('closed because its page was left, it tells nothing (the page may not leave twice)', async () => {
    const wrapper = await shownOnItsPage()
    markPage(wrapper.vm.$.proxy!, 'closed')
    // Closes the dialog from the runtime's side. An emitted `close` would lead the page to go back
    // although it has already been left.
    testRuntime().runtime.overlays.closeOwnedBy(wrapper.vm.$.proxy!)
    await flushPromises()
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})

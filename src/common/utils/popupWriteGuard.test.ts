/*
 * Checks that a second tap is refused while a request is out or the popup is still closing. The
 * first two tests call the handlers by hand in the order a popup would fire them; the last mounts
 * the real one to show that its events reach them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { PopupWriteGuard } from './popupWriteGuard'

describe('the guard of a write sent from a popup', () => {
  it('holds from the tap until the answer, and while the popup the answer closed is still on screen', () => {
    // `on()` is called through the proxy, so its arrow functions write to the proxy and Vue sees
    // the changes.
    const guard = reactive(new PopupWriteGuard())
    const on = guard.on()
    on.onOpen()
    expect(guard.take()).toBe(true)
    expect(guard.take()).toBe(false)
    guard.done()
    on.onClose()
    // A fast answer closed the popup: a second tap on it as it slides away is refused.
    expect(guard.take()).toBe(false)
    on.onClosed()
    expect(guard.take()).toBe(true)
  })

  it('holds while the request is out even when the popup went first (the back key), and opens afresh', () => {
    const guard = reactive(new PopupWriteGuard())
    const on = guard.on()
    expect(guard.take()).toBe(true)
    on.onClose()
    on.onClosed()
    on.onOpen()
    // The popup events touch only `closing`; `sending` stays true until `done`, so a reopened
    // popup cannot send twice.
    expect(guard.busy).toBe(true)
    guard.done()
    expect(guard.busy).toBe(false)
  })

  it("hears the kit popup's own events", async () => {
    const Page = defineComponent({
      data: () => ({ open: true, guard: new PopupWriteGuard() }),
      render() {
        return h(Popup, { show: this.open, ...this.guard.on() }, () => h('button', { disabled: this.guard.busy }, '确认兑换'))
      },
    })
    // Test Utils stubs transitions by default; this lets the popup use the real one.
    const w = mount(Page, { global: { stubs: { transition: false } } })
    await flushPromises()
    w.vm.open = false
    await flushPromises()
    expect(w.vm.guard.closing).toBe(true)
    expect(w.find('button').attributes('disabled')).toBeDefined()
  })
})

/*
 * Mounts the form once for each of two routes and drives it by keypad taps against canned server
 * replies. What the shopper sees is read back from the dialog's heading, the digit count in the
 * boxes' label and the last toast; what was sent is read from the recorded request bodies. The
 * mounted form sits in a shared `wrapper` that the heading and label helpers read, so a test has
 * to mount before it uses them. The last two tests also build a page stack, because closing the
 * entry moves through pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { markPage } from '@/runtime/pageStack'
import { mountPage, serve, tapDigits, type Reply } from '@/test/pageKit'
import { settingsPayPasswordRoute, type PayPasswordRoute } from '@/payment/payPassword'
import { walletPayPasswordRoute } from '@/wallet/walletPayPassword'
import ChangePayPasswordForm from './ChangePayPasswordForm.vue'

/**
 * Set by `open` or by a test itself, and unmounted after each test so that one form's listeners
 * and dialog do not reach into the next.
 */
let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** Both routes, each with the status replies that mean "a pay password exists" and "none yet". */
const routes: [string, PayPasswordRoute, Reply, Reply][] = [
  ['settings', settingsPayPasswordRoute, { code: 1, data: { id: 3, pay_password_set: 1 } }, { code: 1, data: { id: 3, pay_password_set: 0 } }],
  ['wallet', walletPayPasswordRoute, { code: 1, data: { falg: 1 } }, { code: 1, data: { falg: 0 } }],
]

/**
 * The flush lets the status reply arrive, because the form picks its first step from that reply;
 * reading the heading sooner would find no settled dialog.
 */
async function open(route: PayPasswordRoute, query: Record<string, string> = {}) {
  wrapper = mountPage(ChangePayPasswordForm, { props: { route, query } }).wrapper
  await flushPromises()
  return wrapper
}
const title = () => wrapper!.find('[role="dialog"] h2').text()
const boxes = () => wrapper!.find('[role="dialog"] [role="group"]').attributes('aria-label')

describe.each(routes)('the pay-password form of the %s route', (_name, route, hasPassword, noPassword) => {
  it('a first password is typed twice and sent once; a mismatch starts the new password again; "setPass" on load and after it', async () => {
    let setPass = 0
    // The listener has to be in place before the form mounts, as the first "setPass" is sent
    // during the load and would otherwise be missed; the count is then 1 after loading and 2 after
    // the save.
    events.on('setPass', () => setPass++)
    const server = serve({ [route.statusKey]: noPassword, postUserSet_pay_password: { code: 1, msg: '设置成功' } })
    await open(route)
    expect(setPass).toBe(1)
    expect(title()).toBe('请设置6位数字支付密码')
    await tapDigits(wrapper!, '111111')
    expect(title()).toBe('请再次输入支付密码')
    // 222222 does not repeat 111111, so the form drops both entries and asks for the new password
    // from the start instead of asking for the repeat again.
    await tapDigits(wrapper!, '222222')
    expect(testRuntime().ui.lastToast).toBe('两次输入的密码不一致，请重新输入')
    expect(title()).toBe('请设置6位数字支付密码')
    expect(boxes()).toContain('已输入0位')
    await tapDigits(wrapper!, '246810')
    await tapDigits(wrapper!, '246810')
    // Four full entries were typed, yet one request went out: the mismatched pair never reached
    // the server.
    expect(server.bodies('postUserSet_pay_password')).toEqual([{ set_pay_password: '246810' }])
    expect(testRuntime().ui.lastToast).toBe('设置成功')
    expect(wrapper!.emitted('saved')).toHaveLength(1)
    expect(setPass).toBe(2)
  })

  it('a refused old password is said, empties the entry back to the old password and sends no change', async () => {
    const server = serve({ [route.statusKey]: hasPassword, postUserUpdate_old_password: { code: 0, msg: '原支付密码错误' } })
    await open(route)
    expect(title()).toBe('请输入原支付密码')
    await tapDigits(wrapper!, '000000')
    expect(server.bodies('postUserUpdate_old_password')).toEqual([{ pay_password: '000000' }])
    expect(testRuntime().ui.lastToast).toBe('原支付密码错误')
    expect(title()).toBe('请输入原支付密码')
    expect(boxes()).toContain('已输入0位')
    // The new-password step was not reached, so the request that changes the password must not
    // appear.
    expect(server.bodies('postUserUpdate_pay_password')).toEqual([])
  })

  it('a refused change is said and empties the entry; nothing is saved', async () => {
    serve({ [route.statusKey]: noPassword, postUserSet_pay_password: { code: 0, msg: '设置失败' } })
    await open(route)
    await tapDigits(wrapper!, '246810')
    await tapDigits(wrapper!, '246810')
    expect(testRuntime().ui.lastToast).toBe('设置失败')
    expect(title()).toBe('请设置6位数字支付密码')
    expect(wrapper!.emitted('saved')).toBeUndefined()
  })

  it('a refused status shows no entry, the message and a retry that opens it', async () => {
    // The two replies are used in turn: the load gets the refusal, and the retry gets the status
    // that opens the entry.
    serve({ [route.statusKey]: [{ code: 0, msg: '请先登录' }, noPassword] })
    await open(route)
    expect(wrapper!.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper!.text()).toContain('请先登录')
    await wrapper!.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(title()).toBe('请设置6位数字支付密码')
  })

  it('closing the entry sends nothing and goes back', async () => {
    const rt = testRuntime().runtime
    // Two pages are stacked so that going back has a visible result: the form's page goes and the
    // home tab stays.
    await rt.pages.reLaunch('/pages/tab/home/index')
    await rt.pages.navigateTo('/pages/my/setting/modify-pay-password/index')
    const server = serve({ [route.statusKey]: hasPassword })
    await open(route)
    await wrapper!.find('button[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(rt.pages.getCurrentPages().map((p) => p.route)).toEqual(['/pages/tab/home/index'])
    // The status request made on loading is the only one recorded; closing adds none.
    expect(server.keys()).toEqual([route.statusKey])
  })

  it('the entry closed because its page went away leaves the page under it alone', async () => {
    const rt = testRuntime().runtime
    await rt.pages.reLaunch('/pages/tab/home/index')
    await rt.pages.navigateTo('/pages/order/payment?order_sn=D1')
    await rt.pages.navigateTo('/pages/my/setting/modify-pay-password/index')
    serve({ [route.statusKey]: hasPassword })
    // Mounted here rather than through `open`, because the page must be marked as shown before the
    // status reply is flushed and the dialog opens on it.
    wrapper = mountPage(ChangePayPasswordForm, { props: { route, query: {} } }).wrapper
    const page = wrapper.vm.$.proxy!
    markPage(page, 'shown')
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    // The page closes (after a change went through): its overlays close with it, as a cancel.
    await rt.pages.navigateBack(1)
    markPage(page, 'closed')
    // Closing the page's overlays settles the open entry as a cancel, which normally goes back one
    // page. The page has already been left, so a second step back would also drop the payment
    // page.
    rt.overlays.closeOwnedBy(page)
    await flushPromises()
    expect(rt.pages.getCurrentPages().map((p) => p.route)).toEqual(['/pages/tab/home/index', '/pages/order/payment'])
  })
})

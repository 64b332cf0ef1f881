/*
 * Drives the payment page through WeChat Pay, Alipay and balance payment, with a scripted server
 * and a simulated payment app. Each test lays out a page stack, mounts the page on top of it and
 * pays, then checks the toast, the requests sent and the stack that remains. The later groups
 * cover lost replies, where the order is read again before any second charge, and results that
 * arrive after the shopper has left or while another page covers this one. The mounted page is
 * kept in one shared variable that the helpers read, so open must run before they are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY } from '@/config'
import { markPage } from '@/runtime/pageStack'
import { closePage, ok, openPage, openedUrls, partial, serve, showAgain, tapDigits, type KeyReply, type Reply, type Script } from '@/test/pageKit'
import type { OrderInfo } from '@/types/order'
import type { UserInfo } from '@/types/user'
import Page from './payment.vue'

const HOME = '/pages/tab/home/index'
const DETAIL = '/pages/activity/assemble/assemble-detail/index'
const PAYMENT = '/pages/order/payment'

let wrapper: VueWrapper<any> | undefined
// Closes the page while the test's clock is still in place, and only then brings the real timers
// back. Tests that left the page themselves have already cleared the variable.
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Product 42 is the id expected later in the detail page's query and in the reload marker. The
 * countdown is in seconds.
 */
const groupOrder: Reply<OrderInfo> = ok(partial({ order_sn: 'G1', type: 'group', pay_fee: '59.00', cancel_countdown: 1800, items: [{ product_id: 42 }] }))
const goodsOrder: Reply<OrderInfo> = ok(partial({ order_sn: 'D1', type: 'goods', pay_fee: '12.50', cancel_countdown: 60, items: [{ product_id: 7 }] }))
const withPassword: Reply<UserInfo> = ok(partial({ id: 3, pay_password_set: 1 }))
const KEYPAD = '[role="dialog"][aria-label="订单支付"]'

const rt = () => testRuntime().runtime
const routes = () => rt().pages.getCurrentPages().map((p) => p.route)
const toast = () => testRuntime().ui.lastToast
/**
 * Looks the button up on each call, so its disabled state is read from the current rendering.
 */
const payButton = () => wrapper!.findAll('button').find((b) => b.text() === '立即支付')!
const choose = (title: string) => wrapper!.findAll('.van-cell').find((c) => c.text().includes(title))!.trigger('click')

/**
 * Rebuilds the stack from its first entry, puts the payment page on top, then mounts it. The
 * server must be scripted before mounting, because the page loads its order on opening. A script
 * entry for postOrderDetail replaces the order passed in, which lets a test answer the first and
 * later reads differently.
 */
async function open(stack: string[], order: Reply<OrderInfo>, script: Script = {}) {
  await rt().pages.reLaunch(stack[0])
  for (const r of stack.slice(1)) await rt().pages.navigateTo(r)
  await rt().pages.navigateTo(`${PAYMENT}?order_sn=${order.data?.order_sn ?? ''}`)
  const server = serve({ postOrderDetail: order, ...script })
  wrapper = (await openPage(Page, { order_sn: String(order.data?.order_sn ?? '') })).wrapper
  return server
}

describe('the payment page', () => {
  it('loads the order by its number and shows the amount due', async () => {
    const server = await open([HOME], groupOrder)
    // The order number travels in a field called id.
    expect(server.bodies('postOrderDetail')).toEqual([{ id: 'G1' }])
    expect(wrapper!.find('[role="img"]').attributes('aria-label')).toBe('59.00')
    expect(wrapper!.text()).toContain('付款倒计时')
    // 1800 seconds are 30 minutes, hence 00时30分00秒.
    expect(wrapper!.text()).toContain('00时30分00秒')
  })

  it('a failed load ends with its message and a retry, not a spinner', async () => {
    // The refusal still carries an order number, because open builds the page's query from it.
    const server = await open([HOME], { code: 0, msg: '订单不存在', data: partial({ order_sn: 'X' }) })
    expect(toast()).toBe('订单不存在')
    expect(wrapper!.text()).toContain('重新加载')
    expect(wrapper!.find('.van-skeleton').exists()).toBe(false)
    await wrapper!.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    // One read on opening and one from the retry button.
    expect(server.bodies('postOrderDetail')).toHaveLength(2)
  })

  it('WeChat Pay cancelled: "支付取消", the page stays and may pay again; no user record is asked for', async () => {
    // A failure whose text says canceled gives its own toast; the next test uses a different
    // failure text and gets the general one.
    testRuntime().payment.answer = 'requestPayment:fail canceled'
    const server = await open([HOME, DETAIL], groupOrder, { postWxOrderPay: { code: 1, data: { prepayid: 'wx1' } } })
    await payButton().trigger('click')
    await flushPromises()
    expect(server.bodies('postWxOrderPay')).toEqual([{ order_sn: 'G1', wxpaytype: 'apppay' }])
    // The prepay data is handed to the payment app unchanged, as an object here and as a plain
    // string for Alipay.
    expect(testRuntime().payment.requests).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } }])
    expect(toast()).toBe('支付取消')
    // The user record is needed only to learn whether a pay password is set, which matters for
    // balance payment alone.
    expect(server.bodies('getUserInfo')).toEqual([])
    expect(payButton().attributes('disabled')).toBeUndefined()
    expect(routes().at(-1)).toBe(PAYMENT)
  })

  it('another payment failure reads "支付失败"; a refused prepay never calls the payment app', async () => {
    testRuntime().payment.answer = 'requestPayment:fail 模拟支付失败'
    // Read at each request, so the same page is first refused and then given a prepay string.
    let refuse = true
    await open([HOME], groupOrder, { postAliOrderPay: () => (refuse ? { code: 0, msg: '订单已关闭' } : { code: 1, data: 'biz=1' }) })
    await choose('支付宝支付')
    await payButton().trigger('click')
    await flushPromises()
    expect(toast()).toBe('订单已关闭')
    expect(testRuntime().payment.requests).toEqual([])
    refuse = false
    await payButton().trigger('click')
    await flushPromises()
    expect(testRuntime().payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'biz=1' }])
    expect(toast()).toBe('支付失败')
  })

  it('"立即支付" is disabled while a prepay request is under way: one payment at a time', async () => {
    // Keeps the prepay request open until the test answers it, so the button can be examined in
    // between.
    let answer!: (r: KeyReply<'postWxOrderPay'>) => void
    const server = await open([HOME], groupOrder, { postWxOrderPay: () => new Promise<KeyReply<'postWxOrderPay'>>((r) => (answer = r)) })
    await payButton().trigger('click')
    await payButton().trigger('click')
    expect(payButton().attributes('disabled')).toBeDefined()
    answer({ code: 0, msg: '稍后再试' })
    await flushPromises()
    expect(server.bodies('postWxOrderPay')).toHaveLength(1)
    // A refusal must free the button again, or the shopper could not retry.
    expect(payButton().attributes('disabled')).toBeUndefined()
  })

  // The last two columns are the stack expected after landing and the reload marker. The payment
  // page is gone from the stack in all three cases. The marker holds the product id as text, and a
  // goods order leaves none.
  it.each([
    ['a group order under its detail page goes back to it, marked for a reload', [HOME, `${DETAIL}?id=42`], groupOrder, [HOME, DETAIL], '42'],
    ['a group order without a detail page opens it', [HOME, '/pages/order/list'], groupOrder, [HOME, '/pages/order/list', DETAIL], '42'],
    ['a goods order opens the order list', [HOME, DETAIL], goodsOrder, [HOME, DETAIL, '/pages/order/list'], undefined],
  ])('%s, 800 ms after "支付成功！"', async (_, stack, order, landed, marker) => {
    // Fakes only the two timeout functions; other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(stack, order, { postWxOrderPay: { code: 1, data: { prepayid: 'wx1' } } })
    await payButton().trigger('click')
    await flushPromises()
    expect(toast()).toBe('支付成功！')
    // The button stays disabled during the 800 ms before landing, so a paid order cannot be paid
    // again in that gap.
    expect(payButton().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(799)
    expect(routes().at(-1)).toBe(PAYMENT)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(routes()).toEqual(landed)
    expect(storage.get(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)).toBe(marker)
    // In the first case this query was already on the stack; in the second the page has to build
    // it from the order's product id.
    if (landed.at(-1) === DETAIL) expect(rt().pages.getCurrentPages().at(-1)!.query).toEqual({ id: '42' })
  })
})

describe('balance payment', () => {
  it('without a pay password: "请先设置支付密码", and 800 ms later the phone verification with type 5; no keypad', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open([HOME, DETAIL], groupOrder, { getUserInfo: { code: 1, data: partial({ id: 3, pay_password_set: 0 }) } })
    await choose('余额支付')
    await payButton().trigger('click')
    await flushPromises()
    expect(toast()).toBe('请先设置支付密码')
    // The toast stays up for 800 ms before the page moves on, as after a successful payment.
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(routes().at(-1)).toBe('/pages/my/setting/modify-password-verify-phone/index')
    expect(rt().pages.getCurrentPages().at(-1)!.query).toEqual({ type: '5' })
    // Without a pay password there is nothing to type, so the keypad must not open at all.
    expect(wrapper!.find(KEYPAD).exists()).toBe(false)
  })

  it('a refused pay password shows the message and clears the keypad; the right one pays', async () => {
    const server = await open([HOME, DETAIL], groupOrder, {
      getUserInfo: withPassword,
      // The answer depends on the password sent, so one script covers both the refusal and the
      // success.
      postBalancePay: (b) => (b.pay_password === '123456' ? { code: 1, msg: '支付成功' } : { code: 0, msg: '支付密码错误' }),
    })
    await choose('余额支付')
    await payButton().trigger('click')
    await flushPromises()
    const keypad = wrapper!.find(KEYPAD)
    expect(keypad.text()).toContain('订单支付')
    expect(keypad.text()).toContain('¥59.00')
    // No confirm button is pressed: the request is expected once the sixth digit is in.
    await tapDigits(keypad, '111111')
    expect(server.bodies('postBalancePay')).toEqual([{ order_sn: 'G1', pay_password: '111111' }])
    expect(toast()).toBe('支付密码错误')
    // The label tells how many digits are held. Zero after a refusal means the next try starts
    // empty instead of adding to the six old digits.
    expect(keypad.find('[role="group"]').attributes('aria-label')).toContain('已输入0位')
    await tapDigits(keypad, '123456')
    expect(toast()).toBe('支付成功')
    expect(server.bodies('postBalancePay')).toHaveLength(2)
  })

  it('the keypad forgets what was typed when it closes; "立即支付" waits while it is open', async () => {
    await open([HOME], groupOrder, { getUserInfo: withPassword })
    await choose('余额支付')
    await payButton().trigger('click')
    await flushPromises()
    const keypad = wrapper!.find(KEYPAD)
    await tapDigits(keypad, '123')
    // An open keypad counts as a payment under way, so the button must not start another behind
    // it.
    expect(payButton().attributes('disabled')).toBeDefined()
    await keypad.find('button[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(payButton().attributes('disabled')).toBeUndefined()
    await payButton().trigger('click')
    await flushPromises()
    // The three digits typed before closing must not come back, or the next entry would be sent
    // after only three more.
    expect(wrapper!.find('[role="dialog"][aria-label="订单支付"] [role="group"]').attributes('aria-label')).toContain('已输入0位')
  })
})

describe('a balance payment whose reply is lost', () => {
  // Differs from the order first loaded only in its status: the page takes 7 as paid and, in the
  // copy below, 0 as still to be paid.
  const paidOrder: Reply<OrderInfo> = ok({ ...groupOrder.data!, status: 7 })
  const unpaidOrder: Reply<OrderInfo> = ok({ ...groupOrder.data!, status: 0 })

  // Goes through one balance payment up to the sixth digit, and leaves it to the script what
  // happens to the reply. The clock is frozen before opening, so the landing waits until a test
  // advances it.
  async function payOnce(script: Script) {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const server = await open([HOME, `${DETAIL}?id=42`], groupOrder, { getUserInfo: withPassword, ...script })
    await choose('余额支付')
    await payButton().trigger('click')
    await flushPromises()
    await tapDigits(wrapper!.find(KEYPAD), '123456')
    await flushPromises()
    return server
  }

  it.each([
    ['no reply', 'drop' as const],
    ['an error page', 'http500' as const],
  ])('%s: the order is read again, and a paid one lands on its group page without paying twice', async (_n, lost) => {
    // The two order replies are used in turn: the first for opening the page, the second for the
    // read that follows the lost payment reply.
    const server = await payOnce({ postBalancePay: lost, postOrderDetail: [groupOrder, paidOrder] })
    // The order of the last two requests matters: the page must ask for the order after the
    // payment attempt, not rely on what it loaded before.
    expect(server.keys().slice(-2)).toEqual(['postBalancePay', 'postOrderDetail'])
    expect(toast()).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(800)
    expect(routes()).toEqual([HOME, DETAIL])
    expect(storage.get(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)).toBeTruthy()
    expect(server.count('postBalancePay')).toBe(1)
  })

  it('an order still unpaid says the network failed and may be paid again', async () => {
    // The second read shows the order unpaid, so sending the payment again is allowed and the
    // second scripted reply accepts it.
    const server = await payOnce({ postBalancePay: ['drop', { code: 1, msg: '支付成功' }], postOrderDetail: [groupOrder, unpaidOrder] })
    expect(toast()).toBe('网络连接失败，请检查网络后重试')
    expect(wrapper!.find(KEYPAD).find('[role="group"]').attributes('aria-label')).toContain('已输入0位')
    await tapDigits(wrapper!.find(KEYPAD), '123456')
    expect(server.count('postBalancePay')).toBe(2)
    expect(toast()).toBe('支付成功')
  })

  it('when the order cannot be read either, the next try reads it first and sends nothing for a paid order', async () => {
    // Three order reads are scripted: the opening, the failed check after the lost reply, and the
    // check before the next try. That last one finds the order paid, so the second payment reply
    // is never used and the count stays at one.
    const server = await payOnce({ postBalancePay: ['drop', { code: 0, msg: '订单已支付，请勿重复支付' }], postOrderDetail: [groupOrder, 'drop', paidOrder] })
    expect(toast()).toBe('网络连接失败，请检查网络后重试')
    // With the outcome unknown the page must stay open, since it can claim neither success nor
    // failure.
    expect(routes()).toEqual([HOME, DETAIL, PAYMENT])
    await tapDigits(wrapper!.find(KEYPAD), '123456')
    expect(server.count('postBalancePay')).toBe(1)
    expect(toast()).toBe('支付成功')
    await vi.advanceTimersByTimeAsync(800)
    expect(routes()).toEqual([HOME, DETAIL])
  })
})

describe('a result that comes after the shopper left', () => {
  // Goes back first and then closes the page, and clears the variable so that the cleanup does not
  // close it a second time.
  const leave = async () => {
    await rt().pages.navigateBack(1)
    closePage(wrapper!)
    wrapper = undefined
  }

  // Both kinds are tried because they land differently, on the group detail page or on the order
  // list, and neither may happen after leaving.
  it.each([
    ['a group order', groupOrder],
    ['a goods order', goodsOrder],
  ])('a slow balance payment of %s does not move him from the page he went back to', async (_, order) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const server = await open([HOME, `${DETAIL}?id=7`], order, { getUserInfo: withPassword, postBalancePay: { code: 1, msg: '支付成功' } })
    await choose('余额支付')
    await payButton().trigger('click')
    await flushPromises()
    // Held only now, once the keypad is open: the request goes out and is counted, but its reply
    // waits for the release.
    server.hold('postBalancePay')
    await tapDigits(wrapper!.find(KEYPAD), '123456')
    await flushPromises()
    expect(server.count('postBalancePay')).toBe(1)
    await leave()
    await server.release('postBalancePay')
    // Well past the 800 ms after which a payment normally lands, so a leftover timer would show up
    // here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(openedUrls()).toEqual([HOME, `${DETAIL}?id=7`])
  })

  it('a payment sheet confirmed after a back leaves the stack alone and still marks the group page for a reload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Stands for the shopper confirming in the payment app. It is set only once the page calls
    // requestPayment, so the button has to be tapped first.
    let confirmSheet!: () => void
    vi.spyOn(testRuntime().payment, 'requestPayment').mockImplementation(
      () => new Promise((ok) => (confirmSheet = () => ok({ errMsg: 'requestPayment:ok' }))),
    )
    await open([HOME, `${DETAIL}?id=7`], groupOrder, { postWxOrderPay: { code: 1, data: { prepayid: 'wx1' } } })
    await payButton().trigger('click')
    await flushPromises()
    await leave()
    confirmSheet()
    await vi.advanceTimersByTimeAsync(2000)
    expect(openedUrls()).toEqual([HOME, `${DETAIL}?id=7`])
    // The money was paid even though the page is gone, so the group page still has to learn that
    // its data is out of date.
    expect(storage.get(ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY)).toBeTruthy()
  })

  it.each(['postWxOrderPay', 'postAliOrderPay'] as const)('a %s reply that comes after a back opens no payment app and says nothing', async (key) => {
    const server = await open([HOME, `${DETAIL}?id=7`], groupOrder, { [key]: { code: 1, data: { prepayid: 'p1' } } })
    // WeChat Pay is the choice on opening, so only Alipay has to be picked.
    if (key === 'postAliOrderPay') await choose('支付宝支付')
    server.hold(key)
    await payButton().trigger('click')
    await flushPromises()
    await leave()
    await server.release(key)
    expect(testRuntime().payment.requests).toEqual([])
    // Going back before the prepay reply ends the attempt, so neither a success nor an error may
    // pop up over the page the shopper is on now.
    expect(testRuntime().ui.toasts).toEqual([])
    expect(openedUrls()).toEqual([HOME, `${DETAIL}?id=7`])
  })

  it('paid while another page covers it, the page lands once it is shown again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const server = await open([HOME, `${DETAIL}?id=42`], groupOrder, { getUserInfo: withPassword, postBalancePay: { code: 1, msg: '支付成功' } })
    await choose('余额支付')
    await payButton().trigger('click')
    await flushPromises()
    server.hold('postBalancePay')
    await tapDigits(wrapper!.find(KEYPAD), '123456')
    await rt().pages.navigateTo('/pages/order/list')
    // The stack change above does not reach the mounted component by itself here, so the test
    // marks it as covered by hand.
    markPage((wrapper!.vm as any).$.proxy, 'covered')
    await server.release('postBalancePay')
    await vi.advanceTimersByTimeAsync(2000)
    // The landing time has passed, yet nothing moves: navigating now would act on the order list
    // on top instead of the payment page.
    expect(routes()).toEqual([HOME, DETAIL, PAYMENT, '/pages/order/list'])
    await rt().pages.navigateBack(1)
    // Being shown again is what triggers the postponed landing, with no further wait. The stack
    // then ends at the group detail page, as after an ordinary payment.
    await showAgain(wrapper!)
    expect(routes()).toEqual([HOME, DETAIL])
  })
})

/*
 * Drives the recharge page from choosing or typing an amount, through the order and the provider's
 * payment data, to the payment made by the test runtime. Each test registers its replies with
 * serve before mounting, because the page loads its packages on opening. The runtime records
 * payment requests and the last toast, and its answer can be set to make a payment fail. Amount
 * checks are proved by the absence of a postAddOrder body, and repeated taps by the number of such
 * bodies.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { allByRole, button, byRole, openedUrls, openPage, serve, type KeyReply, type Script } from '@/test/pageKit'
import Page from './index.vue'

/**
 * The two amounts of a package play different parts: add_money is on the tile ("110元") and money
 * fills the box and the order ("100.00"). The first package has no name and a difference of 0, so
 * its tile must read "50元" with no badge.
 */
const PACKAGES = [
  { id: 1, money: '50.00', add_money: '50', name: '', difference_money: 0 },
  { id: 2, money: '100.00', add_money: '110', name: '送10元', difference_money: 10 },
]
const WX = { appid: 'wx', prepayid: 'wx1', out_trade_no: 'CZ1', total_fee: 10000 }

/**
 * The replies of a payment that succeeds. Overrides are spread last, so one replaces the whole
 * reply of its endpoint and is not merged into it. The package list carries code 0 here, so every
 * test that taps a tile also relies on the tiles being shown despite that code.
 */
function script(over: Script = {}): Script {
  return {
    getRechargeRule: { code: 0, msg: '', data: PACKAGES },
    postAddOrder: { code: 1, data: { order_sn: 'CZ1' } },
    wxpayOrder: { code: 1, data: WX },
    alipayOrder: { code: 1, data: 'app_id=2021&biz_content=%7B%7D' },
    ...over,
  }
}
/**
 * A function, so that each expectation reads the toast of that moment.
 */
const toast = () => testRuntime().ui.lastToast
const amount = (w: VueWrapper<any>) => byRole(w, 'textbox', '充值金额')
/** The packages to choose from. */
const tiles = (w: VueWrapper<any>) => allByRole(byRole(w, 'radiogroup', '充值金额'), 'radio')

describe('recharge', () => {
  it('shows the tiles whatever the reply code, with a badge only where it applies', async () => {
    serve(script())
    const { wrapper: w } = await openPage(Page)
    expect(tiles(w).map((t) => t.text())).toEqual(['50元', '110元送10元'])
  })

  it('a chosen package is ordered by WeChat Pay by default and paid through the runtime, then back after 800 ms', async () => {
    // The fake clock has to be in place before the payment starts the 800 ms wait. The finally
    // block restores the real one even when an expectation fails, so later tests don't inherit a
    // stopped clock.
    vi.useFakeTimers()
    try {
      // The wallet is opened beneath the recharge page so that going back has somewhere to land:
      // after 800 ms only the wallet's address is left.
      await navigateTo('/pages/wallet/my-wallet/index')
      await navigateTo('/pages/wallet/recharge/index')
      const server = serve(script())
      const { wrapper: w } = await openPage(Page)
      await tiles(w)[1].trigger('click')
      expect((amount(w).element as HTMLInputElement).value).toBe('100.00')
      await button(w, '充值').trigger('click')
      await flushPromises()
      expect(server.bodies('postAddOrder')).toEqual([{ type: 'recharge', pay_type: 'wxpay', money: '100.00', product_id: 2 }])
      expect(server.bodies('wxpayOrder')).toEqual([{ order_sn: 'CZ1', wxpaytype: 'apppay' }])
      expect(testRuntime().payment.requests).toEqual([{ provider: 'wxpay', orderInfo: WX }])
      expect(toast()).toBe('支付成功')
      await vi.advanceTimersByTimeAsync(800)
      expect(openedUrls()).toEqual(['/pages/wallet/my-wallet/index'])
    } finally {
      vi.useRealTimers()
    }
  })

  // "0.5" is well formed but below the minimum of 1. "1e2" and "0x10" would pass a plain Number()
  // conversion as 100 and 16, so they show that the written form is checked and not just the
  // numeric value.
  it.each([
    ['', '请输入充值金额'],
    ['0.5', '输入金额不能小于1元'],
    ['abc', '请输入正确的充值金额'],
    ['10.001', '请输入正确的充值金额'],
    ['1e2', '请输入正确的充值金额'],
    ['0x10', '请输入正确的充值金额'],
    ['<b>50</b>', '请输入正确的充值金额'],
  ])('a typed amount %j stops with %j', async (typed, message) => {
    const server = serve(script())
    const { wrapper: w } = await openPage(Page)
    await amount(w).setValue(typed)
    await button(w, '充值').trigger('click')
    expect(toast()).toBe(message)
    // A stopped amount must not leave an order behind on the server.
    expect(server.bodies('postAddOrder')).toEqual([])
  })

  it('a typed amount is ordered without its blanks', async () => {
    const server = serve(script())
    const { wrapper: w } = await openPage(Page)
    await amount(w).setValue(' 20 ')
    await button(w, '充值').trigger('click')
    await flushPromises()
    // The blanks around " 20 " are gone, and product_id is 0 because no package was chosen.
    expect(server.bodies('postAddOrder')).toEqual([{ type: 'recharge', pay_type: 'wxpay', money: '20', product_id: 0 }])
  })

  it('editing after a tile unchooses it; Alipay; a cancelled payment stays and a new tap makes a new order', async () => {
    const server = serve(script())
    testRuntime().payment.answer = 'requestPayment:fail canceled'
    const { wrapper: w } = await openPage(Page)
    await tiles(w)[0].trigger('click')
    // Typing after the tile was tapped must clear the choice. Otherwise the order would carry
    // product_id 1 with an amount of 88.8 that is not the package's.
    await amount(w).setValue('88.8')
    expect(tiles(w).filter((t) => t.attributes('aria-checked') === 'true')).toHaveLength(0)
    await button(w, '支付宝').trigger('click')
    await button(w, '充值').trigger('click')
    await flushPromises()
    expect(toast()).toBe('取消支付')
    // Any answer other than the cancelled one used above has to give the general failure message,
    // so the two outcomes are told apart by the text of the answer.
    testRuntime().payment.answer = 'requestPayment:fail 模拟支付失败'
    await button(w, '充值').trigger('click')
    await flushPromises()
    expect(toast()).toBe('支付失败,请稍后重试')
    // Two equal bodies mean that the second tap placed a fresh order and did not take up the one
    // whose payment was cancelled.
    expect(server.bodies('postAddOrder')).toEqual([
      { type: 'recharge', pay_type: 'alipay', money: '88.8', product_id: 0 },
      { type: 'recharge', pay_type: 'alipay', money: '88.8', product_id: 0 },
    ])
    expect(testRuntime().payment.requests.map((r) => r.provider)).toEqual(['alipay', 'alipay'])
  })

  it('one order per tap while the first is under way; a refused order shows its message; no reply says the network is busy', async () => {
    // Starts as a function that does nothing, and is replaced by the promise's resolver once the
    // server handles the order. It must therefore be called only after the first tap.
    let release: (r: KeyReply<'postAddOrder'>) => void = () => undefined
    // The first order stays pending until release is called, which leaves room for a second tap;
    // the next order gets no reply at all.
    const server = serve(script({ postAddOrder: [() => new Promise<KeyReply<'postAddOrder'>>((r) => (release = r)), 'drop'] }))
    const { wrapper: w } = await openPage(Page)
    await amount(w).setValue('20')
    // The button is found by its class, so the lookup does not depend on what its label says while
    // the order is pending.
    await w.find('.recharge__action button').trigger('click')
    await w.find('.recharge__action button').trigger('click')
    expect(server.bodies('postAddOrder')).toHaveLength(1)
    release({ code: 0, msg: '充值功能维护中' })
    await flushPromises()
    expect(toast()).toBe('充值功能维护中')
    await button(w, '充值').trigger('click')
    await flushPromises()
    expect(toast()).toBe('网络繁忙,请稍后重试')
  })
})

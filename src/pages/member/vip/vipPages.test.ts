/*
 * Exercises the membership cashier and its result page against a scripted server and a fake
 * runtime that records payments, fingerprint signatures and toasts. Opening the cashier creates
 * the order, and a second request to the same endpoint pays it, so a list of replies for
 * `postVipOrder` starts with the order and goes on with the payment attempts. The runtime's page
 * stack and the mounted component are separate: tests that check routes first navigate the stack,
 * then mount the page with the same query. Dialogs and the keypad are looked up in the whole
 * document, while the page's own buttons go through the wrapper. The result page is tested on its
 * own, from a query naming the order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/runtime'
import { markPage } from '@/runtime/pageStack'
import { callPageHook } from '@/runtime/pageStack'
import { testRuntime } from '@/runtime/testing'
import { shopper } from '@/distribution/distributionFixtures'
import { allByRole, byRole, closePage, hasRole, ok, openPage, partial, refusal, serve, showAgain, tap, toasts, type KeyReply, type Reply, type Script } from '@/test/pageKit'
import type { PublicKeyCredentialRequestOptionsJSON } from '@/runtime/fingerprint'
import type { VipOrder } from '@/types/member'
import type { UserInfo } from '@/types/user'
import PayVip from './pay-vip/index.vue'
import PayVipSuccess from './pay-vip-success/index.vue'

/**
 * Expires 900 seconds after the file loads, so the order is still payable while the tests run. The
 * 99.00 due decides what each test balance can do: 500.00 covers it, 40.00 does not.
 */
const order: Reply<VipOrder> = ok({ order_sn: 'VIP1', payable_money: '99.00', expire_time: Math.floor(Date.now() / 1000) + 900 })
const user = (money: string): Reply<UserInfo> => ok(partial({ user_money: money, pay_password_set: 1 }))

/**
 * Clicks the keypad key by key, matching the button's exact text inside an open dialog. The flush
 * after each digit lets the page take it in before the next lookup. With no keypad open the lookup
 * gives undefined and the click throws, so callers must open the keypad first.
 */
async function typeDigits(digits: string) {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent === d)!
    key.click()
    await flushPromises()
  }
}

describe('membership cashier', () => {
  it('pays from the balance with the typed pay password and shows the result', async () => {
    // Replies are used in order: the first answers the order creation on opening, the second the
    // payment.
    const server = serve({ postVipOrder: [order, { code: 1, data: { order_sn: 'VIP1', paid: 1, pay_type: 'balance', pay_time: 1717203907 } }], getUserInfo: user('500.00') })
    await reLaunch('/pages/tab/home/index')
    await navigateTo('/pages/member/vip/pay-vip/index?grade_id=1')
    const { wrapper: w } = await openPage(PayVip, { grade_id: '1' }, { user: shopper })
    // The name and the balance sit in one element, so their text runs together. A balance of
    // 500.00 covers the 99.00, which makes the first choice a plain balance payment.
    expect(w.findAll('[role="radio"]').map((r) => r.find('.vip-pay__name').text())).toEqual(['余额支付可用余额: 500.00', '微信支付', '支付宝支付'])
    await tap(w, '立即支付')
    await typeDigits('123456')
    // The first body buys a grade; the second names the created order and carries the password,
    // with no grade any more.
    expect(server.bodies('postVipOrder')).toEqual([{ grade_id: '1' }, { order_sn: 'VIP1', pay_type: 'balance', pay_password: '123456' }])
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/member/vip/pay-vip-success/index')
    // The result page reads the order itself: the link names only which order.
    expect(getCurrentPages().at(-1)?.query).toEqual({ order_sn: 'VIP1' })
  })

  // With 40.00 against 99.00 the balance cannot pay alone, so the first choice becomes the mix and
  // 59.00 is left for WeChat Pay. The mix still needs the pay password, because it spends the
  // balance.
  it('a wrong pay password opens its dialog; a short balance offers the mix, paid through WeChat Pay for the rest', async () => {
    const server = serve({
      postVipOrder: [order, refusal('支付密码错误，请重试', { error: 'pay_password' }), { code: 1, data: partial({ order_sn: 'VIP1', paid: 0, provider: 'wxpay', pay_data: { prepayid: 'wx1' } }) }],
      getUserInfo: user('40.00'),
    })
    const { wrapper: w } = await openPage(PayVip, { grade_id: '1' }, { user: shopper })
    expect(w.findAll('[role="radio"]')[0].find('.vip-pay__name').text()).toBe('组合支付(余额可抵扣: 40.00)')
    await tap(w, '立即支付')
    await typeDigits('000000')
    expect(document.body.textContent).toContain('支付密码错误，请重试')
    // The refusal dialog has to be answered with its retry button before the keypad takes a second
    // password.
    await byRole(document.body, 'button', '重试').trigger('click')
    await flushPromises()
    await typeDigits('123456')
    expect(server.bodies('postVipOrder').at(-1)).toEqual({ order_sn: 'VIP1', pay_type: 'mix', pay_password: '123456' })
    // `paid: 0` means money is still due, so the server's `pay_data` goes to the payment provider
    // unchanged as `orderInfo`.
    expect(testRuntime().payment.requests).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } }])
  })

  // Serves both as the server's reply and as the expected input of the fingerprint reader, which
  // shows that the page passes the options on unaltered.
  const PAY_OPTIONS: PublicKeyCredentialRequestOptionsJSON = { challenge: 'order-challenge', rpId: 'localhost', allowCredentials: [{ id: 'cred-1', type: 'public-key' }], userVerification: 'required' }
  // Matches the exact text anywhere in the document and gives undefined when there is no such
  // button, which the tests for a missing fingerprint choice rely on.
  const buttonNamed = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)
  // Opens the cashier with everything a fingerprint payment needs: a reader, a key enabled on the
  // server and a sufficient balance. A test then takes away or replaces one part. The reader is
  // set before mounting and the flush at the end lets the status reply arrive, so the keypad
  // already knows whether to offer fingerprints.
  async function openCashier(script: Script, { available = true } = {}) {
    testRuntime().fingerprint.available = available
    // `script` is spread last, so a test's own reply replaces the default for the same endpoint.
    const server = serve({ postVipOrder: order, getUserInfo: user('500.00'), postFingerprintStatus: { code: 1, data: { enabled: 1 } }, ...script })
    await reLaunch('/pages/tab/home/index')
    await navigateTo('/pages/member/vip/pay-vip/index?grade_id=1')
    const { wrapper: w } = await openPage(PayVip, { grade_id: '1' }, { user: shopper })
    await flushPromises()
    return { server, w }
  }

  // The keypad's fingerprint button and the confirming button are two separate steps. After them
  // the page asks for a challenge for this order, has the reader sign it and sends the assertion
  // in place of a password.
  it('a fingerprint pays from the balance by signing the order challenge the server gave', async () => {
    const { server, w } = await openCashier({
      postVipOrder: [order, { code: 1, data: { order_sn: 'VIP1', paid: 1, pay_type: 'balance', pay_time: 1717203907 } }],
      postFingerprintPayOptions: { code: 1, data: PAY_OPTIONS },
    })
    await tap(w, '立即支付')
    buttonNamed('使用指纹支付')!.click()
    await flushPromises()
    buttonNamed('验证指纹')!.click()
    await flushPromises()
    expect(server.bodies('postFingerprintPayOptions')).toEqual([{ order_sn: 'VIP1' }])
    expect(testRuntime().fingerprint.signatures).toEqual([PAY_OPTIONS])
    const paid = server.bodies('postVipOrder').at(-1)
    expect(paid).toMatchObject({ order_sn: 'VIP1', pay_type: 'balance', fingerprint: 1 })
    // The fake reader marks what it signed, so this value ties the assertion to the challenge of
    // this very order.
    expect(paid!.assertion.response.clientDataJSON).toBe('signed:order-challenge')
    expect(paid).not.toHaveProperty('pay_password')
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/member/vip/pay-vip-success/index')
  })

  // Each row breaks one condition for fingerprint payment and keeps the other defaults. A lost
  // status reply counts as no key, so the shopper is not offered a way to pay that may not work.
  it.each<[string, { available: boolean }, Script['postFingerprintStatus']]>([
    ['no fingerprint reader', { available: false }, { code: 1, data: { enabled: 1 } }],
    ['no key kept by the server', { available: true }, { code: 1, data: { enabled: 0 } }],
    ['no answer about the key', { available: true }, 'drop'],
  ])('with %s the keypad offers the pay password only', async (_n, device, status) => {
    const { w } = await openCashier({ postFingerprintStatus: status }, device)
    await tap(w, '立即支付')
    // Checked before the missing button, since without an open keypad the next expectation would
    // pass for the wrong reason.
    expect(document.body.textContent).toContain('输入支付密码')
    expect(buttonNamed('使用指纹支付')).toBeUndefined()
  })

  // The first two rows fail in the reader after a valid challenge. The third has a working reader
  // but a server that refuses the challenge, and there the server's own message is shown.
  it.each<[string, 'cancelled' | 'failed' | 'ok', KeyReply<'postFingerprintPayOptions'>, string]>([
    ['cancelled at the prompt', 'cancelled', { code: 1, data: PAY_OPTIONS }, '已取消指纹验证'],
    ['failed at the prompt', 'failed', { code: 1, data: PAY_OPTIONS }, '指纹验证失败，请使用支付密码'],
    ['no challenge given', 'ok', { code: 0, msg: '尚未开通指纹支付' }, '尚未开通指纹支付'],
  ])('a fingerprint %s pays nothing and says so', async (_n, answer, options, said) => {
    const { server, w } = await openCashier({ postFingerprintPayOptions: options })
    testRuntime().fingerprint.answer = answer
    await tap(w, '立即支付')
    buttonNamed('使用指纹支付')!.click()
    await flushPromises()
    buttonNamed('验证指纹')!.click()
    await flushPromises()
    expect(testRuntime().ui.lastToast).toBe(said)
    // The single request is the order creation on opening, so no payment was sent.
    expect(server.bodies('postVipOrder')).toHaveLength(1)
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/member/vip/pay-vip/index')
  })

  // Here the reader signs successfully and the payment request is sent, but the server refuses the
  // assertion. The shopper must end up at the password keypad on the same page, not at a dead end.
  it('a signature the server refuses leaves the pay password', async () => {
    const { w } = await openCashier({
      postVipOrder: [order, refusal('指纹验证失败，请使用支付密码', { error: 'fingerprint' })],
      postFingerprintPayOptions: { code: 1, data: PAY_OPTIONS },
    })
    await tap(w, '立即支付')
    buttonNamed('使用指纹支付')!.click()
    await flushPromises()
    buttonNamed('验证指纹')!.click()
    await flushPromises()
    expect(testRuntime().ui.lastToast).toBe('指纹验证失败，请使用支付密码')
    // The pay-password keypad is up again.
    expect(allByRole(document.body, 'dialog').some((d) => hasRole(d, 'button', '0'))).toBe(true)
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/member/vip/pay-vip/index')
  })

  it('while a payment is on its way the leave dialog does not call the order unpaid', async () => {
    const { server, w } = await openCashier({ postVipOrder: [order, { code: 1, data: { order_sn: 'VIP1', paid: 1, pay_type: 'balance' } }] })
    await tap(w, '立即支付')
    // The order was created when the page opened, so holding the endpoint from here catches just
    // the payment request.
    server.hold('postVipOrder')
    await typeDigits('123456')
    // The hook answers true and a dialog appears instead of the page being left. Its text must
    // differ from the unpaid warning, because the held payment may still succeed.
    expect(callPageHook(w.vm as any, 'onBackPress', { from: 'backbutton' })).toBe(true)
    await flushPromises()
    expect(document.body.textContent).toContain('支付正在处理中')
    expect(document.body.textContent).not.toContain('未支付将被取消')
    // Lets the held reply through, so no request is left pending when the test ends.
    await server.release('postVipOrder')
  })

  it('going back before paying asks first', async () => {
    serve({ postVipOrder: order, getUserInfo: user('0.00') })
    const { wrapper: w } = await openPage(PayVip, {}, { user: shopper })
    expect(callPageHook(w.vm as any, 'onBackPress', { from: 'backbutton' })).toBe(true)
    await flushPromises()
    expect(document.body.textContent).toContain('确认要离开收银台?')
  })

  describe('a payment answered after the shopper left', () => {
    const HOME = '/pages/tab/home/index'
    const CASHIER = '/pages/member/vip/pay-vip/index'
    const opened = () => getCurrentPages().map((p) => p.route)

    // Puts home below the cashier, so that one step back has a page to land on and the whole stack
    // can be compared afterwards.
    async function payingWhenLeft(paid: KeyReply<'postVipOrder'>) {
      const server = serve({ postVipOrder: [order, paid], getUserInfo: user('500.00') })
      await reLaunch(HOME)
      await navigateTo(`${CASHIER}?grade_id=1`)
      const { wrapper: w } = await openPage(PayVip, { grade_id: '1' }, { user: shopper })
      return { server, w }
    }

    // The last column is the way to pay chosen before tapping. Each late answer would normally do
    // something visible: open the result, show the password dialog or start WeChat Pay.
    it.each<[string, KeyReply<'postVipOrder'>, string]>([
      ['a balance payment', { code: 1, data: { order_sn: 'VIP1', paid: 1, pay_type: 'balance', pay_time: 1717203907 } }, 'balance'],
      ['a wrong pay password', refusal('支付密码错误，请重试', { error: 'pay_password' }), 'balance'],
      ['a WeChat Pay order', { code: 1, data: partial({ order_sn: 'VIP1', paid: 0, provider: 'wxpay', pay_data: { prepayid: 'wx1' } }) }, 'wxpay'],
    ])('%s answered once he left leaves the stack as he left it and opens nothing', async (_, paid, way) => {
      const { server, w } = await payingWhenLeft(paid)
      ;(w.vm as any).changePayType(way)
      server.hold('postVipOrder')
      await tap(w, '立即支付')
      // WeChat Pay alone spends no balance, so no keypad has to be filled in.
      if (way === 'balance') await typeDigits('123456')
      // Going back changes the stack, and closing the page ends the separately mounted component.
      // Both are needed to stand for a shopper who has left, and both come before the reply is
      // released.
      await navigateBack(1)
      closePage(w)
      await server.release('postVipOrder')
      await flushPromises()
      // One check for each possible late effect: navigation, a provider request, a toast and the
      // password dialog.
      expect(opened()).toEqual([HOME])
      expect(testRuntime().payment.requests).toEqual([])
      expect(toasts()).toEqual([])
      expect(document.body.textContent).not.toContain('支付密码错误')
    })

    it('a payment answered while another page covers the cashier shows its result when the cashier is back', async () => {
      const { server, w } = await payingWhenLeft({ code: 1, data: { order_sn: 'VIP1', paid: 1, pay_type: 'balance', pay_time: 1717203907 } })
      await tap(w, '立即支付')
      server.hold('postVipOrder')
      await typeDigits('123456')
      await navigateTo('/pages/activity/assemble/assemble-detail/index?id=1001')
      // The mounted component does not follow the stack by itself, so its covered state is set by
      // hand to match the navigation above.
      markPage((w.vm as any).$.proxy, 'covered')
      await server.release('postVipOrder')
      // The payment is answered by now, yet nothing may open on top of the page the shopper is
      // reading.
      expect(opened()).toEqual([HOME, CASHIER, '/pages/activity/assemble/assemble-detail/index'])
      await navigateBack(1)
      await showAgain(w)
      // The result takes the cashier's place in the stack, so going back from it leads home and
      // not to an order already paid.
      expect(opened()).toEqual([HOME, '/pages/member/vip/pay-vip-success/index'])
    })
  })
})

describe('membership payment result', () => {
  // The query claims WeChat Pay while the server says balance. The page must show the server's
  // answer, and it sends just the order number.
  it('shows the result of a membership order the server says is paid', async () => {
    const server = serve({ postVipOrderInfo: { code: 1, data: partial({ order_sn: 'VIP1', paid: 1, pay_type: 'balance', pay_time: 1717203907 }) } })
    const { wrapper: w } = await openPage(PayVipSuccess, { order_sn: 'VIP1', pay_type: '微信支付' }, { user: shopper })
    expect(server.bodies('postVipOrderInfo')).toEqual([{ order_sn: 'VIP1' }])
    expect(w.text()).toContain('支付成功')
    expect(w.text()).toContain('支付方式 余额支付')
    // Checks the shape of the time and not its value, so the test passes in whatever time zone it
    // runs.
    expect(w.text()).toMatch(/支付时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  })

  // The last column counts the requests: without an order number the page asks nothing, otherwise
  // once. In each case the shopper reads the reason and can still go on to the membership page.
  it.each<[string, Record<string, string>, Script, string, number]>([
    ['opened without an order', {}, {}, '未找到支付记录', 0],
    ['an unpaid order', { order_sn: 'VIP1' }, { postVipOrderInfo: { code: 1, data: partial({ order_sn: 'VIP1', paid: 0, pay_type: '', pay_time: 0 }) } }, '该订单尚未支付', 1],
    ['an order of nobody', { order_sn: 'VIPX' }, { postVipOrderInfo: { code: 0, msg: '订单不存在' } }, '订单不存在', 1],
  ])('%s shows no result', async (_n, query, script, said, asked) => {
    const server = serve(script)
    const { wrapper: w } = await openPage(PayVipSuccess, query, { user: shopper })
    expect(w.text()).not.toContain('支付成功')
    expect(w.text()).toContain(said)
    expect(w.text()).toContain('查看会员')
    expect(server.count('postVipOrderInfo')).toBe(asked)
  })

  it('a lost reply offers a retry, not a result', async () => {
    // The first reply is lost and the second answers the reload, so the result can come from the
    // retry alone.
    serve({ postVipOrderInfo: ['drop', { code: 1, data: partial({ order_sn: 'VIP1', paid: 1, pay_type: 'mix', pay_time: 1717203907 }) }] })
    const { wrapper: w } = await openPage(PayVipSuccess, { order_sn: 'VIP1' }, { user: shopper })
    expect(w.text()).not.toContain('支付成功')
    await tap(w, '重新加载')
    expect(w.text()).toContain('支付方式 组合支付')
  })
})

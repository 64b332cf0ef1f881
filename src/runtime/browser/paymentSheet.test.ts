/*
 * Tests the payment sheet by its effects: the facts read from order information, the text on the
 * page, the request sent and how the promise settles. Buttons are found by their label and clicked
 * in the real DOM, while `fetch` is replaced in the tests that open a sheet. Each test ends by
 * emptying the page and restoring the globals, so that no sheet or fake carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readOrderFacts, showPaymentSheet } from './paymentSheet'

/**
 * The fee is in fen, so 1250 must show as 12.50 yuan.
 */
const wx = { appid: 'wx1', prepayid: 'wx9f00', package: 'Sign=WXPay', out_trade_no: 'G1001', total_fee: 1250 }
/**
 * The inner JSON is percent-encoded because the order string is itself a query string. Its amount
 * is already in yuan and must come through unchanged as 8.80.
 */
const ali =
  'app_id=2021&method=alipay.trade.app.pay&biz_content=' +
  encodeURIComponent(JSON.stringify({ out_trade_no: 'A2002', total_amount: '8.80', passback_params: 'ali77' })) +
  '&sign=abc'

const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name)!

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('the stand-in payment app', () => {
  it.each([
    ['WeChat Pay parameters', { provider: 'wxpay' as const, orderInfo: wx }, { orderSn: 'G1001', prepayId: 'wx9f00', amount: '12.50' }],
    ['WeChat Pay parameters as JSON text', { provider: 'wxpay' as const, orderInfo: JSON.stringify(wx) }, { orderSn: 'G1001', prepayId: 'wx9f00', amount: '12.50' }],
    ['an Alipay order string', { provider: 'alipay' as const, orderInfo: ali }, { orderSn: 'A2002', prepayId: 'ali77', amount: '8.80' }],
    ['something unreadable', { provider: 'alipay' as const, orderInfo: 42 }, { orderSn: '', prepayId: '', amount: '' }],
  ])('reads %s', (_, req, facts) => {
    // Compares only the listed facts; the `raw` text is left out.
    expect(readOrderFacts(req)).toMatchObject(facts)
  })

  it('says what it stands in for, and on "确认支付" notifies the platform and answers ok', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ ok: true }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    const paid = showPaymentSheet({ provider: 'wxpay', orderInfo: wx }, '/notify')
    // Read without waiting: the sheet is on the page by the time the call returns.
    expect(document.body.textContent).toContain('代替手机上的微信支付 App')
    expect(document.body.textContent).toContain('¥12.50')
    button('确认支付').click()
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(fetchMock).toHaveBeenCalledOnce()
    // The body is the second argument of the recorded call, and carries the order number and
    // prepay id but no amount.
    expect(JSON.parse((fetchMock.mock.calls[0] as any)[1].body)).toEqual({ provider: 'wxpay', order_sn: 'G1001', prepay_id: 'wx9f00' })
    expect(document.querySelector('dialog')).toBeNull()
  })

  it.each([
    ['取消支付', 'requestPayment:fail canceled'],
    ['模拟支付失败', 'requestPayment:fail 模拟支付失败'],
  ])('"%s" rejects with "%s" and notifies nobody', async (name, errMsg) => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    const paid = showPaymentSheet({ provider: 'alipay', orderInfo: ali }, '/notify')
    button(name).click()
    await expect(paid).rejects.toEqual({ errMsg })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a refused notice is a failed payment, never a success; one sheet at a time', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ error: '订单已关闭' }), { status: 400 })))
    const paid = showPaymentSheet({ provider: 'wxpay', orderInfo: wx }, '/notify')
    // The second call must reject while the first sheet is open, and must leave that sheet usable:
    // the click below still settles the first promise.
    await expect(showPaymentSheet({ provider: 'wxpay', orderInfo: wx }, '/notify')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail /) })
    button('确认支付').click()
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail 订单已关闭' })
  })
})

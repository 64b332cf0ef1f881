import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { callPageHook } from '@/runtime/pageStack'
import { testRuntime } from '@/runtime/testing'
import { shopper } from '@/distribution/distributionFixtures'
import { openPage, serve, tap } from '@/test/pageKit'
import PayVip from './pay-vip/index.vue'

const order = { code: 1, data: { order_sn: 'VIP1', payable_money: '99.00', expire_time: Math.floor(Date.now() / 1000) + 900 } }
const user = (money: string) => ({ code: 1, data: { user_money: money, pay_password_set: 1 } })

async function typeDigits(digits: string) {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent === d)!
    key.click()
    await flushPromises()
  }
}

describe('membership cashier', () => {
  it('pays from the balance with the typed pay password and shows the result', async () => {
    const server = serve({ postVipOrder: [order, { code: 1, data: { order_sn: 'VIP1', paid: 1, pay_type: 'balance', pay_time: 1717203907 } }], getUserInfo: user('500.00') })
    await reLaunch('/pages/tab/home/index')
    await navigateTo('/pages/member/vip/pay-vip/index?grade_id=1')
    const { wrapper: w } = await openPage(PayVip, { grade_id: '1' }, { user: shopper })
    expect(w.findAll('[role="radio"]').map((r) => r.find('.vip-pay__name').text())).toEqual(['余额支付可用余额: 500.00', '微信支付', '支付宝支付'])
    await tap(w, '立即支付')
    await typeDigits('123456')
    expect(server.bodies('postVipOrder')).toEqual([{ grade_id: '1' }, { order_sn: 'VIP1', pay_type: 'balance', pay_password: '123456' }])
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/member/vip/pay-vip-success/index')
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ pay_type: '余额支付' })
  })

  it('a wrong pay password opens its dialog; a short balance offers the mix, paid through WeChat Pay for the rest', async () => {
    const server = serve({
      postVipOrder: [order, { code: 0, msg: '支付密码错误，请重试', data: { error: 'pay_password' } }, { code: 1, data: { order_sn: 'VIP1', paid: 0, provider: 'wxpay', pay_data: { prepayid: 'wx1' } } }],
      getUserInfo: user('40.00'),
    })
    const { wrapper: w } = await openPage(PayVip, { grade_id: '1' }, { user: shopper })
    expect(w.findAll('[role="radio"]')[0].find('.vip-pay__name').text()).toBe('组合支付(余额可抵扣: 40.00)')
    await tap(w, '立即支付')
    await typeDigits('000000')
    expect(document.body.textContent).toContain('支付密码错误，请重试')
    ;(w.vm as any).again()
    await flushPromises()
    await typeDigits('123456')
    expect(server.bodies('postVipOrder').at(-1)).toEqual({ order_sn: 'VIP1', pay_type: 'mix', pay_password: '123456' })
    expect(testRuntime().payment.requests).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } }])
  })

  it('an approved fingerprint pays from the balance without the keypad', async () => {
    const server = serve({ postVipOrder: [order, { code: 1, data: { order_sn: 'VIP1', paid: 1, pay_type: 'balance', pay_time: 1717203907 } }], getUserInfo: user('500.00') })
    await reLaunch('/pages/tab/home/index')
    await navigateTo('/pages/member/vip/pay-vip/index?grade_id=1')
    const { wrapper: w } = await openPage(PayVip, { grade_id: '1' }, { user: shopper })
    await tap(w, '立即支付')
    ;[...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '使用指纹支付')!.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '指纹验证通过')!.click()
    await flushPromises()
    expect(server.bodies('postVipOrder').at(-1)).toEqual({ order_sn: 'VIP1', pay_type: 'balance', fingerprint: 1 })
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/member/vip/pay-vip-success/index')
  })

  it('going back before paying asks first', async () => {
    serve({ postVipOrder: order, getUserInfo: user('0.00') })
    const { wrapper: w } = await openPage(PayVip, {}, { user: shopper })
    expect(callPageHook(w.vm as any, 'onBackPress', { from: 'backbutton' })).toBe(true)
    await flushPromises()
    expect(document.body.textContent).toContain('确认要离开收银台?')
  })
})

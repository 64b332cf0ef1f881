/*
 * Runs one scenario over several wallet pages: the shopper sends a request, leaves before the
 * answer, and the answer then arrives. Each entry of `CASES` names the page, the scripted replies,
 * the request to hold back and the taps that send it. The shared test opens the page on top of the
 * wallet, holds that request, goes back and releases it. Afterwards the page stack, toasts,
 * payments and popups must look as if no reply had come.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/runtime'
import type { RouteUrl } from '@/app.config'
import type { ApiKey } from '@/common/api/apiUrls'
import { testRuntime } from '@/runtime/testing'
import { button, closePage, openPage, openedUrls, partial, serve, tapDigits, toasts, type Reply, type Script } from '@/test/pageKit'
import type { UserInfo } from '@/types/user'
import Withdraw from './withdraw/index.vue'
import Recharge from './recharge/index.vue'
import CardBind from './card-bind/index.vue'
import WechatBind from './wechat-bind/index.vue'
import PayPassword from './change-pay-password/index.vue'

const WALLET = '/pages/wallet/my-wallet/index'
const user: Reply<UserInfo> = { code: 1, data: partial({ id: 3, mobile: '13800000003', pay_password_set: 1 }) }

/**
 * To add a case, script every reply needed up to `held`, and let `send` do no more than trigger
 * that request.
 */
interface Case {
  route: RouteUrl
  page: Component
  script: Script
  /** The request answered after the shopper left. */
  held: ApiKey
  /** What the shopper does that sends it. */
  send(w: VueWrapper<any>): Promise<void>
}

const CASES: Record<string, Case> = {
  withdrawal: {
    route: '/pages/wallet/withdraw/index',
    page: Withdraw,
    script: {
      getWithdrawAccount: { code: 1, data: { account_type: 3, account: '6222021234567890123', true_name: '王星光' } },
      postAssetsInfo: { code: 1, data: { user_money: '500.00' } },
      postSystemSetting: { code: 1, data: { min_withdraw_money: '10.00', charge_type: 1, charge: '0.6' } },
      getUserInfo: user,
      withdraw: { code: 1, msg: '提交成功' },
    },
    held: 'withdraw',
    // The amount 20 lies between the minimum of 10.00 and the balance of 500.00. The button alone
    // does not send the withdrawal; the six digits tapped afterwards do.
    async send(w) {
      await w.find('input.withdraw__input').setValue('20')
      await button(w, '提现').trigger('click')
      await flushPromises()
      await tapDigits(w, '123456')
    },
  },
  'the pay-password test of a withdrawal': {
    route: '/pages/wallet/withdraw/index',
    page: Withdraw,
    script: { postAssetsInfo: { code: 1, data: { user_money: '500.00' } }, getUserInfo: { code: 1, data: partial({ id: 3, pay_password_set: 0 }) } },
    held: 'getUserInfo',
    // No digits are tapped here, because the held request is the user lookup that the button
    // itself triggers. Its reply says no pay password is set, and acting on that late must not
    // open anything.
    async send(w) {
      await w.find('input.withdraw__input').setValue('20')
      await button(w, '提现').trigger('click')
    },
  },
  'a recharge order': {
    route: '/pages/wallet/recharge/index',
    page: Recharge,
    script: { getRechargeRule: { code: 1, data: [{ id: 1, money: '50.00', add_money: '50' }] }, postAddOrder: { code: 1, data: { order_sn: 'CZ1' } }, wxpayOrder: { code: 1, data: { prepayid: 'wx1' } } },
    held: 'postAddOrder',
    // The order request is held, so the scripted `wxpayOrder` reply is there only for a page that
    // wrongly carries on to payment.
    async send(w) {
      await w.find('.recharge__tile').trigger('click')
      await button(w, '充值').trigger('click')
    },
  },
  'a recharge payment order': {
    route: '/pages/wallet/recharge/index',
    page: Recharge,
    script: { getRechargeRule: { code: 1, data: [{ id: 1, money: '50.00', add_money: '50' }] }, postAddOrder: { code: 1, data: { order_sn: 'CZ1' } }, alipayOrder: { code: 1, data: 'biz=1' } },
    held: 'alipayOrder',
    // Picks Alipay by its label. The recharge order is answered at once here, and the payment
    // order after it is the one held.
    async send(w) {
      await w.find('.recharge__tile').trigger('click')
      await w.findAll('[role="radio"]').find((r) => r.text().includes('支付宝'))!.trigger('click')
      await button(w, '充值').trigger('click')
    },
  },
  'a bank-card bind': {
    route: '/pages/wallet/card-bind/index',
    page: CardBind,
    script: {
      getWithdrawAccount: { code: 1, data: { account_type: 3, true_name: '张晓明', account: '6214830123456789', bank_type: '招商银行', bank_name: '南山支行' } },
      postBindWithdrawAccount: { code: 1, msg: '绑定成功' },
    },
    held: 'postBindWithdrawAccount',
    // The form is already filled from the scripted account, so one tap is enough.
    send: (w) => button(w, '提交').trigger('click'),
  },
  'a collection-code bind': {
    route: '/pages/wallet/wechat-bind/index',
    page: WechatBind,
    script: { getUserInfo: user, postUserCheckVerifyCode: { code: 1, msg: '验证成功' }, postBindWithdrawAccount: { code: 1, msg: '绑定成功' } },
    held: 'postBindWithdrawAccount',
    // Sets the page's state directly instead of going through the SMS and the upload. `code_id` 1
    // marks the code as sent, and without it or the picture the form check would stop the bind.
    async send(w) {
      // A code was sent and the picture uploaded before.
      Object.assign(w.vm, { code_id: 1, qrcode: '/uploads/wechat-code.png' })
      await w.find('#collection-code').setValue('123456')
      await w.find('#collection-name').setValue('张三')
      await button(w, '提交').trigger('click')
    },
  },
  'a first pay password': {
    route: '/pages/wallet/change-pay-password/index',
    page: PayPassword,
    script: { isSetPay: { code: 1, data: { falg: 0 } }, postUserSet_pay_password: { code: 1, msg: '设置成功' } },
    held: 'postUserSet_pay_password',
    // The same password is entered twice, as first entry and repetition, and only then is it sent.
    async send(w) {
      await tapDigits(w, '135790')
      await tapDigits(w, '135790')
    },
  },
}

describe('a wallet reply that comes after the shopper went back', () => {
  it.each(Object.keys(CASES))('%s: the wallet stays on top, nothing opens and nothing is said', async (name) => {
    // Faked time lets the test skip two seconds below, while `shouldAdvanceTime` keeps the clock
    // moving so that awaited timers still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const c = CASES[name]
    // Starts each case from the same stack: home, wallet, then the page under test.
    await reLaunch('/pages/tab/home/index')
    await navigateTo(WALLET)
    await navigateTo(c.route)
    const server = serve(c.script)
    const { wrapper: w } = await openPage(c.page)
    // Holding starts after the page has opened, so its opening requests are answered normally.
    server.hold(c.held)
    await c.send(w)
    await flushPromises()
    // Proves that the request really went out, and once. Without this a case whose taps did
    // nothing would pass.
    expect(server.count(c.held)).toBe(1)
    // Toasts shown before leaving are allowed, so only those after this count are compared later.
    const said = toasts().length
    await navigateBack(1)
    // Going back changes the page stack; the mounted component is closed separately, before the
    // reply is released.
    closePage(w)
    await server.release(c.held)
    // Gives any delayed toast or navigation started by the late reply time to happen, so that it
    // would be caught below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(openedUrls()).toEqual(['/pages/tab/home/index', WALLET])
    expect(toasts().slice(said)).toEqual([])
    expect(testRuntime().payment.requests).toEqual([])
    // Searches the whole document, since a popup may be attached outside the page's own element.
    // Popups that are present but hidden by `display: none` do not count.
    expect(document.querySelector('.van-popup:not([style*="display: none"])')).toBeNull()
  })
})

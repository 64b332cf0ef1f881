/*
 * Exercises the withdrawal page from its first loads to the reply of the withdrawal itself.
 * Opening it fetches the card, the balance and the settings; a tap on the button checks the amount
 * and the pay password, then opens the keypad, and six digits send the request. Tests replace
 * single replies of a working script to make one of these steps fail, or hold a reply back to act
 * while it is pending. The strictest rule is that a withdrawal whose outcome is unknown blocks the
 * next one until balance and records have been read again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events } from '@/runtime'
import { articleTypes } from '@/common/api/apiUrls'
import { testRuntime } from '@/runtime/testing'
import { button, openPage, openedUrls, partial, serve, tapDigits, closePage, type KeyReply, type Script } from '@/test/pageKit'
import Page from './index.vue'

const CARD = { account_type: 3, account_id: 31, true_name: '王星光', account: '6222021234567890123', bank_type: '工商银行', bank_name: '天河支行' }

/**
 * The replies of a withdrawal that succeeds: a balance of 500.00, a minimum of 10.00, a fee of 0.6
 * percent and a pay password already set. An override replaces the whole reply of its endpoint, so
 * it has to repeat any field the page still needs.
 */
function script(over: Script = {}): Script {
  return {
    getWithdrawAccount: { code: 1, data: CARD },
    postAssetsInfo: { code: 1, data: { user_money: '500.00' } },
    postSystemSetting: { code: 1, data: { min_withdraw_money: '10.00', charge_type: 1, charge: '0.6' } },
    getUserInfo: { code: 1, data: partial({ id: 2, pay_password_set: 1 }) },
    withdraw: { code: 1, msg: '提交成功' },
    ...over,
  }
}

const lastToast = () => testRuntime().ui.lastToast
/**
 * Looks the box up afresh on each call, so an expectation does not hold on to an element from
 * before a re-render.
 */
const amountInput = (w: VueWrapper<any>) => w.find('input.withdraw__input')

describe('the withdrawal page', () => {
  it('shows the balance, the fee and only the last digits of the card; a bind elsewhere reloads the card', async () => {
    // The first reply says that no card is bound; the second is used when bindSuccess makes the
    // page ask again.
    const server = serve(script({ getWithdrawAccount: [{ code: 0, msg: '暂未绑定' }, { code: 1, data: CARD }] }))
    const { wrapper: w } = await openPage(Page)
    // The card request is left out here and checked on its own just below.
    expect(server.calls.filter((c) => c.key !== 'getWithdrawAccount').map((c) => [c.key, c.method, c.body])).toEqual([
      ['postAssetsInfo', 'GET', {}],
      ['postSystemSetting', 'POST', { module: 'user' }],
    ])
    expect(server.bodies('getWithdrawAccount')).toEqual([{ account_type: 3 }])
    expect(amountInput(w).attributes('placeholder')).toBe('可提现余额500.00')
    // With charge_type 1 the charge is a percentage. The settings test further down uses type 0,
    // where the figure is shown without a percent sign.
    expect(w.text()).toContain('提现收取0.6%的手续费')
    expect(w.text()).toContain('请先绑定提现账号')
    events.emit('bindSuccess')
    await flushPromises()
    expect(w.text()).toContain('卡号：**** **** **** 0123')
    expect(w.text()).not.toContain('6222021234567890123')
    expect(w.find('[role="radio"]').attributes('aria-checked')).toBe('true')
    // Closing the page must also remove its listener. The count stays at 2, one for opening and
    // one for the first event, although the event is emitted again afterwards.
    closePage(w)
    events.emit('bindSuccess')
    await flushPromises()
    expect(server.bodies('getWithdrawAccount')).toHaveLength(2)
  })

  it('a user without a pay password is sent to the phone check 800 ms later, before any amount test', async () => {
    vi.useFakeTimers()
    try {
      // The flag arrives as the text "0", which is truthy in JavaScript, so a bare truth test
      // would take the password for set.
      serve(script({ getUserInfo: { code: 1, data: partial({ id: 3, pay_password_set: '0' }) } }))
      const { wrapper: w } = await openPage(Page)
      // The amount box is still empty at this tap, so the password message also proves that this
      // check comes before the one for a missing amount.
      await button(w, '提现').trigger('click')
      await flushPromises()
      expect(lastToast()).toBe('请先设置支付密码')
      // The toast is left readable first: nothing opens until the 800 ms are over.
      expect(openedUrls()).toEqual([])
      await vi.advanceTimersByTimeAsync(800)
      expect(openedUrls()).toEqual(['/pages/my/setting/modify-password-verify-phone/index?type=5'])
    } finally {
      vi.useRealTimers()
    }
  })

  // With the default script, 5 is below the minimum of 10.00 and 500.01 is one cent above the
  // balance. "1e2" and "0x10" would convert to 100 and 16, both within those limits, so only the
  // check of the written form can stop them.
  it.each([
    ['', '请输入提现金额'],
    ['5', '最小提现金额为10.00元'],
    ['500.01', '可提现余额不足'],
    ['abc', '请输入正确的提现金额'],
    ['10.001', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
    ['0x10', '请输入正确的提现金额'],
    ['🙂', '请输入正确的提现金额'],
    ['<img src=x>', '请输入正确的提现金额'],
  ])('amount %j stops with %j and no keypad', async (amount, toast) => {
    serve(script())
    const { wrapper: w } = await openPage(Page)
    await amountInput(w).setValue(amount)
    await button(w, '提现').trigger('click')
    // Some of these messages come only after the pay-password reply, so the replies are let in
    // before the toast is read.
    await flushPromises()
    expect(lastToast()).toBe(toast)
    expect(w.findComponent({ name: 'PayKeypad' }).props('show')).toBe(false)
  })

  it('an amount that can never be sent is said at the tap, with no pay-password test', async () => {
    const server = serve(script())
    const { wrapper: w } = await openPage(Page)
    // The baseline is taken after opening, so the comparison below counts only requests caused by
    // the tap.
    const asked = server.bodies('getUserInfo').length
    await amountInput(w).setValue('1e2')
    await button(w, '提现').trigger('click')
    // Read before the replies are let in: a malformed amount is answered at once, without waiting
    // for the server.
    expect(lastToast()).toBe('请输入正确的提现金额')
    await flushPromises()
    expect(server.bodies('getUserInfo')).toHaveLength(asked)
  })

  it('checks the amount in the box at the tap, not one typed while the pay-password test is on its way', async () => {
    const server = serve(script())
    const { wrapper: w } = await openPage(Page)
    // 501 exceeds the balance of 500.00 while the 20 typed later would pass. The refusal therefore
    // shows that the amount was captured at the tap, before the held reply came back.
    await amountInput(w).setValue('501')
    server.hold('getUserInfo')
    await button(w, '提现').trigger('click')
    await amountInput(w).setValue('20')
    await server.release('getUserInfo')
    await flushPromises()
    expect(lastToast()).toBe('可提现余额不足')
    expect(w.findComponent({ name: 'PayKeypad' }).props('show')).toBe(false)
  })

  it('a refused password empties the keypad for another try; the accepted one replaces the page with the success page', async () => {
    const server = serve(script({ withdraw: [{ code: 0, msg: '支付密码错误' }, { code: 1, msg: '提交成功' }] }))
    const { wrapper: w } = await openPage(Page)
    await amountInput(w).setValue('120.50')
    await button(w, '提现').trigger('click')
    await flushPromises()
    // Found by component name so that its show property can be read whether or not it is open.
    const keyboard = w.findComponent({ name: 'PayKeypad' })
    expect(keyboard.props('show')).toBe(true)
    await tapDigits(w, '000000')
    expect(lastToast()).toBe('支付密码错误')
    expect(keyboard.props('show')).toBe(true)
    // The keypad stays open but its six digits are cleared. Without that, the next digits would
    // have no room or would be added to the refused password.
    expect(keyboard.find('[role="group"]').attributes('aria-label')).toContain('已输入0位')
    await tapDigits(w, '123456')
    expect(server.bodies('withdraw')).toEqual([
      { money: '120.50', account_type: 3, pay_password: '000000' },
      { money: '120.50', account_type: 3, pay_password: '123456' },
    ])
    // The method and the amount travel in the address, which is where the success page reads them
    // from.
    expect(openedUrls()).toEqual(['/pages/wallet/withdraw-success/index?type=3&money=120.50'])
  })

  // Trimming has to happen before both uses of the amount: the request body and the address of the
  // success page.
  it('an amount with blanks is sent, and shown on the success page, without them', async () => {
    const server = serve(script())
    const { wrapper: w } = await openPage(Page)
    await amountInput(w).setValue(' 20 ')
    await button(w, '提现').trigger('click')
    await flushPromises()
    await tapDigits(w, '123456')
    expect(server.bodies('withdraw')).toEqual([{ money: '20', account_type: 3, pay_password: '123456' }])
    expect(openedUrls()).toEqual(['/pages/wallet/withdraw-success/index?type=3&money=20'])
  })

  it('a balance that could not be loaded is said so with a retry, not taken for an empty balance', async () => {
    // Only the first balance request is lost, so the retry button can bring the page back to a
    // working state.
    const server = serve(script({ postAssetsInfo: ['drop', { code: 1, data: { user_money: '500.00' } }] }))
    const { wrapper: w } = await openPage(Page)
    await amountInput(w).setValue('20')
    await button(w, '提现').trigger('click')
    await flushPromises()
    // A balance that is unknown must not be compared as 0, which would wrongly tell the user that
    // the funds are insufficient.
    expect(lastToast()).toBe('可提现余额加载失败，请重试')
    expect(w.findComponent({ name: 'PayKeypad' }).props('show')).toBe(false)
    await button(w, '可提现余额加载失败，点击重试').trigger('click')
    await flushPromises()
    expect(amountInput(w).attributes('placeholder')).toBe('可提现余额500.00')
    await button(w, '提现').trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'PayKeypad' }).props('show')).toBe(true)
    // One request for opening and one for the retry: tapping the withdrawal button does not reload
    // the balance by itself.
    expect(server.count('postAssetsInfo')).toBe(2)
  })

  // Both a lost reply and a readable refusal count as a failed load of the settings.
  it.each([['drop' as const], [{ code: 0, msg: '系统繁忙' }]])('settings that could not be loaded (%j) show a retry, not a fee line without its figure', async (failure) => {
    serve(script({ postSystemSetting: [failure, { code: 1, data: { min_withdraw_money: '10.00', charge_type: 0, charge: '2' } }] }))
    const { wrapper: w } = await openPage(Page)
    expect(w.text()).not.toContain('提现收取')
    await button(w, '手续费加载失败，点击重试').trigger('click')
    await flushPromises()
    // Type 0 prints the charge as it came, with no percent sign.
    expect(w.text()).toContain('提现收取2的手续费')
  })

  it('a withdrawal whose reply is lost says the result is unknown, reads the balance and records again, and only then lets another go', async () => {
    const server = serve(
      script({
        withdraw: ['drop', { code: 1, msg: '提交成功' }],
        postAssetsInfo: { code: 1, data: { user_money: '500.00' } },
      }),
    )
    // Holds the records back so that the refresh after the lost withdrawal stays unfinished while
    // the page is tapped again.
    server.hold('getWithdrawDetail')
    const { wrapper: w } = await openPage(Page)
    await amountInput(w).setValue('20')
    await button(w, '提现').trigger('click')
    await flushPromises()
    await tapDigits(w, '123456')
    const notice = () => w.find('[role="alert"][aria-label="提现结果未知"]')
    expect(notice().text()).toContain('正在刷新余额和提现记录')
    expect(w.findComponent({ name: 'PayKeypad' }).props('show')).toBe(false)
    // The second balance request belongs to the refresh that the lost reply started without any
    // tap.
    expect(server.count('postAssetsInfo')).toBe(2)
    await button(w, '提现').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('正在核对上一笔提现，请稍候')
    // Still the one request from the first attempt: the blocked tap stops before the pay-password
    // check.
    expect(server.count('getUserInfo')).toBe(1)

    await server.release('getWithdrawDetail')
    await flushPromises()
    // The records could not be read either: still no new withdrawal, but a retry.
    expect(notice().text()).toContain('刷新失败，点击重试')
    // The refresh has ended by now, but without the records the earlier withdrawal may or may not
    // have gone through. The message changes from waiting to asking for a refresh, and the block
    // stays.
    await button(w, '提现').trigger('click')
    expect(lastToast()).toBe('请先刷新余额和提现记录，确认上一笔提现的结果')
    // The script would accept a second withdrawal, so a single body proves that the page itself
    // held it back.
    expect(server.bodies('withdraw')).toHaveLength(1)
  })

  // What counts is whether a readable answer came. A lost reply, a server error page and a body
  // that can't be parsed all leave open whether the money moved, while a refusal with its message
  // is a definite no.
  it.each([
    ['no reply', true, 'drop' as const],
    ['an error page (HTTP 500)', true, 'http500' as const],
    ['a body that is not JSON', true, 'garbage' as const],
    ['a readable refusal', false, { code: 0, msg: '支付密码错误' }],
  ])('a withdrawal answered with %s: result unknown %s', async (_name, unknown, answer) => {
    const server = serve(script({ withdraw: answer }))
    const { wrapper: w } = await openPage(Page)
    await amountInput(w).setValue('20')
    await button(w, '提现').trigger('click')
    await flushPromises()
    await tapDigits(w, '123456')
    await flushPromises()
    const notice = w.find('[role="alert"][aria-label="提现结果未知"]')
    expect(notice.exists()).toBe(unknown)
    // The keypad closes when the result is unknown, so the password can't simply be entered again;
    // after a plain refusal it stays open for another try.
    expect(w.findComponent({ name: 'PayKeypad' }).props('show')).toBe(!unknown)
    if (unknown) {
      expect(server.count('postAssetsInfo')).toBe(2)
      expect(server.count('getWithdrawDetail')).toBe(1)
    } else {
      expect(lastToast()).toBe('支付密码错误')
      // A refusal changes nothing on the account, so the balance is not read again.
      expect(server.count('postAssetsInfo')).toBe(1)
    }
  })

  it('after the balance and records are read again, the newest record shows and a new withdrawal may go', async () => {
    const server = serve(
      script({
        withdraw: ['drop', { code: 1, msg: '提交成功' }],
        postAssetsInfo: [{ code: 1, data: { user_money: '500.00' } }, { code: 1, data: { user_money: '480.00' } }],
        getWithdrawDetail: { code: 1, data: partial({ data: [{ id: 1, money: '20.00', status_text: '审核中', create_time: '2026-12-30 16:50:00' }] }) },
      }),
    )
    const { wrapper: w } = await openPage(Page)
    await amountInput(w).setValue('20')
    await button(w, '提现').trigger('click')
    await flushPromises()
    await tapDigits(w, '123456')
    await flushPromises()
    expect(w.find('[role="alert"][aria-label="提现结果未知"]').text()).toContain('最近一笔提现：20.00元 审核中 2026-12-30 16:50:00')
    expect(amountInput(w).attributes('placeholder')).toBe('可提现余额480.00')
    // The amount is not typed again: the 20 from the first attempt is still in the box and goes
    // out a second time, now with a reply.
    await button(w, '提现').trigger('click')
    await flushPromises()
    await tapDigits(w, '123456')
    expect(server.bodies('withdraw')).toHaveLength(2)
    expect(openedUrls()).toEqual(['/pages/wallet/withdraw-success/index?type=3&money=20'])
  })

  it('sends one withdrawal while one is under way', async () => {
    // Replaced by the promise's resolver when the request arrives, so the withdrawal stays pending
    // until the test releases it.
    let release: (r: KeyReply<'withdraw'>) => void = () => undefined
    const server = serve(script({ withdraw: () => new Promise<KeyReply<'withdraw'>>((r) => (release = r)) }))
    const { wrapper: w } = await openPage(Page)
    await amountInput(w).setValue('20')
    await button(w, '提现').trigger('click')
    await flushPromises()
    await tapDigits(w, '123456')
    // Tries both ways to a second request while the first is pending: the keypad reporting a
    // complete password again, and another tap on the page's button.
    w.findComponent({ name: 'PayKeypad' }).vm.$emit('complete', '123456')
    await w.find('.withdraw__footer button').trigger('click')
    await flushPromises()
    expect(server.bodies('withdraw')).toHaveLength(1)
    release({ code: 1, msg: '提交成功' })
    await flushPromises()
    // One success page, so neither of the extra attempts caused a navigation of its own.
    expect(openedUrls()).toHaveLength(1)
  })

  it('"全部" takes the balance, or says why not', async () => {
    // 5 lies below the minimum of 10.00, so the shortcut leaves the box empty and does not fill in
    // an amount that would be refused later.
    serve(script({ postAssetsInfo: { code: 1, data: { user_money: '5' } } }))
    const { wrapper: w } = await openPage(Page)
    await button(w, '全部').trigger('click')
    expect(lastToast()).toBe('当前余额低于最低提现金额限制')
    expect((amountInput(w).element as HTMLInputElement).value).toBe('')
  })

  it('fetches the withdrawal rules (not the group-buy rules) on every tap of the info icon', async () => {
    // The two replies differ on purpose. The second tap must show the text for missing rules,
    // which would not happen if the content of the first tap were kept.
    const server = serve(script({ pageIndex: [{ code: 1, data: { content: '<p>每日限提3次</p>' } }, { code: 0, msg: '文章不存在' }] }))
    const { wrapper: w } = await openPage(Page)
    await w.find('button[aria-label="提现规则"]').trigger('click')
    await flushPromises()
    // Read from the whole document, so the test does not depend on where the popup is attached.
    expect(document.body.textContent).toContain('每日限提3次')
    await w.find('button[aria-label="提现规则"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('暂无提现规则')
    expect(server.bodies('pageIndex')).toEqual([{ type: articleTypes.withdrawRules }, { type: articleTypes.withdrawRules }])
    // Guards the constants themselves: if both article types had the same value, the request check
    // above would pass with the wrong rules.
    expect(articleTypes.withdrawRules).not.toBe(articleTypes.groupBuyRules)
  })

  it('a card that could not be loaded offers a retry instead of a spinner', async () => {
    // A lost reply is not the same as having no card: the page must offer to load again, and the
    // masked number appears after that.
    serve(script({ getWithdrawAccount: ['drop', { code: 1, data: CARD }] }))
    const { wrapper: w } = await openPage(Page)
    await button(w, '加载失败，点击重试').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('卡号：**** **** **** 0123')
  })
})

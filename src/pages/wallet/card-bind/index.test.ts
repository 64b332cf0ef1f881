/*
 * Exercises the bank-card form from loading to binding. `serve` is set up before the page opens,
 * because the page fetches the bound card at once to fill its inputs. The tests then submit
 * through the button and look at the request bodies, the last toast and, after a success, the
 * event and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { button, openPage, openedUrls, serve } from '@/test/pageKit'
import Page from './index.vue'

/**
 * Serves as the reply to the load. The same values are expected back in the bind request, without
 * `account_id`.
 */
const bound = { code: 1, data: { account_type: 3, account_id: 9, true_name: '张晓明', account: '6214830123456789', bank_type: '招商银行', bank_name: '南山支行' } }

describe('the bank-card page', () => {
  it('opens with the bound card, binds it again unchanged once per quick double tap, tells the withdrawal and goes back', async () => {
    // Puts the withdrawal page beneath the form, so that going back has a page to land on.
    await navigateTo('/pages/wallet/withdraw/index')
    await navigateTo('/pages/wallet/card-bind/index')
    const server = serve({ getWithdrawAccount: bound, postBindWithdrawAccount: { code: 1, msg: '绑定成功' } })
    let told = 0
    // Listens before the page opens and counts, so a second event would show as 2.
    events.on('bindSuccess', () => told++)
    const { wrapper: w } = await openPage(Page)
    expect(server.calls[0]).toMatchObject({ key: 'getWithdrawAccount', method: 'POST', body: { account_type: 3 } })
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['张晓明', '招商银行', '6214830123456789', '南山支行'])
    await button(w, '提交').trigger('click')
    // The second tap comes before the first bind has been settled by `flushPromises`, and must not
    // add a second body.
    await button(w, '提交').trigger('click')
    await flushPromises()
    // A short real wait lets work queued on a timer run before the stack is read.
    await new Promise((r) => setTimeout(r, 5))
    expect(server.bodies('postBindWithdrawAccount')).toEqual([
      { true_name: '张晓明', bank_type: '招商银行', account_type: 3, is_default: 1, account: '6214830123456789', bank_name: '南山支行' },
    ])
    expect(told).toBe(1)
    expect(testRuntime().ui.lastToast).toBe('绑定成功')
    expect(openedUrls()).toEqual(['/pages/wallet/withdraw/index'])
  })

  // The values follow the order of the inputs: name, bank, card number, branch. Each row leaves
  // one of them blank, and the single space in the second row counts as blank too.
  it.each([
    [['', '招商银行', '6214', '南山支行'], '请输入真实姓名'],
    [['张三', ' ', '6214', '南山支行'], '请输入银行名称'],
    [['张三', '招商银行', '', '南山支行'], '请输入银行卡号'],
    [['张三', '招商银行', '6214', ''], '请输入开户行'],
  ])('%j stops with %j before any request', async (values, toast) => {
    // A refused load leaves nothing bound, so the typed values alone decide the outcome.
    const server = serve({ getWithdrawAccount: { code: 0, msg: '暂未绑定' } })
    const { wrapper: w } = await openPage(Page)
    const inputs = w.findAll('input')
    for (const [i, v] of values.entries()) await inputs[i].setValue(v)
    await button(w, '提交').trigger('click')
    expect(testRuntime().ui.lastToast).toBe(toast)
    expect(server.bodies('postBindWithdrawAccount')).toEqual([])
  })

  it('a refused bind shows the reply and keeps the form', async () => {
    serve({ getWithdrawAccount: bound, postBindWithdrawAccount: { code: 0, msg: '银行卡号格式不正确' } })
    const { wrapper: w } = await openPage(Page)
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(testRuntime().ui.lastToast).toBe('银行卡号格式不正确')
    // The name from the loaded card is still there, so the shopper can correct the form without
    // typing it all again.
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('张晓明')
  })
})

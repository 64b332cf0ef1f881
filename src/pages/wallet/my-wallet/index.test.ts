/*
 * Mounts the wallet home and the statement page against a scripted server, then checks both the
 * requests that went out and the text on screen. serve maps an endpoint key to one reply or to a
 * list of replies used up in order, and openPage mounts the page once those replies are
 * registered. Later shows are imitated with callPageHook, and flushPromises lets the replies land
 * before the next expectation. The rows and page helpers supply the paged statement reply both
 * pages read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Calendar } from 'vant'
import { callPageHook } from '@/runtime/pageStack'
import { button, openPage, openedUrls, serve, type Reply } from '@/test/pageKit'
import type { Paged } from '@/types/api'
import type { BalanceLog } from '@/types/wallet'
import Page from './index.vue'
import StatementPage from '../consumer-detail/index.vue'

/**
 * The rows agree with their own balances: 76.00 to 376.00 is +300.00, and 205.00 to 76.00 is
 * -129.00, so one row is an increase and the other is not.
 */
const rows: BalanceLog[] = [
  { id: 2, remark: '余额充值', create_time: '2024-04-17 09:18:00', before_money: '76.00', after_money: '376.00', change_money: '+300.00' },
  { id: 1, remark: '订单支付 G500500001', create_time: '2024-04-15 21:17:00', before_money: '205.00', after_money: '76.00', change_money: '-129.00' },
]
const page = (data: BalanceLog[]): Reply<Paged<BalanceLog>> => ({ code: 1, data: { data, current_page: 1, last_page: 1, total: data.length } })

describe('the wallet home', () => {
  it('asks for the balance on every show, keeps it when a later ask fails, and lists the statements once', async () => {
    const server = serve({
      postAssetsInfo: [{ code: 1, data: { user_money: '0.00' } }, { code: 1, data: { user_money: '376.00' } }, 'drop'],
      getMoneyDetail: page(rows),
    })
    const { wrapper: w } = await openPage(Page)
    expect(w.get('[data-testid="wallet-balance"]').text()).toBe('0.00')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.get('[data-testid="wallet-balance"]').text()).toBe('376.00')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The third reply is dropped, so this text can only be the value kept from the second one.
    expect(w.get('[data-testid="wallet-balance"]').text()).toBe('376.00')
    expect(server.calls.filter((c) => c.key === 'postAssetsInfo').map((c) => [c.method, c.body])).toEqual([
      ['GET', {}],
      ['GET', {}],
      ['GET', {}],
    ])
    expect(server.bodies('getMoneyDetail')).toEqual([{ type: 'all', page: 1, list_rows: 10 }])
    const changes = w.findAll('.my-wallet__change')
    expect(changes.map((c) => [c.text(), c.classes('is-increase')])).toEqual([
      ['+300.00', true],
      ['-129.00', false],
    ])
  })

  it('opened without a type, "全部" opens the statements with type 1; "提现" the withdrawal', async () => {
    serve({ postAssetsInfo: { code: 0, msg: '请先登录' }, getMoneyDetail: page([]) })
    const { wrapper: w } = await openPage(Page)
    // A refused request gives no balance at all, which reads "0", whereas the "0.00" sent by the
    // server in the test above is shown unchanged.
    expect(w.get('[data-testid="wallet-balance"]').text()).toBe('0')
    await w.find('.my-wallet__all').trigger('click')
    await flushPromises()
    await button(w, '提现').trigger('click')
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/wallet/consumer-detail/index?type=1', '/pages/wallet/withdraw/index'])
  })
})

describe('the statement page', () => {
  it('sends no time until a range is chosen, then the range earlier day first, from the first page', async () => {
    const server = serve({ getMoneyDetail: page(rows) })
    const { wrapper: w } = await openPage(StatementPage)
    expect(w.text()).toContain('点击选择时间段')
    // Months count from 0, so 3 is April. The later day is emitted first, which makes the expected
    // "2024-04-05 -  2024-04-17" prove that the page sorts the two days. The two blanks after the
    // hyphen belong to the exact text, on screen and in the request.
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2024, 3, 17), new Date(2024, 3, 5)])
    await flushPromises()
    expect(w.text()).toContain('2024-04-05 -  2024-04-17')
    expect(server.bodies('getMoneyDetail')).toEqual([
      { type: 'all', page: 1, list_rows: 10 },
      { type: 'all', time: '2024-04-05 -  2024-04-17', page: 1, list_rows: 10 },
    ])
  })
})

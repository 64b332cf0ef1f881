/*
 * Covers three small pages around a withdrawal: the list of records, the success page and the
 * frozen amounts. Each is mounted against scripted replies or a query, and checked by its text and
 * the requests it sent. The date range is chosen by emitting the calendar's confirm event
 * directly, without tapping through its days.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Calendar } from 'vant'
import { openPage, partial, serve } from '@/test/pageKit'
import Page from './index.vue'
import SuccessPage from '../withdraw-success/index.vue'
import FreezePage from '../withdraw-freeze/index.vue'

describe('the withdrawal records', () => {
  it('send both days as empty texts, then as the calendar reported them', async () => {
    const server = serve({
      getWithdrawDetail: { code: 1, data: partial({ data: [{ id: 1, money: '120.50', service_charge: '0.72', status: 0, status_text: '审核中', account_type: 3, account_tail: '6789', create_time: '2024-04-21 14:20:00' }] }) },
    })
    const { wrapper: w } = await openPage(Page)
    expect(w.text()).toContain('提现至银行卡（尾号6789）')
    // The later day comes first, which shows that the days are sent in the order they were emitted
    // and are not sorted.
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2024, 3, 21), new Date(2024, 3, 2)])
    await flushPromises()
    // The paging fields are taken out before comparing, so this fixes only pagesize and the two
    // days.
    expect(server.bodies('getWithdrawDetail').map(({ page: _p, list_rows: _l, ...b }) => b)).toEqual([
      { pagesize: 10, start_data: '', end_data: '' },
      { pagesize: 10, start_data: '2024-04-21', end_data: '2024-04-02' },
    ])
  })
})

describe('the success page', () => {
  // A type without a known name, such as 5, leaves the label standing with nothing after it.
  it.each([
    ['3', '提现方式：银行卡'],
    ['5', '提现方式：'],
  ])('type %j reads %j', async (type, line) => {
    const { wrapper: w } = await openPage(SuccessPage, { type, money: '120.50' })
    expect(w.findAll('.withdraw-success__line').map((l) => l.text())).toEqual([line, '提现金额：120.50元'])
  })
})

describe('the frozen amounts', () => {
  it('put "+" before every amount, and offer a retry when the first page failed', async () => {
    const server = serve({
      getMoneyFreeze: ['drop', { code: 1, data: partial({ data: [{ id: 1, status_text: '提现审核中', create_time: '2024-04-24 20:05:00', change_money: '+24.50', t: 1 }] }) }],
    })
    const { wrapper: w } = await openPage(FreezePage)
    expect(w.text()).toContain('重新加载')
    await w.find('.load-failed__btn--primary').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('状态: 提现审核中')
    // The mark is put in front of the amount as it came, whatever sign that already has: "+24.50"
    // reads "++24.50".
    expect(w.find('.withdraw-freeze__money').text()).toBe('++24.50')
    expect(server.bodies('getMoneyFreeze')[0]).toMatchObject({ change_type: 0 })
  })
})

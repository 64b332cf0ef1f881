/*
 * Follows a settlement from a list row to the detail page: the row becomes a query and a URL, the
 * query is read back as a reference, and the server's record becomes labelled lines. The first
 * half proves that money and texts never travel in the link, the second that only known, non-empty
 * fields are shown.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/query'
import { orderSettlementQuery, profitSettlementQuery, settledDetailUrl, settlementLines, settlementOf, settlementRefOf } from './settlement'

describe('the settlement a row hands over', () => {
  it('a row hands over its kind and id only, through the route', () => {
    const url = settledDetailUrl(profitSettlementQuery({ id: 901, change_type_text: '分享获利 & 返佣', create_time: '2024-06-01 11:00:00', change_money: '+19.95' }))
    expect(parseUrl(url).query).toEqual({ source: 'profit', id: '901' })
    expect(orderSettlementQuery({ id: 7, order_sn: 'DD1', amount: '257.00', commission_money: '12.85', commission_reward_status: 1 })).toEqual({ source: 'order', id: '7' })
  })

  // The id is trimmed, any source other than "order" falls back to "profit", and a forged amount
  // in the query is dropped.
  it.each([
    [{ id: '7', source: 'order', change_money: '+9999.00' }, { id: '7', source: 'order' }],
    [{ id: ' 9 ', source: 'anything' }, { id: '9', source: 'profit' }],
    [{}, { id: '', source: 'profit' }],
  ])('the query %j names the settlement %j', (query, ref) => {
    expect(settlementRefOf(query)).toEqual(ref)
  })

  it('shows the lines of the server record, in order, with their currency signs; none of the sample record', () => {
    // The minus sign is split off and put before the currency sign, the unknown field is ignored,
    // and the absent remark yields no line.
    const s = settlementOf({ change_money: '-50.00', order_sn: 'DD1', order_amount: '102', settle_time: '2024-06-01 11:00:00', change_type_text: '佣金提现', extra: 'x' })
    expect(settlementLines(s)).toEqual([
      { label: '收益金额', value: '-￥50.00' },
      { label: '订单编号', value: 'DD1' },
      { label: '订单金额', value: '¥ 102' },
      { label: '结算时间', value: '2024-06-01 11:00:00' },
      { label: '结算类型', value: '佣金提现' },
    ])
    expect(settlementLines(settlementOf({ change_money: 12.85 }))).toEqual([{ label: '收益金额', value: '￥12.85' }])
    expect(settlementLines(settlementOf(null))).toEqual([])
  })
})

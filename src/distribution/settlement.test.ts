import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/query'
import { mergeSettlement, orderSettlementQuery, profitSettlementQuery, settledDetailUrl, settlementFromQuery, settlementIncomplete, settlementLines } from './settlement'

describe('the settlement a row hands over', () => {
  it('a bill row survives the trip through the route, signs and blanks included', () => {
    const url = settledDetailUrl(profitSettlementQuery({ id: 901, change_type_text: '分享获利 & 返佣', create_time: '2024-06-01 11:00:00', change_money: '+19.95' }))
    const s = settlementFromQuery(parseUrl(url).query)
    expect(s).toMatchObject({ id: '901', source: 'profit', change_money: '+19.95', status_text: '已入账', settle_time: '2024-06-01 11:00:00', change_type_text: '分享获利 & 返佣', order_sn: '' })
    expect(settlementIncomplete(s)).toBe(true)
  })

  it.each([
    [1, '已结算'],
    ['0', '待结算'],
    [undefined, '待结算'],
  ])('a promoted order with status %j reads %j', (status, state) => {
    const q = orderSettlementQuery({ id: 7, order_sn: 'DD1', amount: '257.00', commission_money: '12.85', commission_reward_status: status })
    expect(q).toEqual({ source: 'order', id: '7', change_money: '12.85', status_text: state, order_sn: 'DD1', order_amount: '257.00' })
  })

  it('the server fills only what the row did not know', () => {
    const known = settlementFromQuery({ id: '7', source: 'order', change_money: '12.85', status_text: '待结算', order_sn: 'DD1', order_amount: '257.00' })
    const merged = mergeSettlement(known, { change_money: '+99', order_sn: 'DD9', settle_time: '', change_type_text: '分享获利', remark: '推广订单' })
    expect(merged).toMatchObject({ change_money: '12.85', order_sn: 'DD1', change_type_text: '分享获利', remark: '推广订单', settle_time: '' })
    expect(mergeSettlement(known, null)).toEqual(known)
  })

  it('shows the lines it knows, in order, with their currency signs; none of the sample record', () => {
    const s = settlementFromQuery({ change_money: '-50.00', order_sn: 'DD1', order_amount: '102', settle_time: '2024-06-01 11:00:00', change_type_text: '佣金提现' })
    expect(settlementLines(s)).toEqual([
      { label: '收益金额', value: '-￥50.00' },
      { label: '订单编号', value: 'DD1' },
      { label: '订单金额', value: '¥ 102' },
      { label: '结算时间', value: '2024-06-01 11:00:00' },
      { label: '结算类型', value: '佣金提现' },
    ])
    expect(settlementLines(settlementFromQuery({ change_money: '12.85' }))).toEqual([{ label: '收益金额', value: '￥12.85' }])
    expect(settlementLines(settlementFromQuery({}))).toEqual([])
  })
})

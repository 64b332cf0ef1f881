import { describe, expect, it } from 'vitest'
import { shopper } from '@/distribution/distributionFixtures'
import { openPage, serve, tap } from '@/test/pageKit'
import Page from './index.vue'

const SAMPLE = ['1213', 'DD345678905678', '￥10.00', '2023-11-29 12:12:23']
const lineOf = (w: any, label: string) =>
  w
    .findAll('.settled-detail__line')
    .find((l: any) => l.find('dt').text() === label)
    ?.find('dd')
    .text()

describe('the settlement detail', () => {
  it('shows the row tapped, and asks the server by id for the lines the row did not carry', async () => {
    const server = serve({
      postSettlementDetail: { code: 1, data: { order_sn: 'DD2024000101', order_amount: '257.00', remark: '推广订单「青柠Pro」，获得分享收益12.85元', change_money: '+1' } },
    })
    const { wrapper: w } = await openPage(Page, { source: 'profit', id: '901', change_money: '+12.85', status_text: '已入账', settle_time: '2024-06-01 11:00:00', change_type_text: '分享获利' }, { user: shopper })
    expect(server.bodies('postSettlementDetail')).toEqual([{ id: '901', source: 'profit' }])
    expect(w.find('.settled-detail__figure').text()).toBe('+12.85')
    expect(w.text()).toContain('已入账')
    expect(lineOf(w, '收益金额')).toBe('+￥12.85')
    expect(lineOf(w, '订单编号')).toBe('DD2024000101')
    expect(lineOf(w, '订单金额')).toBe('¥ 257.00')
    expect(lineOf(w, '结算时间')).toBe('2024-06-01 11:00:00')
    expect(lineOf(w, '备注说明')).toBe('推广订单「青柠Pro」，获得分享收益12.85元')
    for (const sample of SAMPLE) expect(w.text()).not.toContain(sample)
  })

  it('a lost reply keeps what the row handed over and offers a retry', async () => {
    serve({ postSettlementDetail: ['drop', { code: 1, data: { settle_time: '', change_type_text: '分享获利', remark: '推广订单' } }] })
    const { wrapper: w } = await openPage(Page, { source: 'order', id: '7', change_money: '4.95', status_text: '待结算', order_sn: 'DD2', order_amount: '99.00' }, { user: shopper })
    expect(lineOf(w, '订单编号')).toBe('DD2')
    expect(w.text()).toContain('待结算')
    await tap(w, '加载失败，点击重试')
    expect(lineOf(w, '结算类型')).toBe('分享获利')
    // A pending commission has no settlement time: the line stays away rather than show a sample.
    expect(lineOf(w, '结算时间')).toBeUndefined()
  })

  it('opened without a record it says so and asks nothing', async () => {
    const server = serve({})
    const { wrapper: w } = await openPage(Page, {}, { user: shopper })
    expect(w.text()).toContain('未找到结算记录')
    expect(server.calls).toEqual([])
  })
})

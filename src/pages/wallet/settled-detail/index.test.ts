/*
 * Opens the settlement detail with a link query and a signed-in shopper, and checks that the page
 * shows the server's record and nothing the query claims about it. The query serves only to name
 * the record by id and source, which become the request body. Helpers read the page as a list of
 * terms and descriptions, so a line can be tested for its value or for being absent. Lost replies,
 * refusals and a query without an id are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { shopper } from '@/distribution/distributionFixtures'
import { allByText, byText, openPage, serve, tap } from '@/test/pageKit'
import Page from './index.vue'

/**
 * Values that must not turn up on the page; the first test looks for each of them in the rendered
 * text.
 */
const SAMPLE = ['1213', 'DD345678905678', '￥10.00', '2023-11-29 12:12:23']
/** The value a line of the record shows after its label (a term and its description). */
function lineOf(w: any, label: string): string | undefined {
  // The label must match the whole text of the term. With no such term the result is undefined,
  // which the tests use to prove that a line is left out, not merely empty.
  const term = w.findAll('dt').find((t: any) => t.text() === label)
  return term?.element.nextElementSibling?.textContent?.trim()
}
const shows = (w: any, text: string) => expect(byText(w, text).exists()).toBe(true)

describe('the settlement detail', () => {
  it('shows the server record of the row tapped, never what the link says of it', async () => {
    const server = serve({
      postSettlementDetail: { code: 1, data: { change_money: '-50.00', status_text: '已提现', settle_time: '2024-05-20 16:00:00', change_type_text: '佣金提现', remark: '佣金提现至余额' } },
    })
    // Besides id and source, the link contradicts the server on amount and status and adds an
    // order number the server never sent.
    const link = { source: 'profit', id: '951', change_money: '+9999.00', status_text: '已入账', order_sn: 'DD-FAKE', remark: '假的' }
    const { wrapper: w } = await openPage(Page, link, { user: shopper })
    expect(server.bodies('postSettlementDetail')).toEqual([{ id: '951', source: 'profit' }])
    shows(w, '-50.00')
    shows(w, '已提现')
    // The sign moves in front of the currency mark in this line: "-50.00" becomes "-￥50.00".
    expect(lineOf(w, '收益金额')).toBe('-￥50.00')
    expect(lineOf(w, '结算类型')).toBe('佣金提现')
    // What the server did not give stays away, whatever the link carried.
    expect(lineOf(w, '订单编号')).toBeUndefined()
    for (const told of ['+9999.00', '已入账', 'DD-FAKE', '假的', ...SAMPLE]) expect(w.text()).not.toContain(told)
  })

  it('a pending commission reads "待结算" without a settlement time', async () => {
    serve({ postSettlementDetail: { code: 1, data: { change_money: '+4.95', status_text: '待结算', order_sn: 'DD2', order_amount: '99.00', settle_time: '', change_type_text: '分享获利' } } })
    const { wrapper: w } = await openPage(Page, { source: 'order', id: '7' }, { user: shopper })
    shows(w, '待结算')
    // This line has the half-width mark followed by a blank, unlike the full-width mark of the
    // earnings line, so the two formats are not interchangeable here.
    expect(lineOf(w, '订单金额')).toBe('¥ 99.00')
    expect(lineOf(w, '结算时间')).toBeUndefined()
  })

  it('a lost reply shows nothing of the record and offers a retry', async () => {
    serve({ postSettlementDetail: ['drop', { code: 1, data: { change_money: '+4.95', status_text: '待结算', order_sn: 'DD2' } }] })
    const { wrapper: w } = await openPage(Page, { source: 'order', id: '7', change_money: '+9999.00' }, { user: shopper })
    // Matches any signed amount with two decimals, so it would catch the link's "+9999.00" being
    // shown in place of the lost record.
    expect(allByText(w, /^[+-]\d+\.\d\d$/)).toEqual([])
    await tap(w, '加载失败，点击重试')
    shows(w, '+4.95')
    expect(lineOf(w, '订单编号')).toBe('DD2')
  })

  // The last column is the number of requests expected: a refusal needs one, while a missing id is
  // reported without asking the server.
  it.each([
    ['a refusal', { id: '8' }, { postSettlementDetail: { code: 0, msg: '结算记录不存在' } }, '结算记录不存在', 1],
    ['no record named', {}, {}, '未找到结算记录', 0],
  ])('%s says so', async (_n, query, script, said, asked) => {
    const server = serve(script)
    const { wrapper: w } = await openPage(Page, query, { user: shopper })
    expect(w.text()).toContain(said)
    expect(server.count('postSettlementDetail')).toBe(asked)
  })
})

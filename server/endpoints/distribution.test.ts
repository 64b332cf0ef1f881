// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { rangeOf } from './distribution'

/**
 * Runs the distribution endpoints as a signed-in shopper and checks their replies against one
 * another, so that settlements, the bill and the promoted orders have to agree. State is reset and
 * the session renewed before each test, which lets the expected counts rest on the seed. Seeded
 * dates move with the current day, so the endpoint tests compare with `today()` or with other
 * replies.
 */
const { api: call, reset, signIn } = useStandIn()

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts because the seed sets its times in local time; a UTC date could name
 * the neighbouring day around midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

describe('stand-in distribution', () => {
  // The second row is padded to 2024-02-01 and 2024-01-05, then swapped, as padded days sort
  // correctly as strings. The last two give undefined, which the lists take as no date filter.
  it.each([
    ['2024-01-05 -  2024-02-01', ['2024-01-05', '2024-02-01']],
    ['2024-2-1 -  2024-1-5', ['2024-01-05', '2024-02-01']],
    ['', undefined],
    ['2024-01-05', undefined],
  ])('reads the range label %j', (label, range) => {
    expect(rangeOf(label)).toEqual(range)
  })

  it('answers a settlement by the id of a bill row or of a promoted order, with the order it came from', async () => {
    const orders = (await call('postDistributionOrder', { time: '', change_type: 'commission', type: '', page: 1, list_rows: 50 })).data.data
    // One seeded order has no goods line, and the remark check needs a title. The newest order
    // matches first: 5% of 399.00 is a pending 19.95, so no bill row exists and "+19.95" is built
    // from the order.
    const order = orders.find((o: any) => o.order_item)
    const byOrder = await call('postSettlementDetail', { id: order.id, source: 'order' })
    expect(byOrder.data).toMatchObject({ order_sn: order.order_sn, order_amount: order.amount, change_money: '+' + order.commission_money, change_type_text: '分享获利' })
    expect(byOrder.data.remark).toContain(order.order_item.product_title)
    expect(byOrder.data.status_text).toBe(Number(order.commission_reward_status) === 1 ? '已结算' : '待结算')

    const bill = (await call('postProfitRecord', { time: '', money_type: 1, page: 1, list_rows: 50 })).data.data
    const own = bill.find((r: any) => r.change_type_text === '自购返佣')
    expect(own).not.toHaveProperty('remark')
    const byRow = await call('postSettlementDetail', { id: own.id })
    // A bill row without a linked order counts as settled, so its own creation time becomes the
    // settle time and the order number stays empty.
    expect(byRow.data).toMatchObject({ change_money: own.change_money, status_text: '已入账', settle_time: own.create_time, order_sn: '' })
    const withdrawal = bill.find((r: any) => r.change_type_text === '佣金提现')
    expect((await call('postSettlementDetail', { id: withdrawal.id })).data).toMatchObject({ change_money: '-50.00', status_text: '已提现' })
    // Someone else's settlement is not answered.
    expect((await call('postSettlementDetail', { id: 952 })).code).toBe(0)
  })

  it('books a share profit in the bill only once the commission of its order is settled', async () => {
    const orders = (await call('postDistributionOrder', { time: '', change_type: 'commission', type: '', page: 1, list_rows: 50 })).data.data
    const bill = (await call('postProfitRecord', { time: '', money_type: 1, page: 1, list_rows: 50 })).data.data
    const shares = bill.filter((r: any) => r.change_type_text === '分享获利')
    const settled = orders.filter((o: any) => Number(o.commission_reward_status) === 1)
    // The seed settles orders older than 14 days, 6 of the 12. The two bounds make sure that both
    // states are present for the checks below.
    expect(settled.length).toBeGreaterThan(0)
    expect(settled.length).toBeLessThan(orders.length)
    expect(shares.map((r: any) => r.change_money).sort()).toEqual(settled.map((o: any) => '+' + o.commission_money).sort())
    for (const o of orders) {
      const detail = (await call('postSettlementDetail', { id: o.id, source: 'order' })).data
      const isSettled = Number(o.commission_reward_status) === 1
      expect(detail.status_text).toBe(isSettled ? '已结算' : '待结算')
      // An order placed 18 days ago was credited 4 days ago and shows that time; a pending one has
      // an empty settle time.
      expect(detail.settle_time === '').toBe(!isSettled)
    }
  })

  it('narrows subordinates, bills and promoted orders to a range of days, and pages them', async () => {
    const all = await call('getGroupUserLists', { type: 0, keywords: '', time: '', page: 1, list_rows: 10 })
    expect(all.data.total).toBe(14)
    expect(all.data.data).toHaveLength(10)
    const label = `${today()} -  ${today()}`
    for (const key of ['getGroupUserLists', 'postProfitRecord', 'postDistributionOrder'] as const) {
      // One body serves all three endpoints. The bill has a row for today because of the +20.00
      // rebate seeded at 00:05.
      const rows = (await call(key, { time: label, page: 1, list_rows: 10, money_type: 1, change_type: 'commission', type: '' })).data.data
      expect(rows.length, key).toBeGreaterThan(0)
      for (const r of rows) expect(r.create_time.slice(0, 10), key).toBe(today())
    }
  })

  it('keeps commissions of the two kinds apart and filters them by settlement', async () => {
    const self = (await call('postCommissionLogs', { change_type: 'self', commission_status: 'all', page: 1, list_rows: 50 })).data.data
    // Two of the six settled orders have a negative state in the commission log, so this filter
    // leaves four.
    const shared = (await call('postCommissionLogs', { change_type: 'commission', commission_status: 'settled', page: 1, list_rows: 50 })).data.data
    expect(self.length).toBe(6)
    expect(shared.length).toBeGreaterThan(0)
    expect(shared.every((r: any) => r.commission_reward_status === 1)).toBe(true)
    const summary = (await call('getGroupIndexInfo', { change_type: 'self' })).data
    // The tolerance lets equal sums pass. The six rebates, 10.00 to 35.00, total 135.00 with the
    // pending ones included.
    expect(Number(summary.tprofit)).toBeGreaterThan(Number(summary.month_profit) - 0.001)
  })

  it('refuses a caller without a session, and the invite calls give only the caller\'s own record', async () => {
    expect((await call('postSpreadStatistics', {}, '')).code).toBe(0)
    expect((await call('postGetUserInfo', { user_id: 2 })).code).toBe(0)
    const own = await call('postGetUserInfo', { user_id: 1 })
    expect(own.data.invite_code).toBe('TS000001')
    const qr = await call('inviteFriendCode')
    expect(qr.data.code_url).toMatch(/^data:image\/png;base64,/)
  })
})

/*
 * Covers two commission pages: the assets summary with its recent list, and the full log with
 * tabs. The replies are shared fixtures that a test overrides where it needs another state. The
 * page query's `type` runs through the assertions, as it selects both the wording and the
 * `change_type` sent to the server. Further tests check what a return to the page fetches again
 * and what it leaves alone.
 */
import { describe, expect, it } from 'vitest'
import { shopper } from '@/distribution/distributionFixtures'
import { allByRole, byRole, openPage, paged, serve, showAgain, tap, topUrl } from '@/test/pageKit'
import AssetsDetail from '../assets-detail/index.vue'
import MyAssets from './index.vue'

/**
 * Holds no weekly figure, which is what the test for missing figures relies on.
 */
const summary = { code: 1, data: { tprofit: '88.80', today_profit: '1.20', month_profit: 0, last_month_profit: '30.00' } }
/**
 * A settled commission with an order; `over` is spread last, so a test can replace any field, even
 * `order` with null.
 */
const log = (over: Record<string, unknown> = {}) => ({
  id: 1,
  create_time: '2024-06-01 14:00:00',
  commission_reward_status: 1,
  commission_money: '12.85',
  order: { order_sn: 'DD2024000101' },
  amount: '257.00',
  recommend_level_text: '一级推广',
  ...over,
})
const balance = { code: 1, data: { money: '30.10', freeze_money: '12.35', total_revenue_money: '42.45', freeze_money_rule: '<p>冻结<b>7天</b>说明</p>' } }

describe('commission assets', () => {
  // Without a type the page behaves as type 1, which is why the first row has an empty query yet
  // expects `type=1` in the link.
  it.each([
    { query: {} as Record<string, string>, word: '返佣', changeType: 'self', type: '1', earn: '/pages/goods/goods-refund/index' },
    { query: { type: '2' }, word: '获利', changeType: 'commission', type: '2', earn: '/pages/my/user-invite/index' },
  ])('type $query.type: "$word" everywhere, "$changeType" sent, 立即赚钱 opens $earn', async ({ query, word, changeType, type, earn }) => {
    const server = serve({ getGroupIndexInfo: summary, getMyMoney: balance, postCommissionLogs: paged([log()]) })
    const { wrapper: w } = await openPage(MyAssets, query, { user: shopper })
    const labels = w.findAll('.my-assets__card p, .my-assets__periods span').map((l) => l.text())
    // The weekly label is expected although the summary has no weekly value, so labels do not
    // depend on the data.
    expect(labels).toEqual([`累计${word}(元)`, `本日${word}(元)`, `本周${word}(元)`, `本月${word}(元)`, `上月${word}(元)`])
    expect(allByRole(w, 'heading', word + '明细')).toHaveLength(1)
    expect(server.bodies('getGroupIndexInfo')).toEqual([{ change_type: changeType }])
    // Compares the whole list of calls, so a repeated balance request would fail as well as a
    // wrong kind.
    expect(server.calls.filter((c) => c.key === 'getMyMoney')).toEqual([{ key: 'getMyMoney', method: 'GET', body: { change_type: changeType } }])
    expect(server.bodies('postCommissionLogs')).toEqual([{ change_type: changeType, page: 1, list_rows: 10 }])
    await tap(w, '立即赚钱')
    expect(topUrl()).toBe(earn)
    await tap(w, '全部')
    expect(topUrl()).toBe('/pages/wallet/assets-detail/index?type=' + type)
  })

  it('shows 0 for missing figures, and a return fetches the summary again but keeps the list', async () => {
    // The replies in the array are used in turn: the first on opening with 88.80, the second on
    // the return with 99.00.
    const server = serve({ getGroupIndexInfo: [summary, { code: 1, data: { ...summary.data, tprofit: '99.00' } }], getMyMoney: balance, postCommissionLogs: paged([log()]) })
    const { wrapper: w } = await openPage(MyAssets, {}, { user: shopper })
    const weekly = allByRole(byRole(w, 'region', '汇总'), 'listitem').find((li) => li.text().includes('本周'))!
    expect(weekly.find('b').text()).toBe('0')
    await showAgain(w)
    expect(byRole(w, 'region', '汇总').text()).toMatch(/^99\.00累计返佣/)
    expect(server.count('getGroupIndexInfo')).toBe(2)
    expect(server.count('getMyMoney')).toBe(2)
    // The list was asked for once, on opening, while the summary and balance each reached 2.
    expect(server.count('postCommissionLogs')).toBe(1)
  })

  it('a refused summary keeps the last figures', async () => {
    // The second summary is a refusal without data, so 88.80 can only come from the first reply.
    serve({ getGroupIndexInfo: [summary, { code: 0, msg: '系统繁忙' }], getMyMoney: balance, postCommissionLogs: paged([]) })
    const { wrapper: w } = await openPage(MyAssets, {}, { user: shopper })
    await showAgain(w)
    expect(byRole(w, 'region', '汇总').text()).toMatch(/^88\.80累计返佣/)
  })

  // Negative states are valid and have their own text, and 0 is a state rather than a missing
  // value. An unlisted state such as 5 leaves the text empty.
  it.each([
    [-2, '已退回'],
    [-1, '已取消'],
    [0, '未结算'],
    [1, '已结算'],
    [5, ''],
  ])('a commission in state %s reads %j', async (status, text) => {
    serve({ getGroupIndexInfo: summary, getMyMoney: balance, postCommissionLogs: paged([log({ commission_reward_status: status })]) })
    const { wrapper: w } = await openPage(MyAssets, {}, { user: shopper })
    expect(w.find('.commission-card__state').text()).toBe(text)
  })

  it('a commission without an order shows the label and nothing after it', async () => {
    // With `order` null the page must not fail on reading the order number.
    serve({ getGroupIndexInfo: summary, getMyMoney: balance, postCommissionLogs: paged([log({ order: null })]) })
    const { wrapper: w } = await openPage(MyAssets, {}, { user: shopper })
    const lines = byRole(w, 'listitem', /收益金额/).findAll('p').map((p) => p.text())
    // Only the order number is blank. The amount ¥257.00 stays, since it comes from the record's
    // own `amount` and not from `order`.
    expect(lines).toEqual(['收益金额：¥12.85', '订单编号：', '订单金额：¥257.00', '一级推广'])
  })
})

describe('commission log', () => {
  it('asks by kind and settlement; a tab reloads with its state and the same kind', async () => {
    const server = serve({ getMyMoney: balance, postCommissionLogs: paged([log()]) })
    const { wrapper: w } = await openPage(AssetsDetail, { type: '2' }, { user: shopper })
    await tap(w, '已结算')
    // The tab changes `commission_status` alone: the kind stays 'commission' and the page number
    // is 1 again.
    expect(server.bodies('postCommissionLogs')).toEqual([
      { change_type: 'commission', commission_status: 'all', page: 1, list_rows: 10 },
      { change_type: 'commission', commission_status: 'settled', page: 1, list_rows: 10 },
    ])
    // Unlike the summary page, the log asks for the balance without a `change_type`, and switching
    // the tab does not ask again.
    expect(server.calls.filter((c) => c.key === 'getMyMoney')).toEqual([{ key: 'getMyMoney', method: 'GET', body: {} }])
  })

  it('shows the balance with its total, and the frozen rules as rich text on demand', async () => {
    serve({ getMyMoney: balance, postCommissionLogs: paged([]) })
    const { wrapper: w } = await openPage(AssetsDetail, {}, { user: shopper })
    // 42.45 is the total in the reply, equal to 30.10 available plus 12.35 frozen.
    expect(w.find('.assets-detail__sum b').text()).toBe('42.45')
    await tap(w, '冻结规则')
    // Finding a `b` element shows that the rules were rendered as markup, not printed with their
    // tags.
    expect(w.find('.rich-text b').text()).toBe('7天')
  })
})

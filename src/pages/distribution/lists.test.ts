/*
 * Checks the three paged lists of the distribution part: subordinates, the promotion bill and
 * promoted orders. The date range works alike in all of them, so one parameterised test runs over
 * the three pages, each with its own request key and fixed fields. The remaining tests cover what
 * each list does by itself: how rows are drawn when values are missing, which settlement a tapped
 * row opens, and how tab and range combine. In each test the replies are set before the page is
 * mounted, because the page asks at opening.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import type { ApiKey } from '@/common/api/apiUrls'
import { shopper } from '@/distribution/distributionFixtures'
import { allByRole, byRole, hasRole, openPage, paged, serve, showAgain, tap } from '@/test/pageKit'
import MyGroup from './my-group/index.vue'
import MoneyList from './money-list/index.vue'
import OrderList from './order-list/index.vue'

/**
 * Takes the month as people count it, while Date counts from 0: day(2024, 6, 9) calls new
 * Date(2024, 5, 9), which is 9 June in local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
/**
 * The paging fields expected with every first page. A new range must send them again, starting
 * from page 1.
 */
const paging = { page: 1, list_rows: 10 }

/** Confirms a range in the page's date-range filter as the calendar reports it. */
async function pickRange(w: VueWrapper<any>, first: Date, second: Date) {
  const { Calendar } = await import('vant')
  // Emits the calendar's event directly instead of tapping days, so a test can hand over a pair in
  // any order.
  w.findComponent(Calendar).vm.$emit('confirm', [first, second])
  await flushPromises()
}

// The fields are those each page sends besides time and paging. They are compared exactly, so a
// field added to or dropped from a request fails its row here.
describe.each([
  { name: 'subordinate list', page: MyGroup, key: 'getGroupUserLists' as ApiKey, fields: { type: 0, keywords: '' } },
  { name: 'promotion bill', page: MoneyList, key: 'postProfitRecord' as ApiKey, fields: { money_type: 1 } },
  { name: 'promoted orders', page: OrderList, key: 'postDistributionOrder' as ApiKey, fields: { change_type: 'commission', type: '' } },
])('$name: date range', ({ page: Page, key, fields }) => {
  it('asks with an empty time, then again from the first page with the label as shown (days not reordered)', async () => {
    // The group index reply is there for the subordinate list, which asks for it on every show.
    const server = serve({ [key]: paged([]), getGroupIndexInfo: { code: 1, data: {} } })
    const { wrapper: w } = await openPage(Page, {}, { user: shopper })
    expect(w.text()).toContain('点击选择时间段')
    // The later day comes first on purpose: the page must keep 9 June before 1 June, both in the
    // label and in the request.
    await pickRange(w, day(2024, 6, 9), day(2024, 6, 1))
    expect(w.text()).toContain('2024-06-09 -  2024-06-01')
    // The text shown is also the value sent, with one space before the dash and two after it.
    // Tidying those spaces in the label would change the request.
    expect(server.bodies(key)).toEqual([
      { ...fields, time: '', ...paging },
      { ...fields, time: '2024-06-09 -  2024-06-01', ...paging },
    ])
  })
})

describe('subordinate list', () => {
  it('shows each card with 0 for missing figures, and asks for the group index on every show', async () => {
    // The second member has no recommends, orders or profit, and each must read 0. Figures that
    // are present are shown as they came, so '18.50' keeps its last zero.
    const server = serve({
      getGroupUserLists: paged([
        { id: 200, user_nickname: '晴天小铺', mobile: '139****1000', create_time: '2024-06-01 09:00:00', recommends: 3, orders: '2', profit: '18.50' },
        { id: 201, user_nickname: '阿杰', mobile: '139****1107', create_time: '2024-05-30 10:00:00' },
      ]),
      getGroupIndexInfo: { code: 1, data: {} },
    })
    const { wrapper: w } = await openPage(MyGroup, {}, { user: shopper })
    // Each member's card holds the list of his figures.
    const cards = allByRole(w, 'listitem')
      .filter((card) => hasRole(card, 'list'))
      .map((card) => byRole(card, 'list').text().replace(/\s+/g, ''))
    // All white space was removed beforehand, so only the figures, their units and their order
    // count here.
    expect(cards).toEqual(['3人2单18.50元', '0人0单0元'])
    await showAgain(w)
    // One request at opening and one for the second show, both with an empty body.
    expect(server.bodies('getGroupIndexInfo')).toEqual([{}, {}])
  })
})

describe('promotion bill', () => {
  it('shows each record as given and opens the settlement of the row tapped', async () => {
    serve({
      postProfitRecord: paged([
        { id: 1, change_type_text: '分享获利', create_time: '2024-06-01 11:00:00', change_money: '+19.95' },
        { id: 2, change_type_text: '佣金提现', create_time: '2024-05-20 16:00:00', change_money: '-50.00' },
      ]),
    })
    const { wrapper: w } = await openPage(MoneyList, {}, { user: shopper })
    // The sign is part of change_money as the server gives it; the page neither adds nor drops it.
    expect(allByRole(w, 'link')[0].text()).toMatch(/^分享获利\s*2024-06-01 11:00:00\s*\+19\.95$/)
    // The second row is tapped, so that opening the first record by mistake would show as id 1.
    // The id arrives as the string '2', and the source profit tells the settlement page which kind
    // of record it is.
    await allByRole(w, 'link')[1].trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/wallet/settled-detail/index',
      query: { source: 'profit', id: '2' },
    })
  })
})

describe('promoted orders', () => {
  // The status is a string here and a number in the orders derived from it below, so the page has
  // to cope with both.
  const order = {
    id: 1,
    user: { avatar: '/a.svg', user_nickname: '木子李' },
    commission_reward_status: '1',
    order_item: { product_image: '/g.svg', product_title: '青柠Pro 降噪蓝牙耳机', product_sku_text: '颜色:云白', product_price: '128.50', product_num: 2 },
    order_sn: 'DD2024000101',
    amount: '257.00',
    commission_money: '12.85',
  }

  it('shows the buyer, settlement, goods line with the split price, order number, paid amount and commission', async () => {
    // The second order lacks buyer and goods, and its status is -2. It must still draw a card: an
    // empty buyer, no goods line and 待结算, where '1' gives 已结算.
    serve({ postDistributionOrder: paged([order, { ...order, id: 2, user: null, order_item: null, commission_reward_status: -2 }]) })
    const { wrapper: w } = await openPage(OrderList, {}, { user: shopper })
    const [first, second] = allByRole(w, 'link')
    expect(first.find('.spread-order__head').text()).toMatch(/木子李\s*已结算/)
    expect(first.find('.spread-order__price').text()).toBe('¥128.50')
    // The price is split for display only: the small element holds .50, and together with the part
    // before it the text still reads ¥128.50.
    expect(first.find('.spread-order__price small').text()).toBe('.50')
    expect(first.text()).toContain('×2')
    expect(first.text()).toContain('订单编号：DD2024000101')
    // The two currency signs are different characters, the narrow ¥ before the paid amount and the
    // full-width ￥ before the commission, so they can't be swapped in the pattern.
    expect(first.find('.spread-order__foot').text()).toMatch(/^订单实付金额：¥257\.00\s*预计收益：￥12\.85$/)
    expect(second.find('.spread-order__goods').exists()).toBe(false)
    expect(second.find('.spread-order__buyer').text()).toBe('')
    expect(second.find('.spread-order__state').text()).toBe('待结算')
    expect(second.text()).toContain('订单编号：DD2024000101')
  })

  it('a card opens the settlement of that order', async () => {
    serve({ postDistributionOrder: paged([order, { ...order, id: 2, order_sn: 'DD2024000202', amount: '99.00', commission_money: '4.95', commission_reward_status: 0 }]) })
    const { wrapper: w } = await openPage(OrderList, {}, { user: shopper })
    await allByRole(w, 'link')[1].trigger('click')
    // The same route as from the bill, but with the source order; the id is that of the second
    // card, not its order_sn.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/wallet/settled-detail/index',
      query: { source: 'order', id: '2' },
    })
  })

  it('a tab reloads with its type and keeps the range; a new range keeps the tab', async () => {
    const server = serve({ postDistributionOrder: paged([]) })
    const { wrapper: w } = await openPage(OrderList, {}, { user: shopper })
    // Range, tab, range: each step changes one value and must carry the other along. The tab
    // change keeps the June range, and the May range keeps finish.
    await pickRange(w, day(2024, 6, 1), day(2024, 6, 9))
    await tap(w, '已完成')
    await pickRange(w, day(2024, 5, 1), day(2024, 5, 2))
    expect(server.bodies('postDistributionOrder').map((b) => [b.type, b.time])).toEqual([
      ['', ''],
      ['', '2024-06-01 -  2024-06-09'],
      ['finish', '2024-06-01 -  2024-06-09'],
      ['finish', '2024-05-01 -  2024-05-02'],
    ])
    // Filtering for the selected tabs and comparing the whole list also proves that the former tab
    // is no longer marked.
    expect(allByRole(w, 'tab').filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())).toEqual(['已完成'])
  })
})

/*
 * Mounts an order card from a sample order and checks its texts, its buttons, and what a tap does.
 * A tap either emits an event with the order, for the page to act on, or opens a page itself,
 * sometimes after leaving data in storage for that page. The address checks compare the whole list
 * of opened pages, so an extra navigation fails as well as a wrong one. The group-buy form is
 * checked apart, because it shows fewer buttons and other texts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { allByRole, byText, mountPage, openedUrls } from '@/test/pageKit'
import type { OrderInfo } from '@/types/order'
import OrderItem from './OrderItem.vue'

/**
 * One order line with no after-sale case and no parcel; a test overrides the fields that bring
 * those up.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 81,
  product_id: 1003,
  product_image: '/xcx/image/goods/3.svg',
  product_title: '拼团好物',
  product_sku_text: '红色 L',
  product_price: '99.5',
  product_num: 2,
  coupons_price: '5.00',
  refund_status: 0,
  refund_status_text: '',
  salestate: 0,
  order_express_id: null,
  ...extra,
})

/**
 * Amounts are strings as input, such as 209, while the card must show two decimals.
 */
const order = (extra: Partial<OrderInfo> = {}): Partial<OrderInfo> => ({
  id: 601,
  order_sn: 'D202401150001',
  status: 2,
  type: 'goods',
  btns: ['confirm', 'refund'],
  items: [line() as never],
  dispatch_amount: '10.00',
  pay_fee: '209',
  ...extra,
})

function card(res: Partial<OrderInfo>, variant: 'full' | 'group' = 'full') {
  return mountPage(OrderItem, { props: { res, variant } }).wrapper
}
/** The order's buttons (a line's own "申请售后" and "查看物流" aside). */
const buttonTexts = (w: ReturnType<typeof card>) => allByRole(w, 'button').map((b) => b.text()).filter((t) => !['申请售后', '查看物流'].includes(t))
/**
 * A pattern anchored at both ends has to match the whole text of one element, not a part of it.
 */
const shows = (w: ReturnType<typeof card>, text: string | RegExp) => expect(byText(w, text).exists()).toBe(true)
const button = (w: ReturnType<typeof card>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('order card, full form', () => {
  it('shows the head, the line with its price split, and the totals', () => {
    const w = card(order())
    expect(w.text()).toContain('订单编号:D202401150001')
    shows(w, '待收货')
    shows(w, '¥99.50')
    expect(w.text()).toContain('×2')
    // The count is of lines, not pieces: the one line holds 2 pieces and the text still says 1.
    shows(w, /^共1件商品\s*运费¥10.00\s*合计:\s*¥209.00$/)
  })

  // The buttons have a fixed order of their own, whatever order btns has: delete, pay, cancel
  // comes out as cancel, pay, delete. The detail button leads in each case, even without btns, and
  // an unknown name such as whatever gives no button.
  it.each<[string[] | undefined, string[]]>([
    [undefined, ['查看详情']],
    [[], ['查看详情']],
    [['delete', 'pay', 'cancel', 'whatever'], ['查看详情', '取消订单', '立即支付', '删除订单']],
    [['comment', 'confirm'], ['查看详情', '确认收货', '立即评价']],
  ])('btns %j give the buttons %j', (btns, texts) => {
    expect(buttonTexts(card(order({ btns: btns as never })))).toEqual(texts)
  })

  it.each([
    ['取消订单', 'cancelOrder', ['cancel']],
    ['确认收货', 'shipped', ['confirm']],
    ['删除订单', 'deleteOrder', ['delete']],
  ])('"%s" hands the whole order to the page as %s and opens nothing', async (text, event, btns) => {
    const res = order({ btns })
    const w = card(res)
    await button(w, text).trigger('click')
    // The event fires once and carries the order as its single argument.
    expect(w.emitted(event)).toEqual([[res]])
    expect(openedUrls()).toEqual([])
  })

  it('opens the payment, the detail and the goods with their queries', async () => {
    // The order number holds a blank and an ampersand to prove the encoding: D 1&2 must become
    // D+1%262, or the query would break at the ampersand.
    const w = card(order({ btns: ['pay'], order_sn: 'D 1&2' }))
    await button(w, '立即支付').trigger('click')
    await flushPromises()
    await button(w, '查看详情').trigger('click')
    await flushPromises()
    await byText(w, '拼团好物').trigger('click')
    await flushPromises()
    expect(openedUrls()).toEqual([
      '/pages/order/payment?order_sn=D+1%262',
      '/pages/order/detail?order_sn=D+1%262',
      '/pages/activity/assemble/assemble-detail/index?id=1003',
    ])
  })

  it('"立即评价" writes the lines as JSON text just before opening the review page', async () => {
    const w = card(order({ btns: ['comment'] }))
    await button(w, '立即评价').trigger('click')
    await flushPromises()
    // This key holds JSON text and is parsed here, while the after-sale key in the next test holds
    // the line as an object; the two forms must not be swapped.
    expect(JSON.parse(testRuntime().storage.get('REMARK_GOODS_INFO') as string)).toEqual([line()])
    expect(openedUrls()).toEqual(['/pages/remark/remark?order_id=601'])
  })

  // The button lies inside a line that opens the goods when tapped, so a single opened address
  // shows that the tap did not reach the line too.
  it('"申请售后" hands the line over and opens the application, not the goods behind it', async () => {
    const w = card(order({ items: [line({ refund_status: -1 }) as never] }))
    await button(w, '申请售后').trigger('click')
    await flushPromises()
    expect(testRuntime().storage.get('REFUNDGOODSINFO')).toEqual(line({ refund_status: -1 }))
    expect(openedUrls()).toEqual(['/pages/order/apply?order_id=601&status=2'])
  })

  it('shows the after-sale state of a line instead of the application, and tracks a shipped line', async () => {
    // The states come from the line, not the order: its refund status replaces the application
    // button, and its express id 9101 gives the tracking button and ends up in the address.
    const w = card(order({ items: [line({ refund_status: 1, refund_status_text: '退款审核中', salestate: 2, order_express_id: 9101 }) as never] }))
    shows(w, /^退款中\s*退款审核中\s*查看物流$/)
    expect(w.text()).not.toContain('申请售后')
    await button(w, '查看物流').trigger('click')
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/order/logistics?order_id=601&express_id=9101'])
  })
})

describe('order card, group-buy form', () => {
  it('shows the compensation coupon and only the detail and review buttons', () => {
    const w = card(
      order({ type: 'group', status: 3, btns: ['comment', 'delete', 'refund'], items: [line({ order_express_id: 9101, salestate: 2 }) as never] }),
      'group',
    )
    shows(w, '￥5.00补偿券')
    // The same order lists delete and refund as well, but this form leaves them out; only the
    // comment entry adds a button beside the detail one.
    expect(buttonTexts(w)).toEqual(['查看详情', '立即评价'])
    expect(w.text()).not.toMatch(/申请售后|查看物流|退款中/)
  })

  it('reads the draw state as the status of a formed group', () => {
    // All 3 places are taken and the group status is 1, so with is_lottery at 0 the card reads 未开团
    // as its status.
    const w = card(order({ type: 'group', status: '7', current_group: { group_status: 1, is_lottery: 0, group_num: 3, current_num: 3 } }), 'group')
    shows(w, '未开团')
  })
})

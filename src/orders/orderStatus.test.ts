/*
 * Fixes how an order record turns into what the order pages show and allow: status text, amounts,
 * buttons, line tags, the group panel and the win or lose popup. The functions get plain values
 * and return plain values, so no page, storage or timer is involved. Codes arrive as numbers or as
 * text in these records, and many rows repeat a case as text to hold both forms to the same
 * result. The `formed` and `group` helpers build the records that the group cases share.
 */
import { describe, expect, it } from 'vitest'
import type { AssembleGroup } from '@/types/assemble'
import {
  addDismissedWin,
  canApplyAfterSale,
  canDrawOrderGroup,
  filterStatus,
  getOrderStatusText,
  lineExpressId,
  lineRefundText,
  lineSalestateTag,
  orderChangeTookEffect,
  orderCardButtons,
  groupOrderCardButtons,
  orderDetailButtons,
  orderGroupCountdown,
  orderGroupPanelButton,
  orderOutcome,
  priceDecimal,
  priceInt,
  readDismissedWins,
  remainingPlaces,
  showsOrderGroupPanel,
  type OrderLike,
} from './orderStatus'

/**
 * Carries no `is_lottery` unless `extra` adds one, so a bare `formed()` is a full group whose draw
 * state is missing. `extra` is spread last and can override the defaults.
 */
const formed = (extra: AssembleGroup = {}): AssembleGroup => ({ group_status: 1, group_num: 3, current_num: 3, ...extra })
const group = (status: unknown, g?: AssembleGroup | null, more: Partial<OrderLike> = {}): OrderLike =>
  ({ type: 'group', status, current_group: g, ...more }) as OrderLike

describe('order status text', () => {
  // At status 7 the draw state counts only once the group has formed; at status 1 a won draw no
  // longer matters and the text is 待发货. At status 8 the group decides: formed means 未拼中, otherwise
  // 拼团失败. Without a group status the counts stand in, so 3 of 3 is formed, while 2 of 3 and 0 of 0
  // are not.
  it.each<[string, OrderLike | null, string]>([
    ['no order', null, ''],
    ['group 7, formed, not drawn', group(7, formed({ is_lottery: 0 })), '未开团'],
    ['group 7, formed, won', group(7, formed({ is_lottery: 1 })), '已拼中'],
    ['group 7, formed, lost', group(7, formed({ is_lottery: 2 })), '未拼中'],
    ['group 7, formed, draw state as text', group('7', formed({ is_lottery: '2' })), '未拼中'],
    ['group 7, still filling', group(7, { group_status: 0, group_num: 3, current_num: 2, is_lottery: 0 }), '拼团中'],
    ['group 7, formed, draw state missing', group(7, formed()), '拼团中'],
    ['group 1 with a won draw', group(1, formed({ is_lottery: 1 })), '待发货'],
    ['group "1" as text with a won draw', group('1', formed({ is_lottery: 1 })), '待发货'],
    ['group 8, formed, no draw state', group(8, formed()), '未拼中'],
    ['group 8, closed unformed', group(8, { group_status: 2, group_num: 3, current_num: 1 }), '拼团失败'],
    ['group 8, no status, full by counts', group(8, { group_num: 3, current_num: 3 }), '未拼中'],
    ['group 8, no status, short by counts', group(8, { group_num: 3, current_num: 2 }), '拼团失败'],
    ['group 8, no status, no size', group(8, { group_num: 0, current_num: 0 }), '拼团失败'],
    ['group 8 without current_group, user group formed', group(8, null, { user_group_status: formed() }), '未拼中'],
    ['group 8 without any group', group(8, null), '拼团失败'],
    ['ordinary order at 8', { type: 'goods', status: 8 }, '拼团失败'],
    ['ordinary order at 7 with a formed group', { type: 'goods', status: 7, current_group: formed({ is_lottery: 1 }) }, '拼团中'],
    ['ordinary "1" as text', { type: 'goods', status: '1' }, '待发货'],
    ['ordinary 0', { type: 'goods', status: 0 }, '待付款'],
    ['ordinary -2', { type: 'goods', status: -2 }, '交易关闭'],
    ['status 9', { type: 'goods', status: 9 }, ''],
    ['status junk text', { type: 'goods', status: '1a' }, ''],
    ['status missing', { type: 'goods' }, ''],
  ])('%s', (_name, order, text) => {
    expect(getOrderStatusText(order)).toBe(text)
  })

  it('looks the table texts up in the dictionary, but not the two group texts', () => {
    // The dictionary translates both group texts, so looking them up would show 'Grouping' or
    // 'Failed' and break the checks below.
    const en = { 待付款: 'Unpaid', 拼团中: 'Grouping', 拼团失败: 'Failed' }
    expect(getOrderStatusText({ status: 0 }, en)).toBe('Unpaid')
    expect(filterStatus(7, en)).toBe('拼团中')
    expect(getOrderStatusText({ type: 'goods', status: 8 }, en)).toBe('拼团失败')
    // A dictionary without the text shows the text itself.
    expect(getOrderStatusText({ status: 3 }, en)).toBe('待评价')
  })
})

describe('amounts', () => {
  it.each<[unknown, string, string]>([
    ['12.50', '12', '50'],
    ['12', '12', '00'],
    [12, '12', '00'],
    [12.5, '12', '50'],
    ['0.08', '0', '08'],
    ['.5', '0', '50'],
    ['', '0', '00'],
    [undefined, '0', '00'],
    ['abc', '0', '00'],
  ])('%j shows ¥%s.%s', (amount, whole, decimals) => {
    // The whole part and the decimals are separate texts. Decimals are filled to two digits, so
    // 12.5 gives '12' and '50', and input that is no number shows as 0.00.
    expect([priceInt(amount), priceDecimal(amount)]).toEqual([whole, decimals])
  })
})

describe('actions of btns', () => {
  const texts = (list: { text: string }[]) => list.map((b) => b.text)

  it('orders the card buttons by the table and ignores unknown words', () => {
    const order = { btns: ['delete', 'pay', 'unknown', 'comment', 'cancel', 'confirm', 'refund'] }
    expect(texts(orderCardButtons(order))).toEqual(['取消订单', '立即支付', '确认收货', '立即评价', '删除订单'])
    expect(orderCardButtons(order).find((b) => b.action === 'pay')?.primary).toBe(true)
    // The detail page keeps its own order: the same words put 立即支付 after 立即评价 instead of second.
    expect(texts(orderDetailButtons(order))).toEqual(['取消订单', '确认收货', '立即评价', '立即支付', '删除订单'])
    expect(texts(groupOrderCardButtons(order))).toEqual(['立即评价'])
  })

  // The text 'pay' is a valid word but not a list, so it must not be taken for one button.
  it.each([[[]], [null], [undefined], ['pay']])('btns %j gives no button', (btns) => {
    expect(orderCardButtons({ btns } as OrderLike)).toEqual([])
  })
})

describe('changes behind a confirmation', () => {
  it.each<['cancel' | 'confirm' | 'delete', unknown, boolean]>([
    ['cancel', 1, true],
    ['cancel', '1', true],
    ['cancel', 0, false],
    ['cancel', -999, false],
    ['delete', 1, true],
    ['delete', undefined, false],
    // Receipt counts every code but 0.
    ['confirm', 1, true],
    ['confirm', -999, true],
    ['confirm', '0', false],
  ])('%s answered with code %j took effect: %j', (change, code, took) => {
    // Code -999 separates the two rules: it leaves a cancel without effect but counts for a
    // receipt.
    expect(orderChangeTookEffect(change, code)).toBe(took)
  })
})

describe('line tags', () => {
  it.each<[Record<string, unknown>, string[], boolean]>([
    // [line, tags in order, after-sale offered when the order allows "refund"]
    [{ refund_status: 0 }, [], true],
    [{ refund_status: -1 }, [], true],
    [{ refund_status: '-1' }, [], true],
    [{ refund_status: 1, refund_status_text: '退款审核中', salestate: 2 }, ['退款中:warning', '退款审核中'], false],
    [{ refund_status: 2, refund_status_text: '', salestate: '5' }, ['已退货退款:success'], false],
    [{ refund_status: 0, salestate: 1 }, [], true],
  ])('%j', (line, tags, offered) => {
    // Flattens both readers into one list, sale state first. A tag object becomes 'text:kind', a
    // plain text stays as it is, and an empty result drops out, so salestate '5' with an empty
    // refund text leaves one entry.
    const shown = [lineSalestateTag(line), lineRefundText(line)].flatMap((t) =>
      !t ? [] : typeof t === 'string' ? [t] : [`${t.text}:${t.kind}`],
    )
    expect(shown).toEqual(tags)
    // After-sale needs two things at once: `refund` in `btns` and a line that still allows it. Of
    // the values tried, `refund_status` 0 and -1 do.
    expect(canApplyAfterSale({ btns: ['refund'] }, line)).toBe(offered)
    expect(canApplyAfterSale({ btns: ['confirm'] }, line)).toBe(false)
  })

  it.each<[unknown, string]>([
    [9101, '9101'],
    ['9101', '9101'],
    [0, ''],
    ['0', ''],
    [null, ''],
    ['', ''],
  ])('shipment record %j offers tracking as %j', (id, expected) => {
    expect(lineExpressId({ order_express_id: id as never })).toBe(expected)
  })
})

describe('order detail group panel button', () => {
  const filling: AssembleGroup = { group_status: 0, group_num: 3, current_num: 2, is_lottery: 0 }
  it.each<[string, { status: unknown; group: AssembleGroup | null; remainingSpace: number; drawing: boolean }, string]>([
    ['filling, places left', { status: 7, group: filling, remainingSpace: 1, drawing: false }, '邀请好友拼团'],
    ['filling, status as text', { status: '7', group: filling, remainingSpace: 1, drawing: false }, '邀请好友拼团'],
    ['formed, pending', { status: 7, group: formed({ is_lottery: 0 }), remainingSpace: 0, drawing: false }, '开团'],
    ['formed, pending, draw running', { status: 7, group: formed({ is_lottery: 0 }), remainingSpace: 0, drawing: true }, '开团中…'],
    ['formed, won', { status: 1, group: formed({ is_lottery: 1 }), remainingSpace: 0, drawing: false }, '已开团'],
    ['formed, lost', { status: 8, group: formed({ is_lottery: '2' }), remainingSpace: 0, drawing: false }, '已开团'],
    ['formed, draw state missing', { status: 7, group: formed(), remainingSpace: 0, drawing: false }, ''],
    ['no group', { status: 7, group: null, remainingSpace: 0, drawing: false }, ''],
    ['closed unformed', { status: 8, group: { group_status: 2, group_num: 3, current_num: 1 }, remainingSpace: 2, drawing: false }, ''],
    ['filling but not status 7', { status: 0, group: filling, remainingSpace: 1, drawing: false }, ''],
  ])('%s', (_name, input, text) => {
    const button = orderGroupPanelButton(input)
    // A button of kind `none` has no text to read, so the check on `kind` comes first and also
    // narrows the type.
    expect(button.kind === 'none' ? '' : button.text).toBe(text)
    if (button.kind !== 'none') expect(button.disabled).toBe(button.kind === 'drawing' || button.kind === 'drawn')
  })

  it('lets the draw start only on a formed, pending group with no draw running', () => {
    expect(canDrawOrderGroup(formed({ is_lottery: 0 }), false)).toBe(true)
    expect(canDrawOrderGroup(formed({ is_lottery: 0 }), true)).toBe(false)
    expect(canDrawOrderGroup(formed({ is_lottery: 1 }), false)).toBe(false)
    expect(canDrawOrderGroup(filling, false)).toBe(false)
  })

  it('shows the panel for a paid group order only', () => {
    // The panel depends on type and status, not on the group, so it shows even when
    // `current_group` is null.
    expect(showsOrderGroupPanel(group(7, null))).toBe(true)
    expect(showsOrderGroupPanel(group('1', null))).toBe(true)
    expect(showsOrderGroupPanel(group(0, filling))).toBe(false)
    expect(showsOrderGroupPanel({ type: 'goods', status: 2 })).toBe(false)
    expect(remainingPlaces('3', 2)).toBe(1)
    // Three places minus five members would be -2; the result stops at 0.
    expect(remainingPlaces(3, 5)).toBe(0)
    expect(remainingPlaces(undefined, 0)).toBe(0)
  })

  it('counts the group down only for a filling group order', () => {
    // A fixed 3600 means that a 0 can only come from the type or status check, not from an expired
    // group.
    const left = () => 3600
    expect(orderGroupCountdown(group('7', null), left)).toBe(3600)
    expect(orderGroupCountdown(group(1, null), left)).toBe(0)
    expect(orderGroupCountdown({ type: 'goods', status: 7 }, left)).toBe(0)
  })
})

describe('outcome popups', () => {
  it.each<[string, OrderLike, unknown, string]>([
    ['lost, formed', group(8, formed({ is_lottery: 2 }), { cashback_amount: '8.00' }), undefined, 'lose 8.00'],
    ['lost, no cashback', group('8', formed({ is_lottery: 2 })), undefined, 'lose 0'],
    ['failed unformed', group(8, { group_status: 2 }), undefined, ''],
    ['won', group(1, formed({ is_lottery: 1 })), undefined, 'win'],
    ['won, status as text', group('1', formed({ is_lottery: 1 })), undefined, 'win'],
    ['won, dismissed (old single value)', group(1, formed()), 'G1', ''],
    ['won, dismissed (list)', group(1, formed()), ['G0', 'G1'], ''],
    ['won, another order dismissed', group(1, formed()), ['G0'], 'win'],
    ['ordinary order at 1', { type: 'goods', status: 1 }, undefined, ''],
    ['ordinary order at 8', { type: 'goods', status: 8, current_group: formed() }, undefined, ''],
  ])('%s', (_name, order, stored, expected) => {
    // 'G1' is the number of the order under test; `stored` is what earlier dismissals left, a
    // single text or a list. A win shows unless its own number is found there.
    const out = orderOutcome(order, 'G1', stored)
    // Folds the outcome into one text: no outcome becomes an empty text and a loss carries its
    // amount, 0 when the order names no cashback.
    expect(out ? (out.kind === 'lose' ? `lose ${out.amount}` : out.kind) : '').toBe(expected)
  })

  it('remembers every dismissed order and reads the old single value', () => {
    expect(readDismissedWins('G1')).toEqual(['G1'])
    // Empty and null entries are dropped and 7 becomes '7', so the list holds only texts that can
    // be compared with an order number.
    expect(readDismissedWins(['G1', '', null, 7])).toEqual(['G1', '7'])
    expect(readDismissedWins({})).toEqual([])
    const first = addDismissedWin('G1', 'G2')
    expect(first).toEqual(['G1', 'G2'])
    // Dismissing the same order twice adds no second entry and keeps the order of the list.
    expect(addDismissedWin(first, 'G1')).toEqual(['G1', 'G2'])
  })
})

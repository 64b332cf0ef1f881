// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/common/api/apiUrls'
import { useStandIn } from '../testing'

const { post, api, reset, signIn } = useStandIn()
/**
 * Asks for 50 rows so that a tab's orders fit on one page; fields in `body` come last and can
 * override the paging.
 */
const sns = async (body: Record<string, unknown>) => (await api('postOrderLists', { page: 1, list_rows: 50, ...body })).data.data.map((o: { order_sn: string }) => o.order_sn)

beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

describe('order lists', () => {
  // The "groupno" row uses a matcher, so it accepts further orders and any order of rows; the cast
  // is there because a matcher is not a `string[]`. The other rows must match exactly, and an
  // unknown status gives an empty list, not an error.
  it.each<[Record<string, unknown>, string[]]>([
    [{ status: 'unpaid', type: 'goods' }, ['D202401150001']],
    [{ status: 'nosend', type: 'goods' }, ['D202401140002']],
    [{ status: 'groupin', type: 'group' }, ['G500300001']],
    [{ status: 'groupno', type: 'group' }, expect.arrayContaining(['G500500001', 'G500600001']) as never],
    [{ status: 'nosuch', type: 'goods' }, []],
  ])('%j lists %j', async (body, expected) => {
    expect(await sns(body)).toEqual(expected)
  })

  it('sends some statuses as text, and the order detail carries the group with its members', async () => {
    const won = (await api('postOrderDetail', { id: 'G500400001' })).data
    // A strict comparison with text: the number 1 would fail, which pins the mixed status types
    // the app has to handle.
    expect(won.status).toBe('1')
    const full = (await api('postOrderDetail', { id: 'G500300001' })).data
    expect(full.current_group).toMatchObject({ id: 5003, group_status: 1, is_lottery: 0, current_num: 3, group_num: 3 })
    expect(full.current_group.members).toHaveLength(3)
    expect((await api('postOrderDetail', { id: 'D-none' })).code).toBe(0)
  })
})

describe('changing orders', () => {
  it('cancels an unpaid order once; a second cancel is refused', async () => {
    // The detail is looked up by order number here, and its numeric `id` is then used for the
    // changes.
    const order = (await api('postOrderDetail', { id: 'D202401150001' })).data
    expect((await api('postOrderCancel', { id: order.id })).code).toBe(1)
    // The first cancel moved the order out of the unpaid state, so repeating the call must not
    // succeed.
    expect((await api('postOrderCancel', { id: order.id })).code).toBe(0)
    expect(await sns({ status: 'unpaid', type: 'goods' })).toEqual([])
  })

  it('confirms receipt of a shipped order and deletes only what may be deleted', async () => {
    const shipped = (await api('postOrderDetail', { id: 'D202401120003' })).data
    // The refusal has to come before receipt is confirmed: the same call on the same order
    // succeeds two steps later, so the order's state alone decides.
    expect((await api('postOrderDelete', { id: shipped.id })).code).toBe(0)
    expect((await api('takedelivery', { id: shipped.id })).code).toBe(1)
    expect((await api('postOrderDelete', { id: shipped.id })).code).toBe(1)
    // Looked up by order number this time, so a deleted order is shown to be hidden under that
    // name too.
    expect((await api('postOrderDetail', { id: shipped.order_sn })).code).toBe(0)
  })

  // The winning status is text and the losing one a number, so the check converts both sides
  // before comparing.
  it.each([
    ['win', '1', 'nosend'],
    ['lose', 8, 'groupno'],
  ])('a drawn group moves its waiting order on (%s)', async (plan, status, tab) => {
    // The outcome must be set before the draw, which would otherwise not be bound to the planned
    // result.
    await post('/__stand-in/groups/plan', { plan })
    expect((await api('postAssembleGroupLottery', { group_id: 5003 })).code).toBe(1)
    const order = (await api('postOrderDetail', { id: 'G500300001' })).data
    expect(String(order.status)).toBe(String(status))
    // The amount may arrive as text, so it is converted first; only a losing order is expected to
    // have cashback.
    if (plan === 'lose') expect(Number(order.cashback_amount)).toBeGreaterThan(0)
    expect(await sns({ status: tab, type: 'group' })).toContain('G500300001')
  })
})

describe('me tab counts and notices', () => {
  it('counts the orders of both kinds and names the newest order notice', async () => {
    const counts = (await api('postOrderDge')).data
    // An exact match, unlike the partial ones elsewhere: an extra or missing counter fails too.
    // Group orders have one counter more, `ptznum`, and refunds are counted once for both kinds.
    expect(counts).toEqual({
      goods: { unpaid: 1, nosend: 1, noget: 1, nocomment: 1 },
      group: { unpaid: 0, nosend: 1, noget: 0, nocomment: 0, ptznum: 1 },
      refund: 1,
    })
    const msgs = (await post('/api' + apiUrls.postMsgNumber)).data
    // Compares the total with its parts rather than with fixed numbers, so it holds whatever the
    // seeded unread counts are.
    expect(msgs.total).toBe(msgs.notice + msgs.order)
    // The shipping notice is 2 hours old and the payment notice 3, so the shipping one is the
    // newest.
    expect(msgs.new_order_info).toMatchObject({ title: '订单已发货' })
  })
})

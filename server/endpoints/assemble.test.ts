// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/common/api/apiUrls'
import { fillGroup, joinGroup, type GroupMode } from '../model/groups'
import { useStandIn } from '../testing'

const { post, api, reset, signIn } = useStandIn()

// Draws are remembered on the server, so without the reset one test would see the winners of
// another.
beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

/**
 * `is_lottery` is 1 for a winner and 2 for a member who lost.
 */
type Member = { user_id: number; is_lottery: number }

describe('the draw picks winners by the group mode', () => {
  // The plan settles the shopper's own outcome, while the mode fixes the number of winners. With
  // '10_3' and 'lose', three of the other nine win and seven lose, the shopper among them.
  it.each([
    // mode, plan for the drawing shopper, members, winners, the shopper's outcome
    ['3_1', 'win', 3, 1, 1],
    ['3_1', 'lose', 3, 1, 2],
    ['10_3', 'win', 10, 3, 1],
    ['10_3', 'lose', 10, 3, 2],
  ] as const)('%s, planned to %s: %i members, %i winners', async (mode: GroupMode, plan, size, winners, mine) => {
    await post('/__stand-in/groups/plan', { plan, fillDelayMs: -1 })
    // The shopper opens a group of goods nobody runs a group of; simulated members fill it.
    const group = joinGroup({ goodsId: 1009, userId: 1, nickname: '拼团达人', orderSn: 'T' + mode, mode })
    // The draw needs a full group; a group with free places is refused, as the last test shows.
    fillGroup(group.id)

    const drawn = await post('/api' + apiUrls.postAssembleGroupLottery, { group_id: group.id })
    expect(drawn.code).toBe(1)
    const members: Member[] = drawn.data.members
    expect(members).toHaveLength(size)
    expect(members.filter((m) => m.is_lottery === 1)).toHaveLength(winners)
    // Together with the count above this proves that every member has a result and nobody is left
    // undrawn.
    expect(members.filter((m) => m.is_lottery === 2)).toHaveLength(size - winners)
    expect(members.find((m) => m.user_id === 1)?.is_lottery).toBe(mine)
    expect(drawn.data.current_group).toMatchObject({ id: group.id, group_mode: mode, is_lottery: mine })

    // The winners are remembered: a later draw and the goods record answer the same.
    await post('/__stand-in/groups/plan', { plan: plan === 'win' ? 'lose' : 'win' })
    // The plan was turned round just before, so a second real draw would change the shopper's
    // result; equal members mean the first one was kept.
    const again = await post('/api' + apiUrls.postAssembleGroupLottery, { group_id: group.id })
    expect(again.data.members).toEqual(members)
    // The goods page reads the outcome by another route and must agree with the draw.
    const detail = await post('/api' + apiUrls.postGoodsDetail, { id: 1009 })
    expect(detail.data.user_group_status).toMatchObject({ id: group.id, participated: 1, is_lottery: mine })
  })

  it('refuses a draw without a group id', async () => {
    expect(await post('/api' + apiUrls.postAssembleGroupLottery, { group_id: '' })).toMatchObject({ code: 0 })
  })
})

describe('the draw of a seeded group', () => {
  it('names one winner of three as planned and answers the same winners later', async () => {
    await post('/__stand-in/groups/plan', { plan: 'win' })
    // Group 5003 is full from the seeds, so it can be drawn without being filled first.
    const first = await api('postAssembleGroupLottery', { group_id: 5003 })
    expect(first.code).toBe(1)
    const winners = first.data.members.filter((m: { is_lottery: number }) => m.is_lottery === 1)
    expect(winners.map((m: { user_id: number }) => m.user_id)).toEqual([1])
    await post('/__stand-in/groups/plan', { plan: 'lose' })
    const again = await api('postAssembleGroupLottery', { group_id: 5003 })
    // Compares the whole member list and not just the winner, so a change to any member's result
    // would show.
    expect(again.data.members).toEqual(first.data.members)
    expect((await api('postGoodsDetail', { id: 1003 })).data.user_group_status.is_lottery).toBe(1)
  })

  it('refuses a group that is not full, and a caller who is not a member', async () => {
    expect((await api('postAssembleGroupLottery', { group_id: 5001 })).code).toBe(0)
    // User 1 can draw group 5003, as the test above shows, so the refusal here is down to the
    // second user not belonging to it.
    const other = (await post('/__stand-in/session', { mobile: '13800000003' })).user_token
    expect((await api('postAssembleGroupLottery', { group_id: 5003 }, other)).code).toBe(0)
  })
})

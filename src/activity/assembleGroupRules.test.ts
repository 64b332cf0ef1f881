/*
 * Pins the group rules through tables of inputs and expected results, from reading single fields
 * up to building the draw marquee. The early suites fix how loose server values become numbers,
 * and the later ones rely on that reading when they judge a group, label a member or pick an order
 * text. The functions are called directly with literal records, and clock and randomness are
 * passed in where a result depends on them. The draw suites follow the order of a draw: members
 * out of the reply, the group id, the index to stop at, then the timed steps.
 */
import { describe, expect, it } from 'vitest'
import type { AssembleGroup, AssembleMember, AssembleOrderLike } from '@/types/assemble'
import {
  ASSEMBLE_GROUP_MODE_10_3,
  assembleLotteryMarqueeSteps,
  ASSEMBLE_GROUP_MODE_3_1,
  extractAssembleLotteryMembersFromResponse,
  getAssembleGroupCountdownSeconds,
  getAssembleGroupFailStatusText,
  getAssembleGroupLotteryStatusText,
  getAssembleGroupModeLabel,
  getAssembleMemberLotteryLabel,
  getAssembleOrderStatusText,
  isAssembleGroupFormed,
  isAssembleGroupFullForLottery,
  isAssembleGroupInProgress,
  isAssembleGroupLotteryOpened,
  isAssembleGroupLotteryPending,
  isAssembleGroupUnformed,
  parseAssembleCount,
  parseAssembleGroupStatus,
  parseAssembleStatusValue,
  parseCreateTimeMs,
  resolveAssembleGroupMode,
  resolveAssembleLotteryGroupId,
  resolveAssembleLotteryWinnerIndex,
} from './assembleGroupRules'

// Texts must match a plain decimal pattern from end to end, so "1e3" and "0x10" give null although
// Number() would accept both. Two blanks are not the empty text, but trim to it and then fail the
// pattern.
describe('field readers', () => {
  it.each<[unknown, number | null]>([
    [1, 1],
    [0, 0],
    ['1', 1],
    ['0', 0],
    [' 7 ', 7],
    ['1.0', 1],
    ['-1', -1],
    ['', null],
    [null, null],
    [undefined, null],
    ['  ', null],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
    ['7天', null],
    [Number.NaN, null],
    [true, null],
    [{}, null],
  ])('status %j reads as %j', (value, expected) => {
    // Null and 0 must stay distinct here: null lets the group rules fall back to other fields,
    // while 0 is a status of its own.
    expect(parseAssembleStatusValue(value)).toBe(expected)
  })

  // Counts fold the null of the status reader into 0, so a missing or unreadable count can be
  // compared without a null check.
  it.each<[unknown, number]>([
    ['3', 3],
    [10, 10],
    ['', 0],
    [null, 0],
    ['x', 0],
  ])('count %j reads as %j', (value, expected) => {
    expect(parseAssembleCount(value)).toBe(expected)
  })

  // An unreadable status counts as no status, which sends the formed and in-progress checks on to
  // their fallbacks.
  it('reads the group status from text and gives none when it holds no number', () => {
    expect(parseAssembleGroupStatus({ group_status: '2' })).toBe(2)
    expect(parseAssembleGroupStatus({ group_status: 'running' })).toBeNull()
    expect(parseAssembleGroupStatus({})).toBeNull()
    expect(parseAssembleGroupStatus(null)).toBeNull()
  })
})

describe('modes', () => {
  // Modes are compared strictly and untrimmed, so a trailing blank or the number 3 gets the empty
  // label.
  it.each<[unknown, string]>([
    [ASSEMBLE_GROUP_MODE_3_1, '3人团（3中1）'],
    [ASSEMBLE_GROUP_MODE_10_3, '10人团（10中3）'],
    ['3_1 ', ''],
    ['5_1', ''],
    [3, ''],
    [undefined, ''],
  ])('mode %j is labelled %j', (mode, label) => {
    expect(getAssembleGroupModeLabel(mode)).toBe(label)
  })

  it.each<[AssembleGroup | null, string]>([
    [{ group_mode: '3_1' }, '3_1'],
    [{ group_mode: '' }, ''],
    [{ group_mode: null }, ''],
    [{}, ''],
    [null, ''],
  ])('group %j has mode %j', (group, mode) => {
    expect(resolveAssembleGroupMode(group)).toBe(mode)
  })
})

describe('creation time and count-down', () => {
  const seconds = 1_700_000_000

  // The unit has to be told from the value itself, since both forms may arrive as a number or as
  // digits in a text.
  it('reads seconds, milliseconds and digit texts as the same instant', () => {
    const ms = seconds * 1000
    expect(parseCreateTimeMs(seconds)).toBe(ms)
    expect(parseCreateTimeMs(ms)).toBe(ms)
    expect(parseCreateTimeMs(String(seconds))).toBe(ms)
    expect(parseCreateTimeMs(` ${ms} `)).toBe(ms)
  })

  // The expected instants are built from local date parts, with 4 meaning May, so these rows hold
  // in whatever time zone the tests run.
  it.each([
    ['2024-05-06 07:08:09', new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ['2024/5/6 7:08:09', new Date(2024, 4, 6, 7, 8, 9).getTime()],
    ['2024-05-06', new Date(2024, 4, 6).getTime()],
  ])('reads the date text %j as local time', (text, expected) => {
    expect(parseCreateTimeMs(text)).toBe(expected)
  })

  // 30 February and hour 25 must be refused, not rolled over into the next month or day. The real
  // clock is harmless here because a start of 0 returns before the clock is used.
  it.each<[unknown]>([[''], [null], [undefined], ['   '], ['yesterday'], ['2024-02-30 10:00:00'], ['2024-05-06 25:00:00'], [Number.NaN], [{}]])(
    'gives 0 for %j, so the count-down is 0',
    (time) => {
      expect(parseCreateTimeMs(time)).toBe(0)
      expect(getAssembleGroupCountdownSeconds(time, 24, Date.now())).toBe(0)
    },
  )

  // Part seconds are dropped: 1.999 s left reads as 1. At 23.5 h, 86400 - 84600 leaves 1800, and
  // at exactly 24 h nothing is left.
  it.each([
    ['23 h 30 min ago', 23.5 * 3600, 1800],
    ['just under 2 s before the end', 24 * 3600 - 1.999, 1],
    ['just created', 0, 24 * 3600],
    ['exactly 24 h ago', 24 * 3600, 0],
    ['25 h ago', 25 * 3600, 0],
  ])('a group created %s has the right whole seconds left', (_, agoSeconds, left) => {
    const now = seconds * 1000 + agoSeconds * 1000
    // Passing undefined selects the default of 24 hours, so this call and the next must agree.
    expect(getAssembleGroupCountdownSeconds(seconds, undefined, now)).toBe(left)
    expect(getAssembleGroupCountdownSeconds(String(seconds), 24, now)).toBe(left)
  })

  // One hour less 600,000 ms leaves 3,000,000 ms, which is 3000 s.
  it('counts other durations when asked', () => {
    expect(getAssembleGroupCountdownSeconds(seconds, 1, seconds * 1000 + 600_000)).toBe(3000)
  })
})

// A readable group status outranks the counts when judging formed or in progress. With status 0
// and 3 of 3, a group is therefore still running and not formed, yet full enough for the draw. 0
// of 0 is not full, because the needed count must be above zero.
describe('group state', () => {
  // [group, formed, unformed, inProgress, fullForLottery]
  it.each<[string, AssembleGroup | null, boolean, boolean, boolean, boolean]>([
    ['status "1" as text', { group_status: '1' }, true, false, false, true],
    ['running and full by counts', { group_status: 0, current_num: 3, group_num: 3 }, false, false, true, true],
    ['"0" running, full by counts', { group_status: '0', current_num: '3', group_num: '3' }, false, false, true, true],
    ['no status, 3 of 3', { current_num: 3, group_num: 3 }, true, false, false, true],
    ['closed, 3 of 3', { group_status: 2, current_num: 3, group_num: 3 }, false, true, false, false],
    ['no status, 2 of 3', { current_num: '2', group_num: '3' }, false, false, true, false],
    ['no status, 0 of 0', { current_num: 0, group_num: 0 }, false, false, false, false],
    ['unreadable status, 3 of 3', { group_status: 'x', current_num: 3, group_num: 3 }, true, false, false, true],
    ['no group', null, false, false, false, false],
  ])('%s', (_, group, formed, unformed, inProgress, full) => {
    expect(isAssembleGroupFormed(group)).toBe(formed)
    expect(isAssembleGroupUnformed(group)).toBe(unformed)
    expect(isAssembleGroupInProgress(group)).toBe(inProgress)
    expect(isAssembleGroupFullForLottery(group)).toBe(full)
  })

  // The fallbacks run in order: group_status, status, is_full, then counts. An unreadable status
  // such as "filling" passes on to is_full, but an is_full that is present and unreadable ends the
  // search with false. Status 8 with 1 of 3 is false because the counts are not reached.
  it.each<[AssembleGroup, boolean]>([
    [{ status: '7' }, true],
    [{ status: 8 }, false],
    [{ status: 8, current_num: 1, group_num: 3 }, false],
    [{ is_full: '0' }, true],
    [{ is_full: 0 }, true],
    [{ is_full: '1', current_num: 1, group_num: 3 }, false],
    [{ is_full: 'no' }, false],
    [{ status: 'filling', is_full: '0' }, true],
    [{ status: '', is_full: '', current_num: 2, group_num: 3 }, true],
    [{ group_status: '1', status: 7 }, false],
  ])('without a known group status, %j in progress: %j', (group, expected) => {
    expect(isAssembleGroupInProgress(group)).toBe(expected)
  })
})

describe('draw state and texts', () => {
  // Opened and pending are not opposites: a missing draw status or an unlisted number such as 3
  // makes both false and the text empty.
  it.each<[AssembleGroup | null, boolean, boolean, string]>([
    [{ is_lottery: 0 }, false, true, '未开团'],
    [{ is_lottery: '0' }, false, true, '未开团'],
    [{ is_lottery: '1' }, true, false, '已拼中'],
    [{ is_lottery: 2 }, true, false, '未拼中'],
    [{ is_lottery: '' }, false, false, ''],
    [{ is_lottery: 3 }, false, false, ''],
    [{}, false, false, ''],
    [null, false, false, ''],
  ])('draw of %j: opened %j, pending %j, text %j', (group, opened, pending, text) => {
    expect(isAssembleGroupLotteryOpened(group)).toBe(opened)
    expect(isAssembleGroupLotteryPending(group)).toBe(pending)
    expect(getAssembleGroupLotteryStatusText(group)).toBe(text)
  })

  // A readable is_lottery decides alone, so 0 hides the label even when order_status is 1. Only
  // without it does order_status count, where 8 means lost and other numbers mean won.
  it.each<[AssembleMember | null, string]>([
    [{ is_lottery: 2, order_status: 1 }, '未拼中'],
    [{ is_lottery: '1', order_status: 8 }, '已拼中'],
    [{ is_lottery: 0, order_status: 1 }, ''],
    [{ order_status: 1 }, '已拼中'],
    [{ order_status: '8' }, '未拼中'],
    [{ is_lottery: '', order_status: '' }, ''],
    [{ is_lottery: 'x', order_status: 'y' }, ''],
    [{}, ''],
    [null, ''],
  ])('member %j is labelled %j', (member, label) => {
    expect(getAssembleMemberLotteryLabel(member)).toBe(label)
  })

  const formedLost: AssembleGroup = { group_status: 1, is_lottery: 2 }
  const neverFormed: AssembleGroup = { group_status: 2, current_num: 1, group_num: 3 }

  // Order matters in this rule: status 1 returns empty before the group is looked at, then a
  // formed group's draw text wins, and only then does status 8 give the fail text. That is why
  // status 7 with a lost draw reads as lost, and status 8 without a draw status still gets a text.
  it.each<[string, AssembleOrderLike | null, string]>([
    ['no order', null, ''],
    ['group order awaiting shipment', { status: 1, type: 'group', current_group: { group_status: 1, is_lottery: 1 } }, ''],
    ['group order "1" as text', { status: '1', type: 'group', current_group: formedLost }, ''],
    ['group filling, formed group drawn as lost', { status: 7, type: 'group', current_group: formedLost }, '未拼中'],
    ['formed group not drawn yet', { status: '7', type: 'group', current_group: { group_num: 3, current_num: 3, is_lottery: '0' } }, '未开团'],
    ['group failed, never formed', { status: 8, type: 'group', current_group: neverFormed }, '拼团失败'],
    ['group failed, formed but no draw status', { status: '8', type: 'group', current_group: { group_status: 1 } }, '未拼中'],
    ['goods order failed', { status: 8, type: 'goods', current_group: formedLost }, ''],
    ['group still filling, not formed', { status: 7, type: 'group', current_group: { group_status: 0, is_lottery: 0 } }, ''],
    ['unpaid goods order', { status: 0, type: 'goods' }, ''],
  ])('order text: %s', (_, order, text) => {
    expect(getAssembleOrderStatusText(order)).toBe(text)
  })

  // A missing type is accepted here, whereas the order text requires the type to be "group". The
  // user's group is consulted only when the current group is absent, not when it merely failed to
  // form.
  it.each<[string, AssembleOrderLike | null, string]>([
    ['no order', null, '拼团失败'],
    ['status not 8', { status: 7, type: 'group', current_group: { group_status: 1 } }, '拼团失败'],
    ['goods order', { status: 8, type: 'goods', current_group: { group_status: 1 } }, '拼团失败'],
    ['formed current group', { status: 8, type: 'group', current_group: { group_status: '1' } }, '未拼中'],
    ['no type, formed group', { status: 8, current_group: { group_status: 1 } }, '未拼中'],
    ['user group when no current group', { status: 8, type: 'group', current_group: null, user_group_status: { current_num: 3, group_num: 3 } }, '未拼中'],
    ['current group wins over user group', { status: 8, type: 'group', current_group: neverFormed, user_group_status: { group_status: 1 } }, '拼团失败'],
  ])('fail text: %s', (_, order, text) => {
    expect(getAssembleGroupFailStatusText(order)).toBe(text)
  })
})

describe('draw request and winner', () => {
  // b and c both win, c through a text value, so a search must stop at b to prove it takes the
  // first winner.
  const a: AssembleMember = { user_id: 1, is_lottery: 2 }
  const b: AssembleMember = { user_id: 2, is_lottery: 1 }
  const c: AssembleMember = { user_id: 3, is_lottery: '1' }

  // A source counts only if its members field is an array, so null or an empty group falls through
  // to the next one.
  it('takes the members from the reply, or from one of its groups', () => {
    expect(extractAssembleLotteryMembersFromResponse({ members: [a] })).toEqual([a])
    expect(extractAssembleLotteryMembersFromResponse({ current_group: { members: [b] } })).toEqual([b])
    expect(extractAssembleLotteryMembersFromResponse({ current_group: {}, user_group_status: { members: [c] } })).toEqual([c])
    expect(extractAssembleLotteryMembersFromResponse({ members: null, current_group: { members: [b] } })).toEqual([b])
    expect(extractAssembleLotteryMembersFromResponse({})).toBeNull()
    expect(extractAssembleLotteryMembersFromResponse(null)).toBeNull()
  })

  // Both id fields of one group are tried before the next group, hence 55 ahead of 9. Ids are
  // tested against null, not for truthiness, which keeps 0 usable.
  it.each<[string, Array<AssembleGroup | null | undefined>, number | string | null]>([
    ['empty id falls back to group_id', [{ id: '', group_id: 55 }, { id: 9 }], 55],
    ['id before group_id', [{ id: 9, group_id: 55 }], 9],
    ['0 counts as an id', [{ id: 0 }, { id: 9 }], 0],
    ['missing groups are skipped', [null, undefined, { group_id: '12' }], '12'],
    ['no ids at all', [{}, { id: null, group_id: '' }, null], null],
    ['no groups', [], null],
  ])('group id: %s', (_, groups, id) => {
    expect(resolveAssembleLotteryGroupId(...groups)).toBe(id)
  })

  it('stops at the first member labelled as a winner', () => {
    expect(resolveAssembleLotteryWinnerIndex([a, b, c])).toBe(1)
    expect(resolveAssembleLotteryWinnerIndex([{ order_status: 8 }, { order_status: 8 }, { order_status: 1 }])).toBe(2)
    expect(resolveAssembleLotteryWinnerIndex([])).toBe(0)
    expect(resolveAssembleLotteryWinnerIndex(null)).toBe(0)
  })

  // Math.random stays below 1, but a passed-in source may return 1: floor(1 * 3) is 3 and is
  // clamped to the last index, 2.
  it.each([
    [0, 0],
    [0.5, 1],
    [0.999, 2],
    [1, 2],
  ])('without a winner, random %j picks index %j within the list', (r, index) => {
    expect(resolveAssembleLotteryWinnerIndex([a, a, a], undefined, () => r)).toBe(index)
  })

  it('takes the index in the list on screen when it is not the reply list', () => {
    // The winner b is at index 1 in the reply but at index 2 on screen; matching is by user_id.
    const shown = [{ user_id: 3 }, { user_id: 1 }, { user_id: 2 }]
    expect(resolveAssembleLotteryWinnerIndex([a, b, c], shown)).toBe(2)
    expect(resolveAssembleLotteryWinnerIndex([{ id: 'x', is_lottery: 2 }, { id: 'y', is_lottery: 1 }], [{ id: 'y' }, { id: 'x' }])).toBe(0)
    // Same members without ids, in the same order.
    expect(resolveAssembleLotteryWinnerIndex([{ is_lottery: 2 }, { is_lottery: 1 }], [{}, {}])).toBe(1)
    // Winner past the end of an older, shorter list on screen: a member on screen instead.
    expect(resolveAssembleLotteryWinnerIndex([{}, {}, { is_lottery: 1 }], [{}, {}], () => 0.99)).toBe(1)
    // Reply without a winner, longer than the screen: still within the screen.
    expect(resolveAssembleLotteryWinnerIndex([{}, {}, {}, {}, {}], [{}, {}], () => 0.99)).toBe(1)
    // An empty screen must return 0 at once; clamping a random pick to a list of length 0 would
    // give -1.
    expect(resolveAssembleLotteryWinnerIndex([a, b], [])).toBe(0)
  })
})

describe('draw marquee steps', () => {
  // The curve is written out again with its own numbers, so changing the marquee's constants fails
  // these tests until both agree.
  const stepDelay = (r: number, n: number) => 45 + 280 * (r / n) ** 2
  const sum = (steps: { ms: number }[]) => steps.reduce((t, s) => t + s.ms, 0)

  // 4 * 3 + 1 gives 13 moving steps, and the hold makes 14. The last moving step is on index 12 %
  // 3 = 0, so the hold is what lands on 1. Its delay is exactly 325 because the share of steps
  // done is then 1.
  it('three members to target 1: four rounds and on, 14 highlights, slowing to 325 ms, then 400 ms on the winner', () => {
    const steps = assembleLotteryMarqueeSteps(3, 1)
    expect(steps.map((s) => s.index)).toEqual([0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1, 2, 0, 1])
    steps.slice(0, 13).forEach((s, i) => expect(s.ms).toBeCloseTo(stepDelay(i + 1, 13), 9))
    expect(steps[12].ms).toBe(325)
    expect(steps[13].ms).toBe(400)
    expect(sum(steps.slice(0, 13))).toBeCloseTo(1941.9, 1)
  })

  // 40 steps cost 40 * 45 = 1800 ms plus 280 * 22140 / 1600 = 3874.5 ms of slowing.
  it('ten members to target 0: forty steps in about 5.67 s plus the hold', () => {
    const steps = assembleLotteryMarqueeSteps(10, 0)
    expect(steps.map((s) => s.index)).toEqual(Array.from({ length: 41 }, (_, r) => r % 10))
    expect(sum(steps.slice(0, 40))).toBeCloseTo(5674.5, 1)
    expect(steps[40].ms).toBe(400)
  })

  // A bad target becomes 0, giving 4 * 2 + 0 steps and the hold, 9 in all. Target 5 is kept
  // although only indexes 0 and 1 exist: 8 + 5 + 1 = 14. In the first row, -1 stands for an empty
  // step list.
  it.each<[string, number, number, number, number]>([
    ['no members', 0, 0, 0, -1],
    ['a target that is no number', 2, Number.NaN, 9, 0],
    ['a negative target', 2, -3, 9, 0],
    ['a target past the end', 2, 5, 14, 5],
  ])('%s', (_what, count, target, highlights, last) => {
    const steps = assembleLotteryMarqueeSteps(count, target)
    expect(steps).toHaveLength(highlights)
    expect(steps.at(-1)?.index ?? -1).toBe(last)
  })
})

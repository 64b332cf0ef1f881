/*
 * Checks how a goods record with up to two groups, the current one and the user's own, turns into
 * what the page shows and allows. The team is resolved first, its member list feeds the detail
 * state, and the panel, the button, the lottery draw and the join decisions are then read from
 * that state. Outcome notices skip this path and work from the goods record and the dismissed
 * goods id. Shared fixtures cover the stages of a group, and single cases add the odd
 * combinations.
 */
import { describe, expect, it } from 'vitest'
import type { AssembleGroup, AssembleMember } from '@/types/assemble'
import {
  assemblePanelProgress,
  buildAssemblePanelPlaces,
  canDrawAssembleLottery,
  canStartAssembleLotteryCountdown,
  isAssemblePanelShown,
  resolveAssembleActionButton,
  resolveAssembleDetailState,
  resolveAssembleDrawGroupId,
  resolveAssembleGroupBuyEntry,
  resolveAssembleOutcomeNotice,
  resolveAssembleTeam,
  shouldAutoJoinAssembleGroup,
  type AssembleDetailGoods,
} from './assembleDetailRules'

/**
 * id and user_id are the same number here, so these fixtures cannot show which of the two a rule
 * compares.
 */
const member = (id: number, extra: Partial<AssembleMember> = {}): AssembleMember => ({ id, user_id: id, avatar: `/a/${id}.svg`, ...extra })
const me = member(1)

/**
 * The default is a running group with two of three places taken and the user not in it. Overrides
 * replace whole fields: a new members list needs a matching current_num, and a new id leaves
 * group_id at 5001 unless that is given too.
 */
function group(over: Partial<AssembleGroup> = {}): AssembleGroup {
  return { id: 5001, group_id: 5001, group_mode: '3_1', group_num: 3, current_num: 2, group_status: 0, status: 7, is_full: 0, is_lottery: 0, members: [member(901), member(902)], ...over }
}

// Goods records the page meets, by the state of their groups.
const FIXTURES: Record<string, AssembleDetailGoods> = {
  outsider: { id: 1001, current_group: group(), user_group_status: null },
  member: {
    id: 1001,
    current_group: group({ members: [member(901), me] }),
    user_group_status: group({ members: [member(901), me], participated: 1 }),
  },
  lastUnformed: {
    id: 1006,
    current_group: group({ id: 6002, group_id: 6002, current_num: 1, members: [member(905)] }),
    user_group_status: group({ id: 5006, group_id: 5006, group_status: 2, status: 8, current_num: 1, members: [me], participated: 1 }),
  },
  noGroup: { id: 1012, current_group: null, user_group_status: null },
  formedPending: {
    id: 1003,
    current_group: group({ id: 5003, group_status: 1, status: 1, is_full: 1, current_num: 3, members: [member(908), member(909), me] }),
    user_group_status: group({ id: 5003, group_status: 1, status: 1, is_full: 1, current_num: 3, members: [member(908), member(909), me], participated: 1 }),
  },
  formedDrawn: {
    id: 1004,
    current_group: null,
    user_group_status: group({
      id: 5004,
      group_status: 1,
      status: 1,
      is_full: 1,
      current_num: 3,
      is_lottery: 1,
      participated: '1',
      members: [member(1, { is_lottery: 1 }), member(910, { is_lottery: 2 }), member(911, { is_lottery: 2 })],
    }),
  },
}

function view(name: keyof typeof FIXTURES) {
  const info = FIXTURES[name]
  // The state takes the resolved member list as its second argument, so the team has to come
  // first.
  const { teamList, totalSize } = resolveAssembleTeam(info)
  const state = resolveAssembleDetailState(info, teamList)
  return { info, teamList, totalSize, state }
}

const idle = { lotteryCountdown: 0, lotteryBusy: false }

describe('the group the page shows, its panel and its button', () => {
  // In lastUnformed both groups exist, and the user's closed group 5006 is shown instead of the
  // running 6002. Its one member of three gives the title 1/3 and the places m__, so the places
  // are filled up to the group's size.
  it.each([
    // name, displayed group id, panel shown, title, mode tag, members + empty places, button
    ['outsider', 5001, true, '2/3', '3人团（3中1）', 'mm_', ['立即参团', true]],
    ['member', 5001, true, '2/3', '3人团（3中1）', 'mm_', ['邀请好友拼团', true]],
    ['lastUnformed', 5006, true, '1/3', '3人团（3中1）', 'm__', ['上轮未成团，点击重开', true]],
    ['noGroup', null, false, '0/0', '', '', ['立即参团', true]],
    ['formedPending', 5003, true, '3/3', '3人团（3中1）', 'mmm', ['开团', true]],
    ['formedDrawn', 5004, true, '3/3', '3人团（3中1）', 'mmm', ['已开团', false]],
  ] as const)('%s', (name, shownId, panel, title, tag, places, [text, enabled]) => {
    const { teamList, totalSize, state } = view(name)
    expect(state.displayGroup?.id ?? null).toBe(shownId)
    expect(isAssemblePanelShown(state)).toBe(panel)
    const p = assemblePanelProgress(state.displayGroup)
    expect(`${p.current}/${p.total}`).toBe(title)
    expect(state.assembleGroupModeLabel).toBe(tag)
    const cells = buildAssemblePanelPlaces(teamList, totalSize, { marqueeIndex: -1, lotteryOpened: state.isGroupLotteryOpened, lotteryAnimating: false })
    expect(cells.map((c) => (c.kind === 'member' ? 'm' : '_')).join('')).toBe(places)
    const button = resolveAssembleActionButton(state, idle)
    // The button can be null; the guard makes that case fail as a plain mismatch instead of
    // throwing on button.text.
    expect(button && [button.text, button.enabled]).toEqual([text, enabled])
  })

  it('formed and pending: counts down, then offers the draw, then shows it running', () => {
    const { state } = view('formedPending')
    expect(canStartAssembleLotteryCountdown(state)).toBe(true)
    // A count-down above zero blocks the draw, down to its last second. At zero the button carries
    // the draw action, and a draw already running disables it again, so a second tap cannot start
    // another.
    expect(resolveAssembleActionButton(state, { lotteryCountdown: 10, lotteryBusy: false })).toMatchObject({ text: '开团倒计时 10s', enabled: false, action: null })
    expect(resolveAssembleActionButton(state, { lotteryCountdown: 1, lotteryBusy: false })?.text).toBe('开团倒计时 1s')
    expect(resolveAssembleActionButton(state, idle)).toMatchObject({ text: '开团', enabled: true, action: 'draw' })
    expect(resolveAssembleActionButton(state, { lotteryCountdown: 0, lotteryBusy: true })).toMatchObject({ text: '开团中…', enabled: false })
    expect(canDrawAssembleLottery(state, { lotteryCountdown: 3, lotteryBusy: false })).toBe(false)
    expect(canDrawAssembleLottery(state, { lotteryCountdown: 0, lotteryBusy: true })).toBe(false)
    expect(canDrawAssembleLottery(state, idle)).toBe(true)
    // This fixture overrides id but keeps the default group_id 5001, so 5003 shows that the draw
    // is made with id.
    expect(resolveAssembleDrawGroupId(state)).toBe(5003)
  })

  it('formed and drawn: labels and the winner highlighted, but not while the marquee runs', () => {
    const { teamList, totalSize, state } = view('formedDrawn')
    const still = buildAssemblePanelPlaces(teamList, totalSize, { marqueeIndex: -1, lotteryOpened: true, lotteryAnimating: false })
    expect(still.map((c) => [c.label, c.highlighted])).toEqual([['已拼中', true], ['未拼中', false], ['未拼中', false]])
    const running = buildAssemblePanelPlaces(teamList, totalSize, { marqueeIndex: 2, lotteryOpened: true, lotteryAnimating: true })
    // While the marquee runs, the result must not leak: labels stay empty and the highlight
    // follows marqueeIndex, here the third place, although the winner sits in the first. With
    // index -1 and no animation the highlight goes to the member whose is_lottery is 1.
    expect(running.map((c) => [c.label, c.highlighted])).toEqual([['', false], ['', false], ['', true]])
    // The notices label every member whatever the draw state.
    expect(buildAssemblePanelPlaces(teamList, totalSize).map((c) => c.label)).toEqual(['已拼中', '未拼中', '未拼中'])
    expect(canStartAssembleLotteryCountdown(state)).toBe(false)
  })

  it('a running group that is full by its counts, the user in it: no button until the server forms it', () => {
    // Three of three makes the group full by count, but group_status is still 0. The draw
    // count-down needs the formed status, as formedPending has it, so neither a button nor a
    // count-down may appear yet.
    const full = group({ current_num: 3, members: [member(901), member(902), me], participated: 1 })
    const state = resolveAssembleDetailState({ id: 1, current_group: full, user_group_status: full }, full.members)
    expect(state.isAssembleGroupFull).toBe(true)
    expect(resolveAssembleActionButton(state, idle)).toBeNull()
    expect(canStartAssembleLotteryCountdown(state)).toBe(false)
  })

  it('a full group the user is not in shows no button', () => {
    // No user_group_status is given, so nothing ties the user to this formed group: there is no
    // draw to offer and no place left to join.
    const full = group({ group_status: 1, current_num: 3, members: [member(901), member(902), member(903)] })
    const state = resolveAssembleDetailState({ id: 1, current_group: full }, full.members)
    expect(resolveAssembleActionButton(state, idle)).toBeNull()
    expect(shouldAutoJoinAssembleGroup(state)).toBe(false)
  })

  it('a group of the user without status and not in progress shows its numbers with no places', () => {
    const old = { current_num: 2, group_num: 3, is_full: 1, participated: 1, members: [me] } as AssembleGroup
    const info = { id: 1, current_group: null, user_group_status: old }
    const team = resolveAssembleTeam(info)
    const state = resolveAssembleDetailState(info, team.teamList)
    // toBe checks identity: the user's group is passed through as the same object, not a copy. The
    // panel still shows although the team is empty, so its visibility cannot hang on the member
    // list.
    expect(state.displayGroup).toBe(old)
    expect(team).toEqual({ teamList: [], totalSize: 0 })
    expect(isAssemblePanelShown(state)).toBe(true)
  })
})

describe('joining and opening', () => {
  // The two answers are separate rules. With no group at all both allow going ahead, but for
  // formedPending the footer may open a new group while auto-join must stay off.
  it.each([
    ['outsider', 'join', true],
    ['member', 'already', false],
    // The panel shows the user's closed group, the footer joins the running one.
    ['lastUnformed', 'join', true],
    ['noGroup', 'create', true],
    ['formedPending', 'create', false],
  ] as const)('%s: "拼团购买" does %s; auto-join joins: %s', (name, entry, autoJoins) => {
    const { state } = view(name)
    expect(resolveAssembleGroupBuyEntry(state)).toBe(entry)
    expect(shouldAutoJoinAssembleGroup(state)).toBe(autoJoins)
  })

  it('a current group with 0 members, or one closed unformed, is not joinable', () => {
    // Three ways to fail: nobody in the group, a closed status, and a full group whose count 3
    // arrives as text. The check after the loop shows that text counts as such do not block
    // joining, since '1' of '3' passes.
    for (const current of [group({ current_num: 0, members: [] }), group({ group_status: 2 }), group({ group_status: 0, current_num: '3' })]) {
      expect(resolveAssembleDetailState({ id: 1, current_group: current }, []).canJoinOngoingAssembleGroup).toBe(false)
    }
    expect(resolveAssembleDetailState({ id: 1, current_group: group({ current_num: '1', group_num: '3' }) }, []).canJoinOngoingAssembleGroup).toBe(true)
  })

  // The text '0' is truthy in JavaScript, so a bare truth test would wrongly count this user as a
  // participant.
  it('participated "0" is not taking part', () => {
    const info = { id: 1, current_group: group(), user_group_status: group({ participated: '0' }) }
    expect(resolveAssembleDetailState(info, []).userParticipatedInOngoingGroup).toBe(false)
  })
})

describe('outcome notices', () => {
  // The draw result sits on the user's group here, not on its members. Overrides come last, so a
  // case can withdraw participation from an otherwise drawn group.
  const drawn = (isLottery: number, over: Partial<AssembleGroup> = {}) => ({
    id: 1005,
    buc_money: '5.00',
    user_group_status: group({ group_status: 1, current_num: 3, is_lottery: isLottery, participated: 1, ...over }),
  })

  // The dismissed id is text while the record's id is the number 1005, so the comparison must
  // bridge the types. A win is silenced only by its own goods id; '1004' leaves it showing. The
  // losing notice passes buc_money on as the text it came in, and falls back to the number 0.
  it.each([
    ['lost in a formed group', drawn(2), '', { kind: 'lose', couponsPrice: '5.00' }],
    ['lost, without buc_money', { ...drawn(2), buc_money: undefined }, '', { kind: 'lose', couponsPrice: 0 }],
    ['won, never dismissed', drawn(1), '', { kind: 'win' }],
    ['won, dismissed for this goods', drawn(1), '1005', null],
    ['won, dismissed for other goods', drawn(1), '1004', { kind: 'win' }],
    ['not drawn', drawn(0), '', null],
    ['lost, but the user did not take part', drawn(2, { participated: 0 }), '', null],
    ['no group of the user', { id: 1 }, '', null],
  ])('%s', (_name, info, dismissed, notice) => {
    expect(resolveAssembleOutcomeNotice(info, dismissed)).toEqual(notice)
  })
})

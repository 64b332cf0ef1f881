/**
 * Rules of the group-buy detail page: which group it shows, whose members fill the panel,
 * which action button applies, who may join, the panel's places, the draw guards and the
 * outcome notices. Everything is read from the goods record (`info`) and a few page values.
 */
import type { AssembleGroup, AssembleMember } from '@/types/assemble'
import {
  getAssembleGroupModeLabel,
  getAssembleMemberLotteryLabel,
  isAssembleGroupFormed,
  isAssembleGroupFullForLottery,
  isAssembleGroupInProgress,
  isAssembleGroupLotteryOpened,
  isAssembleGroupLotteryPending,
  isAssembleGroupUnformed,
  parseAssembleCount,
  parseAssembleGroupStatus,
  parseAssembleStatusValue,
  resolveAssembleGroupMode,
  resolveAssembleLotteryGroupId,
} from './assembleGroupRules'

type Maybe<T> = T | null | undefined

/** The fields of the goods record these rules read. */
export interface AssembleDetailGoods {
  id?: unknown
  buc_money?: unknown
  current_group?: Maybe<AssembleGroup>
  user_group_status?: Maybe<AssembleGroup>
}

const WON = '已拼中'

/** `participated` is set: `true`, or a number (or decimal text) other than 0. */
export function hasUserParticipated(group: Maybe<AssembleGroup>): boolean {
  if (!group) return false
  const flag = group.participated
  if (flag === true) return true
  const n = parseAssembleStatusValue(flag)
  return n !== null && n !== 0
}

function present(group: Maybe<AssembleGroup>): AssembleGroup | null {
  return group && typeof group === 'object' ? group : null
}

/** The user's group counts for the panel: its status is 0, 1 or 2, or it is in progress. */
function userGroupCounts(group: AssembleGroup): boolean {
  const status = parseAssembleGroupStatus(group)
  return status === 0 || status === 1 || status === 2 || isAssembleGroupInProgress(group)
}

/** The group the page shows. */
export function resolveAssembleDisplayGroup(info: Maybe<AssembleDetailGoods>): AssembleGroup | null {
  const mine = present(info?.user_group_status)
  const took = hasUserParticipated(mine)
  if (mine && took && userGroupCounts(mine)) return mine
  const current = present(info?.current_group)
  if (current) return current
  return mine && took ? mine : null
}

/** The members the panel and the notices show, and the number of places. */
export function resolveAssembleTeam(info: Maybe<AssembleDetailGoods>): { teamList: AssembleMember[]; totalSize: number } {
  const mine = present(info?.user_group_status)
  const pick = (g: AssembleGroup) => ({
    teamList: Array.isArray(g.members) ? [...g.members] : [],
    totalSize: parseAssembleCount(g.group_num),
  })
  if (mine && hasUserParticipated(mine) && userGroupCounts(mine)) return pick(mine)
  const current = present(info?.current_group)
  if (current) return pick(current)
  return { teamList: [], totalSize: 0 }
}

/** Everything the page derives from the goods record and its member list. */
export interface AssembleDetailState {
  displayGroup: AssembleGroup | null
  userGroup: AssembleGroup | null
  currentGroup: AssembleGroup | null
  hasAssembleGroupMembers: boolean
  isAssembleGroupFull: boolean
  userParticipatedInOngoingGroup: boolean
  isLastUserGroupUnformed: boolean
  userGroupFormed: boolean
  isGroupLotteryOpened: boolean
  isLotteryPending: boolean
  assembleGroupModeLabel: string
  joinableCurrentGroup: AssembleGroup | null
  canJoinOngoingAssembleGroup: boolean
}

function joinable(current: AssembleGroup | null): AssembleGroup | null {
  if (!current) return null
  if (isAssembleGroupUnformed(current) || isAssembleGroupFullForLottery(current)) return null
  if (!isAssembleGroupInProgress(current)) return null
  const have = parseAssembleCount(current.current_num)
  const need = parseAssembleCount(current.group_num)
  return have > 0 && have < need ? current : null
}

export function resolveAssembleDetailState(
  info: Maybe<AssembleDetailGoods>,
  teamList: Maybe<readonly AssembleMember[]>,
): AssembleDetailState {
  const userGroup = present(info?.user_group_status)
  const currentGroup = present(info?.current_group)
  const displayGroup = resolveAssembleDisplayGroup(info)
  const took = hasUserParticipated(userGroup)
  const shown = Array.isArray(teamList) ? teamList.length : 0
  const userGroupFormed = isAssembleGroupFormed(userGroup)
  const userParticipatedInOngoingGroup = took && isAssembleGroupInProgress(userGroup)
  const joinableCurrentGroup = joinable(currentGroup)
  return {
    displayGroup,
    userGroup,
    currentGroup,
    hasAssembleGroupMembers: shown > 0 || (parseAssembleStatusValue(displayGroup?.current_num) ?? 0) > 0,
    isAssembleGroupFull: isAssembleGroupFullForLottery(displayGroup),
    userParticipatedInOngoingGroup,
    isLastUserGroupUnformed: isAssembleGroupUnformed(userGroup),
    userGroupFormed,
    isGroupLotteryOpened: isAssembleGroupLotteryOpened(userGroup),
    isLotteryPending: userGroupFormed && isAssembleGroupLotteryPending(userGroup),
    assembleGroupModeLabel: getAssembleGroupModeLabel(resolveAssembleGroupMode(displayGroup)),
    joinableCurrentGroup,
    canJoinOngoingAssembleGroup: !userParticipatedInOngoingGroup && !!joinableCurrentGroup,
  }
}

/** The panel is shown for a displayed group with members (on screen or by its count). */
export function isAssemblePanelShown(state: AssembleDetailState): boolean {
  return !!state.displayGroup && state.hasAssembleGroupMembers
}

/** The panel's title numbers: members so far and members needed. */
export function assemblePanelProgress(group: Maybe<AssembleGroup>): { current: number; total: number } {
  return { current: parseAssembleCount(group?.current_num), total: parseAssembleCount(group?.group_num) }
}

// ---------------------------------------------------------------------------------------------
// The action button

export type AssembleAction = 'invite' | 'create' | 'join' | 'draw'

export interface AssembleActionButton {
  /** Which of the rows applies (1 to 7); no button is row 8. */
  row: number
  text: string
  enabled: boolean
  /** What a tap does; none for a disabled button. */
  action: AssembleAction | null
}

export interface AssembleDrawProgress {
  /** Seconds left of the count-down before the draw. */
  lotteryCountdown: number
  /** A draw request, its marquee or the reload after it is under way. */
  lotteryBusy: boolean
}

export const ALREADY_JOINED_TOAST = '您已参与本轮拼团，请勿重复购买'

/** The one action button of the panel, or null when no row applies. */
export function resolveAssembleActionButton(
  state: AssembleDetailState,
  progress: AssembleDrawProgress,
): AssembleActionButton | null {
  if (!state.isAssembleGroupFull) {
    if (state.userParticipatedInOngoingGroup) return { row: 1, text: '邀请好友拼团', enabled: true, action: 'invite' }
    if (state.isLastUserGroupUnformed) return { row: 2, text: '上轮未成团，点击重开', enabled: true, action: 'create' }
    return { row: 3, text: '立即参团', enabled: true, action: 'join' }
  }
  if (!state.userGroupFormed) return null
  if (progress.lotteryCountdown > 0) {
    return { row: 4, text: `开团倒计时 ${progress.lotteryCountdown}s`, enabled: false, action: null }
  }
  if (state.isLotteryPending) {
    return progress.lotteryBusy
      ? { row: 6, text: '开团中…', enabled: false, action: null }
      : { row: 5, text: '开团', enabled: true, action: 'draw' }
  }
  if (state.isGroupLotteryOpened) return { row: 7, text: '已开团', enabled: false, action: null }
  return null
}

/** The footer's "拼团购买": the toast when the user is in a running group, else join or open. */
export function resolveAssembleGroupBuyEntry(state: AssembleDetailState): 'already' | 'join' | 'create' {
  if (state.userParticipatedInOngoingGroup) return 'already'
  return state.canJoinOngoingAssembleGroup ? 'join' : 'create'
}

/** The panel's "立即参团" and the reopen button: refused only while the user is in a running group. */
export function canEnterAssembleGroup(state: AssembleDetailState): boolean {
  return !state.userParticipatedInOngoingGroup
}

/** An auto-join joins only when the user is in no running group and the shown group is not full. */
export function shouldAutoJoinAssembleGroup(state: AssembleDetailState): boolean {
  return !state.userParticipatedInOngoingGroup && !state.isAssembleGroupFull
}

// ---------------------------------------------------------------------------------------------
// Count-down and draw

export const ASSEMBLE_LOTTERY_COUNTDOWN_SECONDS = 10

/** The count-down before the draw runs only for a full group whose draw is pending. */
export function canStartAssembleLotteryCountdown(state: AssembleDetailState): boolean {
  return state.isAssembleGroupFull && state.isLotteryPending
}

export function canDrawAssembleLottery(state: AssembleDetailState, progress: AssembleDrawProgress): boolean {
  return state.userGroupFormed && state.isLotteryPending && progress.lotteryCountdown <= 0 && !progress.lotteryBusy
}

/** The id the draw request names: the displayed group, the user's group, the current group. */
export function resolveAssembleDrawGroupId(state: AssembleDetailState): number | string | null {
  return resolveAssembleLotteryGroupId(state.displayGroup, state.userGroup, state.currentGroup)
}

/** The displayed group's id as text, to notice when another group comes on screen. */
export function assembleDisplayGroupKey(state: AssembleDetailState): string {
  const id = state.displayGroup?.id
  return id === undefined || id === null ? '' : String(id)
}

// ---------------------------------------------------------------------------------------------
// The panel's places

export interface AssemblePanelPlace {
  kind: 'member' | 'empty'
  avatar: string
  /** The label under the avatar ("已拼中", "未拼中" or empty). */
  label: string
  highlighted: boolean
  /** The label is the winner's. */
  won: boolean
}

export interface AssemblePanelView {
  /** The index of the member the marquee stands on, -1 when none. */
  marqueeIndex: number
  lotteryOpened: boolean
  lotteryAnimating: boolean
}

/**
 * One place per member, then the empty places. In the panel (`view` given) a label shows only
 * once the draw is opened and the marquee is still; in the outcome notices (no `view`) every
 * member shows its label.
 */
export function buildAssemblePanelPlaces(
  members: Maybe<readonly AssembleMember[]>,
  totalSize: unknown,
  view?: AssemblePanelView,
): AssemblePanelPlace[] {
  const list = Array.isArray(members) ? members : []
  const places: AssemblePanelPlace[] = list.map((member, i) => {
    const own = getAssembleMemberLotteryLabel(member)
    const label = !view || (view.lotteryOpened && !view.lotteryAnimating) ? own : ''
    const won = label === WON
    const highlighted = view ? i === view.marqueeIndex || (view.lotteryOpened && won) : won
    return { kind: 'member', avatar: String(member?.avatar ?? ''), label, highlighted, won }
  })
  const empty = remainingAssembleSpace(list.length, totalSize)
  for (let i = 0; i < empty; i++) places.push({ kind: 'empty', avatar: '', label: '', highlighted: false, won: false })
  return places
}

export function remainingAssembleSpace(shown: number, totalSize: unknown): number {
  return Math.max(0, parseAssembleCount(totalSize) - shown)
}

// ---------------------------------------------------------------------------------------------
// Outcome notices

export const ASSEMBLE_SUCCESS_TOAST_KEY = 'assembleDetailSuccessToast'

export type AssembleOutcomeNotice = { kind: 'lose'; couponsPrice: string | number } | { kind: 'win' } | null

/**
 * After a goods reply: the loss notice for a formed group drawn as lost (on every load), the win
 * notice for a won draw unless "不再提醒" was tapped for this goods (`dismissedGoodsId`).
 */
export function resolveAssembleOutcomeNotice(info: Maybe<AssembleDetailGoods>, dismissedGoodsId: unknown): AssembleOutcomeNotice {
  const mine = present(info?.user_group_status)
  if (!mine || !hasUserParticipated(mine)) return null
  const draw = parseAssembleStatusValue(mine.is_lottery)
  if (draw === 2 && isAssembleGroupFormed(mine)) {
    const amount = info?.buc_money
    return { kind: 'lose', couponsPrice: amount === undefined || amount === null || amount === '' ? 0 : (amount as string | number) }
  }
  if (draw === 1) {
    const dismissed = dismissedGoodsId === undefined || dismissedGoodsId === null ? '' : String(dismissedGoodsId)
    if (dismissed !== String(info?.id ?? '')) return { kind: 'win' }
  }
  return null
}

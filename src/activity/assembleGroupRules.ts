/**
 * Rules about group-buy groups shared by the group-buy detail page, the order card, the order
 * detail and the order confirmation: group modes, the life of a group, the state of a group and
 * of its draw, the texts for group orders, and the steps of the draw marquee (which the group
 * panel's draw plays).
 *
 * Server records carry status and count fields as numbers or decimal texts, so every field is
 * read through `parseAssembleStatusValue` / `parseAssembleCount`: "0" is zero, never "set".
 * Every function accepts a missing record and never throws.
 */
import type {
  AssembleGroup,
  AssembleLotteryReplyData,
  AssembleMember,
  AssembleOrderLike,
} from '@/types/assemble'
import { toEpochMs } from '@/common/date'

export const ASSEMBLE_GROUP_MODE_3_1 = '3_1'
export const ASSEMBLE_GROUP_MODE_10_3 = '10_3'
/** Hours a group has to fill, counted from the creation of the order. */
export const ASSEMBLE_GROUP_DURATION_HOURS = 24

export const ASSEMBLE_GROUP_MODE_3_1_LABEL = '3人团（3中1）'
export const ASSEMBLE_GROUP_MODE_10_3_LABEL = '10人团（10中3）'

const TEXT_LOTTERY_PENDING = '未开团'
const TEXT_WON = '已拼中'
const TEXT_LOST = '未拼中'
const TEXT_GROUP_FAILED = '拼团失败'

type Maybe<T> = T | null | undefined

// ---------------------------------------------------------------------------------------------
// Field readers

/** Missing, null and the empty text all mean "not sent". */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * A status field as a number: numbers as they are, decimal texts (blanks around ignored) as the
 * number they hold. Absent fields, texts without a number (" ", "abc", "0x1", "1e3") and other
 * kinds of value give null.
 */
export function parseAssembleStatusValue(value: unknown): number | null {
  if (isAbsent(value)) return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const text = value.trim()
    return DECIMAL_TEXT.test(text) ? Number(text) : null
  }
  return null
}

/** A count field (`current_num`, `group_num`): read as a status, 0 when absent or unreadable. */
export function parseAssembleCount(value: unknown): number {
  return parseAssembleStatusValue(value) ?? 0
}

function isFullByCounts(group: AssembleGroup): boolean {
  const need = parseAssembleCount(group.group_num)
  return need > 0 && parseAssembleCount(group.current_num) >= need
}

// ---------------------------------------------------------------------------------------------
// Modes and time

export function getAssembleGroupModeLabel(mode: unknown): string {
  if (mode === ASSEMBLE_GROUP_MODE_3_1) return ASSEMBLE_GROUP_MODE_3_1_LABEL
  if (mode === ASSEMBLE_GROUP_MODE_10_3) return ASSEMBLE_GROUP_MODE_10_3_LABEL
  return ''
}

export function resolveAssembleGroupMode(group: Maybe<AssembleGroup>): string {
  if (!group || isAbsent(group.group_mode)) return ''
  return String(group.group_mode)
}

/**
 * Creation time in ms since the epoch, 0 when there is none or it cannot be read (seconds,
 * milliseconds and date texts are read by the app's one time reader).
 */
export function parseCreateTimeMs(time: unknown): number {
  return toEpochMs(time) ?? 0
}

/**
 * Whole seconds left of a group's life, at least 0. `now` is the clock in ms (defaults to the
 * system clock); pass it in tests and wherever the caller keeps its own clock.
 */
export function getAssembleGroupCountdownSeconds(
  createTime: unknown,
  hours: number = ASSEMBLE_GROUP_DURATION_HOURS,
  now: number = Date.now(),
): number {
  const start = parseCreateTimeMs(createTime)
  if (start === 0) return 0
  const left = start + hours * 60 * 60 * 1000 - now
  return left > 0 ? Math.floor(left / 1000) : 0
}

// ---------------------------------------------------------------------------------------------
// Group state

export function parseAssembleGroupStatus(group: Maybe<AssembleGroup>): number | null {
  if (!group) return null
  return parseAssembleStatusValue(group.group_status)
}

/** Formed: group status 1; without a status, full by counts. */
export function isAssembleGroupFormed(group: Maybe<AssembleGroup>): boolean {
  const status = parseAssembleGroupStatus(group)
  if (status !== null) return status === 1
  return !!group && isFullByCounts(group)
}

/** Closed without filling: group status 2. */
export function isAssembleGroupUnformed(group: Maybe<AssembleGroup>): boolean {
  return parseAssembleGroupStatus(group) === 2
}

export function isAssembleGroupInProgress(group: Maybe<AssembleGroup>): boolean {
  const groupStatus = parseAssembleGroupStatus(group)
  if (groupStatus !== null) return groupStatus === 0
  if (!group) return false
  const status = parseAssembleStatusValue(group.status)
  if (status !== null) return status === 7
  if (!isAbsent(group.is_full)) return parseAssembleStatusValue(group.is_full) === 0
  const need = parseAssembleCount(group.group_num)
  return need > 0 && parseAssembleCount(group.current_num) < need
}

/**
 * Whether the draw may run: formed groups yes, closed ones no, otherwise full by counts (so a
 * running group whose counts show it full is ready for the draw though not yet formed).
 */
export function isAssembleGroupFullForLottery(group: Maybe<AssembleGroup>): boolean {
  if (!group) return false
  const status = parseAssembleGroupStatus(group)
  if (status === 2) return false
  if (status === 1) return true
  return isFullByCounts(group)
}

// ---------------------------------------------------------------------------------------------
// Draw state and texts

export function parseAssembleGroupLotteryStatus(group: Maybe<AssembleGroup>): number | null {
  if (!group) return null
  return parseAssembleStatusValue(group.is_lottery)
}

export function isAssembleGroupLotteryOpened(group: Maybe<AssembleGroup>): boolean {
  const status = parseAssembleGroupLotteryStatus(group)
  return status === 1 || status === 2
}

export function isAssembleGroupLotteryPending(group: Maybe<AssembleGroup>): boolean {
  return parseAssembleGroupLotteryStatus(group) === 0
}

export function getAssembleGroupLotteryStatusText(group: Maybe<AssembleGroup>): string {
  switch (parseAssembleGroupLotteryStatus(group)) {
    case 0:
      return TEXT_LOTTERY_PENDING
    case 1:
      return TEXT_WON
    case 2:
      return TEXT_LOST
    default:
      return ''
  }
}

/** Text for a failed group order: "未拼中" when its group did form, else "拼团失败". */
export function getAssembleGroupFailStatusText(order: Maybe<AssembleOrderLike>): string {
  if (!order || parseAssembleStatusValue(order.status) !== 8) return TEXT_GROUP_FAILED
  if (!isAbsent(order.type) && order.type !== 'group') return TEXT_GROUP_FAILED
  const group = isAbsent(order.current_group) ? order.user_group_status : order.current_group
  return isAssembleGroupFormed(group) ? TEXT_LOST : TEXT_GROUP_FAILED
}

/** "已拼中" / "未拼中" under a member's avatar; empty when nothing is known. */
export function getAssembleMemberLotteryLabel(member: Maybe<AssembleMember>): string {
  if (!member) return ''
  const lottery = parseAssembleStatusValue(member.is_lottery)
  if (lottery !== null) {
    if (lottery === 1) return TEXT_WON
    if (lottery === 2) return TEXT_LOST
    return ''
  }
  const orderStatus = parseAssembleStatusValue(member.order_status)
  if (orderStatus === null) return ''
  return orderStatus === 8 ? TEXT_LOST : TEXT_WON
}

/**
 * The group-order text shown in place of the caller's own status text; empty when the caller
 * should show its ordinary text.
 */
export function getAssembleOrderStatusText(order: Maybe<AssembleOrderLike>): string {
  if (!order) return ''
  const status = parseAssembleStatusValue(order.status)
  // A paid group order awaiting shipment reads as any other order awaiting shipment.
  if (status === 1) return ''
  const isGroupOrder = order.type === 'group'
  const group = order.current_group
  if (isGroupOrder && !isAbsent(group) && isAssembleGroupFormed(group)) {
    const drawText = getAssembleGroupLotteryStatusText(group)
    if (drawText) return drawText
  }
  if (status === 8 && isGroupOrder) return getAssembleGroupFailStatusText(order)
  return ''
}

// ---------------------------------------------------------------------------------------------
// The draw

export function extractAssembleLotteryMembersFromResponse(
  data: Maybe<AssembleLotteryReplyData>,
): AssembleMember[] | null {
  if (!data || typeof data !== 'object') return null
  if (Array.isArray(data.members)) return data.members
  if (data.current_group && Array.isArray(data.current_group.members)) {
    return data.current_group.members
  }
  if (data.user_group_status && Array.isArray(data.user_group_status.members)) {
    return data.user_group_status.members
  }
  return null
}

function readGroupId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') return value === '' ? null : value
  return null
}

/** The id to send with the draw request: the first `id` or `group_id` among the groups given. */
export function resolveAssembleLotteryGroupId(
  ...groups: Array<Maybe<AssembleGroup>>
): number | string | null {
  for (const group of groups) {
    if (!group) continue
    const id = readGroupId(group.id) ?? readGroupId(group.group_id)
    if (id !== null) return id
  }
  return null
}

function sameMember(a: AssembleMember, b: AssembleMember): boolean {
  if (!isAbsent(a.user_id) && !isAbsent(b.user_id)) return String(a.user_id) === String(b.user_id)
  if (!isAbsent(a.id) && !isAbsent(b.id)) return String(a.id) === String(b.id)
  return false
}

function randomIndex(length: number, random: () => number): number {
  const index = Math.floor(random() * length)
  return Number.isFinite(index) ? Math.min(length - 1, Math.max(0, index)) : 0
}

/**
 * Index at which the draw marquee stops: the first member labelled "已拼中", else a random one.
 *
 * The marquee runs over the members on screen, which need not be the draw reply's list (another
 * order, or an older list). Pass the list on screen as `shownMembers` and the index is taken in
 * that list: the winner found by `user_id` (or `id`), else at the same position when the screen
 * has it, else a random member on screen; so the marquee never stops on someone else or past
 * the end of the list.
 */
export function resolveAssembleLotteryWinnerIndex(
  members: Maybe<readonly AssembleMember[]>,
  shownMembers?: Maybe<readonly AssembleMember[]>,
  random: () => number = Math.random,
): number {
  const list = Array.isArray(members) ? members : []
  const shown = Array.isArray(shownMembers) ? shownMembers : list
  if (shown.length === 0) return 0
  const winner = list.findIndex((member) => getAssembleMemberLotteryLabel(member) === TEXT_WON)
  if (winner < 0) return randomIndex(shown.length, random)
  if (shown === list) return winner
  const onScreen = shown.findIndex((member) => !!member && sameMember(member, list[winner]))
  if (onScreen >= 0) return onScreen
  return winner < shown.length ? winner : randomIndex(shown.length, random)
}

/** The draw marquee: four rounds over the members and on to the winner, each step slower, then a hold. */
export const ASSEMBLE_MARQUEE = {
  rounds: 4,
  /** The first step's time; each step takes 45 + 280·p² ms, p the share of steps done. */
  fastestMs: 45,
  slowdownMs: 280,
  /** How long the winner stays highlighted before the marquee ends. */
  holdMs: 400,
} as const

/** One highlight of the marquee: the member's index, and how long it stays before the next. */
export interface AssembleMarqueeStep {
  index: number
  ms: number
}

/**
 * The marquee over `count` members stopping at `target`: n = 4·count + target steps (index r mod
 * count, then 45 + 280·((r + 1) / n)² ms), and last the target held for 400 ms, n + 1 highlights in
 * all. None without members. A target that is no index (NaN, negative) stops at 0, so the marquee
 * always ends; one past the end of the list leaves nobody highlighted at the end.
 */
export function assembleLotteryMarqueeSteps(count: number, target: number): AssembleMarqueeStep[] {
  const members = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
  if (members === 0) return []
  const stopAt = Number.isFinite(target) && target >= 0 ? Math.floor(target) : 0
  const { rounds, fastestMs, slowdownMs, holdMs } = ASSEMBLE_MARQUEE
  const total = rounds * members + stopAt
  const steps: AssembleMarqueeStep[] = []
  for (let r = 0; r < total; r += 1) {
    const p = Math.min(1, (r + 1) / total)
    steps.push({ index: r % members, ms: fastestMs + slowdownMs * p * p })
  }
  steps.push({ index: stopAt, ms: holdMs })
  return steps
}

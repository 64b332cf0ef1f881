/**
 * Group-buy groups as the stand-in keeps them: members, the mode's size and winner count, the
 * 24-hour life, simulated members who fill a group a few seconds after a shopper pays, and the
 * draw (which tests may steer to a win or a loss for the drawing user).
 */
import type { AssembleGroup, AssembleMember } from '../../src/types/assemble'
import { control } from '../controls'
import { refuse } from '../reply'
import { defineState, nextId, onReset } from '../state'

export type GroupMode = '3_1' | '10_3'

export const MODE_RULES: Record<GroupMode, { size: number; winners: number }> = {
  '3_1': { size: 3, winners: 1 },
  '10_3': { size: 10, winners: 3 },
}

export const GROUP_LIFE_MS = 24 * 3600 * 1000

export interface MemberRecord {
  user_id: number
  nickname: string
  avatar: string
  order_sn: string
  joined_at: number
}

export interface GroupRecord {
  id: number
  goods_id: number
  group_mode: GroupMode
  /** 0 filling, 1 formed (full), 2 closed without filling. */
  group_status: 0 | 1 | 2
  members: MemberRecord[]
  /** User ids of the winners once drawn. */
  winners: number[] | null
  created_at: number
}

const SIM_NAMES = ['小鹿', '阿杰', '木子', '橙子', '大熊', '芒果', '七七', '阿楠', '小林', '豆豆', '阿宝', '糖糖', '南风', '一一', '米粒']

export function simulatedMember(n: number, orderSn = ''): MemberRecord {
  const name = SIM_NAMES[n % SIM_NAMES.length] + (n >= SIM_NAMES.length ? String(n) : '')
  return {
    user_id: 900 + n,
    nickname: name,
    avatar: `/xcx/image/avatar/${encodeURIComponent(name)}.svg`,
    order_sn: orderSn || `SIM${900 + n}`,
    joined_at: Date.now() - (20 - n) * 60_000,
  }
}

export function shopperMember(userId: number, nickname: string, orderSn: string, joinedAt = Date.now()): MemberRecord {
  return { user_id: userId, nickname, avatar: `/xcx/image/avatar/${encodeURIComponent(nickname)}.svg`, order_sn: orderSn, joined_at: joinedAt }
}

function seedGroups(): GroupRecord[] {
  const hour = 3600_000
  const now = Date.now()
  const sims = (from: number, count: number) => Array.from({ length: count }, (_, i) => simulatedMember(from + i))
  const shopper = (sn: string) => shopperMember(1, '拼团达人', sn, now - 3 * hour)
  return [
    { id: 5001, goods_id: 1001, group_mode: '3_1', group_status: 0, members: sims(0, 2), winners: null, created_at: now - 2 * hour },
    { id: 5002, goods_id: 1002, group_mode: '10_3', group_status: 0, members: sims(2, 6), winners: null, created_at: now - 5 * hour },
    { id: 5003, goods_id: 1003, group_mode: '3_1', group_status: 1, members: [...sims(8, 2), shopper('G500300001')], winners: null, created_at: now - 4 * hour },
    { id: 5004, goods_id: 1004, group_mode: '3_1', group_status: 1, members: [shopper('G500400001'), ...sims(10, 2)], winners: [1], created_at: now - 30 * hour },
    { id: 5005, goods_id: 1005, group_mode: '10_3', group_status: 1, members: [shopper('G500500001'), ...sims(0, 9)], winners: [900, 903, 906], created_at: now - 28 * hour },
    { id: 5006, goods_id: 1006, group_mode: '3_1', group_status: 2, members: [shopper('G500600001')], winners: null, created_at: now - 26 * hour },
  ]
}

export const groupsState = defineState('groups', () => ({
  groups: seedGroups(),
  /** How the next draw turns out for the user who draws: a test may choose. */
  lotteryPlan: 'random' as 'win' | 'lose' | 'random',
  /** Delay before simulated members fill a group after a shopper joins it. */
  fillDelayMs: 4000,
}))

const fillTimers = new Set<ReturnType<typeof setTimeout>>()
onReset(() => {
  for (const t of fillTimers) clearTimeout(t)
  fillTimers.clear()
})

export function findGroup(id: unknown): GroupRecord | undefined {
  const n = Number(id)
  return groupsState().groups.find((g) => g.id === n)
}

/** Closes groups whose 24 hours ran out without filling. */
function expire(g: GroupRecord): GroupRecord {
  if (g.group_status === 0 && Date.now() - g.created_at > GROUP_LIFE_MS) g.group_status = 2
  return g
}

export function groupsOfGoods(goodsId: number): GroupRecord[] {
  return groupsState()
    .groups.filter((g) => g.goods_id === goodsId)
    .map(expire)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
}

/** The group of a goods that is filling now. */
export function fillingGroupOf(goodsId: number): GroupRecord | undefined {
  return groupsOfGoods(goodsId).find((g) => g.group_status === 0)
}

/** The user's latest group of a goods. */
export function userGroupOf(goodsId: number, userId: number | undefined): GroupRecord | undefined {
  if (userId === undefined) return undefined
  return groupsOfGoods(goodsId).find((g) => g.members.some((m) => m.user_id === userId))
}

export function groupsOfUser(userId: number): GroupRecord[] {
  return groupsState().groups.filter((g) => g.members.some((m) => m.user_id === userId)).map(expire)
}

function markFull(g: GroupRecord): void {
  if (g.members.length >= MODE_RULES[g.group_mode].size) g.group_status = 1
}

/**
 * Adds a paying user to a group: the named group when it still has room, else a new group of
 * `mode` for the goods. Simulated members fill the group `fillDelayMs` later.
 */
export function joinGroup(opts: {
  goodsId: number
  userId: number
  nickname: string
  orderSn: string
  groupId?: number
  mode?: GroupMode
}): GroupRecord {
  const state = groupsState()
  let group = opts.groupId ? findGroup(opts.groupId) : undefined
  if (group && (expire(group).group_status !== 0 || group.members.some((m) => m.user_id === opts.userId))) group = undefined
  if (!group) {
    group = {
      id: nextId(),
      goods_id: opts.goodsId,
      group_mode: opts.mode ?? '10_3',
      group_status: 0,
      members: [],
      winners: null,
      created_at: Date.now(),
    }
    state.groups.push(group)
  }
  group.members.push(shopperMember(opts.userId, opts.nickname, opts.orderSn))
  markFull(group)
  if (group.group_status === 0 && state.fillDelayMs >= 0) {
    const id = group.id
    const t = setTimeout(() => {
      fillTimers.delete(t)
      fillGroup(id)
    }, state.fillDelayMs)
    fillTimers.add(t)
  }
  return group
}

/** Simulated members take every free place of a filling group. */
export function fillGroup(id: unknown): GroupRecord | undefined {
  const g = findGroup(id)
  if (!g || g.group_status !== 0) return g
  let n = 0
  while (g.members.length < MODE_RULES[g.group_mode].size) {
    const sim = simulatedMember(n++)
    if (!g.members.some((m) => m.user_id === sim.user_id)) g.members.push(sim)
  }
  markFull(g)
  return g
}

/** Draws the winners of a full group once (later draws answer the same winners). */
export function drawGroup(id: unknown, drawingUserId: number | undefined, random: () => number = Math.random): GroupRecord {
  const g = findGroup(id)
  if (!g) refuse('拼团不存在')
  if (g.group_status !== 1) refuse('拼团未满员，暂不能开团')
  if (g.winners) return g
  const { winners: count } = MODE_RULES[g.group_mode]
  const plan = groupsState().lotteryPlan
  const ids = g.members.map((m) => m.user_id)
  const pool = [...ids]
  const chosen: number[] = []
  const take = (uid: number) => {
    chosen.push(uid)
    pool.splice(pool.indexOf(uid), 1)
  }
  const drawer = drawingUserId !== undefined && ids.includes(drawingUserId) ? drawingUserId : undefined
  if (drawer !== undefined && plan === 'win') take(drawer)
  if (drawer !== undefined && plan === 'lose') pool.splice(pool.indexOf(drawer), 1)
  while (chosen.length < count && pool.length) take(pool[Math.floor(random() * pool.length)])
  g.winners = chosen
  return g
}

/** A group as a given user sees it. */
export function groupView(g: GroupRecord, viewerId: number | undefined, orderStatusOf?: (m: MemberRecord) => number): AssembleGroup & Record<string, unknown> {
  const rule = MODE_RULES[g.group_mode]
  const drawn = !!g.winners
  const lotteryOf = (uid: number) => (drawn ? (g.winners!.includes(uid) ? 1 : 2) : 0)
  const members: (AssembleMember & Record<string, unknown>)[] = g.members.map((m) => ({
    id: m.user_id,
    user_id: m.user_id,
    nickname: m.nickname,
    user_nickname: m.nickname,
    avatar: m.avatar,
    head_img: m.avatar,
    is_lottery: lotteryOf(m.user_id),
    order_status: orderStatusOf ? orderStatusOf(m) : g.group_status === 2 ? 8 : g.group_status === 1 ? 1 : 7,
    join_time: new Date(m.joined_at).toISOString(),
  }))
  const isMember = viewerId !== undefined && g.members.some((m) => m.user_id === viewerId)
  return {
    id: g.id,
    group_id: g.id,
    goods_id: g.goods_id,
    group_mode: g.group_mode,
    group_num: rule.size,
    current_num: g.members.length,
    group_status: g.group_status,
    is_full: g.group_status === 1 ? 1 : 0,
    status: g.group_status === 0 ? 7 : g.group_status === 2 ? 8 : 1,
    is_lottery: isMember ? lotteryOf(viewerId!) : 0,
    winner_num: rule.winners,
    create_time: Math.floor(g.created_at / 1000),
    end_time: Math.floor((g.created_at + GROUP_LIFE_MS) / 1000),
    members,
  }
}

// Tests fill a group at once and steer the next draw.
control('groups', (body, params) => {
  const [id, action] = params
  if (action === 'fill') {
    const g = fillGroup(id)
    if (!g) throw new Error(`no group ${id}`)
    return groupView(g, undefined)
  }
  if (id === 'plan') {
    groupsState().lotteryPlan = body.plan === 'win' || body.plan === 'lose' ? body.plan : 'random'
    if (body.fillDelayMs !== undefined) groupsState().fillDelayMs = Number(body.fillDelayMs)
    return { plan: groupsState().lotteryPlan, fillDelayMs: groupsState().fillDelayMs }
  }
  if (!id) return groupsState().groups.map((g) => groupView(g, undefined))
  const g = findGroup(id)
  if (!g) throw new Error(`no group ${id}`)
  return groupView(g, undefined)
})

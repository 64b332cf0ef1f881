/**
 * Rules of the distribution pages (centre, subordinates, bills, promoted orders, commissions) and
 * of the invite page: what a figure reads, how the bars fade, which kind of commission a page is
 * about, what a settlement state says and how a goods price is split.
 */
import type { ShareInfos } from '@/types/distribution'
import type { RoutePath } from '@/app.config'
import { REBATE_GOODS_ROUTE, USER_INVITE_ROUTE } from '@/config/routes'

/** A figure as the cards show it: "0" when absent, empty or zero; otherwise as the server gave it. */
export function figureText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '0'
  if (typeof v === 'number') return v === 0 || !Number.isFinite(v) ? '0' : String(v)
  const s = String(v)
  return s.trim() === '' ? '0' : s
}

/** A text field shown as given, or nothing. */
export function plainText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The centre's bar: the scroll offset / 100, two decimals, at most 1. */
export function centreBarOpacity(scrollTop: number): number {
  const y = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0
  return Math.min(1, Math.round((y / 100) * 100) / 100)
}

/** The commission assets' bar: the scroll offset / 200, at most 1. */
export function assetsBarOpacity(scrollTop: number): number {
  const y = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0
  return Math.min(1, y / 200)
}

export type ChangeType = 'self' | 'commission'

export interface CommissionKind {
  /** The query value as received ("1" when absent), handed on to the commission log. */
  type: string
  changeType: ChangeType
  /** "返佣" (self-purchase rebate) or "获利" (share profit). */
  word: '返佣' | '获利'
}

/**
 * The kind a commission page is about, from its query `type`: 1 or none is the self-purchase
 * rebate, 2 the share profit. Any other value asks for "commission" but reads "返佣", as the
 * two rules (sent kind and shown word) are stated apart.
 */
export function commissionKind(queryType: unknown): CommissionKind {
  const raw = queryType === undefined || queryType === null || String(queryType).trim() === '' ? '1' : String(queryType)
  const n = Number(raw)
  return { type: raw, changeType: n === 1 ? 'self' : 'commission', word: n === 2 ? '获利' : '返佣' }
}

/** Where "立即赚钱" leads: inviting friends earns share profit, buying rebate goods earns rebates. */
export function earnMoneyRoute(kind: CommissionKind): RoutePath {
  return kind.word === '获利' ? USER_INVITE_ROUTE : REBATE_GOODS_ROUTE
}

/** The labels of the commission assets' five figures. */
export function profitLabels(word: string) {
  return {
    tprofit: `累计${word}(元)`,
    today_profit: `本日${word}(元)`,
    week_profit: `本周${word}(元)`,
    month_profit: `本月${word}(元)`,
    last_month_profit: `上月${word}(元)`,
  }
}

const SETTLEMENT_TEXTS: Record<number, string> = { [-2]: '已退回', [-1]: '已取消', 0: '未结算', 1: '已结算' }

/** A commission's settlement state in words; unknown states (and none) say nothing. */
export function settlementText(status: unknown): string {
  if (status === undefined || status === null || String(status).trim() === '') return ''
  return SETTLEMENT_TEXTS[Number(status)] ?? ''
}

/** A promoted order's commission: "已结算" only for 1 (number or text). */
export function promotedOrderSettledText(status: unknown): '已结算' | '待结算' {
  return status !== null && status !== undefined && String(status).trim() !== '' && Number(status) === 1 ? '已结算' : '待结算'
}

export const PROMOTED_ORDER_TABS = [
  { name: '全部', type: '' },
  { name: '已付款', type: 'paid' },
  { name: '已完成', type: 'finish' },
] as const

export const COMMISSION_LOG_TABS = [
  { name: '全部', status: 'all' },
  { name: '待结算', status: 'unsettled' },
  { name: '已结算', status: 'settled' },
] as const

/**
 * A goods price as "¥" + integer part and the decimals as a run of their own: the text before its
 * first "." and its last two characters; a whole number gets ".00". Other forms are read as well
 * as they can be: a text without a point keeps all of it with ".00", a number is shown with two
 * decimals, nothing gives nothing.
 */
export function goodsPriceParts(price: unknown): { int: string; dec: string } {
  if (price === undefined || price === null || price === '') return { int: '', dec: '' }
  if (typeof price === 'number') {
    if (Number.isInteger(price)) return { int: String(price), dec: '.00' }
    const [i, d] = price.toFixed(2).split('.')
    return { int: i, dec: '.' + d }
  }
  const s = String(price)
  const dot = s.indexOf('.')
  if (dot < 0) return { int: s, dec: '.00' }
  return { int: s.slice(0, dot), dec: '.' + s.slice(-2) }
}

/** Two money texts added, with two decimals; junk counts as 0. */
export function moneySum(a: unknown, b: unknown): string {
  const n = (v: unknown) => {
    const x = Number(v)
    return Number.isFinite(x) ? x : 0
  }
  return (Math.round((n(a) + n(b)) * 100) / 100).toFixed(2)
}

export const INVITE_SHARE_TITLE = '这个应用很不错，来试试吧'
export const INVITE_FALLBACK_PICTURE = '/static/logo.png'
export const REGISTER_PAGE_PATH = '/h5/registered/index.html?id='

/** What the invite poster carries: texts, pictures and the registration link with the invite code. */
export function shareInfosOf(
  user: { avatar?: unknown; user_nickname?: unknown; invite_code?: unknown } | null | undefined,
  qrUrl: string,
  baseUrl: string,
): ShareInfos {
  const nickname = plainText(user?.user_nickname)
  return {
    title: INVITE_SHARE_TITLE,
    summary: '你的好友' + nickname + '邀请你',
    name: nickname,
    avatar: plainText(user?.avatar) || INVITE_FALLBACK_PICTURE,
    href: baseUrl + REGISTER_PAGE_PATH + encodeURIComponent(plainText(user?.invite_code)),
    code: qrUrl || INVITE_FALLBACK_PICTURE,
  }
}

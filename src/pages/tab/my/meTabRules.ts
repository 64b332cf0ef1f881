/** What the me tab shows of the user and the counts, and when it reloads. */
import type { OrderCountInfo } from '@/types/order'
import type { UserInfo } from '@/types/user'

type Maybe<T> = T | null | undefined

export const APP_LOGO = '/static/logo.png'

/** The signed-out counts: every count 0. */
export function emptyOrderCounts(): Required<OrderCountInfo> {
  return {
    goods: { unpaid: 0, nosend: 0, noget: 0, nocomment: 0 },
    group: { unpaid: 0, nosend: 0, noget: 0, nocomment: 0, ptznum: 0 },
    refund: 0,
  }
}

/** A count field as a whole number ("3" is 3; junk and missing are 0). */
export function readCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/**
 * The badge of an order entry: its count when above 0 and the entry's group (`goods` or
 * `group`) came with the counts; `refund` belongs to the shop orders. Empty text for no badge.
 */
export function orderBadge(counts: Maybe<OrderCountInfo>, group: 'goods' | 'group', key: string): string {
  if (!counts || !counts[group] || typeof counts[group] !== 'object') return ''
  const raw = key === 'refund' ? counts.refund : (counts[group] as Record<string, unknown>)[key]
  const n = readCount(raw)
  return n > 0 ? String(n) : ''
}

/** The unread badge of "我的消息": the number, "•••" above 99, none at 0. */
export function messageBadge(unread: unknown): string {
  const n = readCount(unread)
  if (n <= 0) return ''
  return n > 99 ? '•••' : String(n)
}

export function userAvatar(user: Maybe<Partial<UserInfo>>): string {
  return (user && (user.avatar || user.head_img)) || APP_LOGO
}

/** Keys the avatar element: a new user or a new picture re-creates it. */
export function userAvatarKey(user: Maybe<Partial<UserInfo>>): string {
  if (!user) return 'guest'
  const who = user.user_token || (user.id !== undefined && user.id !== null && user.id !== ('' as never) ? String(user.id) : '') || 'user'
  return `${who}_${userAvatar(user)}`
}

/** What a replaced store user means for the tab. */
export function userChange(next: Maybe<Partial<UserInfo>>, prev: Maybe<Partial<UserInfo>>): 'none' | 'reload' | 'clear' {
  if (!next) return 'clear'
  if (prev && prev.user_token === next.user_token) return 'none'
  return 'reload'
}

/** The wallet balance as shown: the server's text, 0 when missing or empty. */
export function walletBalance(wallet: Maybe<{ user_money?: unknown }>): string {
  const v = wallet?.user_money
  if (v === undefined || v === null || v === '') return '0'
  return String(v)
}

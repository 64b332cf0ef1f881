/**
 * The order confirmation's steps: what a pricing that failed leaves on screen, what stops
 * "提交订单" before an order is made, and what the creation's reply (or its absence) does. Pure: the
 * page hands in its state and the reply as read, and does what the step says.
 */

export const CONFIRM_TEXTS = {
  noReply: '网络连接失败，请检查网络后重试',
  /** A creation without a reply: the order may have been made. */
  outcomeUnknown: '网络连接失败，订单提交结果未知，请稍后重试',
  lookupFailed: '网络连接失败，无法确认上次提交的订单，请稍后重试',
  noAddress: '请选择地址',
  pricing: '价格计算中，请稍候',
  stale: '价格未更新，请稍后重试',
} as const

/** The server keeps at most this many characters of a remark. */
export const MEMO_MAX = 200

/** A remark cut to `MEMO_MAX` characters, counted as the server counts them (an emoji is one). */
export function clipRemark(memo: string): string {
  const chars = [...memo]
  return chars.length > MEMO_MAX ? chars.slice(0, MEMO_MAX).join('') : memo
}

/**
 * A pricing that did not go through: before anything was priced the page offers a retry; later the
 * prices shown are marked stale (so "提交订单" prices again), and a lost reply says so when the page
 * is on screen. A refusal on screen is shown by the page as the server's message instead.
 */
export function pricingFailure(
  failure: 'noReply' | 'refusedAway',
  firstLoad: boolean,
): { firstLoadFailed: true } | { pricingStale: true; toast: string } {
  if (firstLoad) return { firstLoadFailed: true }
  return { pricingStale: true, toast: failure === 'noReply' ? CONFIRM_TEXTS.noReply : '' }
}

export interface SubmitState {
  /** The store-binding check passed (not a store user, or one with a store). */
  storeBound: boolean
  hasAddress: boolean
  /** A pricing is queued or on its way. */
  pricingPending: boolean
  /** The prices shown belong to an earlier choice. */
  pricingStale: boolean
}

/** What stops a submission: the store binding asked for, or a toast (and for stale prices a new pricing). */
export type SubmitBlock = { kind: 'bindStore' } | { kind: 'toast'; text: string; reprice: boolean }

/** The first check that stops "提交订单", in order, or none. */
export function submitBlock(state: SubmitState): SubmitBlock | null {
  if (!state.storeBound) return { kind: 'bindStore' }
  if (!state.hasAddress) return { kind: 'toast', text: CONFIRM_TEXTS.noAddress, reprice: false }
  if (state.pricingPending) return { kind: 'toast', text: CONFIRM_TEXTS.pricing, reprice: false }
  if (state.pricingStale) return { kind: 'toast', text: CONFIRM_TEXTS.stale, reprice: true }
  return null
}

/** The creation's reply as the page reads it, or none. */
export type CreationReply =
  | { kind: 'noReply' }
  | { kind: 'reply'; success: boolean; unreadable: boolean; msg: string; orderSn: string }

/**
 * What the creation came to: the order made (its payment page follows), or a toast; `unknown` when
 * the server may have made the order although no readable reply says so (no reply, an error page,
 * a body that is no reply), so the next submission first looks for it.
 */
export type CreationOutcome = { kind: 'made'; orderSn: string } | { kind: 'failed'; toast: string; unknown: boolean }

export function creationOutcome(reply: CreationReply): CreationOutcome {
  if (reply.kind === 'noReply') return { kind: 'failed', toast: CONFIRM_TEXTS.outcomeUnknown, unknown: true }
  if (reply.success) return { kind: 'made', orderSn: reply.orderSn }
  return { kind: 'failed', toast: reply.msg, unknown: reply.unreadable }
}

/**
 * Before a submission after a creation without a readable reply: the order the server made
 * (`lostOrderSn` over the shopper's unpaid orders: its number, '' when none was made, null when
 * they could not be read). Made: it is the one; none: create it now; unread: say so and stop.
 */
export function lostOrderStep(found: string | null): { kind: 'made'; orderSn: string } | { kind: 'create' } | { kind: 'stop'; toast: string } {
  if (found === null) return { kind: 'stop', toast: CONFIRM_TEXTS.lookupFailed }
  return found ? { kind: 'made', orderSn: found } : { kind: 'create' }
}

/**
 * Rules of the coupon pages: which button a coupon shows, the texts of the coupon detail, the
 * tabs of my coupons, who may use the store-side pages, and the checks of the store coupon form,
 * goods choice and issue page.
 */
import { formatreceive } from '@/common/utils/filters'
import type { Num } from '@/types/api'
import type { CouponInfo } from '@/types/coupon'
import type { CouponDetail, CouponGoodsRow } from '@/types/couponPages'

/** A yes/no field as the server sends it: true, 1 or "1" (the text "0" is no). */
export function flag(v: unknown): boolean {
  return v === true || v === 'true' || Number(v) === 1
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface CouponButton {
  text: string
  disabled: boolean
  /** The button receives the coupon. */
  receives: boolean
}

/** The coupon centre's button: received, none left, or receive now. */
export function centreButton(c: Pick<CouponInfo, 'is_get' | 'stock'>): CouponButton {
  if (flag(c.is_get)) return { text: '已领取', disabled: true, receives: false }
  if (present(c.stock) && Number(c.stock) <= 0) return { text: '已领完', disabled: true, receives: false }
  return { text: '立即领取', disabled: false, receives: true }
}

/** The coupon detail's button, first rule that applies. */
export function detailButton(d: CouponDetail): CouponButton {
  if (flag(d.is_received)) return { text: '已领取', disabled: true, receives: false }
  if (present(d.received_num) && present(d.give_num) && Number(d.received_num) >= Number(d.give_num)) {
    return { text: '已被领完', disabled: true, receives: false }
  }
  if (flag(d.expired)) return { text: '已过期', disabled: true, receives: false }
  // Receiving is not open yet: the button stands but does nothing.
  if (!flag(d.online)) return { text: '未可领取', disabled: false, receives: false }
  return { text: ' 立即领取 ', disabled: false, receives: true }
}

export const isAmountOff = (d: Pick<CouponDetail, 'result'>) => Number(d.result) === 1

/** The big value of the detail: sign, figure, unit. */
export function detailValue(d: CouponDetail): { sign: string; number: string; unit: string } {
  const off = isAmountOff(d)
  return { sign: off ? '￥' : '打', number: String(d.result_data?.number ?? ''), unit: off ? '元' : '折' }
}

/** The framed rule line under the value. */
export function detailRuleLine(d: CouponDetail): string {
  const money = d.result_data?.money ?? ''
  const number = d.result_data?.number ?? ''
  if (present(d.result) && Number(d.result) === 0) return ` 订单满 ${money} 打 ${number} 折 `
  return ` 订单满 ${money} 减 ${number} 元 `
}

/** The validity line of the detail's tips. */
export function detailValidity(d: CouponDetail): string {
  if (d.mode === 'fixation') return ` 领取后${d.use_times ?? ''}天内有效 `
  return ` 领取后${formatreceive(d.use_times)} `
}

/** `views` of a goods row: 0 when empty or absent. */
export const viewsText = (v: unknown) => (present(v) ? String(v) : '0')

/** The tabs of my coupons, in order, with the state each asks for. */
export const MY_COUPON_TABS = [
  { name: '未使用', type: 'can_use' },
  { name: '已使用', type: 'used' },
  { name: '已过期', type: 'expired' },
] as const

export type MyCouponType = (typeof MY_COUPON_TABS)[number]['type']

// --- Store-side coupons ----------------------------------------------------------------------

/** A picker value that counts as not chosen: empty, absent or zero. */
const unchosen = (v: unknown) => !present(v) || Number(v) === 0

export interface CouponForm {
  name: string
  full_money: Num
  full_discount: Num
  period_time: string
  goodsIds: Num[]
}

/** The first failing check of the coupon form, or null when it may be sent. The name is not trimmed. */
export function couponFormError(f: CouponForm): string | null {
  if (!f.goodsIds.length) return '请选择适用商品'
  if (!present(f.name)) return '请输入优惠券名称'
  if (unchosen(f.full_money)) return '请选择满减金额'
  if (unchosen(f.full_discount)) return '请选择折扣'
  if (!present(f.period_time)) return '请选择有效期'
  return null
}

/** The body of `postCouponAdd`. */
export function couponAddBody(f: CouponForm) {
  return {
    enough: f.full_money,
    product_ids: f.goodsIds.join(','),
    amount: f.full_discount,
    expired_time: f.period_time,
    name: f.name,
  }
}

/** Shown in the picker rows: a chosen value, or "请选择" when none. */
export const pickedText = (v: unknown) => (unchosen(v) ? '请选择' : String(v))

/** The goods row "商品": how many goods are chosen. */
export const goodsRowText = (ids: unknown[]) => (ids.length ? ` 已选${ids.length}件商品 ` : ' 请选择 ')

/** The user's own store: a positive `store_id`, or null when the record names none. */
export function storeIdOf(user: { store_id?: unknown } | null | undefined): number | null {
  const id = Number(user?.store_id)
  return present(user?.store_id) && Number.isInteger(id) && id > 0 ? id : null
}

export const NOT_STORE_USER_TEXT = '仅门店用户可管理优惠券'
export const NO_STORE_TEXT = '您的账号尚未绑定门店，暂不能管理优惠券'

/**
 * Why the store-side coupon pages are closed to this user, or null when they are open: only a
 * store user (`is_store` 1) with a store of his own may use them; no store is ever assumed.
 */
export function storeCouponRefusal(user: { is_store?: unknown; store_id?: unknown } | null | undefined): string | null {
  if (!user || Number(user.is_store) !== 1) return NOT_STORE_USER_TEXT
  if (storeIdOf(user) === null) return NO_STORE_TEXT
  return null
}

/** A goods that cannot be chosen: none in stock, or marked invalid. */
export function isGoodsLocked(row: Pick<CouponGoodsRow, 'stock' | 'is_valid'>): boolean {
  return (present(row.stock) && Number(row.stock) === 0) || Number(row.is_valid) === 1
}

/** Every loaded row ticked (also when none is loaded): the footer then offers " 取消 ". */
export const allTicked = (rows: Pick<CouponGoodsRow, 'checked'>[]) => rows.every((r) => r.checked)

/** The issue page's checks, or null when it may send. The number's form is not tested. */
export function issueError(couponId: unknown, mobile: string): string | null {
  if (!present(couponId)) return '优惠券不存在'
  if (!present(mobile)) return '请输入用户手机号'
  return null
}

/** The most a coupon name may hold; the server counts UTF-16 units, as `maxlength` does. */
export const COUPON_NAME_MAX = 30

/** A typed name cut to the limit, never through the middle of a character. */
export function clampCouponName(text: string): string {
  if (text.length <= COUPON_NAME_MAX) return text
  let out = ''
  for (const ch of text) {
    if (out.length + ch.length > COUPON_NAME_MAX) break
    out += ch
  }
  return out
}

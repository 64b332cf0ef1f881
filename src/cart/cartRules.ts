/**
 * The cart's rules: the lines as the page holds them, their prices and the total, the selection
 * with its select-all flag, and what is sent or handed on (quantity and removal bodies, the lines
 * waiting for the order confirmation). Pure: no Vue, no runtime.
 */
import type { Num } from '@/types/api'
import type { CartId, CartItem, CartSku } from '@/types/cart'
import type { SettleItem } from '@/types/order'
import type { RouteUrl } from '@/app.config'
import { GOODS_DETAIL_ROUTE } from '@/config/routes'

export const CART_SETTLE_KEY = 'cartSettle'
/** The order confirmation reads the lines from storage "cartSettle" when opened with this `type`. */
export const CART_ORDER_TYPE = 2

/** A line as the page holds it. */
export interface CartLine extends CartItem {
  num: number
  /** Its swipe actions are open. */
  show: boolean
  /** The quantity shown in the number box, as the box gives it (the empty text while it is emptied). */
  cart_nums: number | string
  checked: boolean
}

/** Present and neither empty text nor a zero amount ("0", "0.00" and 0 alike). */
function isAmount(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  const n = Number(v)
  return !(Number.isFinite(n) && n === 0)
}

/** A whole count read from a number or a decimal text; junk and negatives read as 0. */
export function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** The reply's rows as fresh page lines: actions closed, the box showing the held quantity, unchecked. */
export function prepareCartLines(rows: unknown): CartLine[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is CartItem => !!r && typeof r === 'object' && (r as CartItem).id !== undefined && (r as CartItem).id !== null)
    .map((r) => {
      const num = toCount(r.num)
      return { ...r, num, show: false, cart_nums: num, checked: false }
    })
}

/** The line's SKU record, or undefined for goods without SKUs (the server sends null, [] or {}). */
export function skuOf(line: Pick<CartItem, 'sku_price'>): CartSku | undefined {
  const sku = line.sku_price
  if (!sku || typeof sku !== 'object' || Array.isArray(sku)) return undefined
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  return has(sku.id) || has(sku.name) || has(sku.data) ? sku : undefined
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The unit price shown on the row and used by the total: store users pay the purchase price, everyone
 * else the price; the SKU's when it has one, else the goods'. A store user whose line carries no
 * purchase price at all pays the retail price, as everywhere else in the app.
 */
export function unitPrice(line: Pick<CartItem, 'product' | 'sku_price'>, isStore: unknown): string {
  const sku = skuOf(line)
  const product = line.product ?? {}
  const pick = (field: 'price' | 'purchase_price') => (sku && isAmount(sku[field]) ? text(sku[field]) : isAmount(product[field]) ? text(product[field]) : '')
  if (Number(isStore) === 1 || isStore === true) {
    const purchase = pick('purchase_price')
    if (purchase) return purchase
  }
  if (sku && isAmount(sku.price)) return text(sku.price)
  return text(product.price)
}

/** A price text in cents; junk is 0. Cents keep 2 × 12.5 + 3 at exactly 28.00. */
function cents(v: unknown): number {
  const n = parseFloat(text(v))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** The sum over the checked lines of the whole quantity shown × the unit price, with two decimals. */
export function cartTotal(lines: readonly CartLine[], selection: readonly CartId[], isStore: unknown): string {
  let total = 0
  for (const line of lines) {
    if (!isSelected(selection, line.id)) continue
    total += Math.trunc(Number(line.cart_nums) || 0) * cents(unitPrice(line, isStore))
  }
  return (total / 100).toFixed(2)
}

/** "共 3 件商品": the number of lines. */
export function cartCountText(lines: readonly unknown[]): string {
  return `共 ${lines.length} 件商品`
}

// ---- Selection -------------------------------------------------------------------------------

export interface Selection {
  /** The ids of the selected lines. */
  cart_ids: CartId[]
  /** The select-all flag. */
  radioVal: boolean
}

export const emptySelection = (): Selection => ({ cart_ids: [], radioVal: false })

export const isSelected = (ids: readonly CartId[], id: CartId): boolean => ids.some((x) => sameId(x, id))

/** Whether the ids cover every line (false for an empty cart). */
export function holdsEveryLine(lines: readonly Pick<CartItem, 'id'>[], ids: readonly CartId[]): boolean {
  return lines.length > 0 && lines.every((l) => isSelected(ids, l.id))
}

/** A tap on a checkbox: the ids of every checked line become the selection. */
export function selectionFromChecked(lines: readonly Pick<CartItem, 'id'>[], checkedIds: readonly CartId[]): Selection {
  const cart_ids = lines.filter((l) => isSelected(checkedIds, l.id)).map((l) => l.id)
  return { cart_ids, radioVal: holdsEveryLine(lines, cart_ids) }
}

/** A tap on line `id`'s checkbox: that line checked or not, the others as they were. */
export function checkToggled(lines: readonly Pick<CartItem, 'id'>[], selected: readonly CartId[], id: CartId, on: boolean): Selection {
  const checked = lines.filter((l) => (sameId(l.id, id) ? on : isSelected(selected, l.id))).map((l) => l.id)
  return selectionFromChecked(lines, checked)
}

/**
 * The select-all flag set to `on`: turning on checks every line unless all are already checked;
 * turning off unchecks every line only when all are checked, so unchecking one line (which drops
 * the flag) leaves the others checked.
 */
export function selectAllToggled(lines: readonly Pick<CartItem, 'id'>[], current: Selection, on: boolean): Selection {
  const all = holdsEveryLine(lines, current.cart_ids)
  if (on && !all) return { cart_ids: lines.map((l) => l.id), radioVal: true }
  if (!on && all) return { cart_ids: [], radioVal: false }
  return { cart_ids: [...current.cart_ids], radioVal: on }
}

/** A quantity reply selects its line when it is not selected yet. */
export function selectLine(lines: readonly Pick<CartItem, 'id'>[], current: Selection, id: CartId): Selection {
  if (isSelected(current.cart_ids, id)) return current
  const cart_ids = [...current.cart_ids, id]
  return { cart_ids, radioVal: holdsEveryLine(lines, cart_ids) }
}

/** A line left the cart: its id leaves the selection too, so nothing removed is deleted or settled again. */
export function withoutLine(lines: readonly Pick<CartItem, 'id'>[], current: Selection, id: CartId): Selection {
  const cart_ids = current.cart_ids.filter((x) => !sameId(x, id))
  const rest = lines.filter((l) => !sameId(l.id, id))
  return { cart_ids, radioVal: current.radioVal && holdsEveryLine(rest, cart_ids) }
}

// ---- What is sent and handed on --------------------------------------------------------------

const orEmpty = (v: unknown): Num | '' => (v === undefined || v === null ? '' : (v as Num))

/** `postUpdateCartNumber` for a quantity typed or stepped in the cart. */
export function quantityBody(line: Pick<CartItem, 'id' | 'product_id' | 'sku_price_id'>, num: number) {
  return { product_id: line.product_id, sku_price_id: orEmpty(line.sku_price_id), num, type: 'cover' as const, id: line.id }
}

/** `postDelCartGoods`: one line id, or several joined by ",". */
export function deleteBody(ids: readonly CartId[]): { id: string } {
  return { id: ids.map(String).join(',') }
}

/** The quantity a number box holds, as a whole number of at least 1; undefined when it holds none. */
export function boxQuantity(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.trunc(n) : undefined
}

/**
 * The lines handed to the order confirmation: one per checked line, in list order, with the
 * quantity the server holds and `store_id` the empty text when the line has none.
 */
export function settleItems(lines: readonly CartLine[], selection: readonly CartId[]): SettleItem[] {
  return lines
    .filter((l) => isSelected(selection, l.id))
    .map((l) => ({ product_id: l.product_id, sku_price_id: orEmpty(l.sku_price_id), num: l.num, store_id: orEmpty(l.store_id) }))
}

/** The route of a line's goods detail. */
export function goodsDetailUrl(line: Pick<CartItem, 'product_id'>): RouteUrl {
  return `${GOODS_DETAIL_ROUTE}?id=${encodeURIComponent(String(line.product_id))}`
}

/** Where the payment page goes after a success, and what a payment result reads. */
import type { RouteUrl } from '@/app.config'
import { MY_ASSEMBLE_ROUTE, ORDER_LIST_ROUTE } from '@/config/routes'

export const ASSEMBLE_DETAIL_ROUTE_MARK = 'assemble/assemble-detail'

/** The few order fields the landing reads. */
export interface LandingOrder {
  type?: unknown
  items?: { product_id?: unknown }[] | null
  order_goods?: { product_id?: unknown }[] | null
}

/**
 * How many pages to go back to reach the nearest group-buy detail page under the top page
 * (routes bottom first); 0 when there is none or only one page is open.
 */
export function findAssembleDetailBackDelta(routes: readonly string[]): number {
  if (routes.length < 2) return 0
  for (let i = routes.length - 2; i >= 0; i--) {
    if (String(routes[i] ?? '').includes(ASSEMBLE_DETAIL_ROUTE_MARK)) return routes.length - 1 - i
  }
  return 0
}

/** The goods of a group order: the first line's `product_id`, '' when missing. */
export function landingGoodsId(order: LandingOrder): string {
  const lines = Array.isArray(order.items) ? order.items : Array.isArray(order.order_goods) ? order.order_goods : []
  const id = lines[0]?.product_id
  return id === undefined || id === null ? '' : String(id).trim()
}

export type PaymentLanding =
  | { action: 'back'; delta: number; refreshGoodsId: string }
  | { action: 'redirect'; url: RouteUrl; refreshGoodsId: string }

/**
 * A paid group order goes back to its group-buy detail page (or opens it); without goods it opens
 * the group-buy orders; any other order opens the order list. `refreshGoodsId` is the goods to mark
 * for a reload ('' when none).
 */
export function planPaymentLanding(
  order: LandingOrder,
  routes: readonly string[],
  detailUrl: (goodsId: string) => RouteUrl,
): PaymentLanding {
  if (String(order.type ?? '') !== 'group') return { action: 'redirect', url: ORDER_LIST_ROUTE, refreshGoodsId: '' }
  const goodsId = landingGoodsId(order)
  if (!goodsId) return { action: 'redirect', url: MY_ASSEMBLE_ROUTE, refreshGoodsId: '' }
  const delta = findAssembleDetailBackDelta(routes)
  if (delta > 0) return { action: 'back', delta, refreshGoodsId: goodsId }
  return { action: 'redirect', url: detailUrl(goodsId), refreshGoodsId: goodsId }
}

export const PAY_OK = 'requestPayment:ok'
export const PAY_CANCELED = 'requestPayment:fail canceled'

/** What the runtime's payment answer means for the user. */
export function paymentResult(errMsg: unknown): { paid: boolean; text: '支付成功！' | '支付取消' | '支付失败' } {
  if (errMsg === PAY_OK) return { paid: true, text: '支付成功！' }
  if (errMsg === PAY_CANCELED) return { paid: false, text: '支付取消' }
  return { paid: false, text: '支付失败' }
}

/** Whether the user record says no pay password is set (`pay_password_set` 0, read as a number). */
export function lacksPayPassword(user: { pay_password_set?: unknown } | null | undefined): boolean {
  return Number(user?.pay_password_set) === 0
}

/**
 * Whether the order's record says it is paid: any status past "待付款" (0) counts, the group-buy,
 * shipping and after-sale states among them; cancelled (-1) and closed (-2) orders are not.
 */
export function orderIsPaid(order: { status?: unknown } | null | undefined): boolean {
  const status = Number(order?.status)
  return Number.isFinite(status) && status >= 1
}

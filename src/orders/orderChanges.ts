/**
 * Hand-overs between the order pages: the storage keys and events they share, and a marker that
 * says an order may have changed while a list was in the background (paid, cancelled, deleted,
 * received or reviewed on another page), so the list reloads when it shows again.
 */

/** Emitted after a review was submitted, and by the order detail after it changed an order. */
export const ORDER_UPDATE_EVENT = 'onPageUpdata'
/** Emitted after a successful after-sale application. */
export const REFUND_APPLY_EVENT = 'refundApply'

/** The order line handed to the after-sale application (a record). */
export const REFUND_GOODS_INFO_KEY = 'REFUNDGOODSINFO'
/** The order lines handed to the review page, as JSON text. */
export const REMARK_GOODS_INFO_KEY = 'REMARK_GOODS_INFO'
/** Order numbers whose win popup was dismissed with "不再提醒". */
export const SUCCESS_TOAST_KEY = 'successToast'

let stamp = 0

/** Notes that an order may change (or has changed) out of a list's sight. */
export function noteOrderChanged(): void {
  stamp += 1
}

/** The current marker; a list keeps the value it loaded at and compares it on show. */
export function orderChangeStamp(): number {
  return stamp
}

import { defineComponent } from 'vue'
import { events, onScreen, ui } from '@/runtime'
import { apiUrls, type EndpointPath } from '@/common/api/apiUrls'
import { http, isSuccess, replyMsg, type HttpResponse } from '@/common/api/http'
import { Tool } from '@/common/utils/tools'
import { THEME_COLOR } from '@/common/theme'
import type { Num } from '@/types/api'
import type { OrderInfo } from '@/types/order'
import { ORDER_UPDATE_EVENT, REFUND_APPLY_EVENT, orderChangeStamp } from '@/orders/orderChanges'

type Timer = ReturnType<typeof setTimeout>

/** The order changes an order card or the order detail sends, each with the order's `id`. */
export type OrderChangePath = EndpointPath<'postOrderCancel' | 'takedelivery' | 'postOrderDelete'>

export const CANCEL_CONFIRM_TEXT = '确认取消订单?'
export const RECEIPT_CONFIRM_TEXT = '是否确认收货?'
export const DELETE_CONFIRM_TEXT = '确认删除该订单吗?'

/**
 * What the two order lists share: the three card actions behind a confirmation (cancel, confirm
 * receipt, delete), the reload after them and on the order events, and the change marker that
 * reloads a list on show when an order changed out of its sight.
 *
 * The page mixes in `pagingListMixin` too, so `pagingListToggle()` reloads its paged list.
 */
export const orderListMixin = defineComponent({
  data() {
    return {
      cancelId: null as number | string | null,
      deleteId: null as number | string | null,
      receiptOrder: null as Partial<OrderInfo> | null,
      cancelShow: false,
      receiptShow: false,
      deleteShow: false,
      /** A change request is on its way: further card actions wait. */
      orderActing: false,
      orderReloadTimer: null as Timer | null,
      /** The change marker the list was last loaded at. */
      orderLoadedStamp: -1,
    }
  },
  methods: {
    /** Reloads the list from its first page. */
    reloadOrders() {
      this.orderLoadedStamp = orderChangeStamp()
      ;(this as any).pagingListToggle()
    },
    scheduleOrderReload(ms: number) {
      this.clearOrderReload()
      this.orderReloadTimer = setTimeout(() => {
        this.orderReloadTimer = null
        this.reloadOrders()
      }, ms)
    },
    clearOrderReload() {
      if (this.orderReloadTimer !== null) clearTimeout(this.orderReloadTimer)
      this.orderReloadTimer = null
    },
    /** Handler of "refundApply" and "onPageUpdata". */
    onOrdersChanged() {
      this.reloadOrders()
    },
    /** An order changed while the list was hidden (and no event told it): reload. */
    reloadIfOrdersChanged() {
      if (this.orderLoadedStamp !== -1 && this.orderLoadedStamp !== orderChangeStamp()) this.reloadOrders()
    },
    listenOrderEvents(which: 'refundApply' | 'onPageUpdata') {
      events.on(which === 'refundApply' ? REFUND_APPLY_EVENT : ORDER_UPDATE_EVENT, this.onOrdersChanged)
    },
    stopOrderEvents() {
      events.off(REFUND_APPLY_EVENT, this.onOrdersChanged)
      events.off(ORDER_UPDATE_EVENT, this.onOrdersChanged)
      this.clearOrderReload()
    },
    async askOrder(content: string): Promise<boolean> {
      const res = await Tool.showModal({ title: '提示', content, confirmColor: THEME_COLOR })
      return res.confirm
    },
    /** Card event `cancelOrder`: remember the order, confirm, then cancel. */
    async cancelOrder(order: Partial<OrderInfo>) {
      if (this.orderActing || this.cancelShow) return
      this.cancelId = order.id ?? null
      this.cancelShow = true
      const yes = await this.askOrder(CANCEL_CONFIRM_TEXT)
      this.cancelShow = false
      if (yes) await this.cancel()
    },
    /** Card event `shipped`: remember the order, confirm, then confirm receipt. */
    async shipped(order: Partial<OrderInfo>) {
      if (this.orderActing || this.receiptShow) return
      this.receiptOrder = order
      this.receiptShow = true
      const yes = await this.askOrder(RECEIPT_CONFIRM_TEXT)
      this.receiptShow = false
      if (yes) await this.confirmorder()
    },
    /** Card event `deleteOrder`: remember the order, confirm, then delete. */
    async deleteModal(order: Partial<OrderInfo>) {
      if (this.orderActing || this.deleteShow) return
      this.deleteId = order.id ?? null
      this.deleteShow = true
      const yes = await this.askOrder(DELETE_CONFIRM_TEXT)
      this.deleteShow = false
      if (yes) await this.deleteOrder()
    },
    /** Sends one change; `reloadWhen` decides from the reply whether the list reloads. */
    async sendOrderChange(url: OrderChangePath, id: unknown, reloadWhen: (res: HttpResponse) => boolean) {
      if (this.orderActing) return
      this.orderActing = true
      let res: HttpResponse
      try {
        // The id is the one the order card handed over before the confirm.
        res = await http.post(url, { id: id as Num })
      } catch {
        // No reply: nothing is shown and nothing changes.
        this.orderActing = false
        return
      }
      this.orderActing = false
      const msg = replyMsg(res, '')
      if (msg && onScreen(this)) ui.toast({ title: msg, icon: 'none' })
      if (reloadWhen(res)) this.reloadOrders()
    },
    cancel() {
      return this.sendOrderChange(apiUrls.postOrderCancel, this.cancelId, isSuccess)
    },
    confirmorder() {
      // Receipt reloads on every code but 0.
      return this.sendOrderChange(apiUrls.takedelivery, this.receiptOrder?.id, (res) => Number(res.data?.code) !== 0)
    },
    deleteOrder() {
      return this.sendOrderChange(apiUrls.postOrderDelete, this.deleteId, isSuccess)
    },
  },
})

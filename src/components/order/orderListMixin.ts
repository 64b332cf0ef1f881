import { defineComponent } from 'vue'
import { events, onScreen, ui } from '@/runtime'
import { apiUrls } from '@/common/api/apiUrls'
import { http, replyMsg, type HttpResponse } from '@/common/api/http'
import { Tool } from '@/common/utils/tools'
import { THEME_COLOR } from '@/common/theme'
import type { Num } from '@/types/api'
import type { OrderInfo } from '@/types/order'
import { ORDER_UPDATE_EVENT, REFUND_APPLY_EVENT, orderChangeStamp } from '@/orders/orderChanges'
import { ORDER_CHANGES, orderChangeTookEffect, type OrderChange } from '@/orders/orderStatus'

type Timer = ReturnType<typeof setTimeout>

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
      const yes = await this.askOrder(ORDER_CHANGES.cancel.ask)
      this.cancelShow = false
      if (yes) await this.cancel()
    },
    /** Card event `shipped`: remember the order, confirm, then confirm receipt. */
    async shipped(order: Partial<OrderInfo>) {
      if (this.orderActing || this.receiptShow) return
      this.receiptOrder = order
      this.receiptShow = true
      const yes = await this.askOrder(ORDER_CHANGES.confirm.ask)
      this.receiptShow = false
      if (yes) await this.confirmorder()
    },
    /** Card event `deleteOrder`: remember the order, confirm, then delete. */
    async deleteModal(order: Partial<OrderInfo>) {
      if (this.orderActing || this.deleteShow) return
      this.deleteId = order.id ?? null
      this.deleteShow = true
      const yes = await this.askOrder(ORDER_CHANGES.delete.ask)
      this.deleteShow = false
      if (yes) await this.deleteOrder()
    },
    /** Sends one change; the list reloads once it took effect. */
    async sendOrderChange(change: OrderChange, id: unknown) {
      if (this.orderActing) return
      this.orderActing = true
      let res: HttpResponse
      try {
        // The id is the one the order card handed over before the confirm.
        res = await http.post(apiUrls[ORDER_CHANGES[change].key], { id: id as Num })
      } catch {
        // No reply: nothing is shown and nothing changes.
        this.orderActing = false
        return
      }
      this.orderActing = false
      const msg = replyMsg(res, '')
      if (msg && onScreen(this)) ui.toast({ title: msg, icon: 'none' })
      if (orderChangeTookEffect(change, res.data?.code)) this.reloadOrders()
    },
    cancel() {
      return this.sendOrderChange('cancel', this.cancelId)
    },
    confirmorder() {
      return this.sendOrderChange('confirm', this.receiptOrder?.id)
    },
    deleteOrder() {
      return this.sendOrderChange('delete', this.deleteId)
    },
  },
})

import { defineComponent } from 'vue'
import type { OrderTab } from './OrderTabs.vue'
import { orderListMixin } from './orderListMixin'

/**
 * The status tabs of the two order lists, on top of `orderListMixin`: the query's `status` opens
 * its tab, and a tap on another tab empties the list and reloads it from the first page. The page
 * gives its tabs through `statusTabs()`.
 */
export const orderTabsMixin = defineComponent({
  mixins: [orderListMixin],
  data() {
    return {
      current: 0,
      status: '',
    }
  },
  methods: {
    statusTabs(): readonly OrderTab[] {
      return []
    },
    /** Opens the tab of `status` when one is given (an unknown one marks no tab). */
    openStatus(status: string | undefined) {
      if (status === undefined || status === '') return
      this.status = status
      this.current = this.statusTabs().findIndex((t) => t.status === status)
    },
    change(index: number) {
      if (index === this.current) return
      this.current = index
      this.status = this.statusTabs()[index]?.status ?? ''
      ;(this as unknown as { listData: unknown[] }).listData = []
      this.clearOrderReload()
      this.reloadOrders()
    },
  },
})

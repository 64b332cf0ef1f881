/**
 * Who may use the store-side coupon pages (the management list, the form, the goods choice and
 * the issue page): a store user with a store of his own. Each page shows `storeRefusal` in place
 * of its screen, and sends nothing, when it is set; `storeId` is the store its requests name.
 */
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import { useSessionStore } from '@/store'
import { storeCouponRefusal, storeIdOf } from '@/coupons/couponRules'

export const storeCouponAccess = defineComponent({
  computed: {
    ...mapState(useSessionStore, ['userInfo']),
    storeRefusal(): string {
      return storeCouponRefusal(this.userInfo) ?? ''
    },
    storeId(): number | null {
      return storeIdOf(this.userInfo)
    },
  },
})

import { defineComponent, type PropType } from 'vue'
import { onScreen } from '@/runtime'
import { http, isSuccess, replyMsg } from '@/common/api/http'
import { PopupWriteGuard } from '@/common/utils/popupWriteGuard'
import type { GoodsInfo, SkuPrice, SpecGroup, SpecValue } from '@/types/goods'
import {
  buildSkuMap,
  choiceFromIds,
  chosenTitles,
  chosenTitlesText,
  clampQuantity,
  disabledValues,
  emptyChoice,
  headerSales,
  initialQuantity,
  isChoiceReady,
  matchSku,
  specGroupsOf,
  stepperLimits,
  toggleValue,
  type SkuPickerRules,
} from '@/goods/skuMatch'
import { type SkuLine } from '@/goods/skuOrder'
import { apiUrls } from '@/common/api/apiUrls'
import type { EndpointBody } from '@/common/api/endpoints'
import { ORDER_CONFIRM_ROUTE } from '@/config/routes'

/** The inputs every SKU picker takes. */
export const skuSheetProps = {
  /** The sheet is open; the picker asks to close it with `input` (and `update:value`) false. */
  value: { type: Boolean, default: false },
  /** The page's goods record. */
  goodsInfo: { type: Object as PropType<Partial<GoodsInfo>>, default: () => ({}) },
  /** Which buttons the sheet shows; each picker reads it its own way. */
  sceneval: { type: Number, default: 1 },
}

/**
 * What the three SKU pickers share: the choice per spec group, its disabled values and match, the
 * quantity and the header texts, closing the sheet, and handing the choice on (the cart request and
 * the order confirmation). Each picker passes the rules in which its matching differs and keeps its
 * own buttons and actions.
 */
export function skuPickerMixin(rules: SkuPickerRules) {
  return defineComponent({
    props: skuSheetProps,
    emits: {
      input: (_open: boolean) => true,
      'update:value': (_open: boolean) => true,
      changeNumber: (_n: number) => true,
      success: () => true,
    },
    data() {
      return {
        groups: [] as SpecGroup[],
        skuMap: new Map<string, SkuPrice>(),
        /** Per group, the chosen value's id as text ('' for none). */
        goods_sku_ids: [] as string[],
        quantity: 1,
        /** Goods id the groups were built for. */
        builtFor: undefined as unknown,
        /** The cart request, held until the sheet that carried the tap is gone (`v-bind="cartGuard.on()"` on the sheet). */
        cartGuard: new PopupWriteGuard(),
        /** The order confirmation being opened. */
        navigating: false,
      }
    },
    computed: {
      /** The cart request is under way, or the sheet it closed is still on screen. */
      cartBusy(): boolean {
        return this.cartGuard.busy
      },
      buildSource(): unknown[] {
        return [this.goodsInfo.id, this.goodsInfo.spec_data, this.goodsInfo.sku_data]
      },
      goods_sku_text(): string[] {
        return chosenTitles(this.groups, this.goods_sku_ids)
      },
      /** The chosen titles that are not blank, each followed by ",". */
      skuArrtext(): string {
        return chosenTitlesText(this.goods_sku_text)
      },
      disabled(): boolean[][] {
        return disabledValues(this.groups, this.skuMap, this.goods_sku_ids, { ignoreGroupStatus: !rules.closedGroupsDisable })
      },
      matchedSku(): SkuPrice | undefined {
        return this.groups.length ? matchSku(this.skuMap, this.goods_sku_ids) : undefined
      },
      limits(): ReturnType<typeof stepperLimits> {
        return stepperLimits(this.goodsInfo)
      },
      stepperMax(): number {
        return clampQuantity(this.limits.max, this.limits)
      },
      picture(): string {
        return String(this.matchedSku?.picture || this.goodsInfo.cover || '')
      },
      sales(): string {
        return headerSales(this.goodsInfo, this.matchedSku)
      },
      selectedText(): string {
        return `${this.i18n['已选']}:${this.skuArrtext}${this.quantity}${this.i18n['件']}`
      },
      /** What the shared sheet body shows (the picker adds its price and its own options). */
      sheetBody() {
        return {
          picture: this.picture,
          sales: this.sales,
          selectedText: this.selectedText,
          groups: this.groups,
          disabled: this.disabled,
          chosen: this.goods_sku_ids,
          min: this.limits.min,
          max: this.stepperMax,
          limit: this.limits.limit,
        }
      },
    },
    watch: {
      // A reloaded record (or, for the cart, the next line's record) builds the groups again.
      buildSource() {
        this.build()
      },
      'goodsInfo.number'(n: unknown) {
        const next = clampQuantity(initialQuantity({ number: n }, this.limits.min), this.limits)
        if (next !== this.quantity) this.quantity = next
      },
    },
    created() {
      this.build()
    },
    methods: {
      build() {
        const goods = this.goodsInfo
        const keep = rules.keepChoiceOnReload && this.builtFor !== undefined && this.builtFor === goods.id
        this.groups = specGroupsOf(goods.spec_data)
        this.skuMap = buildSkuMap(goods.sku_data, { onSaleOnly: rules.onSaleOnly })
        this.goods_sku_ids = keep ? choiceFromIds(this.groups, this.goods_sku_ids) : emptyChoice(this.groups)
        const limits = stepperLimits(goods)
        this.quantity = clampQuantity(keep ? this.quantity : initialQuantity(goods, limits.min), limits)
        this.builtFor = goods.id
      },

      isChosen(g: number, value: SpecValue): boolean {
        return this.goods_sku_ids[g] === String(value.id)
      },

      /** A tap on a value: choose it, or clear its group when it is the chosen one. */
      cutSku(g: number, value: SpecValue) {
        // A disabled value cannot be chosen; a chosen one that became disabled (stock sold out
        // since) may still be cleared, so the shopper is never stuck with it.
        const i = (this.groups[g]?.child ?? []).findIndex((v) => String(v.id) === String(value.id))
        if (i < 0 || (this.disabled[g]?.[i] && !this.isChosen(g, value))) return
        this.goods_sku_ids = toggleValue(this.goods_sku_ids, g, value.id)
      },

      close() {
        this.$emit('input', false)
        this.$emit('update:value', false)
      },

      onSheetShow(open: boolean) {
        if (!open) this.close()
      },

      onNumberChange(value: number | string) {
        const n = Number(value)
        if (!Number.isFinite(n)) return
        this.quantity = n
        this.$emit('changeNumber', n)
      },

      line(): SkuLine {
        // The sheet opens over a loaded goods only, which has its id.
        return { productId: this.goodsInfo.id as number, skuId: this.matchedSku?.id, num: this.quantity }
      },

      choiceReady(): boolean {
        return isChoiceReady(this.groups, this.goods_sku_ids, this.matchedSku, this.disabled, rules.requireOffered)
      },

      /**
       * Posts `postUpdateCartNumber`; its reply closes the sheet whatever the code, a success is
       * reported, a refusal toasted (`refusedText` when the reply has no message). No reply: nothing changed, the sheet stays open for another try.
       */
      async sendCartNumber(body: EndpointBody<'postUpdateCartNumber'>, refusedText?: string) {
        if (!this.cartGuard.take()) return
        try {
          const res = await http.post(apiUrls.postUpdateCartNumber, body)
          this.close()
          if (isSuccess(res)) this.$emit('success')
          else if (onScreen(this)) this.uiKitTools.toast(replyMsg(res, refusedText))
        } catch {
          // No reply: nothing changed.
        } finally {
          this.cartGuard.done()
        }
      },

      /** Opens the order confirmation with `query`: one page per tap, however fast the taps come. */
      async openOrder(query: object) {
        if (this.navigating) return
        this.navigating = true
        try {
          await this.Router.navigateTo({ url: ORDER_CONFIRM_ROUTE, params: { ...query } })
        } finally {
          this.navigating = false
        }
      },
    },
  })
}

/**
 * The behaviour every goods detail page shares: the goods named by the query (only the newest
 * reply is applied), what follows it (coupons, goods under the reviews, addresses, the cart count),
 * the favourite, the SKU picker's opening and events, the way back and the page's timers. A page
 * gives the rules in which it differs, binds `frame` and `frameOn` to its `DetailFrame`, and adds
 * its own parts through the frame's slots.
 */
import { defineComponent, markRaw } from 'vue'
import { mapActions, mapState } from 'pinia'
import { buildUrl, getCurrentPages, navigateBack, reLaunch, switchTab } from '@/runtime'
import { APP_HOME_TAB_URL } from '@/config'
import { apiUrls } from '@/common/api/apiUrls'
import { BAD_REPLY_MSG, http, isSuccess, isUnreadableReply, replyMsg, type HttpResponse } from '@/common/api/http'
import { isSignedIn } from '@/common/utils/tools'
import { pageReplyMixin } from '@/common/mixins/pageReplyMixin'
import { useSessionStore } from '@/store'
import type { AddressInfo } from '@/types/address'
import type { CouponInfo } from '@/types/coupon'
import type { GoodsInfo, GoodsListItem } from '@/types/goods'
import { assembleBackAction } from '@/activity/assembleDetailIntake'
import { formatShipTo, pickDefaultAddress, prepareAssembleGoods } from '@/activity/assembleDetailLayout'
import {
  cartCountOf,
  goodsVideoOf,
  listOf,
  toggledCollect,
  type DetailPageRules,
  type GoodsVideo,
} from '@/goods/goodsDetailRules'
import type { DetailFrameProps } from './DetailFrame.vue'
import { CART_TAB_ROUTE, GOODS_DETAIL_ROUTE, REVIEW_LIST_ROUTE } from '@/config/routes'

export const MEASURE_DELAY_MS = 700
export const BACK_AFTER_REFUSAL_MS = 1500
export const BOUNCE_MS = 500

type Timer = ReturnType<typeof setTimeout>

/** The page's one-shot timers, ended together on unload (kept raw: a wrapped handle could not be cleared). */
export function createTimers() {
  const pending = new Set<Timer>()
  const named = new Map<string, Timer>()
  const after = (ms: number, run: () => void): Timer => {
    const t = setTimeout(() => {
      pending.delete(t)
      run()
    }, ms)
    pending.add(t)
    return t
  }
  const cancel = (name: string) => {
    const t = named.get(name)
    if (t === undefined) return
    clearTimeout(t)
    pending.delete(t)
    named.delete(name)
  }
  return markRaw({
    after,
    /** A timer that replaces an earlier one of the same name. */
    named(name: string, ms: number, run: () => void) {
      cancel(name)
      named.set(
        name,
        after(ms, () => {
          named.delete(name)
          run()
        }),
      )
    },
    cancel,
    cancelAll() {
      for (const t of pending) clearTimeout(t)
      pending.clear()
      named.clear()
    },
  })
}

/** What the page's state gives its frame; the page adds its own look (sections, price line, tags). */
export type DetailFrameState = Pick<
  DetailFrameProps,
  'goods' | 'loaded' | 'loading' | 'loadFailed' | 'loadFailedText' | 'swipers' | 'videoObj' | 'countdown' | 'collecting' | 'coupons' | 'shipTo' | 'addrs' | 'curAddr' | 'recommends'
>

export function detailPage(rules: DetailPageRules) {
  return defineComponent({
    mixins: [pageReplyMixin],
    data() {
      return {
        id: '',
        activity_id: '' as string | number,
        info: {} as Partial<GoodsInfo>,
        /** The skeleton covers the page until the first goods load. */
        loading: true,
        /** The first load got no reply, or no goods was named: a retry is offered. */
        loadFailed: false,
        loadFailedText: '',
        swipers: [] as string[],
        videoObj: { url: '', cover: '', pause: false } as GoodsVideo,
        /** Time left of the goods' sale in ms, 0 when there is none. */
        countdown: 0,
        coupons: [] as CouponInfo[],
        recommends: [] as GoodsListItem[],
        addrs: [] as AddressInfo[],
        curAddr: null as AddressInfo | null,
        cart_nums: 0,
        /** The SKU picker is open, with which buttons. */
        show: false,
        sceneval: 2,
        /** The cart icon bounces after an add to cart. */
        animated: false,
        collecting: false,
        goodsSeq: 0,
        recommendSeq: 0,
        cartSeq: 0,
        addressSeq: 0,
        timers: createTimers(),
        unloaded: false,
      }
    },
    computed: {
      ...mapState(useSessionStore, ['isStore', 'userInfo']),
      loaded(): boolean {
        const id: unknown = this.info.id
        return id !== undefined && id !== null && id !== ''
      },
      shipTo(): string {
        return this.curAddr ? formatShipTo(this.curAddr) : ''
      },
      frame(): DetailFrameState {
        return {
          goods: this.info,
          loaded: this.loaded,
          loading: this.loading,
          loadFailed: this.loadFailed,
          loadFailedText: this.loadFailedText,
          swipers: this.swipers,
          videoObj: this.videoObj,
          countdown: this.countdown,
          collecting: this.collecting,
          coupons: this.coupons,
          shipTo: this.shipTo,
          addrs: this.addrs,
          curAddr: this.curAddr,
          recommends: this.recommends,
        }
      },
      frameOn() {
        return {
          back: this.returns,
          retry: this.reloadFirst,
          collect: this.collect,
          spec: this.openSpec,
          address: this.chooseAddress,
          reviews: this.openReviews,
          recommend: this.openRecommend,
        }
      },
    },
    onLoad(query) {
      this.readQuery(query)
      this.getGoodsInfo()
      if (isSignedIn()) void this.getAddressList()
    },
    onShow() {
      if (isSignedIn()) void this.getCartNums()
    },
    onUnload() {
      this.unloaded = true
      this.timers.cancelAll()
      // Replies that come in after the page went away are dropped.
      this.goodsSeq += 1
      this.recommendSeq += 1
      this.cartSeq += 1
      this.addressSeq += 1
    },
    methods: {
      ...mapActions(useSessionStore, ['getCartList']),

      // ---- loading -------------------------------------------------------------------------

      readQuery(query: Record<string, unknown>) {
        const intake = rules.readIntake(query, (name, text) => this.utilTools.getQueryString(name, text))
        this.id = intake.goodsId
        this.activity_id = intake.activityId
        if (intake.inviteId) this.uiKitTools.vuex('state_invite_id', intake.inviteId)
      },
      getGoodsInfo() {
        this.loadFailed = false
        if (this.id) {
          void this.fetchGoodsDetail()
          return
        }
        // Nothing to load: say so rather than leave the skeleton standing.
        this.loadFailedText = '未找到该商品'
        this.loadFailed = true
      },
      async fetchGoodsDetail() {
        if (!this.id) return
        const seq = ++this.goodsSeq
        let res: HttpResponse<GoodsInfo>
        try {
          res = await http.post(apiUrls.postGoodsDetail, rules.goodsBody(this.id, this.activity_id))
        } catch {
          if (seq === this.goodsSeq) this.goodsLoadFailed()
          return
        }
        // Only the newest request's reply is applied; an older one would show a stale goods.
        if (seq !== this.goodsSeq) return
        if (rules.retryUnreadable && isUnreadableReply(res)) {
          // An error page or a body that is no reply says nothing of the goods: a retry may work.
          this.goodsLoadFailed(BAD_REPLY_MSG)
          return
        }
        const data = res.data.data
        const found = isSuccess(res) && !!data && typeof data === 'object'
        this.goodsAnswered(found)
        if (!found) {
          // Refused while another page covers this one: it goes back once it is in front again.
          this.toastOnScreen({ title: replyMsg(res, '商品不存在或已下架'), icon: 'none' })
          this.moveOnScreenAfter(BACK_AFTER_REFUSAL_MS, () => this.returns())
          return
        }
        this.applyGoods(data)
      },
      /** The goods request got no usable answer: a first load offers a retry (with `text`, else the usual one). */
      goodsLoadFailed(text = '') {
        if (this.loaded) return
        this.loadFailedText = text
        this.loadFailed = true
      },
      /** A page's own step once the server answered with the goods (`found`) or refused it. */
      goodsAnswered(_found: boolean) {
        /* nothing by default */
      },
      applyGoods(data: GoodsInfo) {
        this.info = prepareAssembleGoods(data)
        this.swipers = Array.isArray(data.covers) ? [...data.covers] : []
        this.videoObj = goodsVideoOf(data)
        this.countdown = rules.countdownMs(data)
        if (rules.coupons) void this.getCoupons(this.goodsSeq)
        this.loading = false
        this.loadFailed = false
        this.goodsApplied()
        this.timers.after(MEASURE_DELAY_MS, () => (this.$refs.frame as { measure(): void } | undefined)?.measure())
        void this.getRecommends()
      },
      /** A page's own step once a goods is shown. */
      goodsApplied() {
        /* nothing by default */
      },
      async getCoupons(goodsSeq: number) {
        try {
          const res = await http.post(apiUrls.postGoodsCoupons, { product_id: this.id })
          if (goodsSeq !== this.goodsSeq || !isSuccess(res)) return
          this.coupons = listOf<CouponInfo>(res.data.data)
        } catch {
          /* no coupon row */
        }
      },
      /** The goods under the reviews. */
      async getRecommends() {
        const seq = ++this.recommendSeq
        try {
          const res = await http.post(apiUrls.postGoodsLists, rules.recommendBody(this.info))
          if (seq !== this.recommendSeq || !isSuccess(res)) return
          this.recommends = listOf<GoodsListItem>(res.data.data)
        } catch {
          /* the recommendations stay as they were */
        }
      },
      async getCartNums() {
        const seq = ++this.cartSeq
        try {
          const res = await http.post(apiUrls.postCartNumber)
          if (seq === this.cartSeq && isSuccess(res)) this.cart_nums = cartCountOf(res.data.data)
        } catch {
          /* the badge keeps its count */
        }
      },
      async getAddressList() {
        const seq = ++this.addressSeq
        try {
          const res = await http.post(apiUrls.postAddressLists, { page: 1 })
          if (seq !== this.addressSeq || !isSuccess(res)) return
          const list = listOf<AddressInfo>(res.data.data)
          this.addrs = list
          if (list.length) this.curAddr = pickDefaultAddress(list)
        } catch {
          /* no ship-to row */
        }
      },
      reloadFirst() {
        this.getGoodsInfo()
      },

      // ---- the frame's controls ------------------------------------------------------------

      returns() {
        if (this.unloaded) return
        // A page opened alone (from a link) has nothing to go back to: home instead.
        if (assembleBackAction(getCurrentPages().length) === 'home') void switchTab(APP_HOME_TAB_URL).catch(() => undefined)
        else void navigateBack(1).catch(() => undefined)
      },
      async collect() {
        if (this.collecting || !this.loaded) return
        this.collecting = true
        try {
          // A loaded goods (the only kind a tap reaches) has its id.
          const res = await http.post(apiUrls.optionCollect, { id: this.info.id as number })
          if (this.unloaded) return
          this.toastOnScreen({ title: replyMsg(res, isSuccess(res) ? '操作成功' : '操作失败，请稍后重试'), icon: 'none' })
          if (isSuccess(res)) this.info.is_collect = toggledCollect(this.info.is_collect)
        } catch {
          /* nothing changed */
        } finally {
          this.collecting = false
        }
      },
      openPicker(sceneval: number) {
        this.sceneval = sceneval
        this.show = true
      },
      openSpec() {
        this.openPicker(0)
      },
      chooseAddress(address: AddressInfo) {
        this.curAddr = address
      },
      openReviews() {
        void this.goPage(buildUrl(REVIEW_LIST_ROUTE, { goods_id: this.id }))
      },
      openRecommend(id: number | string) {
        void this.goPage(buildUrl(GOODS_DETAIL_ROUTE, { id }))
      },
      goCart() {
        void reLaunch(CART_TAB_ROUTE).catch(() => undefined)
      },

      // ---- the SKU picker ------------------------------------------------------------------

      onChangeNumber(n: number) {
        this.info.number = n
      },
      addSuccess() {
        this.toastOnScreen({ title: this.i18n['添加成功，在购物车等亲'], icon: 'none' })
        this.animated = true
        void this.getCartNums()
        void this.getCartList()
        this.timers.named('animated', BOUNCE_MS, () => (this.animated = false))
      },
    },
  })
}

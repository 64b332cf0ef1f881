/**
 * The behaviour the flash-sale and presale detail pages share: the query, the goods and what
 * follows it (coupons, related goods, addresses, cart count), the section tabs over the scroll
 * area, the favourite, the SKU picker's events and the page's timers. Each page gives its `kind`
 * and its own template.
 */
import { defineComponent, markRaw } from 'vue'
import { mapActions, mapState } from 'pinia'
import { device, getCurrentPages, navigateBack, switchTab, system, ui } from '@/runtime'
import { APP_HOME_TAB_URL } from '@/config'
import { apiUrls } from '@/common/api/apiUrls'
import { http, isSuccess, replyMsg } from '@/common/api/http'
import { isSignedIn } from '@/common/utils/tools'
import { useSessionStore } from '@/store'
import type { AddressInfo } from '@/types/address'
import type { CouponInfo } from '@/types/coupon'
import type { GoodsInfo, GoodsListItem } from '@/types/goods'
import { assembleBackAction } from '@/activity/assembleDetailIntake'
import { formatShipTo, pickDefaultAddress, prepareAssembleGoods } from '@/activity/assembleDetailLayout'
import { activityCountdownMs, isGoodsSoldOut, isStoreUser, readActivityDetailIntake, relatedGoodsBody, type ActivityKind } from '@/activity/activityDetailRules'
import { GOODS_DETAIL_ROUTE, REVIEW_LIST_ROUTE, cartCountOf, goodsVideoOf, listOf, toggledCollect, type GoodsVideo } from '@/goods/goodsDetailRules'
import { activeSectionIndex, measureSections, sectionHeaderOpacity, sectionScrollTop } from '@/components/sectionTabs'
import { buildUrl } from '@/runtime'

export const MEASURE_DELAY_MS = 500
export const BACK_AFTER_REFUSAL_MS = 1500
export const BOUNCE_MS = 500

type Timer = ReturnType<typeof setTimeout>
type ScrollArea = { scrollTo?(opts: { top: number; behavior: 'smooth' }): void }

/** The page's one-shot timers, ended together on unload (kept raw: a wrapped handle could not be cleared). */
function createTimers() {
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
  return markRaw({
    after,
    /** A timer that replaces an earlier one of the same name. */
    named(name: string, ms: number, run: () => void) {
      const old = named.get(name)
      if (old !== undefined) {
        clearTimeout(old)
        pending.delete(old)
      }
      named.set(
        name,
        after(ms, () => {
          named.delete(name)
          run()
        }),
      )
    },
    cancelAll() {
      for (const t of pending) clearTimeout(t)
      pending.clear()
      named.clear()
    },
  })
}

export const activityDetailPage = defineComponent({
  data() {
    return {
      kind: 'seckill' as ActivityKind,
      id: '',
      activity_id: '',
      info: {} as Partial<GoodsInfo>,
      /** Time left of the sale in ms, 0 when there is none (one of the two, by `kind`). */
      seckill_countdown: 0,
      presale_countdown: 0,
      swipers: [] as string[],
      videoObj: { url: '', cover: '', pause: false } as GoodsVideo,
      videoShow: false,
      coupons: [] as CouponInfo[],
      recommends: [] as GoodsListItem[],
      addrs: [] as AddressInfo[],
      curAddr: null as AddressInfo | null,
      cart_nums: 0,
      show: false,
      sceneval: 2 as 0 | 2,
      showCoupon: false,
      guarantee_show: false,
      /** The goods has not arrived yet: the skeleton covers the page. */
      loading: true,
      /** The first load got no reply, or no goods was named: a retry is offered. */
      loadFailed: false,
      loadFailedText: '',
      animated: false,
      navList: [] as string[],
      navActive: 0,
      topArr: [] as number[],
      heightArr: [] as number[],
      lock: false,
      opacity: 0,
      scrollTop: 0,
      navH: 91,
      height: 0,
      /** The header menu is open. */
      currentPage: false,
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
    ...mapState(useSessionStore, ['userInfo']),
    loaded(): boolean {
      const id: unknown = this.info.id
      return id !== undefined && id !== null && id !== ''
    },
    storeUser(): boolean {
      return isStoreUser(this.userInfo as { is_store?: unknown } | null | undefined)
    },
    /** A flash-sale goods with nothing left: no picker is offered for it. */
    soldOut(): boolean {
      return this.kind === 'seckill' && this.loaded && isGoodsSoldOut(this.info)
    },
    shipTo(): string {
      return this.curAddr ? formatShipTo(this.curAddr) : ''
    },
    sectionIds(): string[] {
      return [0, 1, 2].map((i) => `${this.kind}-past${i}`)
    },
  },
  created() {
    this.navList = [this.i18n['商品'], this.i18n['详情'], this.i18n['评价']]
  },
  onLoad(query) {
    const intake = readActivityDetailIntake(query, (name, text) => this.utilTools.getQueryString(name, text))
    this.id = intake.goodsId
    if (intake.inviteId) this.uiKitTools.vuex('state_invite_id', intake.inviteId)
    if (intake.activityId) this.activity_id = intake.activityId
    void this.getGoodsInfo()
    this.navH = this.navHeight ?? 91
    try {
      this.height = system.getSystemInfoSync().windowHeight
    } catch {
      /* the scroll area fills the page anyway */
    }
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

    async getGoodsInfo() {
      this.loadFailed = false
      if (!this.id) {
        // Nothing to load: say so rather than leave the skeleton standing.
        this.loadFailedText = '未找到该商品'
        this.loadFailed = true
        return
      }
      const seq = ++this.goodsSeq
      let res
      try {
        res = await http.post<GoodsInfo>(apiUrls.postGoodsDetail, { id: this.id, activity_id: this.activity_id || '' })
      } catch {
        if (seq === this.goodsSeq && !this.loaded) {
          this.loadFailedText = ''
          this.loadFailed = true
        }
        return
      }
      if (seq !== this.goodsSeq) return
      if (!isSuccess(res) || !res.data.data || typeof res.data.data !== 'object') {
        ui.toast({ title: replyMsg(res, '商品不存在或已下架'), icon: 'none' })
        this.timers.after(BACK_AFTER_REFUSAL_MS, () => this.returns())
        return
      }
      const data = res.data.data
      this.info = prepareAssembleGoods(data)
      this.swipers = Array.isArray(data.covers) ? [...data.covers] : []
      this.videoObj = goodsVideoOf(data)
      if (this.kind === 'presale') this.presale_countdown = activityCountdownMs(data.presale_countdown)
      else this.seckill_countdown = activityCountdownMs(data.seckill_countdown)
      void this.getCoupons(seq)
      this.loading = false
      this.timers.after(MEASURE_DELAY_MS, () => this.infoScroll())
      void this.getGoods()
    },
    async getCoupons(goodsSeq: number) {
      try {
        const res = await http.post<CouponInfo[]>(apiUrls.postGoodsCoupons, { product_id: this.id })
        if (goodsSeq !== this.goodsSeq || !isSuccess(res)) return
        this.coupons = listOf<CouponInfo>(res.data.data)
      } catch {
        /* no coupon row */
      }
    },
    /** The goods under the reviews. */
    async getGoods() {
      const seq = ++this.recommendSeq
      try {
        const res = await http.post<{ data?: GoodsListItem[] }>(apiUrls.postGoodsLists, relatedGoodsBody(this.kind, this.info))
        if (seq !== this.recommendSeq || !isSuccess(res)) return
        this.recommends = listOf<GoodsListItem>(res.data.data)
      } catch {
        /* the grid keeps its empty state */
      }
    },
    async getCartNums() {
      const seq = ++this.cartSeq
      try {
        const res = await http.post<{ num?: number | string }>(apiUrls.postCartNumber)
        if (seq === this.cartSeq && isSuccess(res)) this.cart_nums = cartCountOf(res.data.data)
      } catch {
        /* the count stays */
      }
    },
    async getAddressList() {
      const seq = ++this.addressSeq
      try {
        const res = await http.post<AddressInfo[]>(apiUrls.postAddressLists, { page: 1 })
        if (seq !== this.addressSeq || !isSuccess(res)) return
        const list = listOf<AddressInfo>(res.data.data)
        this.addrs = list
        if (list.length) this.curAddr = pickDefaultAddress(list)
      } catch {
        /* no ship-to row */
      }
    },
    reloadFirst() {
      void this.getGoodsInfo()
    },

    // ---- top bar and sections ------------------------------------------------------------

    returns() {
      if (this.unloaded) return
      // A page opened alone (from a link) has nothing to go back to: home instead.
      if (assembleBackAction(getCurrentPages().length) === 'home') void switchTab(APP_HOME_TAB_URL).catch(() => undefined)
      else void navigateBack(1).catch(() => undefined)
    },
    scroller(): ScrollArea | undefined {
      return this.$refs.scroller as ScrollArea | undefined
    },
    infoScroll() {
      const area = this.scroller()
      if (!area) return
      const { tops, heights } = measureSections(area, this.sectionIds)
      this.topArr = tops
      this.heightArr = heights
    },
    scroll(e: { target: unknown }) {
      const y = Number((e.target as { scrollTop?: number } | null)?.scrollTop) || 0
      this.opacity = sectionHeaderOpacity(y)
      this.currentPage = false
      if (this.lock) {
        this.lock = false
        return
      }
      const i = activeSectionIndex(y, this.topArr, this.heightArr, this.navHeight ?? this.navH)
      if (i >= 0) this.navActive = i
    },
    tap(i: number) {
      // Pictures may have loaded since the first measurement: measure again before scrolling.
      this.infoScroll()
      this.navActive = i
      this.lock = true
      this.scrollTop = sectionScrollTop(i, this.topArr, this.navHeight ?? this.navH)
      this.scroller()?.scrollTo?.({ top: this.scrollTop, behavior: 'smooth' })
    },

    // ---- goods section -------------------------------------------------------------------

    async optionCollect() {
      if (this.collecting || !this.loaded) return
      this.collecting = true
      try {
        const res = await http.post(apiUrls.optionCollect, { id: this.info.id })
        if (this.unloaded) return
        ui.toast({ title: replyMsg(res, isSuccess(res) ? '操作成功' : '操作失败，请稍后重试'), icon: 'none' })
        if (isSuccess(res)) this.info.is_collect = toggledCollect(this.info.is_collect)
      } catch {
        /* nothing changed */
      } finally {
        this.collecting = false
      }
    },
    openPicker(sceneval: 0 | 2) {
      if (this.soldOut) {
        ui.toast({ title: '商品已抢光', icon: 'none' })
        return
      }
      this.sceneval = sceneval
      this.show = true
    },
    switchAddress() {
      this.utilTools.actionAuth(() => (this.$refs.addressPopup as { open(): void } | undefined)?.open())
    },
    changeAddress(address: AddressInfo) {
      this.curAddr = address
      ;(this.$refs.addressPopup as { close(): void } | undefined)?.close()
    },
    openReviews() {
      void this.goPage(buildUrl(REVIEW_LIST_ROUTE, { goods_id: this.id }))
    },
    preview(images: string[], index: number) {
      device.previewImage(images, index)
    },
    toVideo() {
      this.videoShow = true
    },
    openRecommend(id: number | string) {
      void this.goPage(buildUrl(GOODS_DETAIL_ROUTE, { id }))
    },

    // ---- buying --------------------------------------------------------------------------

    changeNumber(n: number) {
      this.info.number = n
    },
    addSuccess() {
      ui.toast({ title: this.i18n['添加成功，在购物车等亲'], icon: 'none' })
      this.animated = true
      void this.getCartNums()
      void this.getCartList()
      this.timers.named('animated', BOUNCE_MS, () => (this.animated = false))
    },
  },
})

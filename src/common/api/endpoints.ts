/**
 * What each endpoint of the table takes and gives: its request fields (`body`, the query of a GET)
 * and its reply's `data` on success. The HTTP client types a call by the key of the path it is
 * given, the stand-in's handler of a key must answer this `data`, and the unit tests' scripted
 * replies are checked against it.
 *
 * A key whose reply depends on what is asked lists one `{ body, data }` per kind of request (the
 * service settings by module); the client picks the one whose body the call sends.
 *
 * Numbers arrive as numbers or decimal texts (`Num`); readers normalise them at the edge. A refusal
 * (any `code` but 1) carries no `data` of this table: its `data` is whatever the refusal brings.
 */
import type { PublicKeyCredentialCreationOptionsJSON, PublicKeyCredentialRequestOptionsJSON, RegistrationResponseJSON, AuthenticationResponseJSON } from '@simplewebauthn/browser'
import type { ApiKey, PostKey } from './apiUrls'
import type { NoData, Num, Paged, PayData } from '@/types/api'
import type { PresellRow, SeckillListData, SeckillTime } from '@/types/activity'
import type { AddressBody, AddressInfo, RegionItem } from '@/types/address'
import type { AfterSaleApplyBody, AfterSaleInfo, AfterSaleRow, ExpressCompany, LogisticsInfo, RefundReason, ReturnInfoBody } from '@/types/aftersale'
import type { ArticleInfo, CommunityPost } from '@/types/article'
import type { AssembleLotteryReplyData } from '@/types/assemble'
import type { CartItem } from '@/types/cart'
import type { CouponInfo, OrderCoupons } from '@/types/coupon'
import type { CouponDetail, CouponDiscountOption, CouponMoneyOption, MyCoupon, StoreCoupon } from '@/types/couponPages'
import type { CommissionBalance, CommissionLog, ProfitRecord, ProfitSummary, PromotedOrder, SettlementRecord, SpreadStatistics, Subordinate } from '@/types/distribution'
import type { CommentInfo, GoodsInfo, GoodsListItem } from '@/types/goods'
import type { BannerRecord, IndexData, RankReply, SearchWord } from '@/types/home'
import type { FingerprintState, VipOrder, VipOrderState, VipPayment, VipRecord } from '@/types/member'
import type { NoticeDetail, OrderNotice, PlatformNotice } from '@/types/message'
import type { CreateOrderBody, CreateOrderReply, OrderCountInfo, OrderInfo, PreOrderInfo } from '@/types/order'
import type { CollectInfo, EvaluateFilter, EvaluateRow, FootprintGroups, MyReviewInfo } from '@/types/review'
import type { ExchangeGoods, ExchangeOrder, ScoreAddress, ScoreLogPage } from '@/types/score'
import type { AboutColumn, CancelReason, CancelState, ContactSetting, FeedbackRecord, FeedbackType, HelpArticle, HelpItem, PasswordState, PayPasswordFlag } from '@/types/settings'
import type { StoreInfo } from '@/types/store'
import type { MessageCountInfo, SignedIn, ThirdProfile, UserInfo, WechatUser } from '@/types/user'
import type { AssetsInfo, BalanceLog, FreezeLog, RechargeOrder, RechargePackage, WithdrawAccount, WithdrawRecord, WithdrawSetting } from '@/types/wallet'

/** No fields. */
type None = Record<string, never>
/** The page fields of a paged list; the list pages add their filters. */
type Paging = {
  page?: number
  list_rows?: number
}
/** No screen calls it and the stand-in does not answer it: nothing is known of its fields or reply. */
interface Uncalled {
  body: Record<string, unknown>
  data: unknown
}
/** An order named by its id. */
type OrderId = { id: Num }

export interface Endpoints {
  // ---- App shell: articles, settings and sign-in --------------------------------------------
  /** An article by id; type 16 is the group-buy rules. */
  pageIndex: { body: { type: Num }; data: ArticleInfo }
  postCustomerInfo: Uncalled
  postSystemSetting:
    | { body: { module: 'contact' }; data: ContactSetting }
    | { body: { module: 'user' }; data: WithdrawSetting }
  postAccountLogin: { body: { mobile: string; password: string }; data: SignedIn }
  getSmsSend: { body: { mobile: string; type: Num; is_test: Num }; data: NoData }
  postMobilelogin: { body: { mobile: string; code: string; type: Num; invite_id?: Num }; data: SignedIn }
  postUserRegister: { body: { mobile: string; password: string; code: string; invite_code: Num; type: Num }; data: SignedIn }
  goBindMobile: {
    body: { mobile: string; password: string; code: string; invite_code: Num; invite_id?: Num; openid: string; username: string; avatar: string }
    data: { userinfo: WechatUser }
  }
  postEditPasswordCode: { body: { type: Num; mobile: string; password: string; code: string }; data: NoData }
  /** A known user's record, or (`result`) a new user's WeChat profile; -999 refuses with the account's `openid` and `unionid`. */
  postMiniparamLogin: { body: { code: string }; data: SignedIn | { result: ThirdProfile } }
  postMiniparamMobile: {
    body: { code: string; openid: string; unionid: string; invite_code: string; user_source: string }
    data: SignedIn
  }
  /** The signed-in user, or the WeChat profile of an account without one. */
  goAuthCallback: { body: { code: string; state: string; platform: 'wechat' }; data: { user: WechatUser } | { third: ThirdProfile } }
  /** The QR picture of a goods for its poster (the poster asks without a goods while none has loaded). */
  getWxCode: { body: { goods_id?: Num }; data: string }

  // ---- Home, search, goods, reviews and group buying ----------------------------------------
  postIndexData: { body: None; data: IndexData }
  postSearchHistoryRecommend: { body: None; data: SearchWord[] }
  postGoodsLists: {
    body: Paging & { display_type?: string; cid?: Num; ids?: string; keyword?: string; orderby?: string; orderway?: string; is_rebate?: Num }
    data: Paged<GoodsListItem>
  }
  postCommentList: { body: Paging & { product_id?: Num; goods_id?: Num }; data: Paged<CommentInfo> }
  postGoodsCommentList: Uncalled
  postGoodsDetail: { body: { id: Num; activity_id?: Num }; data: GoodsInfo }
  postGoodsCoupons: { body: { product_id: Num }; data: CouponInfo[] }
  optionCollect: { body: { id: Num }; data: { is_collect: Num } }
  postBannerLists: { body: { type: string }; data: BannerRecord[] }
  postGoodsRankList: {
    body: Paging & { orderby: string; orderway: string; start_time?: Num; end_time?: Num }
    data: RankReply
  }
  postHotSearchWord: { body: None; data: SearchWord[] }
  postEvaluateType: { body: { product_id: Num }; data: EvaluateFilter[] }
  postEvaluateList: { body: Paging & { product_id?: Num; filter_type?: string }; data: Paged<EvaluateRow> }

  // ---- Cart, order confirmation and pickup stores -------------------------------------------
  postCartLists: { body: None; data: CartItem[] }
  /** One line id, or several joined by ",". */
  postDelCartGoods: { body: { id: string }; data: NoData }
  postCartNumber: { body: None; data: { num: Num } }
  /** Adds to the cart; with `type` "cover" sets the quantity (of the line `id` when given). */
  postUpdateCartNumber: {
    body: { product_id: Num; sku_price_id: Num | ''; num: Num; type?: 'cover'; id?: Num; store_id?: Num | ''; activity_id?: Num }
    data: { num: Num }
  }
  postPreOrderInfo: { body: { goods_list: string; address_id: Num | ''; coupon_id: Num | ''; activity_id: Num }; data: PreOrderInfo }
  postPreOrderCoupons: { body: { goods_list: string; activity_id?: Num }; data: OrderCoupons }
  postCreateOrder: { body: CreateOrderBody; data: CreateOrderReply }
  postStoreLists: { body: Paging & { keyword?: string; product_id?: Num; sku_id?: Num; lat?: Num; lng?: Num }; data: Paged<StoreInfo> }
  /** Binds the signed-in store user to a store; answers his record as it is now. */
  postBindStore: { body: { store_id: Num }; data: SignedIn }

  // ---- Orders, payment, after-sales, tracking and the group draw ----------------------------
  /** By order number (`id` holds the `order_sn`) or by order id. */
  postOrderDetail: { body: { id: Num }; data: OrderInfo }
  postOrderLists: { body: Paging & { status?: string; type?: string }; data: Paged<OrderInfo> }
  orderCancel: Uncalled
  postBalancePay: { body: { order_sn: string; pay_password: string }; data: { order_sn: string; status: Num } }
  postOrderCancel: { body: OrderId; data: NoData }
  postOrderDelete: { body: OrderId; data: NoData }
  postRefundReson: { body: { type: 'refund' }; data: RefundReason[] }
  ordeAfterSaleApply: { body: AfterSaleApplyBody; data: { id: Num; aftersale_sn: string } }
  getGoodsAfterSale: { body: Paging & { type?: string }; data: Paged<AfterSaleRow> }
  postOrdeAfterSale: { body: { id: Num }; data: AfterSaleInfo }
  takedelivery: { body: OrderId; data: NoData }
  getGoodsAfterSaleGetLog: { body: { keyword: string }; data: ExpressCompany[] }
  postReturnInfo: { body: ReturnInfoBody; data: NoData }
  postWontonsPay: Uncalled
  postLogistics: { body: { order_id: Num; express_id: Num; is_force?: Num }; data: LogisticsInfo }
  postWxOrderPay: { body: { order_sn: string; wxpaytype: 'apppay' }; data: PayData }
  postAliOrderPay: { body: { order_sn: string }; data: PayData }
  postAssembleGroupLottery: { body: { group_id: Num }; data: AssembleLotteryReplyData }
  /** `comments`: the reviews as JSON text. */
  postOrderEvaluate: { body: { id: Num; comments: string }; data: NoData }
  postOrderLogs: Uncalled

  // ---- Address book and regions -------------------------------------------------------------
  postAddressLists: { body: Paging; data: AddressInfo[] }
  postDeleteAddress: { body: { id: Num }; data: NoData }
  /** Makes the address the default: its own fields and `is_default` 1. */
  postAddressEdit: { body: Partial<AddressInfo> & { is_default: Num }; data: AddressInfo }
  postAddressDetail: { body: { id: Num }; data: AddressInfo }
  postAddAddress: { body: AddressBody; data: AddressInfo }
  postEditAddress: { body: AddressBody & { id: Num }; data: AddressInfo }
  postUserAddressDelAddress: { body: { address_ids: Num }; data: NoData }
  postCityData: { body: { type: Num; pid: Num }; data: RegionItem[] }

  // ---- Wallet: balance, statements, withdrawal, accounts, recharge, commissions --------------
  postAssetsInfo: { body: None; data: AssetsInfo }
  getMoneyDetail: { body: Paging & { type?: string; time?: string }; data: Paged<BalanceLog> }
  getMoneyFreeze: { body: Paging; data: Paged<FreezeLog> }
  /** The bound account of a kind; refused when none is bound. */
  getWithdrawAccount: { body: { account_type: Num }; data: WithdrawAccount }
  getWithdrawDetail: { body: Paging & { pagesize?: number; start_data?: string; end_data?: string }; data: Paged<WithdrawRecord> }
  getWithdrawRule: Uncalled
  postCommissionLogs: { body: Paging & { change_type?: Num; commission_status?: Num }; data: Paged<CommissionLog> }
  withdraw: { body: { money: Num; account_type: Num; pay_password: string }; data: { id: Num } }
  postBindWithdrawAccount: {
    body:
      | { true_name: string; bank_type: string; account_type: 3; is_default: Num; account: string; bank_name: string }
      | { true_name: string; qrcode: string; account_type: 1 | 2; is_default: Num }
    data: NoData
  }
  getRechargeRule: { body: None; data: RechargePackage[] }
  postAddOrder: { body: RechargeOrder; data: { order_sn: string; money?: Num } }
  alipayOrder: { body: { order_sn: string }; data: PayData }
  wxpayOrder: { body: { order_sn: string; wxpaytype: 'apppay' }; data: PayData }
  getMyMoney: { body: { change_type?: Num }; data: CommissionBalance }

  // ---- Distribution: centre, team, bills, invite page ---------------------------------------
  postDistributionOrder: { body: Paging & { type?: Num; time?: string }; data: Paged<PromotedOrder> }
  /** A user's record by id. */
  postGetUserInfo: { body: { user_id: Num }; data: UserInfo }
  /** The user's share QR picture. */
  inviteFriendCode: { body: None; data: { code_url: string; invite_code?: string } }
  postSpreadStatistics: { body: None; data: SpreadStatistics }
  postMyGroupLists: { body: None; data: { data: Subordinate[]; total?: Num } }
  getGroupUserLists: { body: Paging & { keywords?: string; time?: string }; data: Paged<Subordinate> }
  getGroupIndexInfo: { body: { change_type?: Num }; data: ProfitSummary }
  postProfitRecord: { body: Paging & { time?: string }; data: Paged<ProfitRecord> }
  postSettlementDetail: { body: { id: string; source: string }; data: SettlementRecord }

  // ---- Flash sales, presale and bargains ----------------------------------------------------
  postSeckillList: { body: { times: Num; page: number }; data: SeckillListData }
  postSendNotice: Uncalled
  postCancelNotice: Uncalled
  postMyBargainList: Uncalled
  postBargain: Uncalled
  postPresellGoodsLists: { body: Paging; data: Paged<PresellRow> }
  postPresellSendGoodsLists: Uncalled
  postSeckillTimeLists: { body: None; data: SeckillTime[] }

  // ---- Coupons: centre, my coupons, store-side coupons --------------------------------------
  postCouponLists: { body: Paging; data: Paged<CouponInfo> }
  drawCoupon: { body: { id: Num }; data: NoData }
  postMyCoupons: { body: Paging & { type: Num }; data: Paged<MyCoupon> }
  postCouponMoneyLists: { body: None; data: CouponMoneyOption[] }
  postCouponDiscountLists: { body: None; data: CouponDiscountOption[] }
  postCouponAdd: { body: { enough: Num; product_ids: string; amount: Num; expired_time: string; name: string }; data: NoData }
  postCouponIssue: { body: { mobile: string; id: Num }; data: NoData }
  postCouponDetail: { body: { id: Num }; data: CouponDetail }
  postStoreCouponLists: { body: Paging; data: Paged<StoreCoupon> }

  // ---- Membership and fingerprint payment ---------------------------------------------------
  postVipInfo: { body: None; data: VipRecord }
  /** Given `grade_id` it opens the membership order; given `order_sn` and `pay_type` it pays it. */
  postVipOrder:
    | { body: { grade_id: Num }; data: VipOrder }
    | {
        body: { order_sn: string; pay_type: string; pay_password?: string; fingerprint?: Num; assertion?: AuthenticationResponseJSON }
        data: VipPayment
      }
  postVipOrderInfo: { body: { order_sn: string }; data: VipOrderState }
  postFingerprintStatus: { body: None; data: FingerprintState }
  postFingerprintEnrolOptions: { body: { pay_password: string }; data: PublicKeyCredentialCreationOptionsJSON }
  postFingerprintEnrol: { body: { credential: RegistrationResponseJSON }; data: FingerprintState }
  postFingerprintClose: { body: None; data: FingerprintState }
  postFingerprintPayOptions: { body: { order_sn: string }; data: PublicKeyCredentialRequestOptionsJSON }

  // ---- Points: log, shop, exchange orders ---------------------------------------------------
  scoreLogs: { body: Paging; data: ScoreLogPage }
  exchangeList: { body: Paging & { orderby?: string; orderway?: string; type?: string; keyword?: string }; data: Paged<ExchangeGoods> }
  exchange: {
    body: { type: string; receiver: string; mobile: string; address: string; address_id?: Num; nums: Num; exchange_id: Num; memo: string }
    data: NoData
  }
  myExchange: { body: Paging & { type?: string; status?: string }; data: Paged<ExchangeOrder> }
  addressList: { body: None; data: ScoreAddress[] }

  // ---- Personal centre: user record, messages, settings, passwords, help, favourites ---------
  postMsgNumber: { body: None; data: MessageCountInfo }
  postUserSet_client_id: { body: { client_id: string }; data: NoData }
  postMsgList: { body: Paging; data: Paged<OrderNotice> }
  /** `msg_type` 0 names a platform notice; otherwise an order notice. */
  postOperationDelSystemMsg: { body: { id: Num; msg_type?: Num }; data: NoData }
  postReadMessage: Uncalled
  cancelAccount: { body: None; data: CancelReason[] }
  cancelAccountSub: { body: { unset_type: string; unset_reason: string }; data: NoData }
  getWholesaleList: Uncalled
  postloginIsHavePassword: { body: None; data: PasswordState }
  isSetPay: { body: None; data: PayPasswordFlag }
  postHelpDetail: { body: { id: Num }; data: HelpArticle }
  /** The column "about" is one text; "help" lists the help articles page by page. */
  postOperationGetColumn:
    | { body: { type: 'about' }; data: AboutColumn }
    | { body: Paging & { type: 'help' }; data: Paged<HelpItem> }
  aboutUs: Uncalled
  myFeedback: { body: None; data: Paged<FeedbackRecord> }
  postFootprint: { body: { type: Num }; data: FootprintGroups }
  /** Goods ids joined by ",". */
  productViewsDelete: { body: { ids: string }; data: NoData }
  postStoreApply: { body: { name: string; mobile: string }; data: NoData }
  getUserInfo: { body: None; data: UserInfo }
  editUserinfo: { body: { user_nickname?: string; gender?: Num; birthday?: string; avatar?: string }; data: SignedIn }
  /** A test server may answer the code itself; no page shows it. */
  GetVerifyCode: { body: { is_test: Num; mobile: string; type: Num; user_id?: Num }; data: NoData | { code?: Num } }
  postUserCheckVerifyCode: { body: { mobile: string; code: string; type: Num }; data: NoData }
  postOrderDge: { body: None; data: OrderCountInfo }
  postPlatfromMessage: { body: Paging; data: Paged<PlatformNotice> }
  postOperationGetArticleDetail: { body: { notice_id: Num }; data: NoticeDetail }
  postCancelInfo: { body: None; data: CancelState }
  postUserLogout: { body: None; data: NoData }
  postForgetPasswordCode: { body: { old_password: string; password: string; repeat_password: string }; data: NoData }
  postUserSet_pay_password: { body: { set_pay_password: string }; data: NoData }
  postUserUpdate_old_password: { body: { pay_password: string }; data: NoData }
  /**
   * The wallet's change sends the old password as `pay_password` and the new one as
   * `new_pay_password`; a change after a phone check adds `type`, `code` and `mobile`, and the
   * settings' change sends the new password as `pay_password`.
   */
  postUserUpdate_pay_password: {
    body: { pay_password: string; new_pay_password?: string; type?: Num; code?: string; mobile?: string }
    data: NoData
  }
  feedbackTypes: { body: None; data: FeedbackType[] }
  feedbackAdd: { body: { body: string; thumb: string; type_name: string }; data: NoData }
  collectList: { body: Paging; data: Paged<CollectInfo> }
  /** Favourite ids joined by ",". */
  removeCollect: { body: { ids: string }; data: NoData }
  postMyReviews: { body: Paging & { type?: Num }; data: Paged<MyReviewInfo> }
  postCommunityLists: { body: Paging; data: Paged<CommunityPost> }
}

// The table above names every key of the endpoint table, and nothing else.
type Missing = Exclude<ApiKey, keyof Endpoints>
type Extra = Exclude<keyof Endpoints, ApiKey>
const everyKeyTyped: [Missing, Extra] extends [never, never] ? true : { missing: Missing; extra: Extra } = true
void everyKeyTyped

/** The fields a call of `K` sends (for a key answering several kinds of request, any of theirs). */
export type EndpointBody<K extends ApiKey> = Endpoints[K]['body']

/** The `data` of a successful reply of `K` (for a key answering several kinds of request, any of theirs). */
export type EndpointData<K extends ApiKey> = Endpoints[K]['data']

type DataOfBody<E, B> = E extends { body: infer EB; data: infer D } ? ([B] extends [EB] ? D : never) : never

/** The `data` of a successful reply of `K` to a call sending `B`. */
export type ReplyData<K extends ApiKey, B> = [DataOfBody<Endpoints[K], B>] extends [never] ? EndpointData<K> : DataOfBody<Endpoints[K], B>

type FieldsOf<T> = T extends unknown ? keyof T : never

/** `B` with every field that no body of `K` has marked as not allowed. */
export type OnlyFieldsOf<K extends ApiKey, B> = B & { readonly [F in Exclude<keyof B, FieldsOf<EndpointBody<K>>>]: never }

/** Keys a call may send without fields. */
export type BodilessKey = { [K in ApiKey]: Record<string, never> extends EndpointBody<K> ? K : never }[ApiKey]

/** POST keys that answer a list of rows (a page of them, or the rows themselves): the list pages' endpoints. */
export type ListKey = { [K in PostKey]: [Extract<EndpointData<K>, Paged<unknown> | readonly unknown[]>] extends [never] ? never : K }[PostKey]

// The app's endpoint table: every server call names its endpoint by key, and
// the key resolves to one path under the API base. The small tables below are
// kept per area so each area's owner can find its endpoints quickly; they are
// merged into `apiUrls`, which is what the HTTP client's callers (and the
// stand-in server) use.
//
// Within each area, the first group holds the server's published paths. The
// group under "Paths chosen by this app" holds paths we chose for endpoints
// the server has not published; they keep the server's form ("/v1/" + 13 hex
// digits), collide with no other path, and are the stand-in's too.

type ApiPath = `/v1/${string}`

/** App shell: articles, settings and sign-in. */
export const shellUrls = {
  pageIndex: '/v1/6489408b9b421', // article by id; type 16 is the rules text
  postCustomerInfo: '/v1/64a3e9691d2ab', // customer record (no screen uses it)

  // Paths chosen by this app
  postSystemSetting: '/v1/c6020bd851902', // service settings by module ("contact", "user")
  postAccountLogin: '/v1/7c75dd2c45fed', // password sign-in
  getSmsSend: '/v1/3ac66e17207ba', // SMS code for sign-in, registration, password reset
  postMobilelogin: '/v1/1be3d08997f63', // SMS-code sign-in
  postUserRegister: '/v1/6b8ad6562ea8d', // registration
  goBindMobile: '/v1/f982be5bfae8b', // bind a mobile number to a WeChat account
  postEditPasswordCode: '/v1/ddeb783ccec3b', // reset the login password with an SMS code
  postMiniparamLogin: '/v1/e451fd7d9b160', // WeChat login-code sign-in
  postMiniparamMobile: '/v1/ef7ee779e1b51', // WeChat phone-number sign-in
  goAuthCallback: '/v1/a6cf6d07520e5', // WeChat web-authorisation callback
  getWxCode: '/v1/63012925a288a', // QR picture of a goods for the poster
} as const satisfies Record<string, ApiPath>

/** Home, search, goods, reviews and group buying. */
export const goodsUrls = {
  postIndexData: '/v1/654851aba3dce', // home banners and icon grid
  postSearchHistoryRecommend: '/v1/65604dcc750bd', // suggested search words
  postGoodsLists: '/v1/654836e5537c4', // goods lists (hot, by category, rebate, paged)
  postCommentList: '/v1/65485871409e3', // reviews of a goods
  postGoodsCommentList: '/v1/5def10d71d037', // goods reviews, older call (no screen uses it)

  // Paths chosen by this app
  postGoodsDetail: '/v1/bf3620de1f98e', // goods detail record
  postGoodsCoupons: '/v1/374681e17848c', // coupons offered for a goods
  optionCollect: '/v1/5fea384f5437a', // toggle a goods' favourite
  postBannerLists: '/v1/d18167a761723', // banners by type
  postGoodsRankList: '/v1/41831a5fce0c9', // group-buy ranking by progress
  postHotSearchWord: '/v1/93e37a4f1a764', // hot search words
  postEvaluateType: '/v1/0c70c72df2496', // review filter tabs of a goods
  postEvaluateList: '/v1/1b497719c9094', // reviews of a goods by filter, paged
} as const satisfies Record<string, ApiPath>

/** Cart, order confirmation and pickup stores. */
export const cartUrls = {
  postCartLists: '/v1/654a1b35637b5', // cart lines
  postDelCartGoods: '/v1/654a1c0070318', // delete cart lines

  // Paths chosen by this app
  postCartNumber: '/v1/3863450df7de3', // cart count for the tab badge
  postUpdateCartNumber: '/v1/1dac24eb86648', // add to cart / set a line's quantity
  postPreOrderInfo: '/v1/a827174653fcf', // price an order before creating it
  postPreOrderCoupons: '/v1/72032160df30e', // coupons usable on an order
  postCreateOrder: '/v1/90ac7b19cf977', // create an order
  postStoreLists: '/v1/c14ed26979b94', // pickup stores, paged
  postBindStore: '/v1/6a69987756ab5', // bind the signed-in store user to a store
} as const satisfies Record<string, ApiPath>

/** Orders, payment, after-sales, tracking and the group draw. */
export const orderUrls = {
  postOrderDetail: '/v1/654c852159843', // order detail
  postOrderLists: '/v1/654c81a07c0ce', // orders by status and type, paged
  // The server answers this key on the order-list path too; no screen calls it.
  orderCancel: '/v1/654c81a07c0ce', // order cancel, older call (shares the list path)
  postBalancePay: '/v1/6486dd3a42bcc', // pay an order from the balance
  postOrderCancel: '/v1/65556da3e542f', // cancel an order
  postOrderDelete: '/v1/65556e4211a44', // delete an order
  postRefundReson: '/v1/655482fe5f9d1', // after-sale reasons
  ordeAfterSaleApply: '/v1/65547d793754c', // apply for an after-sale
  getGoodsAfterSale: '/v1/65547c65a0d0f', // after-sale cases, paged
  postOrdeAfterSale: '/v1/65547d60b4823', // one after-sale case
  takedelivery: '/v1/65558a97f36b8', // confirm receipt
  getGoodsAfterSaleGetLog: '/v1/6556d3cda908d', // express companies by keyword
  postReturnInfo: '/v1/6556ebd0cecce', // return shipment of an after-sale
  postWontonsPay: '/v1/655ac16f71fea', // payment call no screen uses
  postLogistics: '/v1/657a7693da6c6', // parcel tracking
  postWxOrderPay: '/v1/647fefdf51564', // WeChat Pay data for an order
  postAliOrderPay: '/v1/64803520af7e5', // Alipay order string for an order
  postAssembleGroupLottery: '/v1/6a2682eb1e16d', // draw of a full group
  postOrderEvaluate: '/v1/6555c92b70196', // submit the reviews of an order
  postOrderLogs: '/v1/5dd890cc4f3c6', // order log (no screen uses it)
} as const satisfies Record<string, ApiPath>

/** Address book and regions. */
export const addressUrls = {
  // Paths chosen by this app
  postAddressLists: '/v1/28e3bf7c719d1', // the user's addresses
  postDeleteAddress: '/v1/1b81e93f10fe9', // delete an address from the list
  postAddressEdit: '/v1/19a4e2b363731', // make an address the default
  postAddressDetail: '/v1/3b36fda4b6020', // one address
  postAddAddress: '/v1/bf79ead112232', // save a new address
  postEditAddress: '/v1/e7adf18a9f73d', // save an edited address
  postUserAddressDelAddress: '/v1/61f860c295736', // delete an address from its form
  postCityData: '/v1/4d9fb92f48912', // regions under a parent region
} as const satisfies Record<string, ApiPath>

/** Wallet: balance, statements, withdrawal, accounts, recharge, commissions. */
export const walletUrls = {
  postAssetsInfo: '/v1/65ae4867a1b29', // balance and unsettled amount
  getMoneyDetail: '/v1/69b260d1360fe', // balance statements, paged
  getMoneyFreeze: '/v1/5ff58181dfd63', // frozen amounts, paged
  getWithdrawAccount: '/v1/5d7b9bd1c7d7c', // bound withdrawal account of a kind
  getWithdrawDetail: '/v1/6a0fcfa9a7403', // past withdrawals, paged
  getWithdrawRule: '/v1/5ff560e8c3278', // withdrawal rules (no screen uses it)
  postCommissionLogs: '/v1/65ade8db52444', // commission log, paged

  // Paths chosen by this app
  withdraw: '/v1/65b927ea6421d', // withdrawal request
  postBindWithdrawAccount: '/v1/ad03760b21b99', // bind a bank card or collection code
  getRechargeRule: '/v1/1242db9d9b243', // recharge packages
  postAddOrder: '/v1/c4180bd84be6c', // create a recharge order
  alipayOrder: '/v1/a20637c598857', // Alipay order string for a recharge
  wxpayOrder: '/v1/4df0451c82ab7', // WeChat Pay data for a recharge
  getMyMoney: '/v1/8c504c1c92479', // commission balance
} as const satisfies Record<string, ApiPath>

/** Distribution: centre, team, bills, invite page. */
export const distributionUrls = {
  postDistributionOrder: '/v1/65adeefbac67b', // promoted orders, paged

  // Paths chosen by this app
  postGetUserInfo: '/v1/2e70f2c0188d8', // a user's record by id (invite page)
  inviteFriendCode: '/v1/5ff5c8b701632', // the user's share QR picture
  postSpreadStatistics: '/v1/69f7b6462007b', // distribution centre figures
  postMyGroupLists: '/v1/bb23bfa776d7e', // subordinates preview
  getGroupUserLists: '/v1/398d8c708b668', // subordinates, paged
  getGroupIndexInfo: '/v1/8dc85726800e9', // profit summary
  postProfitRecord: '/v1/538077620f9b9', // promotion bill, paged
  postSettlementDetail: '/v1/0b156f7bcdbb7', // one settlement of the bill or of a promoted order, by id
} as const satisfies Record<string, ApiPath>

/** Flash sales, presale and bargains. */
export const activityUrls = {
  // Another table of the server lists "/v1/65a9f2610fe9e" for this key; two of
  // its tables agree on this one, so it is the one we use.
  postSeckillList: '/v1/5de23bd0c283c', // goods of a flash-sale slot, paged
  postSendNotice: '/v1/5f44a909ae1a9', // flash-sale start reminder on (no screen uses it)
  postCancelNotice: '/v1/5f47117e719df', // flash-sale start reminder off (no screen uses it)
  postMyBargainList: '/v1/5fe5bd66576f7', // my bargains (no screen uses it)
  postBargain: '/v1/5fe6f77bd2bc7', // bargain (no screen uses it)
  postPresellGoodsLists: '/v1/65ab35b53aa81', // presale goods
  postPresellSendGoodsLists: '/v1/65c08f6ce0351', // presale goods by delivery (no screen uses it)

  // Paths chosen by this app
  postSeckillTimeLists: '/v1/9e190694597af', // flash-sale time slots
} as const satisfies Record<string, ApiPath>

/** Coupons: centre, my coupons, store-side coupons. */
export const couponUrls = {
  // Paths chosen by this app
  postCouponLists: '/v1/dffe0c2bc32e0', // coupon centre, paged
  drawCoupon: '/v1/7d672e49eae51', // receive a coupon
  postMyCoupons: '/v1/35e40fae950eb', // my coupons by state, paged
  postCouponMoneyLists: '/v1/d3e3596937654', // threshold options of a store coupon
  postCouponDiscountLists: '/v1/5e23cd0bb1e36', // reduction options of a store coupon
  postCouponAdd: '/v1/41d4a9a2ad1c9', // a store adds a coupon
  postCouponIssue: '/v1/83c43f858630d', // a store issues a coupon to a phone number
  postCouponDetail: '/v1/45912fe1d1a5b', // one coupon of the centre, full record
  postStoreCouponLists: '/v1/a63d771d7532b', // a store's own coupons, paged
} as const satisfies Record<string, ApiPath>

/** Membership: the member record with the offer, and the membership order and its payment. */
export const memberUrls = {
  // Paths chosen by this app
  postVipInfo: '/v1/1454919395362', // member record and the membership on offer
  postVipOrder: '/v1/a6c89d3f75ef2', // open the membership order, or pay it
  postVipOrderInfo: '/v1/742cc81589a8b', // one membership order as the server records it (paid or not)
  postFingerprintStatus: '/v1/056c9333d1e3f', // whether the user has fingerprint payment on
  postFingerprintEnrolOptions: '/v1/ca86c7fc0d02e', // after the pay password: a one-time enrolment challenge
  postFingerprintEnrol: '/v1/7cd14a8197536', // keep the public key of the credential made for it
  postFingerprintClose: '/v1/ffa4a5011d86f', // turn fingerprint payment off (forget the user's keys)
  postFingerprintPayOptions: '/v1/03bcf58830629', // a one-time challenge bound to an order, to be signed
} as const satisfies Record<string, ApiPath>

/** Points: log, shop, exchange orders. */
export const scoreUrls = {
  // Paths chosen by this app
  scoreLogs: '/v1/0132808ff3487', // points log, paged
  exchangeList: '/v1/9e3916f1775e2', // points shop goods, paged
  exchange: '/v1/708a07edd3b42', // exchange a goods for points
  myExchange: '/v1/4b5f5b84b24ef', // my exchange orders, paged
  addressList: '/v1/a9fedfaf78896', // delivery addresses for an exchange
} as const satisfies Record<string, ApiPath>

/** Personal centre: user record, messages, settings, passwords, help, favourites. */
export const userUrls = {
  postMsgNumber: '/v1/657aaa3a4a0dc', // unread message counts
  postUserSet_client_id: '/v1/5d8b062aefc08', // register the push client id
  postMsgList: '/v1/657aaa871299b', // order notices, paged
  postOperationDelSystemMsg: '/v1/5cc56bffbfe7a', // delete a message
  postReadMessage: '/v1/5ff58a95ddc0b', // mark a message read (no screen uses it)
  cancelAccount: '/v1/658148d4640e2', // account-cancellation reasons
  cancelAccountSub: '/v1/658149039f8e5', // submit the account cancellation
  getWholesaleList: '/v1/603edf0bbf49b', // wholesale list (no screen uses it)
  postloginIsHavePassword: '/v1/604f064040df0', // whether login / pay passwords are set
  isSetPay: '/v1/5e489e502aa4e', // whether a pay password is set
  postHelpDetail: '/v1/649e7bbbe05e4', // help article
  // The server also answers this key on "/v1/6489408b9b421", but that is the
  // article path of `pageIndex`; we keep the key on a path of its own.
  postOperationGetColumn: '/v1/5d63befcb25d9', // column text by type ("about")
  aboutUs: '/v1/60e561cd51d26', // about text, older call (no screen uses it)
  myFeedback: '/v1/64896fb121414', // my feedback history
  postFootprint: '/v1/6598ef90783cd', // browsing footprints
  productViewsDelete: '/v1/6598f970d1764', // delete footprints
  postStoreApply: '/v1/65d569d22d410', // store-join application

  // Paths chosen by this app
  getUserInfo: '/v1/4bbad09c2c62e', // the signed-in user's record
  editUserinfo: '/v1/fca714a321ad1', // save profile fields
  GetVerifyCode: '/v1/1bc73255ec1c6', // SMS code for phone checks and account binding
  postUserCheckVerifyCode: '/v1/dcc131a419525', // check an SMS code
  postOrderDge: '/v1/009be4516e906', // order counts by status
  postPlatfromMessage: '/v1/b466eff26457b', // platform notices, paged
  postOperationGetArticleDetail: '/v1/1159504db59e6', // one platform notice
  postCancelInfo: '/v1/0478d8d92e6c1', // account-cancellation state
  postUserLogout: '/v1/f45a49efb7fcf', // end the session of the "user-token" (sign-out)
  postForgetPasswordCode: '/v1/69a15e0377b2e', // change the login password
  postUserSet_pay_password: '/v1/54381d4a18fe9', // set a first pay password
  postUserUpdate_old_password: '/v1/97846c63c8583', // check the old pay password
  postUserUpdate_pay_password: '/v1/5536383351788', // change the pay password
  feedbackTypes: '/v1/6841121ee4d67', // feedback types
  feedbackAdd: '/v1/8dd92ca57af13', // submit feedback
  collectList: '/v1/9ba7776a6fff4', // favourites, paged
  removeCollect: '/v1/4d7d6fd979d64', // remove favourites
  postMyReviews: '/v1/0ba3ae7c342d9', // my reviews, paged
  postCommunityLists: '/v1/ed76f4d4a0423', // dress-teach posts, paged
} as const satisfies Record<string, ApiPath>

/** Article types of `pageIndex` that pages ask for by kind (the article pages name theirs by id). */
export const articleTypes = {
  groupBuyRules: 16, // the group-buy rules ("拼团规则")

  // Types chosen by this app
  distributionRules: 41, // the distribution centre's "规则"
  withdrawRules: 42, // the withdrawal page's "提现规则"
} as const

const areaTables = {
  ...shellUrls,
  ...goodsUrls,
  ...cartUrls,
  ...orderUrls,
  ...addressUrls,
  ...walletUrls,
  ...distributionUrls,
  ...activityUrls,
  ...couponUrls,
  ...memberUrls,
  ...scoreUrls,
  ...userUrls,
} as const

export type ApiKey = keyof typeof areaTables

declare const endpointKey: unique symbol
/**
 * The path of endpoint `K` as the table holds it, marked with its key for the type checker only (at
 * run time it is the plain text). Two keys may share a path; the mark still tells them apart, so
 * `http.post(apiUrls.x, ...)` takes the body and gives the reply of `x`.
 */
export type EndpointPath<K extends ApiKey = ApiKey> = (typeof areaTables)[K] & { readonly [endpointKey]?: K }

/** Every area table in one map. No key stands in two tables (the tests hold
 * this), so the order of the merge does not matter. */
export const apiUrls = areaTables as { readonly [K in ApiKey]: EndpointPath<K> }

/** The keys the server takes as GET, with the caller's fields as the query;
 * every other key is a POST. */
const GET_KEY_LIST = ['getMyMoney', 'getRechargeRule', 'getWithdrawAccount', 'isSetPay', 'myFeedback', 'postAssetsInfo', 'postMsgNumber'] as const satisfies readonly ApiKey[]

export type GetKey = (typeof GET_KEY_LIST)[number]

/**
 * GET keys that some callers send as POST all the same: the me tab's balance, and the bound bank
 * card as the withdrawal and bank-card pages ask for it. The server takes both.
 */
type AlsoPostedKey = Extract<GetKey, 'postAssetsInfo' | 'getWithdrawAccount'>

/** The keys `http.post` takes: every key but the GET ones, and the GET keys that are also posted. */
export type PostKey = Exclude<ApiKey, GetKey> | AlsoPostedKey

export const GET_KEYS: ReadonlySet<ApiKey> = new Set<ApiKey>(GET_KEY_LIST)

export function methodOf(key: ApiKey): 'GET' | 'POST' {
  return GET_KEYS.has(key) ? 'GET' : 'POST'
}

// These two bypass the HTTP client (multipart upload; version check without
// the session headers) but live under the same API base.
export const UPLOAD_IMAGE_PATH = '/v1/64803624da6de' // image upload
export const VERSION_CHECK_PATH = '/v1/64899f8fbb89f' // app-version check

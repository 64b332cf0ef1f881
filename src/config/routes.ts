/**
 * The routes the code opens, by name. The route table (`src/app.config.ts`) lists every page; a
 * page is named here once, and everything else opens it by this name (lint refuses a route
 * written out anywhere else). Each name is checked against the table, so a mistyped path fails
 * the type check.
 */
import type { RoutePath, RouteUrl, TabRoutePath } from '@/app.config'

// Tabs
export const APP_HOME_TAB_URL = '/pages/tab/home/index' as const satisfies TabRoutePath
export const CATE_TAB_ROUTE = '/pages/tab/cate/index' as const satisfies TabRoutePath
export const CART_TAB_ROUTE = '/pages/tab/cart/index' as const satisfies TabRoutePath
export const ME_TAB_ROUTE = '/pages/tab/my/index' as const satisfies TabRoutePath

// Sign-in
/** The sign-in page (SMS code). */
export const LOGIN_PAGE_URL = '/pages/login/mobilelogin' as const satisfies RoutePath
export const PASSWORD_LOGIN_ROUTE = '/pages/login/login' as const satisfies RoutePath
export const REGISTER_ROUTE = '/pages/login/register' as const satisfies RoutePath
export const FORGET_PASSWORD_ROUTE = '/pages/login/forgetpwd' as const satisfies RoutePath
export const WECHAT_LOGIN_ROUTE = '/pages/login/wxlogin' as const satisfies RoutePath
/** Every sign-in page lies under this folder. */
export const SIGN_IN_ROUTE_PREFIX = '/pages/login/'

// Articles, web pages, search
export const ARTICLE_ROUTE = '/pages/page/page' as const satisfies RoutePath
export const WEBVIEW_ROUTE = '/pages/webview/webview' as const satisfies RoutePath
export const SEARCH_ROUTE = '/pages/search/search' as const satisfies RoutePath

// Goods and reviews
export const GOODS_RESULTS_ROUTE = '/pages/goods/goods' as const satisfies RoutePath
export const GOODS_DETAIL_ROUTE = '/pages/goods/detail' as const satisfies RoutePath
export const REBATE_GOODS_ROUTE = '/pages/goods/goods-refund/index' as const satisfies RoutePath
export const ORDER_CONFIRM_ROUTE = '/pages/goods/order' as const satisfies RoutePath
export const REVIEW_LIST_ROUTE = '/pages/remark/lists' as const satisfies RoutePath
export const REVIEW_WRITE_ROUTE = '/pages/remark/remark' as const satisfies RoutePath

// Group buying, flash sales, presale
export const ASSEMBLE_DETAIL_ROUTE = '/pages/activity/assemble/assemble-detail/index' as const satisfies RoutePath
export const ASSEMBLE_LIST_ROUTE = '/pages/activity/assemble/assemble-list/index' as const satisfies RoutePath
export const MY_ASSEMBLE_ROUTE = '/pages/activity/assemble/my-assemble/index' as const satisfies RoutePath
export const SECKILL_LIST_ROUTE = '/pages/activity/seckill/seckill-list/index' as const satisfies RoutePath
export const SECKILL_DETAIL_ROUTE = '/pages/activity/seckill/seckill-detail/index' as const satisfies RoutePath
export const PRESALE_DETAIL_ROUTE = '/pages/activity/presell/presell-detail/index' as const satisfies RoutePath

// Addresses and stores
export const ADDRESS_LIST_ROUTE = '/pages/address/address' as const satisfies RoutePath
export const ADDRESS_FORM_ROUTE = '/pages/address/addedit' as const satisfies RoutePath
export const STORE_LIST_ROUTE = '/pages/address/store-list/index' as const satisfies RoutePath

// Orders, payment, after-sales, VIP
export const PAYMENT_ROUTE = '/pages/order/payment' as const satisfies RoutePath
export const BIND_STORE_ROUTE = '/pages/order/bind-store' as const satisfies RoutePath
export const ORDER_LIST_ROUTE = '/pages/order/list' as const satisfies RoutePath
export const ORDER_DETAIL_ROUTE = '/pages/order/detail' as const satisfies RoutePath
export const AFTERSALE_APPLY_ROUTE = '/pages/order/apply' as const satisfies RoutePath
export const AFTERSALE_DETAIL_ROUTE = '/pages/order/aftersale' as const satisfies RoutePath
export const EXPRESS_PICKER_ROUTE = '/pages/order/afterorder-logistics/index' as const satisfies RoutePath
export const LOGISTICS_ROUTE = '/pages/order/logistics' as const satisfies RoutePath
export const VIP_ROUTE = '/pages/member/vip/vip/index' as const satisfies RoutePath
export const VIP_PAY_ROUTE = '/pages/member/vip/pay-vip/index' as const satisfies RoutePath
export const VIP_PAY_SUCCESS_ROUTE = '/pages/member/vip/pay-vip-success/index' as const satisfies RoutePath

// Wallet
export const MY_WALLET_ROUTE = '/pages/wallet/my-wallet/index' as const satisfies RoutePath
export const CONSUMER_DETAIL_ROUTE = '/pages/wallet/consumer-detail/index' as const satisfies RoutePath
export const ASSETS_DETAIL_ROUTE = '/pages/wallet/assets-detail/index' as const satisfies RoutePath
export const SETTLED_DETAIL_ROUTE = '/pages/wallet/settled-detail/index' as const satisfies RoutePath
export const WITHDRAW_ROUTE = '/pages/wallet/withdraw/index' as const satisfies RoutePath
export const WITHDRAW_SUCCESS_ROUTE = '/pages/wallet/withdraw-success/index' as const satisfies RoutePath
export const WITHDRAW_DETAIL_ROUTE = '/pages/wallet/withdraw-detail/index' as const satisfies RoutePath
export const CARD_BIND_ROUTE = '/pages/wallet/card-bind/index' as const satisfies RoutePath
export const WECHAT_BIND_ROUTE = '/pages/wallet/wechat-bind/index' as const satisfies RoutePath

// Distribution
export const USER_INVITE_ROUTE = '/pages/my/user-invite/index' as const satisfies RoutePath
export const DISTRIBUTION_TEAM_ROUTE = '/pages/distribution/my-group/index' as const satisfies RoutePath
export const DISTRIBUTION_BILLS_ROUTE = '/pages/distribution/money-list/index' as const satisfies RoutePath
export const DISTRIBUTION_ORDERS_ROUTE = '/pages/distribution/order-list/index' as const satisfies RoutePath

// Coupons and points
export const COUPON_ADD_ROUTE = '/pages/coupon/coupon-add/index' as const satisfies RoutePath
export const COUPON_ISSUE_ROUTE = '/pages/coupon/coupon-manage/issue' as const satisfies RoutePath
export const COUPON_GOODS_CHOICE_ROUTE = '/pages/coupon/select-goods/index' as const satisfies RoutePath
export const SCORE_LOGS_ROUTE = '/pages/score/logs' as const satisfies RoutePath
export const SCORE_EXCHANGE_ROUTE = '/pages/score/exchange' as const satisfies RoutePath
export const SCORE_ORDERS_ROUTE = '/pages/score/order' as const satisfies RoutePath

// Personal centre and messages
export const PROFILE_ROUTE = '/pages/my/profile' as const satisfies RoutePath
export const AVATAR_CROPPING_ROUTE = '/pages/my/avatar-cropping/index' as const satisfies RoutePath
export const COLLECT_ROUTE = '/pages/my/collect' as const satisfies RoutePath
export const FOOTPRINT_ROUTE = '/pages/my/my-footprint/index' as const satisfies RoutePath
export const CONTACT_ROUTE = '/pages/my/contact-us/index' as const satisfies RoutePath
export const STORE_JOIN_SUCCESS_ROUTE = '/pages/my/store-join/submit-success' as const satisfies RoutePath
export const MESSAGE_TYPES_ROUTE = '/pages/service-message/message/message-type/index' as const satisfies RoutePath
export const ORDER_NOTICES_ROUTE = '/pages/service-message/message/message-list/index' as const satisfies RoutePath
export const PLATFORM_NOTICES_ROUTE = '/pages/service-message/message/message-system/index' as const satisfies RoutePath
export const NOTICE_DETAIL_ROUTE = '/pages/service-message/message/message-detail/index' as const satisfies RoutePath

// Settings and passwords
export const SETTINGS_ROUTE = '/pages/my/setting/index' as const satisfies RoutePath
export const ACCOUNT_SAFE_ROUTE = '/pages/my/setting/account-safe/index' as const satisfies RoutePath
export const ABOUT_ROUTE = '/pages/my/setting/about/index' as const satisfies RoutePath
export const HELP_ROUTE = '/pages/my/setting/help/index' as const satisfies RoutePath
export const HELP_DETAIL_ROUTE = '/pages/my/setting/help-detail/index' as const satisfies RoutePath
export const FEEDBACK_ROUTE = '/pages/my/setting/feedback/index' as const satisfies RoutePath
export const MY_FEEDBACK_ROUTE = '/pages/my/setting/my-feedback/index' as const satisfies RoutePath
export const CANCEL_ACCOUNT_ROUTE = '/pages/my/setting/affirm-cancel-account/index' as const satisfies RoutePath
export const CHANGE_PASSWORD_ROUTE = '/pages/my/setting/change-password/index' as const satisfies RoutePath
export const MODIFY_PASSWORD_ROUTE = '/pages/my/setting/modify-password/index' as const satisfies RoutePath
export const MODIFY_CHANGE_PASSWORD_ROUTE = '/pages/my/setting/modify-change-password/index' as const satisfies RoutePath
export const CHANGE_PAY_PASSWORD_ROUTE = '/pages/my/setting/change-pay-password/index' as const satisfies RoutePath
/** The phone verification; its `type` says what the verified code is for. */
export const VERIFY_PHONE_ROUTE = '/pages/my/setting/modify-password-verify-phone/index' as const satisfies RoutePath
/** The phone verification for a pay password, opened by a payment or withdrawal without one. */
export const PAY_PASSWORD_VERIFY_URL = `${VERIFY_PHONE_ROUTE}?type=5` as const satisfies RouteUrl
/**
 * Where the phone verification of type 4 ("修改绑定邮箱") leads: a page the app does not have,
 * so it is a plain path, not a route; the verification says the page is not open yet.
 */
export const CHANGE_NEW_PHONE_PATH: string = '/pages/my/setting/change-newphone/index'

/** Routes that need a signed-in user: the router opens the sign-in page in their place. */
export const needLoginPageUrl: readonly RoutePath[] = [SETTINGS_ROUTE]

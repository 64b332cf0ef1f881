/**
 * App configuration: what the runtime needs before any page script runs — the entry page,
 * window defaults, the tab bar, network time-outs, the version and the route table.
 */

export interface NavBarButton {
  /**
   * The label also identifies the action for a reader of the table. The one row that has a button
   * uses '删除' on the address form.
   */
  text: string
  /**
   * A length with its unit, as in '15px'. The type is a plain string, so a bare '15' would compile
   * too.
   */
  fontSize: string
  width: string
}

/**
 * One row of the route table. Only `path` is required, and an optional field that a row leaves out
 * reads as undefined. An empty title is a set title, not an unset one: two rows carry "". The
 * table is checked with `satisfies`, so a misspelt key or an unknown `bar` value fails to compile
 * while each path keeps its literal type.
 */
export interface RouteConfig {
  /**
   * The lookup key, which must stand in normalized form: one leading slash, no trailing slash, no
   * spaces around it and no query. The map stores it as written but searches with normalized text,
   * so a row written "/pages/x/" could not be found.
   */
  path: string
  /** Window title; `undefined` when none is set (the window default applies). */
  title?: string
  /** 'custom': the page draws its own bar and the runtime draws none. */
  bar?: 'standard' | 'custom'
  /**
   * Rows that do not want it leave it out, so a reader gets undefined rather than false and should
   * test for truthiness.
   */
  pullDown?: boolean
  /**
   * Set on the same four paths that `TAB_BAR.list` names. No type ties the two together, so adding
   * or removing a tab means editing both places.
   */
  isTabBar?: boolean
  /**
   * A flag of its own although the rows that set it are exactly the tab pages; neither flag is
   * worked out from the other.
   */
  isQuit?: boolean
  /** Text buttons on the right of the standard bar; taps reach `onNavigationBarButtonTap`. */
  buttons?: NavBarButton[]
}

/**
 * The consent message below spells this name out in its own text, so a rename has to be made there
 * as well.
 */
export const APP_NAME = 'Tessivo商城'
export const VERSION_NAME = '1.2.8'
/**
 * Holds the digits of `VERSION_NAME` without the dots: 1.2.8 gives 128. It is written by hand, not
 * computed, so the two have to be changed together.
 */
export const VERSION_CODE = 128

/**
 * Must be the path of a row in `ROUTES`. This declaration does not check that, so moving the home
 * page means changing the row, the first tab and this line.
 */
export const ENTRY_PAGE = '/pages/tab/home/index'

/**
 * Each row without a title also has `bar: 'custom'`, so in the present table the default title
 * never meets a standard bar. `as const` makes the fields read-only for the compiler only; the
 * object is not frozen at run time.
 */
export const WINDOW_DEFAULTS = {
  title: 'ORVANT',
  titleTextColor: '#000000',
  barBackground: '#FFFFFF',
  pageBackground: '#F8F8F8',
} as const

/**
 * Four separate entries that hold the same number at present, so the limit for one kind of traffic
 * can change without touching the others.
 */
export const NETWORK_TIMEOUT = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * `as const` keeps each `pagePath` a literal; without it `TabRoutePath` would widen to plain
 * string. Page paths start with a slash and icon paths do not. In each icon pair the -001 image is
 * the normal state and -002 the selected one.
 */
export const TAB_BAR = {
  color: '#282828',
  selectedColor: '#FF3336',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: '/pages/tab/home/index', text: '首页', iconPath: 'static/image/tabbar/1-001.png', selectedIconPath: 'static/image/tabbar/1-002.png' },
    { pagePath: '/pages/tab/cate/index', text: '分类', iconPath: 'static/image/tabbar/2-001.png', selectedIconPath: 'static/image/tabbar/2-002.png' },
    { pagePath: '/pages/tab/cart/index', text: '购物车', iconPath: 'static/image/tabbar/3-001.png', selectedIconPath: 'static/image/tabbar/3-002.png' },
    { pagePath: '/pages/tab/my/index', text: '我的', iconPath: 'static/image/tabbar/4-001.png', selectedIconPath: 'static/image/tabbar/4-002.png' },
  ],
} as const

/** The first-launch consent prompt (shown before the app's first start). */
export const CONSENT_PROMPT = {
  title: '用户注册协议及隐私政策',
  message:
    '您注册为Tessivo商城用户的过程中，需要完成我们的注册流程并且以点击的形式在线签署以下协议， 请您务必仔细阅读、充分理解协议中的条款内容后点击同意: ',
  agreementLink: { text: '《用户注册协议》', type: 'yonghuxieyi' },
  joiner: '和',
  privacyLink: { text: '《隐私政策》', type: 'yinsi' },
  articlePath: '/system/article/index',
  accept: '同意',
  refuse: '不同意',
  second: {
    title: '温馨提示',
    message: '进入应用前，你需先同意  ',
    tail: '，否则将退出应用。',
    accept: '同意并继续',
    exit: '退出应用',
  },
} as const

/** Every page of the app. The interface kit's own avatar cropper has no path of its own, so it gets one here. */
export const ROUTES = [
  { path: "/pages/tab/home/index", title: "首页", bar: 'custom', isTabBar: true, isQuit: true },
  { path: "/pages/tab/cate/index", title: "分类", isTabBar: true, isQuit: true },
  { path: "/pages/tab/cart/index", title: "购物车", isTabBar: true, isQuit: true },
  { path: "/pages/tab/my/index", title: "我的", bar: 'custom', isTabBar: true, isQuit: true },
  { path: "/kit/avatar-cropper/index", title: "头像裁剪" },
  { path: "/pages/login/auth", title: "微信授权", bar: 'custom' },
  { path: "/pages/login/login", title: "登录", bar: 'custom' },
  { path: "/pages/login/register", title: "注册", bar: 'custom' },
  { path: "/pages/login/forgetpwd", title: "忘记密码", bar: 'custom' },
  { path: "/pages/login/mobilelogin", title: "验证码登录", bar: 'custom' },
  { path: "/pages/login/wxlogin", title: "授权", bar: 'custom' },
  { path: "/pages/webview/webview", title: "webview" },
  { path: "/pages/page/page", title: "单页" },
  { path: "/pages/search/search", title: "搜索" },
  { path: "/pages/help/index", title: "帮助中心" },
  { path: "/pages/service-message/message/message-type/index", title: "消息通知" },
  { path: "/pages/service-message/message/message-list/index", title: "订单通知" },
  { path: "/pages/service-message/message/message-system/index", title: "平台公告" },
  { path: "/pages/service-message/message/message-detail/index", title: "公告详情" },
  { path: "/pages/remark/remark", title: "添加评论" },
  { path: "/pages/remark/lists", title: "评论列表" },
  { path: "/pages/remark/comment", title: "我的评论" },
  { path: "/pages/my/contact-us/index", title: "联系我们" },
  { path: "/pages/my/profile", title: "个人资料" },
  { path: "/pages/my/avatar-cropping/index", title: "头像裁剪", bar: 'custom' },
  { path: "/pages/my/setting/index", title: "设置" },
  { path: "/pages/my/setting/account-safe/index", title: "账号与安全" },
  { path: "/pages/my/setting/change-password/index", title: "修改密码" },
  { path: "/pages/my/setting/modify-password/index", title: "修改密码" },
  { path: "/pages/my/setting/modify-change-password/index", title: "修改密码", bar: 'custom' },
  { path: "/pages/my/setting/modify-password-verify-phone/index", title: "" },
  { path: "/pages/my/setting/change-pay-password/index", title: "设置支付密码", bar: 'custom' },
  { path: "/pages/my/setting/modify-pay-password/index", title: "支付设置" },
  { path: "/pages/my/setting/about/index", title: "关于我们" },
  { path: "/pages/my/setting/help/index", title: "帮助与反馈" },
  { path: "/pages/my/setting/help-detail/index", title: "详情" },
  { path: "/pages/my/setting/auth-setting/authenSetting", title: "权限设置" },
  { path: "/pages/my/setting/auth-setting/messageAuth", title: "权限设置" },
  { path: "/pages/my/setting/auth-setting/push-setting", title: "权限设置" },
  { path: "/pages/my/setting/feedback/index", title: "帮助与反馈", bar: 'custom' },
  { path: "/pages/my/setting/my-feedback/index", title: "反馈记录", bar: 'custom' },
  { path: "/pages/my/setting/affirm-cancel-account/index", title: "注销账号" },
  { path: "/pages/my/collect", title: "我的收藏", bar: 'custom' },
  { path: "/pages/my/review/index", title: "我的评价" },
  { path: "/pages/my/user-invite/index", title: "邀请好友", bar: 'custom' },
  { path: "/pages/my/dress-teach/index", title: "穿搭教学" },
  { path: "/pages/my/store-join/index", title: "门店加盟" },
  { path: "/pages/my/store-join/submit-success", title: "" },
  { path: "/pages/my/my-footprint/index", title: "浏览足迹", bar: 'custom' },
  { path: "/pages/score/score", title: "我的积分", bar: 'custom' },
  { path: "/pages/score/logs", title: "积分日志", bar: 'custom' },
  { path: "/pages/score/exchange", title: "积分兑换", bar: 'custom' },
  { path: "/pages/score/order", title: "兑换订单", bar: 'custom' },
  { path: "/pages/distribution/index/index", title: "推广中心", bar: 'custom' },
  { path: "/pages/distribution/my-group/index", title: "我的下级" },
  { path: "/pages/distribution/money-list/index", title: "账单明细" },
  { path: "/pages/distribution/order-list/index", title: "订单明细", bar: 'custom' },
  { path: "/pages/coupon/coupon", title: "领券中心" },
  { path: "/pages/coupon/coupon-manage/index", title: "优惠券管理", bar: 'custom' },
  { path: "/pages/coupon/coupon-manage/issue", title: "发放用户" },
  { path: "/pages/coupon/coupon-add/index", title: "添加优惠券" },
  { path: "/pages/coupon/select-goods/index", title: "选择商品" },
  { path: "/pages/coupon/user", title: "我的优惠券" },
  { path: "/pages/coupon/detail", title: "优惠券详情", bar: 'custom' },
  { path: "/pages/goods/goods", title: "商品列表" },
  { path: "/pages/goods/goods-list/index", title: "商品列表" },
  { path: "/pages/goods/goods-refund/index", title: "超值返佣" },
  { path: "/pages/goods/detail", title: "商品详情", bar: 'custom' },
  { path: "/pages/goods/goods-comment/index", title: "全部评价" },
  { path: "/pages/goods/order", title: "提交订单" },
  { path: "/pages/address/address", title: "地址管理" },
  { path: "/pages/address/store-list/index", title: "门店列表" },
  { path: "/pages/address/addedit", title: "添加地址", buttons: [{ text: '删除', fontSize: '15px', width: '40px' }] },
  { path: "/pages/member/vip/vip/index", bar: 'custom' },
  { path: "/pages/member/vip/pay-vip-success/index", title: "支付结果" },
  { path: "/pages/member/vip/pay-vip/index", title: "立即支付" },
  { path: "/pages/order/payment", title: "立即支付" },
  { path: "/pages/order/pay-webview", title: "立即支付" },
  { path: "/pages/order/bind-store", title: "门店列表" },
  { path: "/pages/order/list", title: "商品订单" },
  { path: "/pages/order/detail", title: "订单详情", bar: 'custom', pullDown: true },
  { path: "/pages/order/apply", title: "申请售后" },
  { path: "/pages/order/aftersale", title: "查看售后", pullDown: true },
  { path: "/pages/order/afterorder-logistics/index", title: "物流公司", bar: 'custom' },
  { path: "/pages/order/logistics", title: "查看物流" },
  { path: "/pages/activity/store-goods/index", bar: 'custom' },
  { path: "/pages/activity/seckill/seckill-list/index", bar: 'custom' },
  { path: "/pages/activity/seckill/seckill-detail/index", bar: 'custom' },
  { path: "/pages/activity/presell/presell-list/index", bar: 'custom' },
  { path: "/pages/activity/presell/presell-detail/index", bar: 'custom' },
  { path: "/pages/activity/assemble/assemble-list/index", bar: 'custom' },
  { path: "/pages/activity/assemble/assemble-detail/index", bar: 'custom' },
  { path: "/pages/activity/assemble/my-assemble/index", title: "拼团订单" },
  { path: "/pages/wallet/account-bind/index", title: "绑定" },
  { path: "/pages/wallet/alipay-bind/index", title: "支付宝" },
  { path: "/pages/wallet/my-assets/index", title: "我的资产", bar: 'custom' },
  { path: "/pages/wallet/assets-detail/index", title: "佣金明细", bar: 'custom' },
  { path: "/pages/wallet/consumer-detail/index", title: "收支明细" },
  { path: "/pages/wallet/change-pay-password/index", title: "修改支付密码" },
  { path: "/pages/wallet/settled-detail/index", title: "结算详情" },
  { path: "/pages/wallet/my-wallet/index", bar: 'custom', pullDown: true },
  { path: "/pages/wallet/recharge/index", title: "充值" },
  { path: "/pages/wallet/wechat-bind/index", title: "微信" },
  { path: "/pages/wallet/card-bind/index", title: "绑定银行卡", bar: 'custom' },
  { path: "/pages/wallet/withdraw-detail/index", title: "提现明细", pullDown: true },
  { path: "/pages/wallet/withdraw-freeze/index", title: "冻结明细", bar: 'custom', pullDown: true },
  { path: "/pages/wallet/withdraw-success/index", title: "提现申请成功" },
  { path: "/pages/wallet/withdraw/index", bar: 'custom' },
] as const satisfies readonly RouteConfig[]

/** The path of a page of the app; a path not in the table fails the type check. */
export type RoutePath = (typeof ROUTES)[number]['path']
/**
 * The union of the four tab paths, taken from `TAB_BAR` and not from the `isTabBar` flags: a row
 * that is flagged but not listed there is not part of this type.
 */
export type TabRoutePath = (typeof TAB_BAR)['list'][number]['pagePath']
/** A page of the app as it is opened: its path, and after "?" its query ("/pages/goods/detail?id=3"). */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`
/** A route and the query to put on it; each entry arrives in the page's query as text. */
export interface RouteTarget {
  /**
   * May already carry a query while `params` is given too, so code that joins them has to cope
   * with a "?" that is already there. The type checks only the path; whatever follows "?" is
   * accepted.
   */
  url: RouteUrl
  /**
   * Values are `unknown`, so the compiler accepts numbers, objects and undefined alike. A page
   * that needs a number has to convert: 3 arrives as '3'.
   */
  params?: Record<string, unknown>
}

/**
 * Built once when the module loads. Typing the rows as `RouteConfig` lets callers read optional
 * fields on every row, which the literal row types would not allow. Should two rows share a path,
 * the later one wins without an error.
 */
const byPath = new Map<string, RouteConfig>(ROUTES.map((r) => [r.path, r]))

/**
 * A route that arrives as text at run time (a server's link, a stored address), checked against
 * the table: the route with its query, its path written as the table writes it ("pages/x/" is
 * "/pages/x"); undefined when the path is no page of the app.
 */
export function readRoute(text: unknown): RouteUrl | undefined {
  // Server data may be null, a number or an object; these end here instead of throwing at
  // `indexOf`.
  if (typeof text !== 'string') return undefined
  // The fragment goes first, so that it neither ends up in the query nor hides a "?" of its own:
  // "/pages/goods/detail?id=3#top" becomes "/pages/goods/detail?id=3".
  const hashAt = text.indexOf('#')
  // The test for -1 matters: `slice(0, -1)` would drop the last character of a text that has no
  // "#".
  const clean = hashAt >= 0 ? text.slice(0, hashAt) : text
  // The first "?" splits path from query; any later one stays part of the query.
  const q = clean.indexOf('?')
  // `RouteConfig.path` is a plain string, hence the cast; it holds because the map is filled from
  // `ROUTES` alone. The result is the table's spelling, not the caller's:
  // "pages/goods/detail/?id=3" looks up "pages/goods/detail/" and yields "/pages/goods/detail".
  const path = findRoute(q >= 0 ? clean.slice(0, q) : clean)?.path as RoutePath | undefined
  // Empty text ends here too: it normalizes to "/", which is no row.
  if (!path) return undefined
  // `slice(q)` keeps the "?" and copies the query as it came, without decoding or trimming. A bare
  // "?" at the end therefore survives.
  return q >= 0 ? `${path}${clean.slice(q) as `?${string}`}` : path
}

/**
 * Expects a path alone. A query is not cut off here, so "/pages/goods/detail?id=3" finds nothing;
 * text that may have one goes through `readRoute`. The row returned is the table's own object, not
 * a copy, so callers must not change it.
 */
export function findRoute(path: string): RouteConfig | undefined {
  return byPath.get(normalizeRoutePath(path))
}

/** "pages/x" and "/pages/x/" both name "/pages/x". */
function normalizeRoutePath(path: string): string {
  // Trimming comes before the slash tests, because a space at either end would make both of them
  // misjudge the text. Letter case is left alone and has to match the table.
  let p = path.trim()
  if (!p.startsWith('/')) p = '/' + p
  // The length test keeps "/" from becoming an empty string. Just one slash is removed, so
  // "/pages/x//" becomes "/pages/x/" and matches no row.
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1)
  return p
}


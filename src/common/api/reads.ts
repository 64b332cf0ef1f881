import { apiUrls, type ApiKey } from './apiUrls'

/**
 * POST endpoints that only read: the same one asked twice while the first is in flight shares the
 * first request's reply (see `HttpClient`). Anything that changes a record stays out of this list.
 */
export const READ_KEYS: readonly ApiKey[] = [
  // launch, sign-in and the tab badges
  'getUserInfo',
  'postCartNumber',
  'postOrderDge',
  'postSystemSetting',
  'postloginIsHavePassword',
  // home, search and goods
  'postIndexData',
  'postBannerLists',
  'postGoodsLists',
  'postGoodsRankList',
  'postHotSearchWord',
  'postSearchHistoryRecommend',
  'postGoodsDetail',
  'postGoodsCoupons',
  'postCommentList',
  'postEvaluateType',
  'postEvaluateList',
  'pageIndex',
  // cart, orders and addresses
  'postCartLists',
  'postOrderDetail',
  'postOrderLists',
  'postAddressLists',
  'postCityData',
]

/**
 * The paths of `READ_KEYS`, less any path another endpoint answers on too (the order list's path
 * also takes the older order-cancel call): a request to such a path is never shared.
 */
export const READ_PATHS: ReadonlySet<string> = (() => {
  const reads = new Set<ApiKey>(READ_KEYS)
  const writePaths = new Set(Object.entries(apiUrls).filter(([k]) => !reads.has(k as ApiKey)).map(([, path]) => path as string))
  return new Set(READ_KEYS.map((k) => apiUrls[k] as string).filter((path) => !writePaths.has(path)))
})()

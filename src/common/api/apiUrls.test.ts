/*
 * Pins the endpoint table by checking the merged `apiUrls` map against the area tables it is
 * spread from, then checks the HTTP method `methodOf` gives each key. The structural tests cover
 * path form, key ownership and path sharing across the whole table. The literal lists repeat
 * chosen paths and the GET keys by hand, so an edit to one of those in the table has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest'
import {
  GET_KEYS,
  UPLOAD_IMAGE_PATH,
  VERSION_CHECK_PATH,
  activityUrls,
  addressUrls,
  apiUrls,
  cartUrls,
  couponUrls,
  distributionUrls,
  memberUrls,
  goodsUrls,
  methodOf,
  orderUrls,
  scoreUrls,
  shellUrls,
  userUrls,
  walletUrls,
  type ApiKey,
} from './apiUrls'

/**
 * A new area table merged into `apiUrls` must be listed here as well, or the size comparison below
 * fails.
 */
const areaTables = [
  shellUrls,
  goodsUrls,
  cartUrls,
  orderUrls,
  addressUrls,
  walletUrls,
  distributionUrls,
  activityUrls,
  couponUrls,
  memberUrls,
  scoreUrls,
  userUrls,
]

describe('apiUrls', () => {
  it('gives every key a path of the server form', () => {
    // Keeps the offending [key, path] pairs, so a failure names them instead of just reporting
    // false.
    const bad = Object.entries(apiUrls).filter(([, path]) => !/^\/v1\/[0-9a-f]{13}$/.test(path))
    expect(bad).toEqual([])
  })

  it('defines each key in one area table only, so the merge order cannot change a path', () => {
    const seen = new Map<string, number>()
    areaTables.forEach((table, index) => {
      for (const key of Object.keys(table)) {
        expect(seen.has(key), `${key} in tables ${seen.get(key)} and ${index}`).toBe(false)
        seen.set(key, index)
      }
    })
    // Spreading collapses duplicate keys silently; equal sizes show that the listed tables account
    // for the whole merged map.
    expect(seen.size).toBe(Object.keys(apiUrls).length)
  })

  it('gives distinct keys distinct paths, except the order-list path the server shares', () => {
    const byPath = new Map<string, string[]>()
    for (const [key, path] of Object.entries(apiUrls)) {
      byPath.set(path, [...(byPath.get(path) ?? []), key])
    }
    // Sorting inside each group keeps the expected pair independent of the order in which the
    // tables are merged.
    const shared = [...byPath.values()].filter((keys) => keys.length > 1).map((keys) => keys.sort())
    expect(shared).toEqual([['orderCancel', 'postOrderLists']])
  })

  it('keeps the upload and version-check paths out of the client table', () => {
    const paths = new Set<string>(Object.values(apiUrls))
    expect(paths.has(UPLOAD_IMAGE_PATH)).toBe(false)
    expect(paths.has(VERSION_CHECK_PATH)).toBe(false)
    expect([UPLOAD_IMAGE_PATH, VERSION_CHECK_PATH]).toEqual(['/v1/64803624da6de', '/v1/64899f8fbb89f'])
  })

  // A mistyped digit still passes the form test; only literals like these catch it.
  it.each<[ApiKey, string]>([
    ['pageIndex', '/v1/6489408b9b421'],
    ['postGoodsLists', '/v1/654836e5537c4'],
    ['postOrderDetail', '/v1/654c852159843'],
    ['postAssembleGroupLottery', '/v1/6a2682eb1e16d'],
    ['postMsgNumber', '/v1/657aaa3a4a0dc'],
    ['postBalancePay', '/v1/6486dd3a42bcc'],
    ['postOrderLists', '/v1/654c81a07c0ce'],
    ['orderCancel', '/v1/654c81a07c0ce'],
    ['postSeckillList', '/v1/5de23bd0c283c'],
    ['postOperationGetColumn', '/v1/5d63befcb25d9'],
  ])('sends %s to %s', (key, path) => {
    expect(apiUrls[key]).toBe(path)
  })
})

describe('methodOf', () => {
  const getKeys: ApiKey[] = [
    'getMyMoney',
    'getRechargeRule',
    'getWithdrawAccount',
    'isSetPay',
    'myFeedback',
    'postAssetsInfo',
    'postMsgNumber',
  ]

  it('calls exactly the seven GET keys with GET and every other key with POST', () => {
    expect([...GET_KEYS].sort()).toEqual([...getKeys].sort())
    const keys = Object.keys(apiUrls) as ApiKey[]
    const gets = keys.filter((key) => methodOf(key) === 'GET')
    expect(gets.sort()).toEqual([...getKeys].sort())
    expect(keys.filter((key) => methodOf(key) === 'POST')).toHaveLength(keys.length - getKeys.length)
  })

  // The method comes from membership in `GET_KEYS`, not from the prefix: `getMyMoney` is a GET
  // while `getMoneyDetail` is a POST.
  it.each<ApiKey>(['getMoneyDetail', 'getGoodsAfterSale', 'getUserInfo', 'pageIndex'])(
    'posts %s even though its name may read like a GET',
    (key) => {
      expect(methodOf(key)).toBe('POST')
    },
  )
})

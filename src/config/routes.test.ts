/*
 * Guards the route types and the reader that turns outside text into a route. The expectTypeOf
 * checks do nothing when the tests run and fail only in a type check, so a passing run alone does
 * not prove them. The readRoute table is the part that executes.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { readRoute, type RoutePath, type RouteUrl, type TabRoutePath } from '@/app.config'
import { buildUrl, navigateTo, redirectTo, reLaunch, switchTab } from '@/runtime'
import { Router, goPage, openRoute } from '@/common/utils/tools'
import { CART_TAB_ROUTE, GOODS_DETAIL_ROUTE, PAY_PASSWORD_VERIFY_URL } from './routes'

describe('routes in the type check', () => {
  // The misspelt "detial" is deliberate: it stands for a path missing from the table, with and
  // without a query. A plain string is refused too, otherwise unchecked text could reach the
  // navigation calls.
  it('a route is a page of the table, with or without its query', () => {
    expectTypeOf<'/pages/goods/detail'>().toExtend<RouteUrl>()
    expectTypeOf<'/pages/goods/detail?id=3'>().toExtend<RouteUrl>()
    expectTypeOf(PAY_PASSWORD_VERIFY_URL).toExtend<RouteUrl>()
    expectTypeOf<'/pages/goods/detial'>().not.toExtend<RouteUrl>()
    expectTypeOf<'/pages/goods/detial?id=3'>().not.toExtend<RouteUrl>()
    expectTypeOf<'pages/goods/detail'>().not.toExtend<RouteUrl>()
    expectTypeOf<string>().not.toExtend<RouteUrl>()
  })

  // PAY_PASSWORD_VERIFY_URL already carries ?type=5, so adding parameters to a route that has a
  // query must still give a route. The cast to string shows that buildUrl also serves API paths,
  // where the result stays a plain string.
  it('buildUrl keeps a route a route, and a mistyped path is no route', () => {
    expectTypeOf(buildUrl(GOODS_DETAIL_ROUTE, { id: 3 })).toExtend<RouteUrl>()
    expectTypeOf(buildUrl(PAY_PASSWORD_VERIFY_URL, { from: 'pay' })).toExtend<RouteUrl>()
    expectTypeOf(buildUrl('/pages/goods/detial', { id: 3 })).not.toExtend<RouteUrl>()
    expectTypeOf(buildUrl('/api/v1/x' as string, { id: 3 })).toEqualTypeOf<string>()
  })

  // toEqualTypeOf demands the exact type, so widening one of these parameters to string fails
  // here, where toExtend could let a looser type pass.
  it('every navigation takes a route; switchTab takes a tab alone', () => {
    expectTypeOf(navigateTo).parameter(0).toEqualTypeOf<RouteUrl>()
    expectTypeOf(redirectTo).parameter(0).toEqualTypeOf<RouteUrl>()
    expectTypeOf(reLaunch).parameter(0).toEqualTypeOf<RouteUrl>()
    expectTypeOf(openRoute).parameter(0).toEqualTypeOf<RouteUrl>()
    expectTypeOf(switchTab).parameter(0).toEqualTypeOf<TabRoutePath>()
    expectTypeOf(CART_TAB_ROUTE).toExtend<TabRoutePath>()
    expectTypeOf(GOODS_DETAIL_ROUTE).not.toExtend<TabRoutePath>()
  })

  it('a call with a mistyped or unchecked route does not compile', () => {
    // Never run: the type check reads these calls.
    const misuses = (text: string) => {
      // @ts-expect-error a page that is not in the table
      void goPage('/pages/goods/detial?id=3')
      // @ts-expect-error a tab route with a query
      void switchTab('/pages/tab/cart/index?from=goods')
      // @ts-expect-error a page that is no tab
      void switchTab(GOODS_DETAIL_ROUTE)
      // @ts-expect-error text from outside is read with readRoute first
      void Router.navigateTo({ url: text, params: { id: 3 } })
      const route = readRoute(text)
      if (route) void Router.navigateTo({ url: route, params: { id: 3 } })
    }
    // Refers to the function without calling it, so no navigation happens.
    expect(misuses).toBeTypeOf('function')
  })
})

describe('readRoute', () => {
  // A trailing slash is dropped even in front of a query, and a fragment is cut off, while the
  // query text is kept as written, still encoded. A full web address is refused although its path
  // matches a page, and values that are not text give undefined instead of throwing.
  it.each<[unknown, RouteUrl | undefined]>([
    ['/pages/goods/detail', '/pages/goods/detail'],
    ['/pages/goods/detail?id=3&x=a%20b', '/pages/goods/detail?id=3&x=a%20b'],
    // Written as the table writes it: a leading slash, no trailing one, no blanks around.
    ['pages/score/score', '/pages/score/score'],
    ['/pages/score/score/?from=home', '/pages/score/score?from=home'],
    [' /pages/tab/cart/index ', '/pages/tab/cart/index'],
    ['/kit/avatar-cropper/index', '/kit/avatar-cropper/index'],
    ['/pages/goods/detail#reviews', '/pages/goods/detail'],
    // What names no page of the app.
    ['/pages/goods/detial?id=3', undefined],
    ['/pages/my/setting/change-newphone/index', undefined],
    ['https://m.example.com/pages/goods/detail', undefined],
    ['?id=3', undefined],
    ['', undefined],
    ['/', undefined],
    [undefined, undefined],
    [null, undefined],
    [1001, undefined],
  ])('%j → %j', (text, route) => {
    expect(readRoute(text)).toBe(route)
  })

  // The undefined in the return type makes callers test the result before they navigate.
  it('gives the type of a route', () => {
    expectTypeOf(readRoute).returns.toEqualTypeOf<RouteUrl | undefined>()
    expectTypeOf<RoutePath>().toExtend<RouteUrl>()
  })
})

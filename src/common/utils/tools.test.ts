/*
 * Opens pages through `goPage` and `Router`, then reads the resulting page stack, and checks how
 * `getQueryString` finds a parameter. Being signed in means a set `appGlobals.token`; it is
 * cleared before each test and the home page relaunched, so tests share neither a session nor a
 * stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { appGlobals } from '@/common/globals'
import { Router, goPage, getQueryString } from './tools'

/**
 * Bottom of the stack first, so the last entry is the current page.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  appGlobals.token = undefined
  await testRuntime().runtime.pages.reLaunch('/pages/tab/home/index')
})

describe('opening pages', () => {
  it.each([
    ['signed out, flag set: the sign-in page', undefined, true, '/pages/login/mobilelogin'],
    ['signed in, flag set: the page', 'tok', true, '/pages/order/list'],
    ['signed out, no flag: the page', undefined, false, '/pages/order/list'],
  ])('goPage %s', async (_name, token, flag, opened) => {
    appGlobals.token = token
    await goPage('/pages/order/list?status=unpaid', flag)
    expect(routes()).toEqual(['/pages/tab/home/index', opened])
  })

  it('switches to a tab route instead of failing to push it', async () => {
    await goPage('/pages/search/search')
    await goPage('/pages/tab/my/index')
    // The home page and the search page both leave the stack on a tab switch.
    expect(routes()).toEqual(['/pages/tab/my/index'])
  })

  it('the router sends a signed-out user to sign-in for the settings page, and encodes params', async () => {
    await Router.navigateTo('/pages/my/setting/index')
    // No flag is passed here: unlike `goPage`, the router itself asks for a session on this page.
    expect(routes().at(-1)).toBe('/pages/login/mobilelogin')
    await Router.navigateTo({ url: '/pages/goods/goods', params: { keyword: '%手机&x' } })
    // Joined raw, the '&' would start a second parameter and '%手' would be a malformed escape.
    expect(getCurrentPages().at(-1)?.query).toEqual({ keyword: '%手机&x' })
  })

  it('reads a parameter from a text or from the current page', async () => {
    expect(getQueryString('goods_id', 'goods_id=12&invite_id=9')).toBe('12')
    expect(getQueryString('x', 'a=1')).toBeUndefined()
    await goPage('/pages/goods/goods?category_id=3')
    expect(getQueryString('category_id')).toBe('3')
  })
})

/*
 * Checks what the root app does when it launches: labelling the tabs, asking for the message badge
 * and measuring the system bars. A test first prepares storage, the served replies or the system
 * information, then launches the app under fake timers and looks at the shared runtime state and
 * the recorded requests. The preparation has to come first, because the launch has already run
 * when the helper returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, storage, tabBarBadge } from '@/runtime'
import { callPageHook } from '@/runtime/pageStack'
import { testRuntime } from '@/runtime/testing'
import { systemBars } from '@/common/systemBars'
import { AppUpdatePlugin } from '@/common/utils/appUpdate'
import { mountPage, serve } from '@/test/pageKit'
import { USER_INFO_KEY } from '@/store'
import App from './App.vue'

/** Mounts the root app and runs its launch as the runtime does, until the launch's requests have gone out. */
async function launchRootApp() {
  // RuntimeView is stubbed, so the root component is tested without what that view would render.
  const mounted = mountPage(App, { global: { stubs: { RuntimeView: true } } })
  callPageHook(mounted.wrapper.vm as any, 'onLaunch' as never)
  // The launch holds its requests until the first frame is drawn (at most 500 ms).
  await vi.advanceTimersByTimeAsync(600)
  // Moving the clock only releases the requests; this lets their replies settle before a test
  // looks at the results.
  await flushPromises()
  return mounted
}

const tabTexts = () => testRuntime().runtime.tabBar.state.items.map((i) => i.text)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(AppUpdatePlugin, 'checkAppUpdate').mockResolvedValue()
  // systemBars is one object shared by the tests, so bars measured by an earlier launch would
  // otherwise remain.
  Object.assign(systemBars, { StatusBar: undefined, CustomBar: undefined, navHeight: undefined })
  // The labels the launch must set, so a launch that forgets them shows.
  testRuntime().runtime.tabBar.state.items.forEach((item) => (item.text = ''))
})

describe('the root app at launch', () => {
  it('with a stored session: asks for the message badge once, again on "login"; a sign-out hides it without a request', async () => {
    storage.set(USER_INFO_KEY, { id: 1, user_token: 'tok-1', is_store: 0 })
    const server = serve({ postMsgNumber: { code: 1, data: { total: 120, notice: 100, order: 20 } }, postCartNumber: { code: 1, data: { num: 4 } } })
    const { store } = await launchRootApp()
    expect(tabTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    expect(store.isLogin).toBe(true)
    expect(server.count('postMsgNumber')).toBe(1)
    // Tabs count from 0, so 3 is 我的 and 2 is 购物车. The total of 120 is shown capped.
    expect(tabBarBadge(3)).toBe('99+')

    events.emit('login')
    await flushPromises()
    expect(server.count('postMsgNumber')).toBe(2)

    // The settings page commits the sign-out, then emits "loginOut".
    store.setBadge(4)
    store.logout()
    // Counted after logout() and before the event, so the comparison below covers only what
    // "loginOut" sets off.
    const asked = server.calls.length
    events.emit('loginOut')
    await flushPromises()
    expect(tabBarBadge(3)).toBeNull()
    expect(tabBarBadge(2)).toBeNull()
    expect(server.calls).toHaveLength(asked)
  })

  it('without a session: labels the tabs and sends no request', async () => {
    const server = serve()
    const { store } = await launchRootApp()
    // Another 2.5 s on top of the helper's 600 ms, so that a request sent late would be caught
    // too.
    await vi.advanceTimersByTimeAsync(2500)
    expect(tabTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    expect(store.isLogin).toBe(false)
    expect(server.calls).toEqual([])
    expect(tabBarBadge(3)).toBeNull()
  })

  // The expected CustomBar is the status bar plus 50 on android (24 + 50 = 74) and plus 45 on ios
  // (20 + 45 = 65). The expected navHeight fits the status bar scaled to a 750-wide window, plus
  // 91: 24 * 750 / 360 + 91 = 141.
  it.each([
    ['android', 24, 360, { StatusBar: 24, CustomBar: 74, navHeight: 141 }],
    ['ios', 20, 375, { StatusBar: 20, CustomBar: 65, navHeight: 131 }],
    ['android', 0, 375, { StatusBar: 0, CustomBar: 50, navHeight: 91 }],
  ] as const)('measures the bars on %s with a %i px status bar and a %i px window', async (platform, statusBarHeight, windowWidth, bars) => {
    serve()
    Object.assign(testRuntime().system.info, { platform, statusBarHeight, windowWidth })
    const { wrapper } = await launchRootApp()
    expect(systemBars.StatusBar).toBe(bars.StatusBar)
    expect(systemBars.CustomBar).toBe(bars.CustomBar)
    expect(systemBars.navHeight).toBeCloseTo(bars.navHeight, 9)
    // Every page reads them as its own members.
    expect((wrapper.vm as any).CustomBar).toBe(bars.CustomBar)
  })

  // The undefined values are those set before each test, so a bar measured in spite of the failure
  // would show.
  it('leaves the bar members unset when the system information cannot be read', async () => {
    serve()
    testRuntime().system.fail = true
    await launchRootApp()
    expect([systemBars.StatusBar, systemBars.CustomBar, systemBars.navHeight]).toEqual([undefined, undefined, undefined])
  })
})

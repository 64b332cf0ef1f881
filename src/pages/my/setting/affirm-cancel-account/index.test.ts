/*
 * Follows one account cancellation from picking a reason to being signed out on the home tab. The
 * sign-out is seen from three sides: the store, the 'loginOut' event and the current route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { closePage, openPage, serve, tap, toasts } from '@/test/pageKit'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
})

describe('applying for the cancellation', () => {
  it('shows the server\'s message and signs out as "退出登录" does, on the home tab', async () => {
    const loginOut = vi.fn()
    events.on('loginOut', loginOut)
    const server = serve({
      cancelAccount: { code: 1, data: [{ id: 1, name: '不想用了' }] },
      cancelAccountSub: { code: 1, msg: '已提交注销申请，7日内处理' },
      postCartNumber: { code: 0 },
    })
    // Starts signed in, so that isLogin being false later is a real change.
    const opened = await openPage(Page, {}, { user: { id: 1, user_token: 'token-1' } })
    wrapper = opened.wrapper
    await wrapper.find('[role="radio"]').trigger('click')
    // Faked only after the page is open, and only the timeout functions; other scheduling keeps
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(wrapper, '确认注销')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The reason goes out by its name, not its id, and the untouched free text as an empty string.
    expect(server.bodies('cancelAccountSub')).toEqual([{ unset_type: '不想用了', unset_reason: '' }])
    expect(toasts()).toContain('已提交注销申请，7日内处理')
    expect(opened.store.isLogin).toBe(false)
    expect(loginOut).toHaveBeenCalledTimes(1)
    expect(testRuntime().runtime.pages.getCurrentPages().at(-1)?.route).toBe('/pages/tab/home/index')
    // A tap on the page on its way out applies nothing more.
    await tap(wrapper, '确认注销')
    // Gives a delayed second request time to appear before the count is checked.
    await vi.advanceTimersByTimeAsync(500)
    expect(server.bodies('cancelAccountSub')).toHaveLength(1)
    events.off('loginOut', loginOut)
  })
})

/*
 * Tests the page that sets a new login password with a code handed over in the link: its input
 * checks, the request it sends and the sign-out that follows a success. `open` signs `USER` in and
 * mounts the page, `fillAndSubmit` types both passwords and presses the button; they share
 * `wrapper`, so `open` has to come first. A success is followed by a short wait before the session
 * ends, which one test runs through with fake time and another cuts short by leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events, storage } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { useSessionStore } from '@/store'
import { closePage, openPage, serve } from '@/test/pageKit'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
  // Brings the real timers back here, because the test that fakes them does not do so itself and
  // the next test would inherit them.
  vi.useRealTimers()
})

const QUERY = { type: '2', code: '654321', mobile: '13800000001' }
/**
 * The mobile equals the one in `QUERY`. When a test leaves it out of the link, this is the value
 * expected in the request.
 */
const USER = { id: 1, user_token: 'old-token', mobile: '13800000001' }

async function open(query: Record<string, string> = QUERY) {
  wrapper = (await openPage(Page, query, { user: USER })).wrapper
}

async function fillAndSubmit(password: string, repeat: string) {
  const inputs = wrapper!.findAll('input')
  await inputs[0].setValue(password)
  await inputs[1].setValue(repeat)
  await wrapper!.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
  await flushPromises()
}

describe('the login-password change through the phone check', () => {
  // Each row fails one check further on: nothing typed, wrong form, no repeat, different repeat.
  // 'abcdef' has the six characters needed, so it is the missing digit that stops it.
  it.each([
    ['', '', '请输入新密码'],
    ['abcdef', 'abcdef', '请输入字母加数字6-12位新密码'],
    ['new12345', '', '请输入确认新密码'],
    ['new12345', 'new12346', '新密码不一致，请重新输入'],
  ])('new %j, repeated %j: "%s", nothing sent', async (password, repeat, toast) => {
    const server = serve({})
    await open()
    await fillAndSubmit(password, repeat)
    expect(testRuntime().ui.lastToast).toBe(toast)
    expect(server.calls).toEqual([])
  })

  it('sends the handed-on code with the new password, then ends the session on the server and here', async () => {
    // The timers must be faked before the submit, or the page's wait would start on the real clock
    // and could not be moved on below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const loginOut = vi.fn()
    events.on('loginOut', loginOut)
    // The logout is refused on purpose of the case: the session must end here even when the server
    // does not agree.
    const server = serve({ postEditPasswordCode: { code: 1, msg: '密码重置成功，请重新登录' }, postUserLogout: { code: 0, msg: '请先登录' }, postCartNumber: { code: 0 } })
    await open()
    // A setting that has nothing to do with the login, so the empty key list below shows that the
    // whole storage is cleared.
    storage.set('LANGUAGE_TYPE', 'zh')
    await fillAndSubmit('new12345', 'new12345')
    expect(server.bodies('postEditPasswordCode')).toEqual([{ type: '2', mobile: '13800000001', password: 'new12345', code: '654321' }])
    expect(testRuntime().ui.lastToast).toBe('密码重置成功，请重新登录')
    expect(storage.keys()).toEqual([])
    // The button stays off: a second tap sends nothing.
    await wrapper!.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    expect(server.count('postEditPasswordCode')).toBe(1)
    // Moves the faked clock past the wait, which brings the delayed sign-out due.
    await vi.advanceTimersByTimeAsync(1000)
    expect(useSessionStore().isLogin).toBe(false)
    expect(loginOut).toHaveBeenCalledTimes(1)
    events.off('loginOut', loginOut)
    // The old token is named in the sign-out call, whatever the server answers to it.
    expect(server.calls.find((c) => c.key === 'postUserLogout')?.headers).toEqual({ 'user-token': 'old-token' })
    expect(testRuntime().runtime.pages.getCurrentPages().at(-1)?.route).toBe('/pages/tab/my/index')
  })

  it('takes the bound mobile of the signed-in user when the link names none', async () => {
    const server = serve({ postEditPasswordCode: { code: 0, msg: '验证码错误' } })
    // The link has no mobile, so the number expected below can come only from the signed-in user.
    await open({ type: '2', code: '111111' })
    await fillAndSubmit('new12345', 'new12345')
    expect(server.bodies('postEditPasswordCode')[0]).toMatchObject({ mobile: '13800000001', code: '111111' })
  })

  it.each([
    ['a refusal', { code: 0, msg: '验证码错误或已失效' }, '验证码错误或已失效'],
    ['no reply', 'drop' as const, '网络连接失败，请检查网络后重试'],
  ])('%s keeps the user signed in with the texts typed, and may be tried again', async (_name, answer, toast) => {
    // The first submit gets the failure and the second a success. A count of 2 at the end shows
    // that the button works again after a failure.
    const server = serve({ postEditPasswordCode: [answer, { code: 1, msg: 'ok' }], postCartNumber: { code: 0 }, postUserLogout: { code: 1 } })
    await open()
    await fillAndSubmit('new12345', 'new12345')
    expect(testRuntime().ui.lastToast).toBe(toast)
    expect(useSessionStore().isLogin).toBe(true)
    expect(server.count('postUserLogout')).toBe(0)
    expect((wrapper!.findAll('input')[0].element as HTMLInputElement).value).toBe('new12345')
    await fillAndSubmit('new12345', 'new12345')
    expect(server.count('postEditPasswordCode')).toBe(2)
  })

  it('a page left before the second is up signs out at once', async () => {
    const server = serve({ postEditPasswordCode: { code: 1, msg: 'ok' }, postCartNumber: { code: 0 }, postUserLogout: { code: 1 } })
    await open()
    await fillAndSubmit('new12345', 'new12345')
    // No time is moved on before the page closes, so the sign-out has to come from the closing
    // itself. `wrapper` is then cleared so that `afterEach` does not close the page again.
    closePage(wrapper!)
    wrapper = undefined
    expect(useSessionStore().isLogin).toBe(false)
    expect(server.count('postUserLogout')).toBe(1)
  })
})

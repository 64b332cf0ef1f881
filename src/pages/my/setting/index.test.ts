/*
 * Tests two account actions of the settings page, signing out and starting an account
 * cancellation. The page a test opens is kept in `wrapper`, which `tapCancel` works on and
 * `afterEach` closes. Server answers come from `serve`, except in the failure cases, which replace
 * the client's `post` itself, and `ui.modalAnswer` decides how dialogs are answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { spyOnClient } from '@/test/transport'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events, storage } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { HttpError } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import { appGlobals } from '@/common/globals'
import { closePage, openPage, partial, serve, tap, topUrl, type Answer, type KeyReply } from '@/test/pageKit'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
// Clearing `wrapper` after closing keeps a page from being closed twice if the next test fails
// before it opens its own.
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
})

const REASONS = '/pages/my/setting/affirm-cancel-account/index'

/** Taps "注销账号" and waits out the 200 ms before the mask goes. */
async function tapCancel() {
  // Only the timeout functions are faked, so promises still settle as usual. The real ones are
  // back before a test checks anything.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await tap(wrapper!, '注销账号')
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  vi.useRealTimers()
}

describe('sign-out', () => {
  it.each<[string, KeyReply<'postUserLogout'> | 'drop']>([
    ['the server ends the session', { code: 1, msg: '已退出登录' }],
    ['the request gets no reply', 'drop'],
    ['the server refuses', { code: 0, msg: '请先登录' }],
  ])('tells the server with the session token and signs out when %s', async (_case, answer) => {
    const loginOut = vi.fn()
    events.on('loginOut', loginOut)
    const sentWith: unknown[] = []
    serve({
      postUserLogout: () => {
        // Reads the token while the request is being answered, so the check sees the one in force
        // at that moment and not what is left after the sign-out.
        sentWith.push(appGlobals.token)
        return answer
      },
      postCartNumber: { code: 0 },
    })
    const opened = await openPage(Page, {}, { user: { id: 1, user_token: 'token-1' } })
    wrapper = opened.wrapper
    await tap(wrapper, '退出登录')
    await flushPromises()
    expect(testRuntime().ui.modals.at(-1)?.content).toBe('确定退出当前账号?')
    expect(sentWith).toEqual(['token-1'])
    expect(opened.store.isLogin).toBe(false)
    expect(storage.get('USER_INFO')).toBeUndefined()
    expect(loginOut).toHaveBeenCalledTimes(1)
    events.off('loginOut', loginOut)
  })
})

describe('the cancellation status check', () => {
  const raw = (statusCode: number, data: unknown) => ({ statusCode, header: {}, data }) as any

  it.each([
    ['HTTP 500', () => raw(500, { code: 0, msg: '服务器开小差了，请稍后重试', data: null })],
    ['a body that is no reply', () => raw(200, { code: 0, msg: '服务器开小差了，请稍后重试', data: null })],
    [
      'no reply',
      () => {
        throw new HttpError('request:fail', 'network')
      },
    ],
  ])('does not open the reasons page on %s: it says so and offers to ask again', async (_case, answer) => {
    wrapper = (await openPage(Page, {}, { user: { id: 1, user_token: 'token-1' } })).wrapper
    // The spy is set after the page has opened, so requests made while opening do not count
    // towards its calls.
    const post = spyOnClient('post').mockImplementation(async () => answer())
    // Agrees to every dialog except the retry one, which is agreed to only while fewer than two
    // posts have gone out. After the first failure 1 < 2 asks again; after the second 2 < 2 is
    // false, and the asking ends.
    testRuntime().ui.modalAnswer = (opts) => opts.confirmText !== '重试' || post.mock.calls.length < 2
    await tapCancel()
    expect(topUrl()).not.toBe(REASONS)
    const asked = testRuntime().ui.modals.filter((m) => m.confirmText === '重试')
    expect(asked.length).toBeGreaterThan(0)
    expect(post.mock.calls.filter(([url]) => url === apiUrls.postCancelInfo).length).toBe(2)
  })

  it('signed out, a code 0 offers the sign-in instead of the reasons page', async () => {
    serve({ postCancelInfo: { code: 0, msg: '请先登录' } })
    // Turns the dialog down, so it can be read without going on to the sign-in.
    testRuntime().ui.modalAnswer = false
    wrapper = (await openPage(Page)).wrapper
    await tapCancel()
    expect(topUrl()).not.toBe(REASONS)
    expect(testRuntime().ui.modals.at(-1)).toMatchObject({ content: '请先登录后再注销账号', confirmText: '去登录' })
  })

  it.each<[string, Answer<'getUserInfo'>, boolean]>([
    ['the session still answers', { code: 1, data: partial({ id: 1, mobile: '13800000001' }) }, true],
    ['the server has ended the session', { code: 0, msg: '请先登录' }, false],
  ])('a code 0 opens the reasons page only when %s', async (_case, user, opens) => {
    // Both runs get the same code 0 for the cancellation; only the `getUserInfo` answer differs,
    // so it alone decides whether the reasons page opens.
    serve({ postCancelInfo: { code: 0, msg: '未申请注销' }, getUserInfo: user })
    testRuntime().ui.modalAnswer = false
    wrapper = (await openPage(Page, {}, { user: { id: 1, user_token: 'token-1' } })).wrapper
    await tapCancel()
    expect(topUrl() === REASONS).toBe(opens)
  })
})

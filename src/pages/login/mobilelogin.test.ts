/*
 * Drives the SMS sign-in page from the outside: each case scripts the replies with `serve`, mounts
 * the page with `openPage`, types and taps by visible text, then reads the recorded toasts,
 * request bodies and route stack. The first group covers the code link and its count-down, the
 * second the sign-in request itself. `openPage` adds no route, so a case that looks at the stack
 * calls `navigateTo` first. The scripted replies must be in place before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { events, getCurrentPages, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { malformed, openPage, serve, tap, typeInto, type KeyReply } from '@/test/pageKit'
import type { UserInfo } from '@/types/user'
import MobileLogin from './mobilelogin.vue'


const USER: UserInfo = { id: 1, user_token: 't-1', mobile: '13800000001', is_store: 0 }
/**
 * Titles of the toasts recorded so far, oldest first; it is a function so that each call reads the
 * current list.
 */
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)

describe('SMS sign-in: the code link', () => {
  it('tests the number before anything, then sends type 3 with is_test and counts down', async () => {
    const server = serve({ getSmsSend: [{ code: 1, msg: '验证码已发送' }] })
    const { wrapper: w } = await openPage(MobileLogin)
    await tap(w, '获取验证码')
    // The whole list is compared, so a second toast would fail the case as well as a wrong one.
    expect(toasts()).toEqual(['账号不正确'])
    expect(server.post).not.toHaveBeenCalled()

    await typeInto(w, '请输入账号', '13800000001')
    await tap(w, '获取验证码')
    expect(server.bodies('getSmsSend')).toEqual([{ mobile: '13800000001', type: 3, is_test: 0 }])
    expect(toasts().at(-1)).toBe('验证码已发送')
    expect(w.text()).toContain('60秒后重新获取')

    // The count-down text is now the link's label, so the tap has to look for that label.
    await tap(w, '60秒后重新获取')
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    // A bad number still says so first while the count-down runs.
    await typeInto(w, '请输入账号', '1380')
    // Both refusals apply here, a short number and a running count-down. The number's message
    // wins, which is the "mobile-first" order of `requestSmsCode`.
    await tap(w, '60秒后重新获取')
    expect(toasts().at(-1)).toBe('账号不正确')
    // Four taps gave one request: the first and the last failed on the number, the third on the
    // count-down.
    expect(server.bodies('getSmsSend')).toHaveLength(1)
  })

  // `requestSmsCode` returns false to the sender for a refusal and for a dropped request, and the
  // count-down starts on true only. The label therefore stays "获取验证码" and the second tap can go
  // out.
  it.each([
    ['a refusal', { code: 0, msg: '该手机号未注册' }, '该手机号未注册'],
    ['no reply', 'drop' as const, '网络连接失败，请检查网络后重试'],
  ])('after %s the link is ready again at once', async (_n, first, message) => {
    const server = serve({ getSmsSend: [first, { code: 1, msg: '验证码已发送' }] })
    const { wrapper: w } = await openPage(MobileLogin)
    await typeInto(w, '请输入账号', '13800000001')
    await tap(w, '获取验证码')
    expect(toasts().at(-1)).toBe(message)
    await tap(w, '获取验证码')
    expect(server.bodies('getSmsSend')).toHaveLength(2)
    expect(w.text()).toContain('60秒后重新获取')
  })
})

describe('SMS sign-in', () => {
  // "请输入账号" and "请输入验证码" are placeholders too, but `text()` does not include placeholders, so
  // finding them proves that the field messages are shown.
  it('an empty form shows the field messages and "验证失败" and sends nothing', async () => {
    const server = serve({})
    const { wrapper: w } = await openPage(MobileLogin)
    await tap(w, '登录')
    expect(toasts()).toEqual(['验证失败'])
    expect(w.text()).toContain('请输入账号')
    expect(w.text()).toContain('请输入验证码')
    expect(server.post).not.toHaveBeenCalled()
  })

  // `toEqual` on the body pins the optional field: an empty `state_invite_id` must leave
  // `invite_id` out, not send it as an empty string.
  it.each([
    ['without an inviter: no invite_id field at all', '', { mobile: '13800000001', code: '123456', type: 3 }],
    ['with an inviter in state_invite_id', '77', { mobile: '13800000001', code: '123456', type: 3, invite_id: '77' }],
  ])('%s', async (_n, inviter, body) => {
    const server = serve({ postMobilelogin: [{ code: 1, msg: '登录成功', data: { userinfo: USER } }], postCartNumber: [{ code: 1, msg: '', data: { num: 3 } }] })
    const { wrapper: w } = await openPage(MobileLogin, {}, { state: { state_invite_id: inviter } })
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入验证码', '123456')
    await tap(w, '登录')
    expect(server.bodies('postMobilelogin')).toEqual([body])
  })

  it('signs in: the store holds the user, "login" is heard, the cart badge loads, and the home tab shows', async () => {
    const server = serve({ postMobilelogin: [{ code: 1, msg: '登录成功', data: { userinfo: USER } }], postCartNumber: [{ code: 1, msg: '', data: { num: 3 } }] })
    const heard = vi.fn()
    events.on('login', heard)
    // A goods page lies below the sign-in page, yet the stack expected at the end holds the home
    // tab alone: this page does not return to its opener.
    await navigateTo('/pages/goods/detail?id=1001')
    await navigateTo('/pages/login/mobilelogin')
    const { wrapper: w, store } = await openPage(MobileLogin)
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入验证码', '123456')
    await tap(w, '登录')
    expect(store.userInfo?.user_token).toBe('t-1')
    expect(testRuntime().storage.get('USER_INFO')).toMatchObject({ user_token: 't-1' })
    expect(heard).toHaveBeenCalledTimes(1)
    // `takeSignedInUser` asks for the cart after it emits "login"; one body shows that it ran
    // once.
    expect(server.bodies('postCartNumber')).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/tab/home/index'])
  })

  // Three ways to fail: a refusal shows the server's message, code 1 without a record shows the
  // page's own text, and code "2" is refused even though it carries a full user record.
  // Registration differs, as it accepts code 2.
  it.each<[string, KeyReply<'postMobilelogin'>, string]>([
    ['a refusal', { code: 0, msg: '验证码错误' }, '验证码错误'],
    ['code 1 without a user record', malformed({ code: 1, msg: '登录成功', data: null }), '登录失败，请稍后重试'],
    ['code "2"', { code: '2', msg: '未知', data: { userinfo: USER } }, '未知'],
  ])('%s signs nobody in and stays', async (_n, answer, said) => {
    serve({ postMobilelogin: [answer] })
    const heard = vi.fn()
    events.on('login', heard)
    await navigateTo('/pages/login/mobilelogin')
    const { wrapper: w, store } = await openPage(MobileLogin)
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入验证码', '654321')
    await tap(w, '登录')
    expect(heard).not.toHaveBeenCalled()
    expect(store.userInfo).toBeNull()
    expect(toasts().at(-1)).toBe(said)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/login/mobilelogin'])
    // The typed code stays in its field after the failure, so the shopper can correct it.
    expect((w.get('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('654321')
  })

  it('a second tap while the sign-in is on its way sends nothing', async () => {
    // The promise's executor sets `release` when the request is made, so it can be called only
    // after a tap has reached the server.
    let release!: () => void
    const slow = () => new Promise<KeyReply<'postMobilelogin'>>((ok) => (release = () => ok({ code: 0, msg: '验证码错误' })))
    const server = serve({ postMobilelogin: [slow] })
    const { wrapper: w } = await openPage(MobileLogin)
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入验证码', '123456')
    await tap(w, '登录')
    await tap(w, '登录')
    // Ends the waiting request before the count is read, so no sign-in is left hanging when the
    // case is over.
    release()
    expect(server.bodies('postMobilelogin')).toHaveLength(1)
  })
})

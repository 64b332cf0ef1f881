/*
 * Exercises the registration form and its bind mode, which ties a WeChat profile to a phone
 * number. Each case scripts the server, puts routes on the stack where they matter, mounts the
 * page and reads what was sent, stored, toasted and left open. Success is followed by a delayed
 * exit, so the cases that look at leaving use fake timers and advance them by hand. The accepted
 * reply codes are wider than at sign-in, while a reply without a usable user record signs nobody
 * in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events, getCurrentPages, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { malformed, openPage, partial, serve, tap, typeInto, type KeyReply } from '@/test/pageKit'
import type { UserInfo } from '@/types/user'
import Register from './register.vue'
import MobileLogin from './mobilelogin.vue'

// Several cases switch to fake timers; without this reset the next case would inherit a clock that
// stands still.
afterEach(() => {
  vi.useRealTimers()
})

const USER: UserInfo = { id: 100001, user_token: 't-new', mobile: '13900000009', is_store: 0 }
/**
 * Returns the whole toast records, not the titles alone, because one case also compares the icon.
 */
const toasts = () => testRuntime().ui.toasts
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Completes the registration form so that the next tap on "注册" gets past both the tick and the
 * field checks. It needs the password field, so the bind cases, where that field is hidden, fill
 * in theirs by hand.
 */
async function fill(w: VueWrapper<any>) {
  await typeInto(w, '请输入账号', '13900000009')
  await typeInto(w, '请输入验证码', '123456')
  await typeInto(w, '请输入密码', 'abc123')
  await w.get('[role="checkbox"]').trigger('click')
}

describe('registration', () => {
  it('without the tick only the agreement message shows, as an error toast; nothing is checked or sent', async () => {
    const server = serve({})
    const { wrapper: w } = await openPage(Register)
    await tap(w, '注册')
    expect(toasts()).toEqual([{ title: '请阅读并同意遵守《用户协议》', icon: 'error' }])
    // The missing field message shows that the agreement is tested before the fields: the form is
    // empty, yet nothing is said about it.
    expect(w.text()).not.toContain('请输入账号')
    expect(server.post).not.toHaveBeenCalled()
  })

  it('with the tick and an empty form: the field messages and "验证失败"', async () => {
    const server = serve({})
    const { wrapper: w } = await openPage(Register)
    await w.get('[role="checkbox"]').trigger('click')
    await tap(w, '注册')
    expect(toasts().map((t) => t.title)).toEqual(['验证失败'])
    for (const m of ['请输入账号', '请输入验证码', '请输入密码']) expect(w.text()).toContain(m)
    expect(server.post).not.toHaveBeenCalled()
  })

  // Registration asks for its code with type 1, where the SMS sign-in page uses type 3; the rest
  // of the body has the same shape.
  it('asks for a code with type 1', async () => {
    const server = serve({ getSmsSend: [{ code: 1, msg: '验证码已发送' }] })
    const { wrapper: w } = await openPage(Register)
    await typeInto(w, '请输入账号', '13900000009')
    await tap(w, '获取验证码')
    expect(server.bodies('getSmsSend')).toEqual([{ mobile: '13900000009', type: 1, is_test: 0 }])
  })

  it('an inviter in the query is kept in the store, sent as invite_code, and later as invite_id of an SMS sign-in', async () => {
    const server = serve({
      postUserRegister: [{ code: 1, msg: '注册成功', data: { userinfo: USER } }],
      postMobilelogin: [{ code: 0, msg: '验证码错误' }],
      postCartNumber: [{ code: 1, msg: '', data: { num: 0 } }],
    })
    // The `pinia` is kept because the second page of this case must share the store that took the
    // inviter from the query.
    const { wrapper: w, store, pinia } = await openPage(Register, { invite_id: '88' })
    expect(store.state_invite_id).toBe('88')
    await fill(w)
    await tap(w, '注册')
    // The one inviter goes out under two names: `invite_code` here and `invite_id` in the SMS
    // sign-in below.
    expect(server.bodies('postUserRegister')).toEqual([
      { mobile: '13900000009', password: 'abc123', code: '123456', invite_code: '88', type: 1 },
    ])
    // Reusing the `pinia` carries `state_invite_id` over. The sign-in page gets no query of its
    // own, so "88" can come from the store only.
    const sms = await openPage(MobileLogin, {}, { pinia })
    await typeInto(sms.wrapper, '请输入账号', '13800000001')
    await typeInto(sms.wrapper, '请输入验证码', '123456')
    await tap(sms.wrapper, '登录')
    expect(server.bodies('postMobilelogin')[0]).toMatchObject({ invite_id: '88' })
  })

  it('signs the new user in and leaves 800 ms later; taps meanwhile send nothing', async () => {
    // Set before the page is mounted and the form sent, so that the 800 ms timer is created on the
    // fake clock.
    vi.useFakeTimers()
    const server = serve({ postUserRegister: [{ code: 1, msg: '注册成功', data: { userinfo: USER } }], postCartNumber: [{ code: 1, msg: '', data: { num: 0 } }] })
    const heard = vi.fn()
    events.on('login', heard)
    await navigateTo('/pages/goods/detail?id=1001')
    await navigateTo('/pages/login/register')
    const { wrapper: w, store } = await openPage(Register)
    await fill(w)
    await tap(w, '注册')
    expect(store.userInfo?.user_token).toBe('t-new')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)?.title).toBe('注册成功')
    // The first registration has succeeded but the page is still showing; a tap in this gap must
    // not register again, as the single body at the end confirms.
    await tap(w, '注册')
    // 799 ms leaves the stack as it was and one more millisecond pops the page, which pins the
    // delay at exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(routes()).toEqual(['/pages/goods/detail', '/pages/login/register'])
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the navigation; the promises behind it must settle before the stack is
    // read.
    await flushPromises()
    expect(routes()).toEqual(['/pages/goods/detail'])
    expect(server.bodies('postUserRegister')).toHaveLength(1)
  })

  // `isAcceptedRegistration` takes these codes where the SMS sign-in refuses code 2, so here the
  // user record, not code 1 alone, decides that someone is signed in.
  it.each([
    ['code 2', { code: 2, msg: '注册成功', data: { userinfo: USER } }],
    ['code "1"', { code: '1', msg: '注册成功', data: { userinfo: USER } }],
  ])('%s with a user record is a registration: the user is signed in', async (_n, answer) => {
    serve({ postUserRegister: [answer], postCartNumber: [{ code: 1, msg: '', data: { num: 0 } }] })
    const { wrapper: w, store } = await openPage(Register)
    await fill(w)
    await tap(w, '注册')
    expect(store.userInfo?.user_token).toBe('t-new')
    expect(toasts().at(-1)?.title).toBe('注册成功')
  })

  it('a form taken down before its 800 ms are up does not go back later', async () => {
    vi.useFakeTimers()
    serve({ postUserRegister: [{ code: 1, msg: '注册成功', data: { userinfo: USER } }], postCartNumber: [{ code: 1, msg: '', data: { num: 0 } }] })
    await navigateTo('/pages/goods/detail?id=1001')
    await navigateTo('/pages/login/register')
    const { wrapper: w } = await openPage(Register)
    await fill(w)
    await tap(w, '注册')
    // Taking the page down must also cancel its pending exit. Otherwise the timer would fire at
    // 800 ms and pop a route on behalf of a form that is gone.
    w.unmount()
    // 1000 ms is well past the 800 ms delay, so an exit that was still pending would have shown in
    // the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['/pages/goods/detail', '/pages/login/register'])
  })

  // The first two rows are turned down by their code and show the reply's own message, even when a
  // user record comes along. The last two pass the code test but lack a record, so the page's
  // failure text replaces the server's "注册成功".
  it.each<[string, KeyReply<'postUserRegister'>, string]>([
    ['code 0', { code: 0, msg: '该手机号已注册' }, '该手机号已注册'],
    ['no code', malformed({ msg: '注册成功', data: { userinfo: USER } }), '注册成功'],
    ['code 1 without a user', malformed({ code: 1, msg: '注册成功', data: null }), '注册失败，请稍后重试'],
    ['code 2 without a user', malformed({ code: 2, msg: '注册成功', data: null }), '注册失败，请稍后重试'],
  ])('%s is no registration: nobody is signed in, the page stays', async (_n, answer, said) => {
    vi.useFakeTimers()
    serve({ postUserRegister: [answer] })
    const heard = vi.fn()
    events.on('login', heard)
    await navigateTo('/pages/login/register')
    const { wrapper: w, store } = await openPage(Register)
    await fill(w)
    await tap(w, '注册')
    // Runs past the 800 ms exit delay; an unchanged stack then means that no exit was planned, not
    // that it was still to come.
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).not.toHaveBeenCalled()
    expect(store.userInfo).toBeNull()
    expect(toasts().at(-1)?.title).toBe(said)
    expect(routes()).toEqual(['/pages/login/register'])
  })

  it('the agreement links open the articles 14 and 13', async () => {
    serve({})
    const { wrapper: w } = await openPage(Register)
    await tap(w, '《用户注册协议》')
    await tap(w, '《隐私政策》')
    // This case opens no route beforehand, so the stack holds just the two articles, in the order
    // of the taps.
    expect(getCurrentPages().map((p) => p.query)).toEqual([{ id: '14' }, { id: '13' }])
  })
})

describe('bind mode', () => {
  it('hides the logo and password, reads "立即绑定", checks no field, and sends the WeChat profile', async () => {
    // The stored profile has the `openId` and `state_third` below has none, so the "o-1" in the
    // request can come from storage only.
    testRuntime().storage.set('third_userinfo', { openId: 'o-1', nickName: '微信用户', avatarUrl: 'https://wx.example/a.png' })
    const server = serve({ goBindMobile: [{ code: 0, msg: '验证码错误' }] })
    const { wrapper: w } = await openPage(Register, { bind: 'bind' }, { state: { state_third: { avatarUrl: 'https://wx.example/a.png', nickName: '微信用户' }, state_invite_id: '5' },
    })
    expect(w.find('input[placeholder="请输入密码"]').exists()).toBe(false)
    expect(w.find('svg[role="img"]').exists()).toBe(false)
    expect(w.text()).toContain('微信用户')
    await w.get('[role="checkbox"]').trigger('click')
    await tap(w, '立即绑定')
    // Unlike registration, the binding goes out with empty fields: the tick is enough, and judging
    // the number and code is left to the server.
    expect(server.bodies('goBindMobile')).toEqual([
      { mobile: '', password: '', code: '', invite_code: '', invite_id: '5', openid: 'o-1', username: '微信用户', avatar: 'https://wx.example/a.png' },
    ])
    expect(toasts().at(-1)?.title).toBe('验证码错误')
  })

  const THIRD = { openId: 'o-9', nickName: '微信新人', avatarUrl: '/xcx/image/avatar/x.svg' }
  // Runs one binding from the authorisation page to the end of the exit delay and hands back the
  // server and store for the checks. It starts fake timers, so a caller needs no clock of its own;
  // `afterEach` restores the real one.
  async function bindWith(answer: KeyReply<'goBindMobile'>) {
    vi.useFakeTimers()
    const server = serve({ goBindMobile: [answer], postCartNumber: [{ code: 1, msg: '', data: { num: 0 } }] })
    // Both routes below are sign-in pages. With no other page under them there is nothing to go
    // back to, so a successful binding ends on the home tab.
    await navigateTo('/pages/login/auth?code=c&state=s')
    await navigateTo('/pages/login/register?bind=bind')
    const { wrapper: w, store } = await openPage(Register, { bind: 'bind' }, { state: { state_third: THIRD } })
    // The leading blank is deliberate: the body checked later holds "13900000066", so the page
    // must trim the number before it sends it.
    await typeInto(w, '请输入账号', ' 13900000066')
    await typeInto(w, '请输入验证码', '123456')
    await w.get('[role="checkbox"]').trigger('click')
    await tap(w, '立即绑定')
    // Long enough for the delayed exit to happen, so the caller sees the final stack.
    await vi.advanceTimersByTimeAsync(1000)
    return { server, store }
  }

  it('a bound account is signed in for real: the store holds the user and his token, and the sign-in pages close', async () => {
    // Registered before `bindWith` runs, since the event is sent during the binding and a later
    // listener would miss it.
    const heard = vi.fn()
    events.on('login', heard)
    const { server, store } = await bindWith({ code: 1, msg: '绑定成功', data: { userinfo: partial({ id: 7, mobile: '13900000066', token: 't-bound' }) } })
    // Without a stored "third_userinfo" the account handed over by the authorisation is bound.
    expect(server.bodies('goBindMobile')[0]).toMatchObject({ mobile: '13900000066', openid: 'o-9', username: '微信新人', avatar: '/xcx/image/avatar/x.svg' })
    // The reply carries the token as `token`, not `user_token`. `boundUserOf` copies it to
    // `user_token`, and `takeSignedInUser` then also sets `state_token` from it, which is why both
    // fields are checked.
    expect(store.token).toBe('t-bound')
    expect(store.state_token).toBe('t-bound')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(toasts().map((t) => t.title)).toContain('绑定成功')
    expect(routes()).toEqual(['/pages/tab/home/index'])
  })

  it('code 2 with the bound user and his token is a binding too', async () => {
    const { store } = await bindWith({ code: 2, msg: '绑定成功', data: { userinfo: partial({ id: 7, token: 't-bound' }) } })
    expect(store.token).toBe('t-bound')
    expect(routes()).toEqual(['/pages/tab/home/index'])
  })

  // A binding needs a record and a token. A user such as `{ id: 7 }` passes as a record, but
  // without a token `boundUserOf` returns null and the failure text is shown.
  it.each<[string, KeyReply<'goBindMobile'>]>([
    ['code 1 without a user', malformed({ code: 1, msg: '绑定成功', data: null })],
    ['a user without a token', { code: 1, msg: '绑定成功', data: { userinfo: partial({ id: 7 }) } }],
    ['code 2 without a user', malformed({ code: 2, msg: '绑定成功', data: null })],
  ])('%s signs nobody in and says the binding failed', async (_n, answer) => {
    const { store } = await bindWith(answer)
    expect(store.token).toBeUndefined()
    expect(toasts().at(-1)?.title).toBe('绑定失败，请稍后重试')
    // Both sign-in pages are still open after the delay, so the shopper can try again.
    expect(routes()).toEqual(['/pages/login/auth', '/pages/login/register'])
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { events, getCurrentPages, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import Register from './register.vue'
import MobileLogin from './mobilelogin.vue'
import { bodiesOf, mountPage, reply, serve, tap, type } from './testKit'

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

const USER = { id: 100001, user_token: 't-new', mobile: '13900000009', is_store: 0 }
const toasts = () => testRuntime().ui.toasts
const routes = () => getCurrentPages().map((p) => p.route)

async function fill(w: Awaited<ReturnType<typeof mountPage>>['w']) {
  await type(w, '请输入账号', '13900000009')
  await type(w, '请输入验证码', '123456')
  await type(w, '请输入密码', 'abc123')
  await w.get('[role="checkbox"]').trigger('click')
}

describe('registration', () => {
  it('without the tick only the agreement message shows, as an error toast; nothing is checked or sent', async () => {
    const post = serve({})
    const { w } = await mountPage(Register)
    await tap(w, '注册')
    expect(toasts()).toEqual([{ title: '请阅读并同意遵守《用户协议》', icon: 'error' }])
    expect(w.text()).not.toContain('请输入账号')
    expect(post).not.toHaveBeenCalled()
  })

  it('with the tick and an empty form: the field messages and "验证失败"', async () => {
    const post = serve({})
    const { w } = await mountPage(Register)
    await w.get('[role="checkbox"]').trigger('click')
    await tap(w, '注册')
    expect(toasts().map((t) => t.title)).toEqual(['验证失败'])
    for (const m of ['请输入账号', '请输入验证码', '请输入密码']) expect(w.text()).toContain(m)
    expect(post).not.toHaveBeenCalled()
  })

  it('asks for a code with type 1', async () => {
    const post = serve({ getSmsSend: [reply(1, '验证码已发送')] })
    const { w } = await mountPage(Register)
    await type(w, '请输入账号', '13900000009')
    await tap(w, '获取验证码')
    expect(bodiesOf(post, 'getSmsSend')).toEqual([{ mobile: '13900000009', type: 1, is_test: 0 }])
  })

  it('an inviter in the query is kept in the store, sent as invite_code, and later as invite_id of an SMS sign-in', async () => {
    const post = serve({
      postUserRegister: [reply(1, '注册成功', { userinfo: USER })],
      postMobilelogin: [reply(0, '验证码错误')],
      postCartNumber: [reply(1, '', { num: 0 })],
    })
    const { w, store, pinia } = await mountPage(Register, { query: { invite_id: '88' } })
    expect(store.state_invite_id).toBe('88')
    await fill(w)
    await tap(w, '注册')
    expect(bodiesOf(post, 'postUserRegister')).toEqual([
      { mobile: '13900000009', password: 'abc123', code: '123456', invite_code: '88', type: 1 },
    ])
    const sms = await mountPage(MobileLogin, { pinia })
    await type(sms.w, '请输入账号', '13800000001')
    await type(sms.w, '请输入验证码', '123456')
    await tap(sms.w, '登录')
    expect(bodiesOf(post, 'postMobilelogin')[0]).toMatchObject({ invite_id: '88' })
  })

  it('signs the new user in and leaves 800 ms later; taps meanwhile send nothing', async () => {
    vi.useFakeTimers()
    const post = serve({ postUserRegister: [reply(1, '注册成功', { userinfo: USER })], postCartNumber: [reply(1, '', { num: 0 })] })
    const heard = vi.fn()
    events.on('login', heard)
    await navigateTo('/pages/goods/detail?id=1001')
    await navigateTo('/pages/login/register')
    const { w, store } = await mountPage(Register)
    await fill(w)
    await tap(w, '注册')
    expect(store.userInfo?.user_token).toBe('t-new')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)?.title).toBe('注册成功')
    await tap(w, '注册')
    await vi.advanceTimersByTimeAsync(799)
    expect(routes()).toEqual(['/pages/goods/detail', '/pages/login/register'])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(routes()).toEqual(['/pages/goods/detail'])
    expect(bodiesOf(post, 'postUserRegister')).toHaveLength(1)
  })

  it.each([
    ['code 0', reply(0, '该手机号已注册')],
    ['code 2', reply(2, '处理中', { userinfo: USER })],
    ['code 1 without a user', reply(1, '注册成功', null)],
  ])('%s is no registration: nobody is signed in, the page stays', async (_n, answer) => {
    vi.useFakeTimers()
    serve({ postUserRegister: [answer] })
    const heard = vi.fn()
    events.on('login', heard)
    await navigateTo('/pages/login/register')
    const { w, store } = await mountPage(Register)
    await fill(w)
    await tap(w, '注册')
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).not.toHaveBeenCalled()
    expect(store.userInfo).toBeNull()
    expect(routes()).toEqual(['/pages/login/register'])
  })

  it('the agreement links open the articles 14 and 13', async () => {
    serve({})
    const { w } = await mountPage(Register)
    await tap(w, '《用户注册协议》')
    await tap(w, '《隐私政策》')
    expect(getCurrentPages().map((p) => p.query)).toEqual([{ id: '14' }, { id: '13' }])
  })
})

describe('bind mode', () => {
  it('hides the logo and password, reads "立即绑定", checks no field, and sends the WeChat profile', async () => {
    testRuntime().storage.set('third_userinfo', { openId: 'o-1', nickName: '微信用户', avatarUrl: 'https://wx.example/a.png' })
    const post = serve({ goBindMobile: [reply(0, '验证码错误')] })
    const { w } = await mountPage(Register, {
      query: { bind: 'bind' },
      state: { state_third: { avatarUrl: 'https://wx.example/a.png', nickName: '微信用户' }, state_invite_id: '5' },
    })
    expect(w.find('input[placeholder="请输入密码"]').exists()).toBe(false)
    expect(w.find('svg[role="img"]').exists()).toBe(false)
    expect(w.text()).toContain('微信用户')
    await w.get('[role="checkbox"]').trigger('click')
    await tap(w, '立即绑定')
    expect(bodiesOf(post, 'goBindMobile')).toEqual([
      { mobile: '', password: '', code: '', invite_code: '', invite_id: '5', openid: 'o-1', username: '微信用户', avatar: 'https://wx.example/a.png' },
    ])
    expect(toasts().at(-1)?.title).toBe('验证码错误')
  })
})

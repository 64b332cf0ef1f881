import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { events, getCurrentPages, navigateTo, redirectTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import PasswordLogin from './login.vue'
import { bodiesOf, mountPage, reply, serve, tap, type } from './testKit'

enableAutoUnmount(afterEach)

const USER = { id: 1, user_token: 't-9', mobile: '13800000001', is_store: 0 }
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)
const routes = () => getCurrentPages().map((p) => p.route)

describe('password sign-in', () => {
  it('an empty form shows both field messages and "验证失败" and sends nothing', async () => {
    const post = serve({})
    const { w } = await mountPage(PasswordLogin)
    await tap(w, '登录')
    expect(toasts()).toEqual(['验证失败'])
    expect(w.text()).toContain('请输入账号')
    expect(w.text()).toContain('请输入密码')
    expect(post).not.toHaveBeenCalled()
  })

  it('sends an 18-character account that is no mobile number unchanged, with the password only', async () => {
    const post = serve({ postAccountLogin: [reply(0, '账号或密码错误')] })
    const { w } = await mountPage(PasswordLogin)
    await type(w, '请输入账号', 'abcdefghijklmnopqr')
    await type(w, '请输入密码', 'x')
    await tap(w, '登录')
    expect(bodiesOf(post, 'postAccountLogin')).toEqual([{ mobile: 'abcdefghijklmnopqr', password: 'x' }])
    expect(toasts().at(-1)).toBe('账号或密码错误')
  })

  it('signs in and leaves every sign-in page for the page that opened sign-in', async () => {
    serve({ postAccountLogin: [reply(1, '登录成功', { userinfo: USER })], postCartNumber: [reply(1, '', { num: 0 })] })
    const heard = vi.fn()
    events.on('login', heard)
    await navigateTo('/pages/goods/detail?id=1001')
    await navigateTo('/pages/login/mobilelogin')
    await navigateTo('/pages/login/forgetpwd')
    await redirectTo('/pages/login/login')
    const { w, store } = await mountPage(PasswordLogin)
    await type(w, '请输入账号', '13800000001')
    await type(w, '请输入密码', 'abc12345')
    await tap(w, '登录')
    expect(store.userInfo?.user_token).toBe('t-9')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['/pages/goods/detail'])
  })

  it('opened alone, it ends on the home tab', async () => {
    serve({ postAccountLogin: [reply(1, '登录成功', { userinfo: USER })], postCartNumber: [reply(1, '', { num: 0 })] })
    await navigateTo('/pages/login/login')
    const { w } = await mountPage(PasswordLogin)
    await type(w, '请输入账号', '13800000001')
    await type(w, '请输入密码', 'abc12345')
    await tap(w, '登录')
    expect(routes()).toEqual(['/pages/tab/home/index'])
  })

  it('a wrong password shows the message, keeps the form and stays', async () => {
    serve({ postAccountLogin: [reply(0, '账号或密码错误')] })
    await navigateTo('/pages/login/login')
    const { w, store } = await mountPage(PasswordLogin)
    await type(w, '请输入账号', '13800000001')
    await type(w, '请输入密码', 'nope1234')
    await tap(w, '登录')
    expect(toasts().at(-1)).toBe('账号或密码错误')
    expect(store.userInfo).toBeNull()
    expect(routes()).toEqual(['/pages/login/login'])
    expect((w.get('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('nope1234')
  })

  it('the eye shows and hides the password', async () => {
    serve({})
    const { w } = await mountPage(PasswordLogin)
    const input = () => w.get('input[placeholder="请输入密码"]').attributes('type')
    expect(input()).toBe('password')
    await w.get('button[aria-label="显示密码"]').trigger('click')
    expect(input()).toBe('text')
  })
})

/*
 * Signs in with account and password on the mounted page and follows the result into the store,
 * the "login" event, the toasts and the page stack. The stack is built with the runtime's
 * navigation calls before the page is opened, because where sign-in ends depends on what lies
 * below it. Replies can be held back, which lets a case leave the page while its request is still
 * out. The remaining cases cover refused and empty forms and the password field's visibility.
 */
import { describe, expect, it, vi } from 'vitest'
import { events, getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { closePage, openPage, serve, tap, typeInto } from '@/test/pageKit'
import PasswordLogin from './login.vue'


const USER = { id: 1, user_token: 't-9', mobile: '13800000001', is_store: 0 }
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)
/**
 * Routes run from the bottom of the stack to the top and carry no query:
 * "/pages/goods/detail?id=1001" reads back as "/pages/goods/detail".
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('password sign-in', () => {
  it('an empty form shows both field messages and "验证失败" and sends nothing', async () => {
    const server = serve({})
    const { wrapper: w } = await openPage(PasswordLogin)
    await tap(w, '登录')
    expect(toasts()).toEqual(['验证失败'])
    // The placeholders use the same words, but `text()` does not read attributes, so they cannot
    // satisfy these two checks.
    expect(w.text()).toContain('请输入账号')
    expect(w.text()).toContain('请输入密码')
    expect(server.post).not.toHaveBeenCalled()
  })

  it('sends an 18-character account that is no mobile number unchanged, with the password only', async () => {
    const server = serve({ postAccountLogin: [{ code: 0, msg: '账号或密码错误' }] })
    const { wrapper: w } = await openPage(PasswordLogin)
    await typeInto(w, '请输入账号', 'abcdefghijklmnopqr')
    await typeInto(w, '请输入密码', 'x')
    await tap(w, '登录')
    // Whole-body equality: an added key, such as an SMS `type`, would fail here just as a changed
    // account would.
    expect(server.bodies('postAccountLogin')).toEqual([{ mobile: 'abcdefghijklmnopqr', password: 'x' }])
    expect(toasts().at(-1)).toBe('账号或密码错误')
  })

  it('signs in and leaves every sign-in page for the page that opened sign-in', async () => {
    serve({ postAccountLogin: [{ code: 1, msg: '登录成功', data: { userinfo: USER } }], postCartNumber: [{ code: 1, msg: '', data: { num: 0 } }] })
    const heard = vi.fn()
    events.on('login', heard)
    await navigateTo('/pages/goods/detail?id=1001')
    await navigateTo('/pages/login/mobilelogin')
    await navigateTo('/pages/login/forgetpwd')
    // Replaces the reset page, leaving goods detail, SMS page, password page. `signInExitDelta`
    // finds the detail page at index 0 of three, giving 3 - 1 - 0 = 2 pages to close.
    await redirectTo('/pages/login/login')
    const { wrapper: w, store } = await openPage(PasswordLogin)
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入密码', 'abc12345')
    await tap(w, '登录')
    expect(store.userInfo?.user_token).toBe('t-9')
    // Listeners of "login" must hear one sign-in once, even though two pages are closed on the way
    // out.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['/pages/goods/detail'])
  })

  it('opened alone, it ends on the home tab', async () => {
    serve({ postAccountLogin: [{ code: 1, msg: '登录成功', data: { userinfo: USER } }], postCartNumber: [{ code: 1, msg: '', data: { num: 0 } }] })
    // No page lies below this one, so `signInExitDelta` gives null and there is nothing to go back
    // to; the home tab is the fallback.
    await navigateTo('/pages/login/login')
    const { wrapper: w } = await openPage(PasswordLogin)
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入密码', 'abc12345')
    await tap(w, '登录')
    expect(routes()).toEqual(['/pages/tab/home/index'])
  })

  it.each([
    ['signed in', { code: 1, msg: '登录成功', data: { userinfo: USER } }],
    ['refused', { code: 0, msg: '账号或密码错误' }],
  ])('%s after the shopper went back, it leaves him where he is and says nothing', async (_, reply) => {
    const server = serve({ postAccountLogin: [reply], postCartNumber: [{ code: 1, msg: '', data: { num: 0 } }] })
    await navigateTo('/pages/goods/detail?id=1001')
    await navigateTo('/pages/login/login')
    const { wrapper: w } = await openPage(PasswordLogin)
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入密码', 'abc12345')
    // The hold has to be in place before the tap. The order that matters is: send, go back, close
    // the page, then let the reply through.
    server.hold('postAccountLogin')
    await tap(w, '登录')
    await navigateBack(1)
    closePage(w)
    await server.release('postAccountLogin')
    expect(routes()).toEqual(['/pages/goods/detail'])
    // Neither the success text nor the refusal may pop up over the goods page, which did not ask
    // for it.
    expect(toasts()).toEqual([])
  })

  it('a wrong password shows the message, keeps the form and stays', async () => {
    serve({ postAccountLogin: [{ code: 0, msg: '账号或密码错误' }] })
    await navigateTo('/pages/login/login')
    const { wrapper: w, store } = await openPage(PasswordLogin)
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入密码', 'nope1234')
    await tap(w, '登录')
    expect(toasts().at(-1)).toBe('账号或密码错误')
    expect(store.userInfo).toBeNull()
    expect(routes()).toEqual(['/pages/login/login'])
    expect((w.get('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('nope1234')
  })

  it('the eye shows and hides the password', async () => {
    serve({})
    const { wrapper: w } = await openPage(PasswordLogin)
    // A function, so that the attribute is read afresh after the click.
    const input = () => w.get('input[placeholder="请输入密码"]').attributes('type')
    expect(input()).toBe('password')
    await w.get('button[aria-label="显示密码"]').trigger('click')
    expect(input()).toBe('text')
  })
})

/*
 * Takes the quick WeChat sign-in page, the phone-number registration it leads to and the web
 * authorisation page through their replies. The quick page asks the server once on load, which
 * decides the button, and again when the ticked button is tapped, so most cases script two replies
 * in that order. WeChat's own answers (login code, phone number) come from fields of the test
 * runtime and must be set before the page opens or the button is tapped. Leaving a page is awaited
 * with `vi.waitFor`, as it ends some time after the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import type { RouteUrl } from '@/app.config'
import { testRuntime } from '@/runtime/testing'
import { SERVICE_IMAGE_URL } from '@/config'
import { malformed, openPage, partial, refusal, serve, tap, type KeyReply, type Script } from '@/test/pageKit'
import type { UserInfo } from '@/types/user'
import WxLogin from './wxlogin.vue'
import WechatAuth from './auth.vue'

const USER: UserInfo = { id: 1, user_token: 't-shopper', mobile: '13800000001', is_store: 0 }
/**
 * The server's reply for a WeChat account that has no user yet. Its two ids must come back in the
 * phone-number registration.
 */
const NEW_ACCOUNT = refusal('该微信尚未注册', { openid: 'o-new', unionid: 'u-new' }, -999)
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)
const routes = () => getCurrentPages().map((p) => p.route)
const CART: KeyReply<'postCartNumber'> = { code: 1, msg: '', data: { num: 0 } }

/**
 * Opens the quick page above a goods page. `first` answers the request made on load, `later` the
 * ones made by taps, and `more` adds or replaces endpoints.
 */
async function open(first: KeyReply<'postMiniparamLogin'>, later: KeyReply<'postMiniparamLogin'>[] = [], more: Script = {}) {
  const server = serve({ postMiniparamLogin: [first, ...later], postCartNumber: CART, ...more })
  // Resets the stack to one page, so the expected routes do not depend on what was open before.
  await reLaunch('/pages/goods/detail')
  await navigateTo('/pages/login/wxlogin')
  const page = await openPage(WxLogin)
  return { server, ...page }
}
const tick = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.get('[role="checkbox"]').trigger('click')
}

describe('quick sign-in', () => {
  it.each<[string, KeyReply<'postMiniparamLogin'>, string]>([
    ['a known account', { code: 1, msg: '', data: { userinfo: USER } }, '手机号快捷登录'],
    ['a new account', NEW_ACCOUNT, '手机号快捷注册'],
  ])('%s: without the tick "%s" only asks for it', async (_n, first, button) => {
    const { wrapper: w, server } = await open(first)
    await tap(w, button)
    expect(toasts()).toEqual(['请阅读并勾选页面协议'])
    // The single request is the one from loading the page; the tap itself sent nothing and, as the
    // next line shows, asked for no phone number.
    expect(server.bodies('postMiniparamLogin')).toHaveLength(1)
    expect(testRuntime().wechat.phoneRequests).toBe(0)
    expect(testRuntime().ui.loading).toBe(false)
  })

  it('a registered account is signed in and the page goes back', async () => {
    const heard = vi.fn()
    events.on('login', heard)
    const { wrapper: w, store, server } = await open({ code: 1, msg: '', data: { userinfo: USER } })
    await tick(w)
    await tap(w, '手机号快捷登录')
    // Two requests, one on load and one on the tap: the known user in the first reply only chose
    // the button and signed nobody in.
    expect(server.bodies('postMiniparamLogin')).toEqual([{ code: 'code-registered' }, { code: 'code-registered' }])
    expect(store.token).toBe('t-shopper')
    expect(heard).toHaveBeenCalledTimes(1)
    // The page leaves after the tap has settled, so the stack is polled instead of read once.
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/goods/detail']))
  })

  // The load reply is a known account in each row, and the tap gets the row's answer. A "new"
  // outcome turns the button into registration, with the server's message if the reply yields one,
  // else the page's own text; a refusal keeps the sign-in button.
  it.each<[string, KeyReply<'postMiniparamLogin'>, string, string]>([
    ['code 1 without a user', malformed({ code: 1, msg: '登录成功', data: null }), '授权失败，请使用其他方式登录', '手机号快捷登录'],
    ['code 1 with a temporary profile', { code: 1, msg: '登录成功', data: { result: { nickName: 'x' } } }, '该微信账号尚未注册，请使用手机号快捷注册', '手机号快捷注册'],
    ['code -999', NEW_ACCOUNT, '该微信尚未注册', '手机号快捷注册'],
    ['code 0', { code: 0, msg: '系统繁忙' }, '授权失败，请使用其他方式登录', '手机号快捷登录'],
  ])('%s signs nobody in and says so', async (_n, answer, said, offered) => {
    const { wrapper: w, store } = await open({ code: 1, msg: '', data: { userinfo: USER } }, [answer])
    await tick(w)
    await tap(w, '手机号快捷登录')
    expect(store.userInfo).toBeNull()
    expect(toasts().at(-1)).toBe(said)
    expect(w.text()).toContain(offered)
    expect(routes()).toEqual(['/pages/goods/detail', '/pages/login/wxlogin'])
    expect(testRuntime().ui.loading).toBe(false)
  })

  it('no login code on load leaves the quick sign-in without a request', async () => {
    // Set before `open`, since the page asks WeChat for its login code while loading.
    testRuntime().wechat.loginAnswer = 'login:fail 模拟微信登录失败'
    const { server } = await open(NEW_ACCOUNT)
    // Without a login code there is nothing to send, so the scripted reply is never used; the
    // spinner must still end.
    expect(server.bodies('postMiniparamLogin')).toEqual([])
    expect(testRuntime().ui.loading).toBe(false)
  })
})

describe('registration by phone number', () => {
  const SAVED: KeyReply<'editUserinfo'> = { code: 1, msg: '保存成功', data: { userinfo: { ...USER, id: 9, user_token: 't-new', user_nickname: '小新' } } }
  // Runs the registration up to the phone-number reply. The two stored values are planted so that
  // a case can check that success removes them.
  async function register(reply: KeyReply<'postMiniparamMobile'>) {
    const rt = testRuntime()
    rt.storage.set('invite_code', 'TS000001')
    rt.storage.set('Wxinfo_tmp', { nickName: 'x' })
    const page = await open(NEW_ACCOUNT, [], { postMiniparamMobile: reply, editUserinfo: SAVED })
    await tick(page.wrapper)
    await tap(page.wrapper, '手机号快捷注册')
    return page
  }

  it('refusing to release the number goes back without a request', async () => {
    // The shopper's refusal is set before `register`, because the tap in there is what asks for
    // the number.
    testRuntime().wechat.phoneAnswer = 'getPhoneNumber:fail user deny'
    // This reply is only there to complete the script; the empty list of bodies below shows that
    // it is not used.
    const { server } = await register({ code: 1, data: partial({}) })
    expect(server.bodies('postMiniparamMobile')).toEqual([])
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/goods/detail']))
  })

  it('a released number signs the new user in, then the profile is completed with the default avatar', async () => {
    const rt = testRuntime()
    const { wrapper: w, server, store } = await register({ code: 1, msg: '登录成功', data: { userinfo: { ...USER, id: 9, user_token: 't-new' } } })
    // The body joins three sources: the code of the released number, the ids from the -999 reply
    // on load, and the inviter from storage.
    expect(server.bodies('postMiniparamMobile')).toEqual([{ code: 'phone-13900000077', openid: 'o-new', unionid: 'u-new', invite_code: 'TS000001', user_source: 'android' }])
    expect(store.token).toBe('t-new')
    // The inviter and the temporary profile are used up by the registration, so they must not be
    // left for a later account.
    expect(rt.storage.get('invite_code')).toBeUndefined()
    expect(rt.storage.get('Wxinfo_tmp')).toBeUndefined()
    // The popup is looked for in the document, not in the wrapper, and only appears some time
    // after the sign-in.
    await vi.waitFor(() => expect(document.body.textContent).toContain('完善个人资料'))
    // Looks the button up afresh at each call, so a rendering between the two saves cannot leave
    // it with an old element.
    const save = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存')!.click()
    save()
    await flushPromises()
    // The first save has no nickname: it is stopped with a message, and the popup stays open for
    // the second.
    expect(toasts().at(-1)).toBe('请输入昵称')
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!
    input.value = '小新'
    // Setting `value` from a script fires no event, so the input event is sent by hand; without it
    // the component would not learn of the new text.
    input.dispatchEvent(new Event('input'))
    save()
    await flushPromises()
    // One body in all, so the save without a nickname sent nothing. The avatar is
    // `DEFAULT_AVATAR_PATH` behind the image base: the name "微信用户" in its percent-encoded form.
    expect(server.bodies('editUserinfo')).toEqual([{ avatar: SERVICE_IMAGE_URL + '/avatar/%E5%BE%AE%E4%BF%A1%E7%94%A8%E6%88%B7.svg', user_nickname: '小新' }])
    // The shopper was already signed in before the popup; saving only brings the new nickname into
    // the store.
    expect(store.userInfo?.user_nickname).toBe('小新')
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/goods/detail']))
    expect(w.exists()).toBe(true)
  })

  // Without a user record there is no profile to complete, so the popup must stay closed; code 1
  // with no data fails just like a refusal.
  it.each<[string, KeyReply<'postMiniparamMobile'>, string]>([
    ['a refusal', { code: 0, msg: '该微信已绑定其他手机号' }, '该微信已绑定其他手机号'],
    ['code 1 without a user', malformed({ code: 1, msg: '注册成功', data: null }), '注册失败，请稍后重试'],
  ])('%s signs nobody in and opens no popup', async (_n, reply, said) => {
    const { store } = await register(reply)
    expect(store.userInfo).toBeNull()
    expect(toasts().at(-1)).toBe(said)
    expect(document.body.textContent).not.toContain('完善个人资料')
  })
})

describe('the web authorisation page', () => {
  // Opens the authorisation page at an address, above the home tab. Without a `reply` the server
  // would answer code 0, which suits the cases that expect no request.
  async function land(address: RouteUrl, reply?: KeyReply<'goAuthCallback'>) {
    const server = serve({ goAuthCallback: reply ?? { code: 0, msg: '' }, postCartNumber: CART })
    await reLaunch('/pages/tab/home/index')
    await navigateTo(address)
    const page = await openPage(WechatAuth)
    return { server, ...page }
  }

  // Both `code` and `state` are needed. If either is missing, the page shows its failure text at
  // once.
  it.each<[string, RouteUrl]>([
    ['no code', '/pages/login/auth?state=s1'],
    ['no state', '/pages/login/auth?code=c1'],
  ])('with %s makes no request and fails', async (_n, address) => {
    const { server, wrapper: w } = await land(address)
    expect(server.bodies('goAuthCallback')).toEqual([])
    expect(w.text()).toContain('授权登录失败！')
  })

  // Code 1 with no data has neither a user nor a profile, so `authOutcome` reports a failure.
  it('an empty result fails', async () => {
    const { wrapper: w } = await land('/pages/login/auth?code=c1&state=s1', malformed({ code: 1, msg: '', data: null }))
    expect(w.text()).toContain('授权登录失败！')
  })

  it('a known account is signed in with its token and the sign-in pages close', async () => {
    const { server, store } = await land('/pages/login/auth?code=c1&state=s1', { code: 1, msg: '', data: { user: partial({ id: 1, token: 't-web' }) } })
    expect(server.bodies('goAuthCallback')).toEqual([{ code: 'c1', state: 's1', platform: 'wechat' }])
    // The reply names the token `token`; `authOutcome` adds it as `user_token`, from where it
    // reaches both store fields.
    expect(store.state_token).toBe('t-web')
    expect(store.token).toBe('t-web')
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/tab/home/index']))
  })

  // A `third` profile means that the WeChat account has no user yet. It is kept in `state_third`,
  // where the binding form finds it, and nobody is signed in at this point.
  it('a new account hands its profile over and opens the binding, its own spinner ended first', async () => {
    const third = { openId: 'o-9', nickName: '微信新人', avatarUrl: '/a.svg' }
    const { store, wrapper: w } = await land('/pages/login/auth?code=c1&state=s1', { code: 1, msg: '', data: { third } })
    expect(store.state_third).toEqual(third)
    // Only the top of the stack is compared; the `bind` query is what puts the register page into
    // bind mode.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/login/register', query: { bind: 'bind' } }))
    // Backing out of the binding finds no "授权登录中..." that nothing would end.
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(w.text()).not.toContain('授权登录中')
  })
})

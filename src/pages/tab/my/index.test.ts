import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, tabBarBadge } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import { http } from '@/common/api/http'
import { appGlobals } from '@/common/globals'
import { useSessionStore } from '@/store'
import { callHook, mountWithMembers, openedUrls, reply } from '@/orders/pageTestKit'
import MyTab from './index.vue'
import { userAvatarKey, userChange } from './meTabRules'

const USER = { id: 1, user_token: 't1', user_nickname: '拼团达人', avatar: '/xcx/image/avatar/a.svg', is_store: 0 }
const COUNTS = {
  goods: { unpaid: 2, nosend: 0, noget: '150', nocomment: 1 },
  group: { unpaid: 4, nosend: 1, noget: 0, nocomment: 0, ptznum: 3 },
  refund: 1,
}

interface Answers {
  counts?: unknown
  msgs?: unknown
  user?: unknown
}

function serve(a: Answers = {}) {
  const post = vi.spyOn(http, 'post').mockImplementation(async (url: string) => {
    if (url === apiUrls.postOrderDge) return (a.counts ?? reply(COUNTS)) as never
    if (url === apiUrls.getUserInfo) return (a.user ?? reply(USER)) as never
    if (url === apiUrls.postAssetsInfo) return reply({ user_money: '0.00' }) as never
    return reply({ num: 0 }) as never
  })
  const get = vi.spyOn(http, 'get').mockImplementation(async () => (a.msgs ?? reply({ total: 150, new_order_info: { id: 9, title: '订单已发货', content: '请查收', order_id: 603 } })) as never)
  return { post, get }
}

async function openTab(signedIn: boolean) {
  const w = mountWithMembers(MyTab)
  const store = useSessionStore()
  if (signedIn) {
    store.userInfo = { ...USER }
    appGlobals.token = USER.user_token
  }
  await flushPromises()
  await callHook(w.vm, 'onLoad', {})
  await callHook(w.vm, 'onShow')
  await flushPromises()
  return { w, store }
}

const badges = (w: Awaited<ReturnType<typeof openTab>>['w']) =>
  w.findAll('.my-tab__entry').map((e) => `${e.find('.my-tab__caption').text()}${e.find('.my-tab__badge').exists() ? ':' + e.find('.my-tab__badge').text() : ''}`)

afterEach(() => {
  appGlobals.token = undefined
})

describe('me tab', () => {
  it('signed out: the logo and "立即登录", balance 0, no badges or notice, no request', async () => {
    const { post, get } = serve()
    testRuntime().runtime.tabBar.setTabBarBadge({ index: 3, text: '5' })
    const { w } = await openTab(false)
    expect(w.text()).toContain('立即登录')
    expect(w.find('.my-tab__money').text()).toBe('￥0')
    expect(w.findAll('.my-tab__badge')).toHaveLength(0)
    expect(w.find('.my-tab__notice').exists()).toBe(false)
    expect(post).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
    expect(tabBarBadge(3)).toBeNull()
  })

  it('signed in: counts as badges, the unread badge, the notice on both cards, the wallet', async () => {
    const { post } = serve()
    const { w } = await openTab(true)
    expect(post.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([apiUrls.postOrderDge, apiUrls.getUserInfo, apiUrls.postAssetsInfo]))
    expect(badges(w)).toEqual([
      '拼团中:3', '待发货:1', '待收货', '待评价',
      '待付款:2', '待发货', '待收货:150', '待评价:1', '退款/售后:1',
      '地址管理', '我的收藏', '浏览足迹', '我的消息:•••',
    ])
    expect(tabBarBadge(3)).toBe('99+')
    expect(w.find('.my-tab__money').text()).toBe('￥0.00')
    expect(w.findAll('.my-tab__notice')).toHaveLength(2)
    await w.find('.my-tab__notice-go').trigger('click')
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/order/detail?order_sn=603'])
  })

  it('opens the group-buy orders and the shop orders on their tabs', async () => {
    serve()
    const { w } = await openTab(true)
    const entry = (caption: string, n = 0) => w.findAll('.my-tab__entry').filter((e) => e.find('.my-tab__caption').text() === caption)[n]
    await entry('拼团中').trigger('click')
    await flushPromises()
    await entry('退款/售后').trigger('click')
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/activity/assemble/my-assemble/index?status=groupin', '/pages/order/list?status=all'])
  })

  it('shows a refused count with the server message and keeps the counts', async () => {
    serve({ counts: reply(null, 0, '系统繁忙'), msgs: reply({ total: 99, new_order_info: {} }) })
    const { w } = await openTab(true)
    expect(testRuntime().ui.toasts.map((t) => t.title)).toContain('系统繁忙')
    expect(w.findAll('[data-testid="order-badge"]')).toHaveLength(0)
    expect(w.find('[data-testid="message-badge"]').text()).toBe('99')
    expect(w.find('.my-tab__notice').exists()).toBe(false)
  })

  it('reloads on "login", resets on "loginOut", and leaves other listeners when it unloads', async () => {
    const { post } = serve()
    const { w } = await openTab(true)
    const other = vi.fn()
    events.on('login', other)
    post.mockClear()
    events.emit('login')
    await flushPromises()
    expect(post).toHaveBeenCalledWith(apiUrls.postOrderDge)
    events.emit('loginOut')
    await flushPromises()
    expect(badges(w).filter((b) => b.includes(':'))).toEqual([])
    await callHook(w.vm, 'onUnload')
    post.mockClear()
    events.emit('login')
    expect(post).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('a sign-out while the user record is on its way does not sign the user back in', async () => {
    let answer!: (v: unknown) => void
    serve({ user: new Promise((r) => (answer = r)) })
    const { store } = await openTab(true)
    store.logout()
    await flushPromises()
    answer(reply(USER))
    await flushPromises()
    expect(store.userInfo).toBeNull()
    expect(testRuntime().storage.get('USER_INFO')).toBeUndefined()
  })
})

describe('me tab rules', () => {
  it.each<[object | null, object | null, string]>([
    [{ user_token: 'a' }, { user_token: 'a' }, 'none'],
    [{ user_token: 'b' }, { user_token: 'a' }, 'reload'],
    [{ user_token: 'a' }, null, 'reload'],
    [null, { user_token: 'a' }, 'clear'],
  ])('user %j after %j: %s', (next, prev, action) => {
    expect(userChange(next, prev)).toBe(action)
  })

  it.each<[object | null, string]>([
    [null, 'guest'],
    [{ user_token: 't', avatar: '/a.png' }, 't_/a.png'],
    [{ id: 7, head_img: '/h.png' }, '7_/h.png'],
    [{}, 'user_/static/logo.png'],
  ])('avatar key of %j is %s', (user, key) => {
    expect(userAvatarKey(user)).toBe(key)
  })
})

/*
 * Checks the me tab twice over: as a mounted page against scripted replies, and through direct
 * calls of two pure rules from `meTabRules`. `serveTab` has to run before `openTab`, because a
 * signed-in page sends its requests while opening. The entry helpers then read the rendered
 * buttons back into captions and badges, so the expectations compare what a shopper sees. The
 * login tests drive the page by store changes, events and page hooks, and count requests to tell
 * one load from two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, tabBarBadge } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import { appGlobals } from '@/common/globals'
import { allByRole, byRole, callHook, malformed, openedUrls, openPage, partial, serve, type Answer, type KeyReply } from '@/test/pageKit'
import type { OrderCountInfo } from '@/types/order'
import type { UserInfo } from '@/types/user'
import MyTab from './index.vue'
import { userAvatarKey, userChange } from './meTabRules'

const USER: UserInfo = { id: 1, user_token: 't1', user_nickname: '拼团达人', avatar: '/xcx/image/avatar/a.svg', is_store: 0 }
/**
 * The two groups differ on purpose of comparison: group `unpaid` 4 appears in no expected badge,
 * while `ptznum` 3 does. `noget` is the string '150', so it passes through the number parsing of
 * `readCount`, and the zeros must give no badge.
 */
const COUNTS: OrderCountInfo = {
  goods: { unpaid: 2, nosend: 0, noget: '150', nocomment: 1 },
  group: { unpaid: 4, nosend: 1, noget: 0, nocomment: 0, ptznum: 3 },
  refund: 1,
}

interface Answers {
  counts?: Answer<'postOrderDge'>
  msgs?: Answer<'postMsgNumber'>
  user?: Answer<'getUserInfo'>
}

/** The counts, the user, the wallet and the message count; every other request answers a count of 0. */
function serveTab(a: Answers = {}) {
  return serve(
    {
      postOrderDge: a.counts ?? { code: 1, msg: 'ok', data: COUNTS },
      getUserInfo: a.user ?? { code: 1, msg: 'ok', data: USER },
      postAssetsInfo: { code: 1, msg: 'ok', data: { user_money: '0.00' } },
      postMsgNumber: a.msgs ?? { code: 1, msg: 'ok', data: partial({ total: 150, new_order_info: { id: 9, title: '订单已发货', content: '请查收', order_id: 603 } }) },
    },
    malformed({ code: 1, msg: 'ok', data: { num: 0 } }),
  )
}

async function openTab(signedIn: boolean) {
  const { wrapper: w, store } = await openPage(MyTab, {}, { user: signedIn ? USER : null })
  return { w, store }
}

type Tab = Awaited<ReturnType<typeof openTab>>['w']
/** The entries of the two order cards and the grid, each as its caption and its badge. */
function entries(w: Tab) {
  // The card order fixes the order of the result: group-buy entries come before shop entries.
  // Captions such as 待发货 occur in both cards, so callers tell them apart by position.
  return ['拼团订单', '商城订单', '常用功能']
    .flatMap((card) => allByRole(byRole(w, 'region', card), 'button'))
    .filter((b) => !['全部 ›', '查看'].includes(b.text()))
    .map((button) => {
      // Matches by suffix, so it finds both `order-badge` and `message-badge`.
      const badge = button.find('[data-testid$="-badge"]')
      const count = badge.exists() ? badge.text() : ''
      // The badge text stands before the caption in the button, so cutting its length leaves the
      // caption: "3拼团中" with badge "3" gives "拼团中". Without a badge the cut is 0 and the whole
      // text stays.
      return { button, caption: button.text().slice(count.length), count }
    })
}
const badges = (w: Tab) => entries(w).map((e) => e.caption + (e.count ? ':' + e.count : ''))
/**
 * The label is matched and removed only at the end of the text, so "￥0.00余额" gives "￥0.00".
 */
const balance = (w: Tab) => byRole(byRole(w, 'region', '钱包'), 'button', /余额$/).text().replace(/余额$/, '')
/** The newest notice shows on each order card with its "查看". */
const notices = (w: Tab) => allByRole(w, 'button', '查看')

afterEach(() => {
  // The token lives outside the mounted page, so a value left by one test would still be there for
  // the next.
  appGlobals.token = undefined
})

describe('me tab', () => {
  it('signed out: the logo and "立即登录", balance 0, no badges or notice, no request', async () => {
    const { post, get } = serveTab()
    // A badge is set first, so the null expected below proves that opening signed out removes it,
    // not merely that none was added.
    testRuntime().runtime.tabBar.setTabBarBadge({ index: 3, text: '5' })
    const { w } = await openTab(false)
    expect(w.text()).toContain('立即登录')
    expect(balance(w)).toBe('￥0')
    expect(entries(w).filter((e) => e.count)).toHaveLength(0)
    expect(notices(w)).toHaveLength(0)
    expect(post).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
    expect(tabBarBadge(3)).toBeNull()
  })

  it('signed in: counts as badges, the unread badge, the notice on both cards, the wallet', async () => {
    const { post } = serveTab()
    const { w } = await openTab(true)
    // Order and further requests, such as the one for the message count, do not matter here.
    expect(post.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining([apiUrls.postOrderDge, apiUrls.getUserInfo, apiUrls.postAssetsInfo]))
    // The first four entries are the group card, the next five the shop card, the rest the grid.
    // An order count is shown in full, so 150 stays "150", while the message count 150 is above 99
    // and becomes "•••".
    expect(badges(w)).toEqual([
      '拼团中:3', '待发货:1', '待收货', '待评价',
      '待付款:2', '待发货', '待收货:150', '待评价:1', '退款/售后:1',
      '地址管理', '我的收藏', '浏览足迹', '我的消息:•••',
    ])
    // The same total of 150 reads "99+" on the tab bar, unlike the dots in the grid.
    expect(tabBarBadge(3)).toBe('99+')
    expect(balance(w)).toBe('￥0.00')
    expect(notices(w)).toHaveLength(2)
    await notices(w)[0].trigger('click')
    await flushPromises()
    // The number in the link is the notice's `order_id` 603, not its own `id` 9.
    expect(openedUrls()).toEqual(['/pages/order/detail?order_sn=603'])
  })

  it('opens the group-buy orders and the shop orders on their tabs', async () => {
    serveTab()
    const { w } = await openTab(true)
    // `n` picks among entries with equal captions, 0 being the group-buy one. The entries are read
    // afresh on each call, so the button belongs to the current rendering.
    const entry = (caption: string, n = 0) => entries(w).filter((e) => e.caption === caption)[n].button
    await entry('拼团中').trigger('click')
    await flushPromises()
    await entry('退款/售后').trigger('click')
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/activity/assemble/my-assemble/index?status=groupin', '/pages/order/list?status=all'])
  })

  it('shows a refused count with the server message and keeps the counts', async () => {
    // 99 is the highest total still shown as a number, and an empty `new_order_info` must produce
    // no notice.
    serveTab({ counts: { code: 0, msg: '系统繁忙' }, msgs: { code: 1, msg: 'ok', data: partial({ total: 99, new_order_info: {} }) } })
    const { w } = await openTab(true)
    expect(testRuntime().ui.toasts.map((t) => t.title)).toContain('系统繁忙')
    expect(w.findAll('[data-testid="order-badge"]')).toHaveLength(0)
    // The refused order counts do not hold back the message count, which came in its own reply.
    expect(w.find('[data-testid="message-badge"]').text()).toBe('99')
    expect(notices(w)).toHaveLength(0)
  })

  it('a sign-in over the tab loads it once, showing it later loads again, "loginOut" resets it, and unloading leaves other listeners', async () => {
    const { post } = serveTab()
    const { w, store } = await openTab(false)
    // Counts by URL, so other requests sent in the same load do not disturb the figure.
    const asked = (url: string) => post.mock.calls.filter((c) => c[0] === url).length
    // The tab is hidden first, as it would be with the sign-in page lying over it.
    await callHook(w.vm, 'onHide')
    const other = vi.fn()
    events.on('login', other)
    // What a sign-in does: the store takes the user, everyone hears "login", the sign-in page closes.
    store.updateUserInfo(USER)
    // The store change, this event and the `onShow` that follows can each start a load. Together
    // they must cause just one, hence the three counts of 1 below.
    events.emit('login')
    await flushPromises()
    await callHook(w.vm, 'onShow')
    await flushPromises()
    expect([apiUrls.postOrderDge, apiUrls.getUserInfo, apiUrls.postAssetsInfo].map(asked)).toEqual([1, 1, 1])
    expect(badges(w)).toContain('拼团中:3')
    // Back from another page later, it loads again.
    await callHook(w.vm, 'onHide')
    // No sign-in precedes this show, so it must load by itself and take the order-count requests
    // from 1 to 2.
    await callHook(w.vm, 'onShow')
    await flushPromises()
    expect(asked(apiUrls.postOrderDge)).toBe(2)
    events.emit('loginOut')
    await flushPromises()
    expect(badges(w).filter((b) => b.includes(':'))).toEqual([])
    // Unloading has to remove the page's own listener and no other. Dropping every "login"
    // listener would silence `other` too.
    await callHook(w.vm, 'onUnload')
    // Forgets the earlier requests, so the check below covers only what happens after the unload.
    post.mockClear()
    events.emit('login')
    expect(post).not.toHaveBeenCalled()
    // Once for the sign-in above and once after the unload.
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('a sign-out while the user record is on its way does not sign the user back in', async () => {
    // The resolver is kept outside the promise so the test decides when the reply arrives. The `!`
    // is sound because a promise runs its executor at once, before `answer` is used.
    let answer!: (r: KeyReply<'getUserInfo'>) => void
    const pending = new Promise<KeyReply<'getUserInfo'>>((r) => (answer = r))
    serveTab({ user: () => pending })
    // The page is open at this point while its user request still waits.
    const { store } = await openTab(true)
    store.logout()
    await flushPromises()
    answer({ code: 1, msg: 'ok', data: USER })
    await flushPromises()
    // Both the store and the stored record must stay empty, since a late write to either would
    // bring the signed-out user back.
    expect(store.userInfo).toBeNull()
    expect(testRuntime().storage.get('USER_INFO')).toBeUndefined()
  })
})

describe('me tab rules', () => {
  // Each row gives the new user, the previous one and the action. The first row uses two separate
  // objects with one token, so it is the token that decides, not object identity.
  it.each<[object | null, object | null, string]>([
    [{ user_token: 'a' }, { user_token: 'a' }, 'none'],
    [{ user_token: 'b' }, { user_token: 'a' }, 'reload'],
    [{ user_token: 'a' }, null, 'reload'],
    [null, { user_token: 'a' }, 'clear'],
  ])('user %j after %j: %s', (next, prev, action) => {
    expect(userChange(next, prev)).toBe(action)
  })

  // A token wins over an id, and the id 7 is used when there is no token. With neither, the key is
  // 'user' joined to the logo path, which keeps an empty record distinct from 'guest'.
  it.each<[object | null, string]>([
    [null, 'guest'],
    [{ user_token: 't', avatar: '/a.png' }, 't_/a.png'],
    [{ id: 7, head_img: '/h.png' }, '7_/h.png'],
    [{}, 'user_/static/logo.png'],
  ])('avatar key of %j is %s', (user, key) => {
    expect(userAvatarKey(user)).toBe(key)
  })
})

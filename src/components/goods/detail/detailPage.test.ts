/*
 * Runs one set of checks against four goods detail pages, so a change to their shared behaviour is
 * tried on each of them. A page is opened on top of a list page with scripted server replies, then
 * driven by taps, picker events or direct calls. The checks read the request bodies, the toasts,
 * the page stack and the drawn text. Replies that must arrive late are held as promises, and the
 * delays run on a fake clock. The open page is kept in a shared variable so that it can be closed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getCurrentPages, navigateTo } from '@/runtime'
import type { RoutePath, RouteUrl } from '@/app.config'
import { phone } from '@/goods/skuFixtures'
import { closePage, ok, openPage, partial, serve, toasts, type KeyReply, type Script } from '@/test/pageKit'
import type { GoodsInfo } from '@/types/goods'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import { prepareFirstRead } from '@/pages/firstReads'
import GoodsDetailPage from '@/pages/goods/detail.vue'
import AssembleDetailPage from '@/pages/activity/assemble/assemble-detail/index.vue'
import SeckillDetail from '@/pages/activity/seckill/seckill-detail/index.vue'
import PresellDetail from '@/pages/activity/presell/presell-detail/index.vue'

// The four pages of the family, each opened over a list as a shopper would reach it.
const PAGES: [string, Component, RoutePath, string][] = [
  ['goods detail', GoodsDetailPage, '/pages/goods/detail', 'GoodsSkuPicker'],
  ['group-buy detail', AssembleDetailPage, '/pages/activity/assemble/assemble-detail/index', 'SkuPicker'],
  ['flash-sale detail', SeckillDetail, '/pages/activity/seckill/seckill-detail/index', 'SkuPicker'],
  ['presale detail', PresellDetail, '/pages/activity/presell/presell-detail/index', 'SkuPicker'],
]
const LIST = '/pages/goods/goods-list/index'

const goods = (extra: Partial<GoodsInfo> = {}): GoodsInfo => ({ ...phone(), covers: ['/a.svg'], is_collect: 0, comments: [], ...extra })
/**
 * A full set of successful replies; a test overrides just the key it is about, because the extra
 * entries are spread last.
 */
const answers = (extra: Script = {}): Script => ({
  postGoodsDetail: ok(goods()),
  postGoodsCoupons: ok([]),
  postGoodsLists: ok(partial({ data: [] })),
  postCartNumber: ok({ num: 3 }),
  postAddressLists: ok([]),
  pageIndex: ok({ content: '' }),
  postStoreLists: ok(partial({ data: [], total: 0, last_page: 1 })),
  ...extra,
})

let wrapper: VueWrapper<any> | undefined
/**
 * The list is visited first so that going back has somewhere to land; with the detail page alone
 * on the stack, the way back could lead home instead. The script is served before the page opens,
 * since loading starts at once.
 */
async function open(page: Component, route: RouteUrl, script: Script, query: Record<string, string> = { id: '1001' }) {
  const server = serve(script)
  await navigateTo(LIST)
  await navigateTo(route)
  wrapper = (await openPage(page, query, { user: { is_store: 0 }, global: { mocks: { SERVICE_IMAGE_URL: '/xcx/image' } } })).wrapper
  return { w: wrapper, server }
}
const routes = () => getCurrentPages().map((p) => p.route)
const heart = (w: VueWrapper<any>) => w.find('button[aria-pressed]')

afterEach(() => {
  // The page is closed before the real timers return: a timeout made on the fake clock can be
  // cleared only through that clock.
  if (wrapper) closePage(wrapper)
  wrapper = undefined
  vi.useRealTimers()
})

describe.each(PAGES)('%s', (_name, page, route, pickerName) => {
  // The goods can be named by id, by goods_id, or inside an encoded scene text, with or without an
  // activity. Both the early request and the page must read each form alike, or the early reply
  // would not fit the page's request.
  it.each([
    [{ id: '1001' }],
    [{ id: '1001', activity_id: '7' }],
    [{ goods_id: '1002', activity_id: '0' }],
    [{ scene: encodeURIComponent('goods_id=1003&invite_id=9') }],
  ])('the goods request sent as the page opens (%j) is the one the page asks for', async (query) => {
    // The early request is recorded but not sent, so the one request the server counts is the
    // page's own.
    const ahead = vi.spyOn(http, 'prefetch').mockImplementation(() => undefined)
    prepareFirstRead(route, query)
    const { server } = await open(page, route, answers(), query)
    expect(ahead.mock.calls.map(([url, body]) => [url, body])).toEqual([[apiUrls.postGoodsDetail, server.bodies('postGoodsDetail')[0]]])
    expect(server.count('postGoodsDetail')).toBe(1)
  })

  it('a refused goods shows its message and goes back 1500 ms later; not once the page has gone', async () => {
    // Only the timeout functions are faked; promises still settle by themselves, which lets the
    // page finish opening.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const refused = answers({ postGoodsDetail: { code: 0, msg: '商品已下架' } })
    await open(page, route, refused)
    expect(toasts()).toEqual(['商品已下架'])
    // At 1499 ms the page must still be in front; one more millisecond reaches the 1500 ms delay.
    vi.advanceTimersByTime(1499)
    expect(routes().at(-1)).toBe(route)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(routes().at(-1)).toBe(LIST))

    const again = await open(page, route, refused)
    closePage(again.w)
    // Cleared by hand because the page is already closed, so the clean-up after the test does not
    // close it a second time.
    wrapper = undefined
    vi.advanceTimersByTime(2000)
    await flushPromises()
    // 2000 ms is past the delay, so a timer that survived the unload would have brought the list
    // back to the front.
    expect(routes().at(-1)).toBe(route)
  })

  it('no reply to the first load offers a retry instead of a skeleton for ever; the retry shows the goods', async () => {
    let fail = true
    // The reply is chosen when the request is made, so changing the flag before the tap is enough
    // for the retry to succeed.
    const { w } = await open(page, route, answers({ postGoodsDetail: () => (fail ? 'drop' : ok(goods())) }))
    expect(w.find('[role="alert"]').text()).toContain('加载失败')
    fail = false
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.find('h1').text()).toBe(phone().name)
  })

  it('applies only the reply to the newest goods request', async () => {
    let release: (r: KeyReply<'postGoodsDetail'>) => void = () => undefined
    let calls = 0
    // Call 1, made by the opening, answers 旧; call 2 is held back; call 3 answers 新. When call 2
    // is released at last, its sequence number is no longer the newest and 过期 must not appear.
    const { w } = await open(
      page,
      route,
      answers({ postGoodsDetail: () => (++calls === 2 ? new Promise<KeyReply<'postGoodsDetail'>>((r) => (release = r)) : ok(goods({ name: calls === 1 ? '旧' : '新' }))) }),
    )
    void w.vm.fetchGoodsDetail()
    void w.vm.fetchGoodsDetail()
    await flushPromises()
    expect(w.find('h1').text()).toBe('新')
    release(ok(goods({ name: '过期' })))
    await flushPromises()
    expect(w.find('h1').text()).toBe('新')
  })

  it('the favourite: one request however fast the taps, the heart flips on success with the message; a refusal leaves it', async () => {
    let answer: KeyReply<'optionCollect'> = { code: 1, msg: '收藏成功' }
    let release: () => void = () => undefined
    // The answer is read at release time, not when the request starts. A new request also replaces
    // the release function, so it settles the latest one.
    const { w, server } = await open(page, route, answers({ optionCollect: () => new Promise<KeyReply<'optionCollect'>>((r) => (release = () => r(answer))) }))
    await heart(w).trigger('click')
    // This tap falls while the first request is still held, and the collecting flag turns it away.
    await heart(w).trigger('click')
    release()
    await flushPromises()
    expect(server.bodies('optionCollect')).toEqual([{ id: 1001 }])
    expect([heart(w).text(), toasts()]).toEqual(['已收藏', ['收藏成功']])
    answer = { code: 0, msg: '请先登录' }
    await heart(w).trigger('click')
    release()
    await flushPromises()
    // Had the refusal flipped the heart, it would no longer read 已收藏.
    expect([heart(w).text(), toasts().at(-1)]).toEqual(['已收藏', '请先登录'])
  })

  it('an add to cart: the message, the count from the server again, and a 500 ms bounce of the cart', async () => {
    let count = 3
    const { w, server } = await open(page, route, answers({ postCartNumber: () => ok({ num: count }) }))
    // Opening the page may already have asked for the count, so later requests are measured from
    // this baseline.
    const asked = server.bodies('postCartNumber').length
    count = 4
    // The clock is swapped before the success event so that the bounce timer is created on the
    // fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    w.findComponent({ name: pickerName }).vm.$emit('success')
    await flushPromises()
    expect(toasts()).toEqual(['添加成功，在购物车等亲'])
    // The page's count, then the cart tab's badge.
    expect(server.bodies('postCartNumber')).toHaveLength(asked + 2)
    const cart = w.findAll('footer button').find((b) => b.text().endsWith('购物车'))
    // The flash sale's footer has no cart.
    if (!cart) return
    // The count went from 3 to 4 on the server only, so a 4 here must come from a new reply.
    expect(cart.text()).toBe('4购物车')
    expect(cart.classes()).toContain('is-bouncing')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.findAll('footer button').find((b) => b.text().endsWith('购物车'))!.classes()).not.toContain('is-bouncing')
  })
})

// The group-buy page is filtered out, so this rule is checked for the other three pages only.
describe.each(PAGES.filter(([name]) => name !== 'group-buy detail'))('%s without a goods named', (_name, page, route) => {
  it('says so instead of a skeleton for ever', async () => {
    const { w, server } = await open(page, route, answers(), {})
    expect(w.find('[role="alert"]').text()).toContain('未找到该商品')
    // With an empty id the load stops before any request and goes straight to the failure text.
    expect(server.bodies('postGoodsDetail')).toEqual([])
  })
})

/*
 * Opens the home tab on a fixed script and checks where its banners, search button and ticker
 * lead, then which requests a pull-down repeats. The pages opened are read from the runtime's page
 * stack, which builds up within a test. The pull-down test uses fake timers to pin its end to the
 * millisecond, so real ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { ok, openPage, partial, serve, type KeyReply, type Script } from '@/test/pageKit'
import type { SearchWord } from '@/types/home'
import HomePage from './index.vue'

/**
 * One banner for each kind of link: a web address, a bare '/' that leads nowhere, and an app path
 * without its leading slash.
 */
const INDEX: KeyReply<'postIndexData'> = {
  code: 1,
  data: {
    images: [
      { thumb: '/b1.svg', href: 'https://m.example.com/brand', name: '品牌故事' },
      { thumb: '/b2.svg', href: '/', name: '敬请期待' },
      { thumb: '/b3.svg', href: 'pages/goods/goods-list/index?cid=1', name: '手机专区' },
    ],
    nav: [{ thumb: '/n.svg', name: '领券中心', href: 'pages/coupon/coupon' }],
  },
}
const HOT: KeyReply<'postGoodsLists'> = ok(partial({ data: [{ id: 1001, name: '星耀X20', cover: '/c.svg', price: '2999.00', buc_price: { amount: '30.00' } }] }))
/**
 * The search words are a parameter so that a test can also open the page with none.
 */
const script = (words: SearchWord[] = [{ keyword: '手机' }, { keyword: '耳机' }]): Script => ({
  postIndexData: INDEX,
  postSearchHistoryRecommend: { code: 1, data: words },
  postGoodsLists: HOT,
  postGoodsRankList: { code: 1, data: [] },
  postBannerLists: { code: 1, data: [] },
})
const routes = () => getCurrentPages().map((p) => p.route)
const bannerOf = (w: any, name: string) => w.findAll('.home__banner-img').find((b: any) => b.attributes('alt') === name)

afterEach(() => {
  vi.useRealTimers()
})

describe('the home tab', () => {
  it('opens banner links by the link rule', async () => {
    serve(script())
    const { wrapper: w, store } = await openPage(HomePage)
    await bannerOf(w, '敬请期待').trigger('click')
    await flushPromises()
    expect(routes()).toEqual([])
    await bannerOf(w, '品牌故事').trigger('click')
    await flushPromises()
    // The web address travels through the store, which is why the webview's query is empty.
    expect(store.state_webs).toEqual({ path: 'https://m.example.com/brand', title: '品牌故事' })
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/webview/webview', query: {} })
    await bannerOf(w, '手机专区').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/goods/goods-list/index', query: { cid: '1' } })
  })

  it('"搜索" searches the word on show; with no words it does nothing while the ticker still opens the search page', async () => {
    serve(script())
    const { wrapper: w } = await openPage(HomePage)
    ;(w.vm as any).onTickerChange(1)
    // The ticker has just been moved to index 1, so the search must use 耳机, not the first word.
    await w.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/goods/goods', query: { keyword: '耳机' } })

    serve(script([]))
    const empty = (await openPage(HomePage)).wrapper
    expect(empty.find('.home__ticker').text()).toBe('输入搜索关键词')
    // Pages opened in the first half are still on the stack, so the length is compared instead of
    // expecting an empty one.
    const before = routes().length
    await empty.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await flushPromises()
    expect(routes()).toHaveLength(before)
    await empty.find('.home__ticker').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('/pages/search/search')
  })

  it('a pull-down reloads all but the group-cover banners and ends after 1500 ms whatever the replies', async () => {
    const api = serve(script())
    const { wrapper: w } = await openPage(HomePage)
    // Switched on only after the page has opened, so its opening still runs on real timers.
    vi.useFakeTimers()
    const refresher = w.findComponent({ name: 'HomeRefresher' })
    ;(refresher.vm as any).state = 'loading'
    // Emitted directly, without a pull gesture, so the loading state had to be set by hand first.
    refresher.vm.$emit('refresh')
    await flushPromises()
    const counts = () => Object.fromEntries(['postIndexData', 'postSearchHistoryRecommend', 'postGoodsLists', 'postGoodsRankList', 'postBannerLists'].map((k) => [k, api.bodies(k as any).length]))
    // Everything was asked for once on opening; just the banner request stays at 1.
    expect(counts()).toEqual({ postIndexData: 2, postSearchHistoryRecommend: 2, postGoodsLists: 2, postGoodsRankList: 2, postBannerLists: 1 })
    expect(api.bodies('postGoodsLists')).toEqual([
      { display_type: 'hot', page: 1 },
      { display_type: 'hot', page: 1 },
    ])
    // 1499 ms must change nothing, and one more completes the 1500.
    vi.advanceTimersByTime(1499)
    expect((refresher.vm as any).state).toBe('loading')
    vi.advanceTimersByTime(1)
    expect((refresher.vm as any).state).toBe('normal')
  })
})

/*
 * Opens the pickup-store list and the store-binding page on top of other pages and checks what a
 * tap on a store does. On the list the query's `type` decides: 2 hands the store back through an
 * event, 1 goes on to the order confirmation, 3 adds the goods to the cart, and without a type
 * nothing is chosen. Outcomes are read from the posted bodies, the `selectLocations` storage
 * entry, the last toast and the page stack. The clock is fake, so a delayed return happens only
 * when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import type { StoreInfo } from '@/types/store'
import { openPage, openedUrls, serve, type Script } from '@/test/pageKit'
import StoreList from './index.vue'
import BindStore from '../../order/bind-store.vue'

/**
 * `id` and `store_id` differ on purpose for the checks: store 1 has id 301, so a request or URL
 * carrying the wrong one shows up. The default phone number ends in the store's number.
 */
const store = (id: number, mobile = '0755-8600123' + id): StoreInfo => ({
  id: 300 + id,
  store_id: id,
  store_name: `星光门店${id}`,
  store_address: `深圳市南山区${id}号`,
  distance: `${id}.5`,
  store_mobile: mobile,
})
const STORES = [store(1), store(2, '')]

/** The store list, and `other` for the page's other requests (by default the cart takes the goods). */
function serveStores(other: Script = { postUpdateCartNumber: { code: 1, msg: '添加成功', data: { num: 3 } } }) {
  // The same two stores come back for any keyword or page, so a search is judged by its request
  // body. Passing `other` replaces the default cart answer altogether.
  return serve({ postStoreLists: { code: 1, msg: 'ok', data: { data: STORES, current_page: 1, last_page: 1, total: 2 } }, ...other }).post
}

const QUERY = { product_id: '1012', sku_price_id: '101201', num: '2', activity_id: '' }

async function open(query: Record<string, string>) {
  // The goods page lies under the list so that going back has somewhere to land: two open pages
  // mean the list stayed, one means it returned.
  await navigateTo('/pages/goods/detail?id=1012')
  await navigateTo(`/pages/address/store-list/index?${new URLSearchParams(query)}`)
  const { wrapper: w } = await openPage(StoreList, query, { global: { mocks: { SERVICE_IMAGE_URL: '/xcx/image' } } })
  return w
}
type W = Awaited<ReturnType<typeof open>>

const rows = (w: W) => w.findAll('.store-list__row')
const calls = (post: ReturnType<typeof serveStores>, url: string) => post.mock.calls.filter((c) => c[0] === url).map((c) => c[1])

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pickup-store list', () => {
  it('loads by itself with the page fields, searches and clears', async () => {
    const post = serveStores()
    const w = await open({ ...QUERY, type: '2' })
    // The query's `sku_price_id` is sent to this endpoint as `sku_id`, and the position fields go
    // out empty.
    expect(calls(post, apiUrls.postStoreLists)[0]).toEqual({ lng: '', lat: '', product_id: '1012', keyword: '', sku_id: '101201', page: 1, list_rows: 10 })
    expect(rows(w)[0].text()).toContain('星光门店1')
    expect(rows(w)[0].text()).toContain('1.5km')
    await w.find('input[type="search"]').setValue('南山')
    await w.find('form').trigger('submit')
    await flushPromises()
    // A new keyword has to start again at page 1.
    expect(calls(post, apiUrls.postStoreLists).at(-1)).toMatchObject({ keyword: '南山', page: 1 })
    await w.find('button[aria-label="清空"]').trigger('click')
    await flushPromises()
    expect(calls(post, apiUrls.postStoreLists).at(-1)).toMatchObject({ keyword: '' })
  })

  it('opened without a type, a tap chooses nothing', async () => {
    const post = serveStores()
    const heard = vi.fn()
    events.on('select_take_address', heard)
    const w = await open({})
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(heard).not.toHaveBeenCalled()
    expect(openedUrls()).toHaveLength(2)
    // The one request is the store list itself, so the tap sent nothing.
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('type 2 hands the store back and keeps a store chosen before at its place', async () => {
    serveStores()
    // Store 2 is saved ahead of store 1, so moving the tapped store to the front would show up as
    // 301, 302.
    testRuntime().storage.set('selectLocations', [store(2), store(1)])
    const heard = vi.fn()
    events.on('select_take_address', heard)
    const w = await open({ ...QUERY, type: '2' })
    await rows(w)[0].trigger('click')
    // A second tap must neither raise the event again nor go back a second time.
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith(STORES[0])
    expect((testRuntime().storage.get('selectLocations') as StoreInfo[]).map((s) => s.id)).toEqual([302, 301])
    expect(openedUrls()).toEqual(['/pages/goods/detail?id=1012'])
  })

  it('type 1 puts the store first and replaces the list with the confirmation for pickup there', async () => {
    serveStores()
    const w = await open({ ...QUERY, type: '1' })
    await rows(w)[1].trigger('click')
    await flushPromises()
    expect((testRuntime().storage.get('selectLocations') as StoreInfo[]).map((s) => s.id)).toEqual([302])
    // The confirmation takes the list's place, so going back from it leads to the goods page. The
    // URL carries `store_id` 2, not the record id 302, and keeps the empty `activity_id`.
    expect(openedUrls()).toEqual(['/pages/goods/detail?id=1012', '/pages/goods/order?activity_id=&product_id=1012&sku_price_id=101201&num=2&type=1&store_id=2'])
  })

  it('type 3 adds to the cart at the store, then goes back 800 ms later', async () => {
    const post = serveStores()
    const w = await open({ ...QUERY, type: '3' })
    await rows(w)[0].trigger('click')
    await flushPromises()
    // The first add has succeeded and the page is waiting to go back; a tap in that time must not
    // add the goods again.
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(calls(post, apiUrls.postUpdateCartNumber)).toEqual([{ activity_id: '', product_id: '1012', num: '2', sku_price_id: '101201', type: 'cover', store_id: 1 }])
    expect(testRuntime().ui.lastToast).toBe('加入购物车成功')
    // Adding to the cart leaves the list of chosen stores untouched, unlike types 1 and 2.
    expect(testRuntime().storage.get('selectLocations')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(799)
    expect(openedUrls()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(openedUrls()).toHaveLength(1)
  })

  it('type 3 refused shows the reason and stays', async () => {
    serveStores({ postUpdateCartNumber: { code: 0, msg: '库存不足，最多可购买1件' } })
    const w = await open({ ...QUERY, type: '3' })
    await rows(w)[0].trigger('click')
    await flushPromises()
    // 1000 ms is longer than the 800 ms wait after a success, so a return scheduled despite the
    // refusal would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(testRuntime().ui.lastToast).toBe('库存不足，最多可购买1件')
    expect(openedUrls()).toHaveLength(2)
  })

  it('the phone part calls the store without choosing it; a store without a number is not called', async () => {
    serveStores()
    const heard = vi.fn()
    events.on('select_take_address', heard)
    const w = await open({ ...QUERY, type: '2' })
    // The phone part lies inside the row, so its tap must not reach the handler that chooses the
    // store.
    await rows(w)[0].find('.store-list__phone').trigger('click')
    await rows(w)[1].find('.store-list__phone').trigger('click')
    await flushPromises()
    // Only store 1's number is dialled; the tap on store 2, whose number is empty, adds no call.
    expect(testRuntime().device.calls).toEqual(['0755-86001231'])
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('store binding', () => {
  it('lists the real stores; "绑定" binds the chosen one, keeps the new store and goes back', async () => {
    const post = serveStores({ postBindStore: { code: 1, msg: '绑定成功', data: { userinfo: { id: 4, is_store: 1, store_id: 2 } } } })
    await navigateTo('/pages/goods/order?type=1')
    await navigateTo('/pages/order/bind-store')
    // `store` here is the session store returned by `openPage` and hides the builder of the same
    // name. The user starts with `store_id` 0.
    const { wrapper: w, store } = await openPage(BindStore, {}, { user: { id: 4, is_store: 1, store_id: 0 } })
    expect(w.findAll('article').map((a) => a.attributes('aria-label'))).toEqual(['星光门店1', '星光门店2'])
    expect(w.text()).toContain('距离2.5公里')
    const bind = w.findAll('article')[1].find('button')
    await bind.trigger('click')
    await bind.trigger('click')
    await flushPromises()
    // Both taps come before the flush, yet only one binding may be sent.
    expect(calls(post, apiUrls.postBindStore)).toEqual([{ store_id: 2 }])
    // The new value comes from the `userinfo` in the reply, so the session shows the binding
    // without another login.
    expect(store.userInfo?.store_id).toBe(2)
    expect(testRuntime().ui.lastToast).toBe('绑定成功')
    await vi.advanceTimersByTimeAsync(800)
    expect(openedUrls()).toEqual(['/pages/goods/order?type=1'])
  })

  it('a refused binding says why and stays', async () => {
    const post = serveStores({ postBindStore: { code: 0, msg: '门店不存在' } })
    await navigateTo('/pages/goods/order?type=1')
    await navigateTo('/pages/order/bind-store')
    const { wrapper: w, store } = await openPage(BindStore, {}, { user: { id: 4, is_store: 1, store_id: 0 } })
    await w.find('article button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls(post, apiUrls.postBindStore)).toHaveLength(1)
    expect(testRuntime().ui.lastToast).toBe('门店不存在')
    // A refusal must leave the user's `store_id` at its starting value of 0.
    expect(store.userInfo?.store_id).toBe(0)
    expect(openedUrls()).toEqual(['/pages/goods/order?type=1', '/pages/order/bind-store'])
  })
})

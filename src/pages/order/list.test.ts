/*
 * Mounts the order list and the group-buy order page against a scripted server and checks which
 * list requests they send, when, and with which parameters. Timers are faked before each test
 * because both pages hold back their opening request for 200 ms. A test usually opens a page,
 * clears the recorded calls, triggers a tap, an event or a page hook, then compares the calls made
 * since. Both pages listen on one shared event bus, so the last tests also check that closing a
 * page removes its own listeners and no others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import { noteOrderChanged } from '@/orders/orderChanges'
import { callHook, malformed, openPage, partial, serve, type KeyReply, type Reply, type Script } from '@/test/pageKit'
import type { Paged } from '@/types/api'
import type { OrderInfo } from '@/types/order'
import OrderList from './list.vue'
import MyAssemble from '@/pages/activity/assemble/my-assemble/index.vue'

/**
 * The buttons on a card come from btns, so this order offers cancel and pay. Tests that tap
 * confirm or delete have to replace the list data first.
 */
const ORDER: OrderInfo = partial({ id: 601, order_sn: 'D1', status: 0, type: 'goods', btns: ['cancel', 'pay'], items: [], pay_fee: '10.00', dispatch_amount: '0.00' })

const ORDER_PAGE: Reply<Paged<OrderInfo>> = { code: 1, msg: 'ok', data: { data: [ORDER], current_page: 1, last_page: 1, total: 1 } }

/** The order lists answer a page holding the one order; so does every request the script does not name. */
function serveList(script: Script = {}) {
  // The script is spread last, so a test that names postOrderLists itself replaces the default
  // page.
  return serve({ postOrderLists: ORDER_PAGE, ...script }, malformed(ORDER_PAGE)).post
}
/**
 * Turns a URL back into its key, because the script is keyed by name while the test table holds
 * URLs. The URL must be one of the values in apiUrls, or the result is undefined.
 */
const keyOf = (url: string) => (Object.keys(apiUrls) as ApiKey[]).find((k) => apiUrls[k] === url)!
/**
 * Counts both list endpoints, since the after-sale tab loads from a different one. Calls keep the
 * order in which they were sent, as pairs of URL and body.
 */
const listCalls = (post: ReturnType<typeof serveList>) =>
  post.mock.calls.filter((c) => c[0] === apiUrls.postOrderLists || c[0] === apiUrls.getGoodsAfterSale).map((c) => [c[0], c[1]])

async function open(page: typeof OrderList | typeof MyAssemble, query: Record<string, string> = {}) {
  const { wrapper: w } = await openPage(page, query)
  // The clock is fake, so without this step the opening request would never go out. The flush
  // after it lets the reply reach the page.
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  return w
}
/**
 * Returning a list lets a test tell no marked tab, which gives [], from one or several.
 */
const marked = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[role="tab"]').filter((t) => t.attributes('aria-selected') === 'true').map((t) => t.text())

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('order list', () => {
  // An unknown status marks no tab but is still sent to the server as it came. Status "all" goes
  // to the after-sale endpoint, where it is passed as type instead of status.
  it.each<[string, string[], [string, Record<string, unknown>]]>([
    ['all', ['退款/售后'], [apiUrls.getGoodsAfterSale, { type: 'all', page: 1, list_rows: 20 }]],
    ['completed', ['已完成'], [apiUrls.postOrderLists, { status: 'completed', type: 'goods', page: 1, list_rows: 20 }]],
    ['weird', [], [apiUrls.postOrderLists, { status: 'weird', type: 'goods', page: 1, list_rows: 20 }]],
  ])('opened with status %s marks %j and asks once, 200 ms later', async (status, tabs, call) => {
    const post = serveList()
    // Uses openPage directly, because open would already run past the 200 ms being measured:
    // nothing at 150, one call at 150 + 50.
    const { wrapper: w } = await openPage(OrderList, { status })
    await vi.advanceTimersByTimeAsync(150)
    expect(listCalls(post)).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(marked(w)).toEqual(tabs)
    expect(listCalls(post)).toEqual([call])
  })

  it('switching from the after-sale tab back to "全部" asks for the orders with an empty status', async () => {
    const post = serveList()
    const w = await open(OrderList, { status: 'all' })
    // Drops the after-sale call made on opening, so only requests caused by the taps are counted.
    post.mockClear()
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(listCalls(post)).toEqual([[apiUrls.postOrderLists, { status: '', type: 'goods', page: 1, list_rows: 20 }]])
    // A tap on the marked tab does nothing.
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(listCalls(post)).toHaveLength(1)
  })

  // The code that reloads depends on the action: -999 reloads after confirming receipt but not
  // after cancelling. The message is shown in each of these cases.
  it.each([
    ['确认收货', apiUrls.takedelivery, -999, true],
    ['确认收货', apiUrls.takedelivery, 0, false],
    ['取消订单', apiUrls.postOrderCancel, -999, false],
    ['取消订单', apiUrls.postOrderCancel, 1, true],
    ['删除订单', apiUrls.postOrderDelete, 1, true],
  ])('"%s" (%s) answered with code %s: message shown, reload %s', async (text, url, code, reloads) => {
    const post = serveList({ [keyOf(url)]: { code: code as number, msg: '服务器的话' } })
    const w = await open(OrderList)
    ;(w.vm as any).listData = [{ ...ORDER, btns: ['cancel', 'confirm', 'delete'] }]
    // The cards must render again with the replaced buttons before one can be found by its text.
    await flushPromises()
    post.mockClear()
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
    expect(post.mock.calls.filter((c) => c[0] === url)).toEqual([[url, { id: 601 }]])
    expect(testRuntime().ui.lastToast).toBe('服务器的话')
    expect(listCalls(post)).toHaveLength(reloads ? 1 : 0)
  })

  it('dismissing a confirmation sends nothing', async () => {
    const post = serveList()
    const w = await open(OrderList)
    testRuntime().ui.modalAnswer = false
    post.mockClear()
    await w.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    await flushPromises()
    // Shows that the dialog did open, so the missing request comes from the dismissal and not from
    // a tap that went nowhere.
    expect(testRuntime().ui.modals.map((m) => m.content)).toEqual(['确认取消订单?'])
    expect(post).not.toHaveBeenCalled()
  })

  it('sends one cancel however often the cards ask while it is on its way', async () => {
    // Assigned only when the cancel request is made, so release may not be called before the first
    // tap has been confirmed and sent.
    let release!: () => void
    const post = serveList({ postOrderCancel: () => new Promise<KeyReply<'postOrderCancel'>>((r) => (release = () => r({ code: 1, msg: '已取消' }))) })
    const w = await open(OrderList)
    const cancel = () => w.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    await cancel()
    await flushPromises()
    // The first cancel is still unanswered here, which is the moment a second request could slip
    // out.
    await cancel()
    await flushPromises()
    release()
    await flushPromises()
    expect(post.mock.calls.filter((c) => c[0] === apiUrls.postOrderCancel)).toHaveLength(1)
  })

  it('reloads on "onPageUpdata" and "refundApply", and on show only after an order changed elsewhere', async () => {
    const post = serveList()
    const w = await open(OrderList)
    post.mockClear()
    await callHook(w.vm, 'onShow')
    await flushPromises()
    expect(listCalls(post)).toHaveLength(0)
    noteOrderChanged()
    await callHook(w.vm, 'onShow')
    await flushPromises()
    expect(listCalls(post)).toHaveLength(1)
    // Each event causes its own reload: one from the show before, plus two, makes three.
    events.emit('onPageUpdata', { type: 5 })
    events.emit('refundApply')
    await flushPromises()
    expect(listCalls(post)).toHaveLength(3)
    // After unloading, the same event must leave the count at three and the bus without a listener
    // of this name.
    await callHook(w.vm, 'onUnload')
    events.emit('onPageUpdata', { type: 5 })
    await flushPromises()
    expect(listCalls(post)).toHaveLength(3)
    expect(events.listenerCount('onPageUpdata')).toBe(0)
  })
})

describe('my group-buy orders', () => {
  it('opened with "noget" marks tab 3 and asks for group orders with that status', async () => {
    const post = serveList()
    const w = await open(MyAssemble, { status: 'noget' })
    expect(marked(w)).toEqual(['待收货'])
    expect(listCalls(post)).toEqual([[apiUrls.postOrderLists, { status: 'noget', type: 'group', page: 1, list_rows: 10 }]])
  })

  it('reloads 200 ms after every show, and its closing leaves the order list listening', async () => {
    const post = serveList()
    const list = await open(OrderList)
    const mine = await open(MyAssemble)
    post.mockClear()
    await callHook(mine.vm, 'onShow')
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(listCalls(post)).toEqual([[apiUrls.postOrderLists, { status: '', type: 'group', page: 1, list_rows: 10 }]])
    await callHook(mine.vm, 'onUnload')
    post.mockClear()
    events.emit('refundApply')
    await flushPromises()
    // Type goods with 20 rows identifies the order list as the sender; the group page asks for
    // type group with 10.
    expect(listCalls(post)).toEqual([[apiUrls.postOrderLists, { status: '', type: 'goods', page: 1, list_rows: 20 }]])
    list.unmount()
  })
})

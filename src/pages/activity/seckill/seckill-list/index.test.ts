/*
 * Mounts the flash-sale list page against scripted replies and checks which slot it selects, which
 * goods requests it sends and which rows it ends up showing. A test hands `open` one answer per
 * endpoint key; the page loads the slots first and then the goods of the selected slot, so the
 * request bodies read through `calls` show order and paging. `slot`, `row` and `rowsOf` build data
 * whose ids tell one slot's rows from another's. Replies arrive through promises, so after a tap
 * the test flushes them before it reads the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import { callHook, openPage, openedPages, serve, type KeyReply, type Script } from '@/test/pageKit'
import type { SeckillGoods, SeckillTime } from '@/types/activity'
import SeckillList from './index.vue'

/**
 * The id doubles as the clock label: slot 2 reads "2:00", which is the title `tab` looks for.
 */
const slot = (id: number, status: string): SeckillTime => ({ id, time: `${id}:00`, status, countdown: 3600 })
/**
 * `extra` is spread last, so it can replace a field or blank it with undefined. Without it,
 * row(10) has SKU 1000 and activity 6010.
 */
const row = (n: number, extra: Partial<SeckillGoods> = {}): SeckillGoods => ({
  product: { cover: `/g${n}.svg`, name: `秒杀商品${n}`, price: '9.90', market_price: '19.90' },
  rate: 40,
  success: 12,
  product_id: n,
  product_sku_id: n * 100,
  activity_id: 6000 + n,
  ...extra,
})
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/** Rows per slot id, served ten per page. */
function goodsBySlot(bySlot: Record<number, SeckillGoods[]>) {
  return (body: Record<string, any>): KeyReply<'postSeckillList'> => {
    // A slot missing from the map answers with success and total 0, which is how an empty slot
    // differs from a failed load.
    const all = bySlot[body.times] ?? []
    // For 12 rows, page 1 is slice(0, 10) and page 2 is slice(10, 20), which holds the last two.
    // The total stays 12 on both pages, so the page can tell when it has them all.
    return { code: 1, data: { total: all.length, data: all.slice((body.page - 1) * 10, body.page * 10) } }
  }
}

async function open(answers: Script) {
  const { post } = serve(answers)
  // What the page handed the client for each request (undefined when it sent no fields).
  const calls = (key: ApiKey) => post.mock.calls.filter(([p]) => p === apiUrls[key]).map(([, b]) => b)
  const { wrapper: w } = await openPage(SeckillList, {}, { global: { mocks: { SERVICE_IMAGE_URL: '/xcx/image' } } })
  return { w, calls }
}
const tab = (w: Awaited<ReturnType<typeof open>>['w'], title: string) => w.findAll('[role="tab"]').find((t) => t.text().startsWith(title))!
const rowEls = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.seckill-row')

describe('opening the flash-sale list', () => {
  it('selects the first running slot and loads its goods; the count-down row stays off the second tab', async () => {
    const { w, calls } = await open({
      postSeckillTimeLists: { code: 1, data: [slot(1, 'ended'), slot(2, 'in_progress'), slot(3, 'not_started')] },
      postSeckillList: goodsBySlot({ 2: rowsOf(10, 2) }),
    })
    expect(calls('postSeckillTimeLists')).toEqual([undefined])
    // Slot 1 comes first but has ended, so slot 2 is taken. A single request also shows that slot
    // 1's goods were not fetched on the way.
    expect(calls('postSeckillList')).toEqual([{ times: 2, page: 1 }])
    expect(tab(w, '2:00').attributes('aria-selected')).toBe('true')
    expect(rowEls(w).map((r) => r.text())).toEqual([expect.stringContaining('12人成功秒杀'), expect.stringContaining('马上抢')])
    expect(w.text()).not.toContain('距离本场结束还剩')
  })

  it('shows the count-down row over the first tab’s rows even when that slot has ended; its rows have no buyers, no button and lead nowhere', async () => {
    const { w, calls } = await open({
      postSeckillTimeLists: { code: 1, data: [slot(1, 'ended'), slot(2, 'in_progress')] },
      postSeckillList: goodsBySlot({ 1: rowsOf(1, 1), 2: rowsOf(10, 1) }),
    })
    await tab(w, '1:00').trigger('click')
    await flushPromises()
    expect(calls('postSeckillList').at(-1)).toEqual({ times: 1, page: 1 })
    expect(w.text()).toContain('距离本场结束还剩')
    // This row has the same rate and buyer count as the one in the running slot, so the missing
    // parts must come from the slot's status, not from the goods.
    expect(rowEls(w)[0].text()).not.toMatch(/人成功秒杀|马上抢|抢光了/)
    await rowEls(w)[0].trigger('click')
    await tab(w, '1:00').trigger('click')
    await flushPromises()
    expect(openedPages()).toEqual([])
    // One request came from opening and one from the first tap on "1:00"; tapping the tab that is
    // already selected must not load again.
    expect(calls('postSeckillList')).toHaveLength(2)
  })

  it('a sold-out row shows "抢光了", which opens nothing; the rest of the row opens the detail, a missing SKU and activity as 0', async () => {
    const { w } = await open({
      postSeckillTimeLists: { code: 1, data: [slot(5, 'in_progress')] },
      postSeckillList: goodsBySlot({ 5: [row(1012, { rate: 100, product_sku_id: undefined, activity_id: undefined })] }),
    })
    const only = rowEls(w)[0]
    expect(only.text()).toContain('抢光了')
    expect(only.text()).not.toContain('马上抢')
    // The button lies inside the row, so its tap must not reach the row's own handler, or the
    // detail would open here.
    await only.find('button').trigger('click')
    expect(openedPages()).toEqual([])
    await only.find('.seckill-row__cover').trigger('click')
    await flushPromises()
    expect(openedPages()).toEqual([{ route: '/pages/activity/seckill/seckill-detail/index', query: { goods_id: '1012', sku_id: '0', activity_id: '0' } }])
  })
})

describe('paging the goods of a slot', () => {
  it('loads page 2 at the bottom, stops once the total is held, and starts at page 1 again on another tab', async () => {
    const { w, calls } = await open({
      postSeckillTimeLists: { code: 1, data: [slot(1, 'in_progress'), slot(2, 'not_started')] },
      postSeckillList: goodsBySlot({ 1: rowsOf(1, 12), 2: rowsOf(50, 5) }),
    })
    expect(w.find('.load-more').exists()).toBe(true)
    await callHook(w.vm, 'onReachBottom')
    // Page 2 brought the rows held to 12, equal to the total, so this second call must send
    // nothing.
    await callHook(w.vm, 'onReachBottom')
    expect(calls('postSeckillList')).toEqual([
      { times: 1, page: 1 },
      { times: 1, page: 2 },
    ])
    expect(rowEls(w)).toHaveLength(12)
    await tab(w, '2:00').trigger('click')
    await flushPromises()
    expect(calls('postSeckillList').at(-1)).toEqual({ times: 2, page: 1 })
    expect(rowEls(w)).toHaveLength(5)
    // All five rows fit on page 1, so nothing is left to load.
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('a slot without goods says "本场次没有商品哦"', async () => {
    const { w } = await open({ postSeckillTimeLists: { code: 1, data: [slot(1, 'in_progress')] }, postSeckillList: goodsBySlot({}) })
    expect(w.text()).toContain('本场次没有商品哦')
  })

  it('drops the rows of a slot left behind when they arrive after the new slot’s', async () => {
    // Starts as a no-op and becomes the resolver once slot 1's goods are requested, so the test
    // decides when that reply lands.
    let late: (r: KeyReply<'postSeckillList'>) => void = () => undefined
    const { w } = await open({
      postSeckillTimeLists: { code: 1, data: [slot(1, 'in_progress'), slot(2, 'not_started')] },
      postSeckillList: (body) =>
        body.times === 1 ? new Promise<KeyReply<'postSeckillList'>>((resolve) => (late = resolve)) : { code: 1, data: { total: 1, data: [row(77)] } },
    })
    await tab(w, '2:00').trigger('click')
    await flushPromises()
    // Slot 1's reply lands while slot 2 is selected and already shown. Accepting it would put
    // goods 1 under the wrong tab.
    late({ code: 1, data: { total: 1, data: [row(1)] } })
    await flushPromises()
    expect(rowEls(w).map((r) => r.attributes('data-goods-id'))).toEqual(['77'])
  })
})

describe('failed loads', () => {
  it('a refused first page offers a retry instead of the empty notice, and the retry shows the rows', async () => {
    let refuse = true
    const { w } = await open({
      postSeckillTimeLists: { code: 1, data: [slot(1, 'in_progress')] },
      // `refuse` is read at each request, so flipping it changes the next reply without a new
      // server.
      postSeckillList: () => (refuse ? { code: 0, msg: '系统繁忙' } : { code: 1, data: { total: 1, data: [row(3)] } }),
    })
    expect(w.text()).not.toContain('本场次没有商品哦')
    refuse = false
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(rowEls(w)).toHaveLength(1)
  })

  it.each([
    ['without a reply', 'drop' as const],
    ['refused', { code: 0, msg: '系统繁忙' }],
  ])('a tab change whose goods request fails %s shows none of the slot left behind, and the retry loads the new slot', async (_name, failure) => {
    let fail = false
    const served = goodsBySlot({ 1: rowsOf(1, 3), 2: rowsOf(50, 2) })
    const { w, calls } = await open({
      postSeckillTimeLists: { code: 1, data: [slot(1, 'in_progress'), slot(2, 'not_started')] },
      postSeckillList: (body) => (fail ? failure : served(body)),
    })
    expect(rowEls(w)).toHaveLength(3)
    fail = true
    await tab(w, '2:00').trigger('click')
    await flushPromises()
    // Three rows of slot 1 were on screen before the tap; keeping them would offer its goods under
    // slot 2's tab.
    expect(rowEls(w)).toHaveLength(0)
    expect(w.text()).not.toContain('马上抢')
    expect(w.text()).not.toContain('本场次没有商品哦')
    fail = false
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    // The retry has to use the slot now selected, not the last one that loaded successfully.
    expect(calls('postSeckillList').at(-1)).toEqual({ times: 2, page: 1 })
    expect(rowEls(w).map((r) => r.attributes('data-goods-id'))).toEqual(['50', '51'])
  })

  it('slots that could not be loaded offer a retry', async () => {
    let fail = true
    const { w, calls } = await open({
      postSeckillTimeLists: () => (fail ? 'drop' : { code: 1, data: [slot(1, 'in_progress')] }),
      postSeckillList: goodsBySlot({ 1: rowsOf(1, 1) }),
    })
    // Without slots there is no id to ask goods for, so no goods request may go out before the
    // retry.
    expect(calls('postSeckillList')).toEqual([])
    fail = false
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(rowEls(w)).toHaveLength(1)
  })
})

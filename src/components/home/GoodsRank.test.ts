/*
 * Drives the ranking list through its loadMore and refreshData methods, with the server's page
 * replies scripted in order. The checks cover which page is asked for after a success, a failure
 * or a refresh, and which text stands below or in place of the rows. Replies come both as a bare
 * array and as an object with data and total, and the list must read either.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, partial, serve, type KeyReply } from '@/test/pageKit'
import type { GoodsListItem } from '@/types/goods'
import GoodsRank from './GoodsRank.vue'

/**
 * Ids run on from the first, so rows(11, 10) gives 11 to 20 and pages do not overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => partial<GoodsListItem>({ id: from + i, name: 'g' + (from + i), price: '1.00' }))
async function mountRank() {
  const mounted = mountPage(GoodsRank)
  await flushPromises()
  return mounted
}
const shown = (w: any) => w.findAll('[data-goods-id]').map((e: any) => Number(e.attributes('data-goods-id')))

describe('the ranking of the home tab', () => {
  it('asks for a failed page again at the next bottom reach, and stops after a short page', async () => {
    const api = serve({ postGoodsRankList: [{ code: 1, data: rows(1, 10) }, { code: 1, data: rows(11, 10) }, { code: 0, msg: '系统繁忙' }, { code: 1, data: rows(21, 3) }] })
    const { wrapper: w } = await mountRank()
    const rank = w.vm as any
    rank.loadMore()
    await flushPromises()
    rank.loadMore()
    await flushPromises()
    expect(w.text()).toContain('加载失败，点击重试')
    rank.loadMore()
    await flushPromises()
    rank.loadMore()
    await flushPromises()
    // Page 3 appears twice because its first try failed: a failure must not move the page number
    // on. The rows then add up to 10 + 10 + 3 = 23, and 3 is fewer than the 10 asked for, which
    // ends the list.
    expect(api.bodies('postGoodsRankList').map((b) => b.page)).toEqual([1, 2, 3, 3])
    expect(api.bodies('postGoodsRankList')[0]).toEqual({ page: 1, list_rows: 10, orderby: 'group_progress', orderway: 'desc' })
    expect(shown(w)).toHaveLength(23)
    expect(w.text()).toContain('没有更多数据了')
  })

  it('a page reply that arrives after a refresh is dropped', async () => {
    let releaseOld!: (r: KeyReply<'postGoodsRankList'>) => void
    serve({
      postGoodsRankList: [
        { code: 1, data: { data: rows(1, 10), total: 30 } },
        () => new Promise<KeyReply<'postGoodsRankList'>>((ok) => (releaseOld = ok)),
        { code: 1, data: { data: rows(1, 10), total: 30 } },
      ],
    })
    const { wrapper: w } = await mountRank()
    const rank = w.vm as any
    rank.loadMore()
    await flushPromises()
    rank.refreshData()
    await flushPromises()
    // The old page 2 is released after the refresh has its own reply; if it were applied, ids 11
    // to 20 would show up.
    releaseOld({ code: 1, data: { data: rows(11, 10), total: 30 } })
    await flushPromises()
    expect(shown(w).sort((a: number, b: number) => a - b)).toEqual(rows(1, 10).map((r) => r.id))
    // The page number is the next one to ask for: one page is in, and 10 of 30 rows leave more to
    // load.
    expect(rank.page).toBe(2)
    expect(rank.status).toBe('more')
  })

  it('without rows shows the empty text, but a failure offers a retry instead', async () => {
    serve({ postGoodsRankList: [{ code: 1, data: [] }] })
    const empty = await mountRank()
    expect(empty.wrapper.text()).toContain('暂无推荐商品噢，敬请期待~')
    serve({ postGoodsRankList: [{ code: 0, msg: 'x' }] })
    const failed = await mountRank()
    expect(failed.wrapper.text()).not.toContain('暂无推荐商品')
    expect(failed.wrapper.text()).toContain('加载失败，点击重试')
  })
})

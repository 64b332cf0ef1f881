/*
 * Mounts the group-buy list against scripted server replies and checks its paging, progress
 * figures, empty and failed states, and the page a tap opens. Replies are set with `serve` before
 * `openPage`, because the page asks for its first rows as it opens. A list of replies is used up
 * in order, one for each request, and `bodies` keeps what was asked. Scrolling is imitated by
 * calling the page's reach-bottom hook.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { appGlobals } from '@/common/globals'
import { callPageHook } from '@/runtime/pageStack'
import { openPage, partial, serve } from '@/test/pageKit'
import type { GoodsListItem } from '@/types/goods'
import AssembleList from './index.vue'

/**
 * Consecutive ids from `from` on keep two pages apart: rows(1, 10) ends at id 10 and rows(11, 4)
 * runs from 11 to 14.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => partial<GoodsListItem>({ id: from + i, name: 'g' + (from + i), price: '9.90', current_group: { group_num: 3, current_num: 2, progress: 66.7 } }))
/**
 * Waits for the replies after each call, so the next reach-bottom meets a settled list and not a
 * request still under way.
 */
const reachEnd = async (w: any, times = 1) => {
  for (let i = 0; i < times; i++) {
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
  }
}
const shown = (w: any) => w.findAll('[data-goods-id]').length

describe('the group-buy list', () => {
  // Ten rows fill a page and cannot show that the list has ended, so page 2 is asked for in both
  // cases. Its 4 or 0 rows are fewer than 10 and end the list.
  it.each([
    ['10 then 4 rows', [rows(1, 10), rows(11, 4)], 14, [1, 2]],
    ['exactly 10 then an empty page', [rows(1, 10), []], 10, [1, 2]],
  ])('%s: the list completes and asks no more', async (_name, pages, count, asked) => {
    const api = serve({ postGoodsRankList: pages.map((data) => ({ code: 1, data })) })
    const { wrapper: w } = await openPage(AssembleList)
    // Four reach-bottoms where one is enough: the extra three would show up as further page
    // numbers in `asked`.
    await reachEnd(w, 4)
    expect(shown(w)).toBe(count)
    expect(api.bodies('postGoodsRankList').map((b) => b.page)).toEqual(asked)
    expect(api.bodies('postGoodsRankList')[0]).toEqual({ start_time: 0, end_time: 23, page: 1, list_rows: 10, orderby: 'group_progress', orderway: 'desc' })
  })

  // 66.7 shows as 66%, so the figure is cut and not rounded; 120 is held at 100%, and a row
  // without a group counts as 0%.
  it.each([
    [{ group_num: 3, progress: 66.7 }, '66%'],
    [{ group_num: 10, progress: 120 }, '100%'],
    [null, '0%'],
  ])('a row of group %j shows %s', async (group, text) => {
    serve({ postGoodsRankList: { code: 1, data: [partial({ id: 1, name: 'g', price: '1', current_group: group })] } })
    const { wrapper: w } = await openPage(AssembleList)
    expect(w.find('.assemble-row__rate').text()).toBe(text)
    expect(w.find('[role="progressbar"] i').attributes('style')).toContain(`width: ${text}`)
  })

  it('an empty first page says "暂无相关商品"; a failed one offers a retry that loads it', async () => {
    serve({ postGoodsRankList: { code: 1, data: [] } })
    expect((await openPage(AssembleList)).wrapper.text()).toContain('暂无相关商品')

    // The first reply fails the opening request, and the second waits for the retry button.
    serve({ postGoodsRankList: [{ code: 0, msg: '系统繁忙' }, { code: 1, data: rows(1, 3) }] })
    const { wrapper: w } = await openPage(AssembleList)
    expect(w.text()).not.toContain('暂无相关商品')
    expect(w.text()).toContain('系统繁忙')
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(3)
  })

  it('a later page that fails keeps the rows and can be asked for again', async () => {
    const api = serve({ postGoodsRankList: [{ code: 1, data: rows(1, 10) }, { code: 0, msg: 'x' }, { code: 1, data: rows(11, 2) }] })
    const { wrapper: w } = await openPage(AssembleList)
    await reachEnd(w)
    expect(shown(w)).toBe(10)
    await w.findAll('button').find((b) => b.text() === '加载失败，点击重试')!.trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(12)
    // Page 2 appears twice: a failed request must not move the page number on, or rows 11 and 12
    // would be skipped.
    expect(api.bodies('postGoodsRankList').map((b) => b.page)).toEqual([1, 2, 2])
  })

  it.each([
    ['signed out', undefined, '/pages/login/mobilelogin', {}],
    ['signed in', 'tok', '/pages/activity/assemble/assemble-detail/index', { id: '5' }],
  ])('a tap %s opens %s', async (_who, token, route, query) => {
    serve({ postGoodsRankList: { code: 1, data: rows(5, 1) } })
    // The token is shared by all tests in this file, so it is set before the page opens and
    // cleared in `finally`, even when an expectation fails.
    appGlobals.token = token
    try {
      const { wrapper: w } = await openPage(AssembleList)
      await w.find('[data-goods-id="5"]').trigger('click')
      await flushPromises()
      expect(getCurrentPages().at(-1)).toMatchObject({ route, query })
    } finally {
      appGlobals.token = undefined
    }
  })
})

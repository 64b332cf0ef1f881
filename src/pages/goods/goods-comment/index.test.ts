/*
 * Opens the review page for one goods and checks the order of its two requests: the tabs first,
 * and the list only once tabs have arrived. The rendered tabs and the recorded list bodies show
 * which filter is active. Empty tabs and failed tabs both stop the list request, but they must
 * look different to the shopper.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { openPage, serve, tap, type KeyReply } from '@/test/pageKit'
import type { EvaluateRow } from '@/types/review'
import GoodsComment from './index.vue'

/**
 * The zero count matters: a tab with reviews shows its number, as in "好评(1)", while "差评" stands
 * without one.
 */
const TABS = [
  { name: '全部', num: 2, code: 'all' },
  { name: '好评', num: 1, code: 'good' },
  { name: '差评', num: 0, code: 'bad' },
]
const REVIEWS: EvaluateRow[] = [{ id: 1, is_anonymous: 0, user_nickname: '阿杰', level: 5, content: '不错' }]
/**
 * One page holds everything, so the list has no further page to load.
 */
const page = (rows: EvaluateRow[]): KeyReply<'postEvaluateList'> => ({ code: 1, data: { data: rows, current_page: 1, last_page: 1, total: rows.length } })

describe('all reviews', () => {
  it('loads once the tabs arrive, and a tab tap reloads from the first page with its code', async () => {
    const server = serve({ postEvaluateType: { code: 1, data: TABS }, postEvaluateList: page(REVIEWS) })
    const { wrapper } = await openPage(GoodsComment, { goods_id: '1001' })
    await flushPromises()
    expect(server.bodies('postEvaluateType')).toEqual([{ product_id: '1001' }])
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部(2)', '好评(1)', '差评'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    // The first tab is already selected, so tapping it must not send a second "all" request; the
    // bodies below hold one "all" and one "bad".
    await tabs[0].trigger('click')
    await tabs[2].trigger('click')
    await flushPromises()
    expect(server.bodies('postEvaluateList')).toEqual([
      { product_id: '1001', filter_type: 'all', page: 1, list_rows: 10 },
      { product_id: '1001', filter_type: 'bad', page: 1, list_rows: 10 },
    ])
  })

  it('tabs empty: "暂无评价", no list request, no toast', async () => {
    const server = serve({ postEvaluateType: { code: 1, data: [] } })
    const { wrapper } = await openPage(GoodsComment, { goods_id: '1001' })
    expect(server.bodies('postEvaluateList')).toEqual([])
    expect(testRuntime().ui.toasts).toEqual([])
    expect(wrapper.text()).toContain('暂无评价')
  })

  it.each([
    ['refused', { code: 0, msg: '商品不存在' }, '商品不存在'],
    ['a server error', 'http500' as const, '加载失败，服务器开小差了，请稍后重试'],
    ['without reply', 'drop' as const, '加载失败，请检查网络后重试'],
  ])('tabs %s: not "暂无评价" but why, and a retry that loads the list', async (_name, failing, text) => {
    // The two tab answers are used in turn: the failure on opening, the real tabs on the retry.
    const server = serve({ postEvaluateType: [failing, { code: 1, data: TABS }], postEvaluateList: page(REVIEWS) })
    const { wrapper } = await openPage(GoodsComment, { goods_id: '1001' })
    expect(wrapper.text()).not.toContain('暂无评价')
    expect(wrapper.find('[role="alert"]').text()).toContain(text)
    expect(server.bodies('postEvaluateList')).toEqual([])
    await tap(wrapper, '重新加载')
    // No list was requested before the retry, so this single request comes from it.
    expect(server.bodies('postEvaluateList')).toHaveLength(1)
    expect(wrapper.text()).toContain('不错')
  })
})

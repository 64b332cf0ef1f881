/*
 * Checks the list of the user's reviews: which rows each tab asks for, when the list reloads, and
 * what the buttons on a row do. Loading is delayed by 200 ms after the page shows, so the tests
 * run on fake timers and open() moves the clock past the first load. The scripted server picks its
 * rows by the requested type, and types() gives the history of those requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { callPageHook } from '@/runtime/pageStack'
import { openPage, serve, type KeyReply } from '@/test/pageKit'
import type { MyReviewInfo } from '@/types/review'
import MyReview from './index.vue'

const TO_REVIEW: MyReviewInfo = { id: 8004, order_id: 604, refund_status: 0, cover: '/g.svg', goods_name: '空气净化器', create_time: '2024-01-08 10:00:00', is_review: 0 }
/**
 * The refund status is the string '1' here and the number 0 in the other rows, so the page has to
 * cope with both forms.
 */
const IN_REFUND: MyReviewInfo = { ...TO_REVIEW, id: 8005, order_id: 605, goods_name: '充电宝', refund_status: '1' }
/**
 * thumb and comment.images hold different paths, so the preview test can tell which of them is
 * used.
 */
const REVIEWED: MyReviewInfo = { id: 7001, order_id: 0, refund_status: 0, cover: '/g.svg', goods_name: '手机', create_time: '2024-05-10', is_review: 1, star: 5, content: '很好', thumb: ['/t/1.svg', '/t/2.svg'], comment: { images: '/p/1.svg,/p/2.svg' } }
/**
 * Current page and last page are both 1, so the list has nothing further to load.
 */
const page = (rows: MyReviewInfo[]): KeyReply<'postMyReviews'> => ({ code: 1, data: { data: rows, current_page: 1, last_page: 1, total: rows.length } })

async function open() {
  const server = serve({ postMyReviews: (body) => page(body.type === 'reviewed' ? [REVIEWED] : [TO_REVIEW, IN_REFUND]) })
  const { wrapper } = await openPage(MyReview, {})
  // Without this step the first request would still be waiting on its timer when a test begins.
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
  return { wrapper, server, types: () => server.bodies('postMyReviews').map((b) => b.type) }
}

// Must run before the page is mounted, so that its timers are created on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('my reviews', () => {
  it('opens on "待评价"; "已评价" asks for reviewed rows once; a return to the page reloads 200 ms later', async () => {
    const { wrapper, types } = await open()
    expect(types()).toEqual(['can_comment'])
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    // The second tap hits the tab that is already active and must not ask again.
    await tabs[1].trigger('click')
    await flushPromises()
    expect(types()).toEqual(['can_comment', 'reviewed'])
    callPageHook(wrapper.vm as any, 'onHide')
    callPageHook(wrapper.vm as any, 'onShow')
    // Pins the delay from both sides: nothing after 199 ms, the request on the next one.
    await vi.advanceTimersByTimeAsync(199)
    expect(types()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The reload keeps the chosen tab: the third request asks for 'reviewed', not for the opening
    // type.
    expect(types()).toEqual(['can_comment', 'reviewed', 'reviewed'])
  })

  it('"去评价" hands the row over and opens the review page; a row in after-sale is refused', async () => {
    const { wrapper } = await open()
    const [first, second] = wrapper.findAll('article')
    await second.find('button').trigger('click')
    expect(testRuntime().ui.lastToast).toBe('当前状态不可评价')
    await first.find('button').trigger('click')
    await flushPromises()
    // Only one page was opened, so the refused row led nowhere. The number 604 arrives as the
    // string '604' because it passed through the query.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['/pages/remark/remark', { order_id: '604' }]])
    // The row is handed over through storage as a JSON array, even for a single item.
    expect(JSON.parse(testRuntime().storage.get('REMARK_GOODS_INFO') as string)).toEqual([TO_REVIEW])
  })

  it('a written review previews its own pictures from the tapped one', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('很好')
    await wrapper.find('button[aria-label="查看评价图片2"]').trigger('click')
    // The label counts from one and the preview from zero, so picture 2 is index 1. The
    // comma-separated string has become a list of two.
    expect(testRuntime().device.previews).toEqual([{ urls: ['/p/1.svg', '/p/2.svg'], current: 1 }])
  })
})

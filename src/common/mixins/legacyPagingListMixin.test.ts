/*
 * Opens the frozen-amounts page against scripted replies, drives it through its page hooks and
 * taps, and compares the row numbers on screen with the page numbers the server was asked for.
 * Both failure paths are covered: a refresh that fails after two pages are loaded, and a later
 * page that fails.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callPageHook } from '@/runtime/pageStack'
import { openPage, paged, serve, tap, type KeyReply } from '@/test/pageKit'
import type { FreezeLog } from '@/types/wallet'
import FreezePage from '@/pages/wallet/withdraw-freeze/index.vue'

// The frozen amounts are the list that pages through the older behaviour (ten rows a page).
const rows = (from: number, n = 10) => paged<FreezeLog>(Array.from({ length: n }, (_, i) => ({ id: from + i, status_text: `冻结${from + i}号`, create_time: '2024-04-24 20:05:00', change_money: '1.00', t: 0 })))
/**
 * Reads the number out of each row's status text; a list item without such a text makes the match
 * null and the test throws.
 */
const shown = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => w.findAll('li').map((li) => li.text().match(/冻结(\d+)号/)![1])
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i))
const refused: KeyReply<'getMoneyFreeze'> = { code: 0, msg: '系统繁忙' }

describe('the older paged list', () => {
  it.each([
    ['refused', '加载失败，点击重试', refused],
    ['without a reply', '加载失败，点击重试', 'drop' as const],
    ['refused', 'reaching the bottom', refused],
    ['without a reply', 'reaching the bottom', 'drop' as const],
  ])('a pull-down refresh %s keeps the rows, and %s loads page 1 again in their place', async (_name, next, failing) => {
    // Replies in order: pages 1 and 2, the failed refresh, then the retry. The retry's rows start
    // at 101, so they can't be confused with the old 1 to 20.
    const server = serve({ getMoneyFreeze: [rows(1), rows(11), failing, rows(101)] })
    const { wrapper: w } = await openPage(FreezePage)
    callPageHook(w.vm as any, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm as any, 'onPullDownRefresh')
    await flushPromises()
    expect(shown(w)).toEqual(range(1, 20))
    // Reaching the bottom is ignored while this flag is set, so a flag left on would block the
    // retry below.
    expect((w.vm as any).pagingListLoading).toBe(false)
    if (next === 'reaching the bottom') callPageHook(w.vm as any, 'onReachBottom')
    else await tap(w, next)
    await flushPromises()
    // The failed refresh leaves the failed page at 1, so the last request asks for page 1, not 2 +
    // 1 = 3.
    expect(server.bodies('getMoneyFreeze').map((b) => b.page)).toEqual([1, 2, 1, 1])
    expect(shown(w)).toEqual(range(101, 10))
    expect(w.text()).not.toContain('加载失败，点击重试')
  })

  it('a failed later page keeps the rows, and the retry asks that page again', async () => {
    const server = serve({ getMoneyFreeze: [rows(1), 'drop', rows(11, 3)] })
    const { wrapper: w } = await openPage(FreezePage)
    callPageHook(w.vm as any, 'onReachBottom')
    await flushPromises()
    expect(shown(w)).toEqual(range(1, 10))
    await tap(w, '加载失败，点击重试')
    // The failed request never advances the current page, which stays 1, so the retry asks for 1 +
    // 1 = 2.
    expect(server.bodies('getMoneyFreeze').map((b) => b.page)).toEqual([1, 2, 2])
    expect(shown(w)).toEqual(range(1, 13))
    expect(w.text()).toContain('没有更多数据了')
  })
})

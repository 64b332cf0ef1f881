/*
 * Opens the tracking page on top of the order list and checks what it shows for a full reply, a
 * reply without steps, a refusal and no reply at all. The open helper builds the page stack before
 * mounting, so going back has a page to land on. The clock is frozen, which lets the refusal test
 * measure the delay before the return to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import { theme } from '@/common/theme'
import { openPage, openedUrls, serve } from '@/test/pageKit'
import OrderLogistics from './logistics.vue'

/**
 * The later scan stands first, and the page is expected to keep that order instead of sorting.
 */
const INFO = {
  Name: '顺丰速运',
  LogisticCode: 'SF1402378865021',
  Logo: '/xcx/image/express/SF.svg',
  Traces: [
    { AcceptStation: '【深圳市南山区】快件已到达营业点，正在派送中', AcceptTime: '2024-01-13 09:00:00' },
    { AcceptStation: '【深圳市】顺丰速运 已收取快件', AcceptTime: '2024-01-12 13:00:00' },
  ],
}

/**
 * A given query replaces the default as a whole, so passing {} leaves out both ids.
 */
async function open(query: Record<string, string> = { order_id: '603', express_id: '9160' }) {
  await navigateTo('/pages/order/list')
  await navigateTo(`/pages/order/logistics?${new URLSearchParams(query)}`)
  const { wrapper: w } = await openPage(OrderLogistics, query)
  return w
}

beforeEach(() => {
  // Time moves only when a test advances it, so slow rendering cannot use up part of the 1500 ms.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('logistics tracking', () => {
  it('shows the carrier, the number and the steps in the order received, under a bar in the theme colours', async () => {
    const { post } = serve({ postLogistics: { code: 1, msg: 'ok', data: INFO } })
    const w = await open()
    expect(post).toHaveBeenCalledWith(apiUrls.postLogistics, { order_id: '603', express_id: '9160', is_force: 1 })
    expect(w.text()).toContain('物流公司: 顺丰速运')
    expect(w.text()).toContain('物流单号: SF1402378865021')
    expect(w.findAll('.logistics__station').map((s) => s.text())).toEqual(INFO.Traces.map((t) => t.AcceptStation))
    // The top entry is the one open pushed for the tracking page, so the bar colours are read from
    // there.
    expect(testRuntime().runtime.pages.top?.barColors).toEqual({ frontColor: theme.color, backgroundColor: theme.bgColor, duration: 400, timing: 'ease-in' })
  })

  it('without steps says there is no more tracking; without a query it asks with empty ids', async () => {
    // The undefined after the spread removes the steps but keeps the carrier and number, which
    // must still be shown.
    const { post } = serve({ postLogistics: { code: 1, msg: 'ok', data: { ...INFO, Traces: undefined } } })
    const w = await open({})
    expect(post).toHaveBeenCalledWith(apiUrls.postLogistics, { order_id: '', express_id: '', is_force: 1 })
    expect(w.text()).toContain('物流单号: SF1402378865021')
    expect(w.text()).toContain('暂无更多的物流信息~')
  })

  it('a refusal shows its reason and goes back 1500 ms later, still loading', async () => {
    serve({ postLogistics: { code: 0, msg: '暂无物流信息' } })
    const w = await open()
    expect(testRuntime().ui.lastToast).toBe('暂无物流信息')
    expect(w.text()).toContain('加载中')
    await vi.advanceTimersByTimeAsync(1499)
    // The order list and the tracking page are both still open at 1499 ms; one more millisecond
    // removes the second.
    expect(openedUrls()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(openedUrls()).toEqual(['/pages/order/list'])
  })

  it('no reply offers a retry instead of a spinner for ever', async () => {
    // The flag is read at each request, so flipping it lets the retry succeed under the same
    // script.
    let fail = true
    serve({ postLogistics: () => (fail ? 'drop' : { code: 1, msg: 'ok', data: INFO }) })
    const w = await open()
    expect(w.text()).toContain('重新加载')
    fail = false
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(w.text()).toContain('物流公司: 顺丰速运')
  })
})

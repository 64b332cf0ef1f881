/*
 * Checks the order in which Runtime loads pages ahead, from one log that both the loader and the
 * low-priority fetch write to. Requests queue behind the first-screen promise, which settles by
 * firstScreenDone or by the runtime's own time limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ROUTES, findRoute } from '@/app.config'
import { Runtime } from './runtime'

const CATE = '/pages/tab/cate/index'
const CART = '/pages/tab/cart/index'

/** A runtime whose page loads and fetches ahead are noted, in order. */
function runtime() {
  const log: string[] = []
  const page = defineComponent({ render: () => h('p') })
  const rt = new Runtime({
    routes: ROUTES,
    findRoute,
    entryPage: '/pages/tab/home/index',
    tabBar: { color: '#282828', selectedColor: '#FF3336', backgroundColor: '#fff', height: 50, list: [] },
    windowDefaults: { title: 'ORVANT', titleTextColor: '#000', barBackground: '#fff', pageBackground: '#F8F8F8' },
    resolvePage: (p) => async () => {
      log.push('load ' + p)
      return page
    },
    notBuiltPage: page,
    fetchAhead: async (p) => void log.push('fetch ' + p),
  })
  return { rt, log }
}

describe('pages loaded ahead', () => {
  it('wait for the first screen, then each is fetched and loaded in turn, once', async () => {
    const { rt, log } = runtime()
    rt.preloadPage(CATE)
    rt.preloadPage(CART)
    // A repeated path is dropped when it is asked for, so CATE leaves two log entries and not
    // four.
    rt.preloadPage(CATE)
    await new Promise((r) => setTimeout(r, 30))
    expect(log).toEqual([])
    rt.firstScreenDone()
    await vi.waitFor(() => expect(log).toHaveLength(4))
    expect(log).toEqual(['fetch ' + CATE, 'load ' + CATE, 'fetch ' + CART, 'load ' + CART])
  })

  it('go ahead after a while when no page tells of its first screen', async () => {
    // The runtime starts its first-screen timer in its constructor, so the fake clock must be in
    // place before runtime() is called.
    vi.useFakeTimers()
    try {
      const { rt, log } = runtime()
      rt.preloadPage(CATE)
      await vi.advanceTimersByTimeAsync(4000)
      expect(log).toEqual([])
      // The clock now stands at 8000 ms, past the 5000 ms limit that had not been reached at 4000.
      await vi.advanceTimersByTimeAsync(4000)
      expect(log).toEqual(['fetch ' + CATE, 'load ' + CATE])
    } finally {
      vi.useRealTimers()
    }
  })
})

/*
 * Checks that a chunk of order cards swaps itself for an empty box of the same height while it is
 * far from the screen. A fake `IntersectionObserver` takes the place of the browser's and keeps
 * the component's callback, so a test decides when the chunk is near and how high it measures. The
 * last test checks that a card's event passes through the chunk with its order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test/pageKit'
import OrderItemsChunk from './OrderItemsChunk.vue'

/** A stand-in for the browser's observer: the test says when the page is near the screen. */
class FakeObserver {
  /**
   * Filled by the constructor, so it holds the observer built last; read it after mounting.
   */
  static last: FakeObserver | undefined
  disconnected = false
  constructor(readonly report: (entries: { isIntersecting: boolean; boundingClientRect: { height: number } }[]) => void) {
    FakeObserver.last = this
  }
  observe() {}
  disconnect() {
    this.disconnected = true
  }
  /**
   * Delivers one entry to the component's callback, then waits a tick for the redraw.
   */
  async show(isIntersecting: boolean, height: number) {
    this.report([{ isIntersecting, boundingClientRect: { height } }])
    await nextTick()
  }
}

const rows = [1, 2, 3].map((id) => ({ id, order_sn: 'D' + id, status: 4, type: 'goods', items: [], pay_fee: '1.00', dispatch_amount: '0.00' }))
const cards = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('article').map((a) => a.attributes('aria-label'))

beforeEach(() => {
  // In place before the component mounts, since the test expects the mount to have built an
  // observer.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('a page of a long order list', () => {
  it('keeps only its height while far from the screen, draws its cards again when near, and ignores a hidden page', async () => {
    const { wrapper: w } = mountPage(OrderItemsChunk, { props: { rows } })
    const observer = FakeObserver.last!
    expect(cards(w)).toEqual(['订单 D1', '订单 D2', '订单 D3'])

    // The 640 px measured here must stay as the box's height, or the list would shrink and the
    // scroll position would shift.
    await observer.show(false, 640)
    expect(cards(w)).toEqual([])
    expect(w.attributes('style')).toContain('height: 640px')

    await observer.show(true, 640)
    expect(cards(w)).toEqual(['订单 D1', '订单 D2', '订单 D3'])
    expect(w.attributes('style') ?? '').not.toContain('height')

    // The list's page is under another one: it measures nothing, and the cards stay.
    await observer.show(false, 0)
    expect(cards(w)).toHaveLength(3)

    w.unmount()
    expect(observer.disconnected).toBe(true)
  })

  it('passes its cards\' events on with the order', async () => {
    const { wrapper: w } = mountPage(OrderItemsChunk, { props: { rows: [{ ...rows[0], status: 0, btns: ['cancel', 'pay'] }] } })
    await w.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    expect(w.emitted('cancelOrder')?.[0]?.[0]).toMatchObject({ order_sn: 'D1' })
  })
})

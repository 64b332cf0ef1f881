/*
 * Mounts the rolling amount and reads how far its digit reels are turned, before and after the
 * first roll and after a change of `num`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NumberScroll from './NumberScroll.vue'

afterEach(() => {
  vi.useRealTimers()
})

/** How far each digit's reel is turned, in px (the separator is no reel). */
const reelOffsets = (w: ReturnType<typeof mount>) =>
  w.findAll('.number-scroll__reel').map((r) => Number(/translateY\(-?([\d.]+)px\)/.exec(r.attributes('style') ?? '')?.[1]))

describe('the rolling amount', () => {
  it('shows zeros when first drawn, then rolls each digit to the amount; the amount is read out at once', async () => {
    vi.useFakeTimers()
    const w = mount(NumberScroll, { props: { num: '59.30', height: 50 } })
    expect(w.attributes('aria-label')).toBe('59.30')
    expect(reelOffsets(w)).toEqual([0, 0, 0, 0])
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // One digit is 25 px high (50 design units).
    expect(reelOffsets(w)).toEqual([5 * 25, 9 * 25, 3 * 25, 0])
    // A later change needs no timer: right after the update the reels stand at 1, 2, 0 and 0.
    await w.setProps({ num: 12 })
    expect(w.attributes('aria-label')).toBe('12.00')
    expect(reelOffsets(w)).toEqual([25, 2 * 25, 0, 0])
    w.unmount()
  })

  it('a text that is no number reads 0.00', () => {
    const w = mount(NumberScroll, { props: { num: 'abc' } })
    expect(w.attributes('aria-label')).toBe('0.00')
    w.unmount()
  })
})

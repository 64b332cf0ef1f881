/*
 * Runs the draw marquee against a plain page object, on fake timers. The run writes the
 * highlighted index, the animating flag and the pending timer into that object, which the tests
 * read after each tick. They compare the sequence with `assembleLotteryMarqueeSteps`, then cover
 * cancelling, replacing a run, empty member lists and an invalid target. A run that reaches its
 * end calls back once and leaves the page idle; a cancelled or replaced one does not call back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { assembleLotteryMarqueeSteps } from '@/activity/assembleGroupRules'
import { runAssembleLotteryMarqueeAnimation, type AssembleLotteryMarqueePage } from './assembleLotteryMixin'

describe('the draw marquee on a page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function makePage(withClear = true): AssembleLotteryMarqueePage {
    const page: AssembleLotteryMarqueePage = {
      lotteryAnimating: false,
      lotteryMarqueeIndex: -1,
      lotteryMarqueeTimer: null,
    }
    // Pages may lack their own clear operation, so the tests also build one without it.
    if (withClear) {
      page.clearLotteryMarqueeTimer = () => {
        if (page.lotteryMarqueeTimer) clearTimeout(page.lotteryMarqueeTimer)
        page.lotteryMarqueeTimer = null
      }
    }
    return page
  }

  /** Runs the marquee to its end, recording each highlight and each delay asked for. */
  function play(page: AssembleLotteryMarqueePage, count: number, target: number) {
    const delays: number[] = []
    // Taken before the spy is installed, so the replacement can schedule through it without
    // calling itself. It is the fake timer version, which keeps the delays under test control.
    const realSetTimeout = globalThis.setTimeout
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      delays.push(ms ?? 0)
      return realSetTimeout(fn, ms)
    }) as typeof setTimeout)
    const done = vi.fn()
    runAssembleLotteryMarqueeAnimation(page, Array.from({ length: count }, () => ({})), target, done)
    // The first step is written during the call itself, before any timer fires, so it is recorded
    // ahead of the loop.
    const indices = [page.lotteryMarqueeIndex]
    const animating = [page.lotteryAnimating]
    while (vi.getTimerCount() > 0) {
      // While a timer is pending the run has not ended, so the callback must not have run.
      expect(done).not.toHaveBeenCalled()
      vi.advanceTimersToNextTimer()
      indices.push(page.lotteryMarqueeIndex)
      animating.push(page.lotteryAnimating)
    }
    return { delays, indices, animating, done }
  }

  it('writes each step into the page and ends idle, once, with no timer left', () => {
    const page = makePage()
    const { delays, indices, animating, done } = play(page, 3, 1)
    // The closing -1 is the idle index, written once the last step's delay is over.
    expect(indices).toEqual([...assembleLotteryMarqueeSteps(3, 1).map((s) => s.index), -1])
    expect(delays).toEqual(assembleLotteryMarqueeSteps(3, 1).map((s) => s.ms))
    // Three members with target 1 take 14 steps, all animating, followed by the idle state.
    expect(animating).toEqual([...Array(14).fill(true), false])
    expect(done).toHaveBeenCalledTimes(1)
    expect(page.lotteryMarqueeTimer).toBeNull()
  })

  it('holds the target only after the last step', () => {
    const page = makePage()
    const done = vi.fn()
    runAssembleLotteryMarqueeAnimation(page, [{}, {}, {}], 1, done)
    // The first of the 14 steps is already shown, so 13 timers lead to the last one.
    for (let step = 0; step < 13; step += 1) vi.advanceTimersToNextTimer()
    expect(page.lotteryMarqueeIndex).toBe(1)
    expect(page.lotteryAnimating).toBe(true)
    // The last step is held for 400 ms: at 399 it is still highlighted, and one more millisecond
    // ends the run.
    vi.advanceTimersByTime(399)
    expect(page.lotteryMarqueeIndex).toBe(1)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(page).toMatchObject({ lotteryAnimating: false, lotteryMarqueeIndex: -1, lotteryMarqueeTimer: null })
  })

  it.each([[[]], [null]])('with no members (%j) ends at once without a timer', (members) => {
    const page = makePage()
    // Set beforehand so that the check proves the flag is cleared, not merely left untouched.
    page.lotteryAnimating = true
    const done = vi.fn()
    runAssembleLotteryMarqueeAnimation(page, members, 0, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(page.lotteryAnimating).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the returned cancel', true, 'cancel'],
    ['the returned cancel, page without its own operation', false, 'cancel'],
    ["the page's clearLotteryMarqueeTimer", true, 'page'],
  ] as const)('stops for good through %s; the end callback never runs', (_, withClear, how) => {
    const page = makePage(withClear)
    const done = vi.fn()
    const cancel = runAssembleLotteryMarqueeAnimation(page, [{}, {}, {}], 2, done)
    vi.advanceTimersByTime(500)
    if (how === 'cancel') cancel()
    else page.clearLotteryMarqueeTimer?.()
    const frozen = page.lotteryMarqueeIndex
    vi.advanceTimersByTime(10_000)
    // Stopping leaves the highlight where it was; it is not reset to -1 as at a normal end.
    expect(page.lotteryMarqueeIndex).toBe(frozen)
    expect(done).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    // Cancelling again after the stop must be harmless.
    cancel()
  })

  it.each([true, false])('a new run replaces the pending one (page has its own cancel: %j)', (withClear) => {
    const page = makePage(withClear)
    const first = vi.fn()
    const second = vi.fn()
    const cancelFirst = runAssembleLotteryMarqueeAnimation(page, [{}, {}], 1, first)
    vi.advanceTimersByTime(300)
    runAssembleLotteryMarqueeAnimation(page, [{}, {}, {}], 2, second)
    // The new run begins at its first step at once, and the single pending timer shows that the
    // first run's was cleared.
    expect(page.lotteryMarqueeIndex).toBe(0)
    expect(vi.getTimerCount()).toBe(1)
    vi.runAllTimers()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    // A late cancel of the replaced run leaves the page as the new run left it.
    cancelFirst()
    expect(page).toMatchObject({ lotteryAnimating: false, lotteryMarqueeIndex: -1 })
  })

  it('a target that is no index still ends', () => {
    const done = vi.fn()
    // NaN equals no index, so a run that waited to land on its target would never finish.
    runAssembleLotteryMarqueeAnimation(makePage(), [{}, {}], Number.NaN, done)
    vi.advanceTimersByTime(10_000)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

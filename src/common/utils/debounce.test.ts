/*
 * Checks on a fake clock when `throttle` runs its function, with and without a leading call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './debounce'

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // `throttle` starts with `last` at 0, so the leading call needs a clock at least 500 ms past
    // the epoch.
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // Calls at 0, 100 and 300 ms; then whatever the clock shows after 1000 ms more.
  function run(leading: boolean) {
    const fired: number[] = []
    const start = Date.now()
    const fn = throttle(() => fired.push(Date.now() - start), 500, leading)
    fn()
    vi.advanceTimersByTime(100)
    fn()
    vi.advanceTimersByTime(200)
    fn()
    // Copied, because `fired` goes on growing.
    const early = [...fired]
    vi.advanceTimersByTime(1000)
    return { early, fired }
  }

  it('with a leading call runs at once, then once more when the window ends', () => {
    // The call at 100 sets a timer of 500 - 100 = 400 ms, which fires at 500; the call at 300
    // finds it pending and is dropped.
    expect(run(true)).toEqual({ early: [0], fired: [0, 500] })
  })

  it('without a leading call runs once, when the window ends', () => {
    expect(run(false)).toEqual({ early: [], fired: [500] })
  })
})

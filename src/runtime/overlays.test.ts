/*
 * Drives an `OverlayStack` directly, with no component mounted and plain objects as owning pages.
 * The `overlay` helper opens an entry whose `close` logs its name and then releases itself, so the
 * order of the log is the order of closing. The tests then call `back()`, `closeOwnedBy()` or the
 * release function and compare the log, the returned outcome and `size`.
 */
import { describe, expect, it } from 'vitest'
import { OverlayStack } from './overlays'

/** An overlay that records its closing and releases itself as a popup would. */
function overlay(stack: OverlayStack, name: string, log: string[], extra: { keep?: boolean | (() => boolean); owner?: object } = {}) {
  // `close` reads `release` when it is called, after `open` has returned, so the constant is set
  // by then.
  const release = stack.open({
    ...extra,
    close: () => {
      log.push(name)
      release()
    },
  })
  return release
}

describe('overlay stack', () => {
  it('the back key closes the top overlay only, then the next, then has nothing to do', () => {
    const stack = new OverlayStack()
    const log: string[] = []
    overlay(stack, 'sku sheet', log)
    overlay(stack, 'group mode', log)
    expect(stack.back()).toBe('closed')
    expect(log).toEqual(['group mode'])
    expect(stack.back()).toBe('closed')
    expect(stack.back()).toBe('none')
    expect(log).toEqual(['group mode', 'sku sheet'])
  })

  it('a kept overlay stays on the back key and when its page goes away', () => {
    const stack = new OverlayStack()
    const log: string[] = []
    const page = {}
    let busy = true
    overlay(stack, 'forced update', log, { keep: true })
    expect(stack.back()).toBe('kept')
    overlay(stack, 'payment sheet', log, { keep: () => busy, owner: page })
    expect(stack.back()).toBe('kept')
    // `busy` is still true, so `closeOwnedBy` passes over the sheet although the owner matches.
    stack.closeOwnedBy(page)
    expect(log).toEqual([])
    busy = false
    expect(stack.back()).toBe('closed')
    expect(stack.size).toBe(1)
  })

  it("a page going away closes its own overlays, newest first, and no other page's", () => {
    const stack = new OverlayStack()
    const log: string[] = []
    const lower = {}
    const upper = {}
    overlay(stack, 'lower popup', log, { owner: lower })
    overlay(stack, 'picker', log, { owner: upper })
    overlay(stack, 'preview', log, { owner: upper })
    stack.closeOwnedBy(upper)
    expect(log).toEqual(['preview', 'picker'])
    expect(stack.size).toBe(1)
  })

  it('an overlay closed by its own button leaves the stack, and a close that throws does not stick', () => {
    const stack = new OverlayStack()
    const release = stack.open({ close: () => undefined })
    const before = stack.changedAt
    release()
    // The second call stops at the `released` flag.
    release()
    expect(stack.size).toBe(0)
    // Both readings may fall on the same clock tick, so equal times must pass.
    expect(stack.changedAt).toBeGreaterThanOrEqual(before)
    stack.open({
      close: () => {
        throw new Error('gone')
      },
    })
    // `closeEntry` reports the thrown error through `console.error`; the `finally` puts it back
    // even when the expectation fails.
    const quiet = console.error
    console.error = () => undefined
    try {
      expect(stack.back()).toBe('closed')
    } finally {
      console.error = quiet
    }
    expect(stack.back()).toBe('none')
  })
})

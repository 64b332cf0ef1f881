/*
 * Runs the SMS button's `run` method on fake timers, with sends whose outcome the test controls. A
 * send passes from request to a 60-second count-down and back to ready, while a refusal or error
 * goes straight back to ready. The timer count is checked along the way, since an interval that
 * outlived its count-down or its component would go on ticking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SmsCodeButton from './SmsCodeButton.vue'

beforeEach(() => {
  // This also replaces the clock behind `Date`, which the late-tick test moves by hand.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Gives a promise that the test settles later, to hold a send in flight. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: (v: boolean) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<boolean>((ok, no) => {
    resolve = ok
    reject = no
  })
  return { promise, resolve, reject }
}

function mountSender() {
  const w = mount(SmsCodeButton)
  const vm = w.vm as any
  const shown = () => w.get('button').text()
  const tips = () => (w.emitted('change') ?? []).map((e) => e[0])
  return { w, vm, shown, tips }
}

describe('the SMS code sender', () => {
  it('shows "发送中..." while the request runs, then counts 60 seconds down and is ready again', async () => {
    const { vm, shown, tips } = mountSender()
    expect(shown()).toBe('获取验证码')
    const reply = deferred()
    const run = vm.run(() => reply.promise)
    await flushPromises()
    expect(shown()).toBe('发送中...')
    // The count-down starts with a successful reply, not with the send.
    expect(vm.counting).toBe(false)
    reply.resolve(true)
    await run
    await flushPromises()
    expect(shown()).toBe('60秒后重新获取')
    expect(vm.counting).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('59秒后重新获取')
    // 1 + 58 seconds have passed, so one second remains and a new send is still blocked.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(shown()).toBe('1秒后重新获取')
    expect(vm.canGetCode).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe('重新获取')
    expect(vm.counting).toBe(false)
    expect(vm.canGetCode).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // The page hears every tip text through "change".
    expect(tips().slice(0, 4)).toEqual(['获取验证码', '发送中...', '60秒后重新获取', '59秒后重新获取'])
    expect(tips().at(-1)).toBe('重新获取')
  })

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['got no reply', () => Promise.reject(new Error('offline'))],
  ])('is ready again at once when the send is %s', async (_n, send) => {
    const { vm, shown } = mountSender()
    // A rejected send is turned into false as well, so the caller has no error to catch.
    expect(await vm.run(send)).toBe(false)
    await flushPromises()
    expect(shown()).toBe('获取验证码')
    expect(vm.canGetCode).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a second send while one is in flight or the count-down runs', async () => {
    const { vm, w } = mountSender()
    const reply = deferred()
    const send = vi.fn(() => reply.promise)
    const first = vm.run(send)
    await flushPromises()
    expect(w.get('button').attributes('disabled')).toBeDefined()
    // A blocked call resolves to false at once without calling `send`.
    expect(await vm.run(send)).toBe(false)
    reply.resolve(true)
    await first
    expect(await vm.run(send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('keeps to the clock when ticks come late (a throttled background tab)', async () => {
    const { vm, shown } = mountSender()
    await vm.run(() => Promise.resolve(true))
    // Time passes without the interval firing in between.
    vi.setSystemTime(Date.now() + 45_000)
    await vi.advanceTimersByTimeAsync(1000)
    // 60 - 45 - 1 = 14: the remainder comes from the clock, where counting ticks would have shown
    // 59.
    expect(shown()).toBe('14秒后重新获取')
    expect(vm.counting).toBe(true)
  })

  it('ends its timer when it goes away, and a late reply then starts nothing', async () => {
    const { vm, w } = mountSender()
    await vm.run(() => Promise.resolve(true))
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    const other = mountSender()
    const reply = deferred()
    const run = other.vm.run(() => reply.promise)
    other.w.unmount()
    reply.resolve(true)
    await run
    // The successful reply arrives after the unmount and must not start an interval that nothing
    // would clear.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reset ends a running count-down', async () => {
    const { vm, shown } = mountSender()
    await vm.run(() => Promise.resolve(true))
    vm.reset()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(vm.canGetCode).toBe(true)
    // After a reset the label offers to send again instead of returning to the initial "获取验证码".
    expect(shown()).toBe('重新获取')
  })
})

/*
 * Follows the version check from the request body, through the reading of the reply, to the dialog
 * that a newer version opens. The first group hands a fake fetch to `getServerNo`, or stubs the
 * global one where `checkAppUpdate` takes none, and watches the callback and the toasts. The
 * second calls `showUpdateDialog` directly and reads what the test runtime recorded: modals shown,
 * addresses opened, toasts. Several tests compare whole lists of these records, so they count on
 * each test starting with none.
 */
import { describe, expect, it, vi } from 'vitest'
import { testRuntime } from '@/runtime/testing'
import { AppUpdatePlugin, getServerNo, showUpdateDialog, updateOfReply, versionCheckBody, type AppUpdateInfo } from './appUpdate'

/**
 * 128 is the threshold of the reply tests: 129 and 130 are updates, 128 and 127 are not, because
 * only a strictly higher number counts.
 */
const INSTALLED = { versionCode: 128, versionName: '1.2.8' }
/**
 * Code 1 is success, so passing 0 makes a refusal even when the data holds a higher version.
 */
const reply = (data: Record<string, unknown>, code = 1) => ({ code, msg: '', data })

/**
 * An `answer` that is a function is called, and its throw inside the async mock becomes a rejected
 * promise, just as a network failure would. Other answers are what `json()` yields; the response
 * has no other member because `getServerNo` reads nothing else from it.
 */
function fetchAnswering(answer: unknown | (() => never)) {
  // The unused parameters give `mock.calls` its types, so a test can take the address and the init
  // apart.
  return vi.fn(async (_url: string, _init?: RequestInit) => {
    if (typeof answer === 'function') return (answer as () => never)()
    return { json: async () => answer } as Response
  })
}

describe('the version check', () => {
  it('posts JSON with the installed version, without the session headers', async () => {
    const doFetch = fetchAnswering(reply({ version: 128 }))
    await getServerNo(INSTALLED, true, undefined, doFetch as unknown as typeof fetch)
    const [url, init] = doFetch.mock.calls[0]
    expect(url).toMatch(/\/api\/v1\/64899f8fbb89f$/)
    // The whole object is compared, so an extra header would fail here.
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' })
    // `plat` follows the configured PLATFORM, so the 2 holds only while that is 'android'.
    expect(JSON.parse(String(init?.body))).toEqual({ port: 'user', version: 128, versionName: '1.2.8', setupPage: true, plat: 2 })
  })

  it.each([
    ['android', 2],
    ['ios', 1],
    ['', 1],
  ])('on %s plat is %i', (platform, plat) => {
    expect(versionCheckBody(INSTALLED, false, platform).plat).toBe(plat)
  })

  it.each([
    ['is_force 1', { is_force: 1 }, 'forcibly'],
    ['is_force "1"', { is_force: '1' }, 'forcibly'],
    ['is_force 0', { is_force: 0 }, 'solicit'],
    ['no is_force', {}, 'solicit'],
  ])('%s makes the update %s', (_n, extra, updateType) => {
    // The version comes as text: Number('129') is 129, above 128. `is_force` is read as a number
    // too, so 1 and '1' match, while a missing one becomes NaN and falls to 'solicit'.
    expect(updateOfReply(reply({ version: '129', url: 'https://d/app.apk', version_name: '1.2.9', readme: '修复', ...extra }), 128)).toEqual({
      updateType,
      downloadUrl: 'https://d/app.apk',
      versionName: '1.2.9',
      versionInfo: '修复',
    })
  })

  it.each([
    ['the same version', reply({ version: 128 })],
    ['an older version', reply({ version: '127' })],
    ['a refusal', reply({ version: 200 }, 0)],
    ['no data', { code: 1, msg: '', data: null }],
  ])('%s is no update: the explicit check says "暂无新版本", the silent one nothing', async (_n, answer) => {
    const callback = vi.fn()
    for (const setupPage of [true, false]) {
      await getServerNo(INSTALLED, setupPage, callback, fetchAnswering(answer) as unknown as typeof fetch)
    }
    expect(callback).not.toHaveBeenCalled()
    // Two checks ran but one toast is expected: the pass with `setupPage` true adds it, the silent
    // pass adds none.
    expect(testRuntime().ui.toasts.map((t) => t.title)).toEqual(['暂无新版本'])
  })

  it('a request that fails says nothing, even from settings', async () => {
    const callback = vi.fn()
    const failing = fetchAnswering(() => {
      throw new TypeError('Failed to fetch')
    })
    // The throw ends in the catch of `getServerNo`, past the branch with the toast, and the
    // promise still resolves, so this await does not reject.
    await getServerNo(INSTALLED, true, callback, failing as unknown as typeof fetch)
    expect(callback).not.toHaveBeenCalled()
    expect(testRuntime().ui.toasts).toEqual([])
  })

  it('a newer version reaches the dialog from the settings check', async () => {
    const rt = testRuntime()
    rt.ui.modalAnswer = false
    // The default `fetch` parameter of `getServerNo` is evaluated at each call, so the stubbed
    // global is picked up here.
    vi.stubGlobal('fetch', fetchAnswering(reply({ version: 130, version_name: '1.3.0', readme: '新功能' })))
    try {
      await AppUpdatePlugin.checkAppUpdate(true)
      // `checkAppUpdate` resolves when the check ends and does not wait for the dialog it started,
      // hence the polling.
      await vi.waitFor(() => expect(rt.ui.modals).toHaveLength(1))
    } finally {
      // Restored even when an expectation fails, so the stub cannot leak into later tests.
      vi.unstubAllGlobals()
    }
    expect(rt.ui.modals[0]).toMatchObject({ title: '发现新版本 1.3.0', content: '新功能', confirmText: '立即更新', showCancel: true, confirmColor: '#000000' })
  })
})

describe('the update dialog', () => {
  const info = (over: Partial<AppUpdateInfo>): AppUpdateInfo => ({ updateType: 'solicit', downloadUrl: 'https://d/app.apk', versionName: '1.2.9', versionInfo: '', ...over })

  it('an optional update may be declined, and then nothing opens', async () => {
    const rt = testRuntime()
    rt.ui.modalAnswer = false
    await showUpdateDialog(info({}))
    expect(rt.ui.modals).toHaveLength(1)
    expect(rt.device.opened).toEqual([])
  })

  it('"立即更新" opens the download address', async () => {
    const rt = testRuntime()
    // `modalAnswer` is left alone, so this relies on the runtime confirming by default.
    await showUpdateDialog(info({}))
    expect(rt.device.opened).toEqual(['https://d/app.apk'])
  })

  it('"立即更新" without a download address says so', async () => {
    const rt = testRuntime()
    await showUpdateDialog(info({ downloadUrl: '' }))
    expect(rt.device.opened).toEqual([])
    expect(rt.ui.toasts.map((t) => t.title)).toEqual(['暂未提供下载地址，请稍后再试'])
  })

  it('a forced update offers no way to decline and comes back after "立即更新"', async () => {
    const rt = testRuntime()
    // The third showing stays open: the user is still held by the dialog.
    let shown = 0
    // The loop of a forced update has no exit, so a modal that confirmed every time would keep it
    // turning without end. The promise that never settles parks it.
    rt.ui.showModal = async (opts) => {
      rt.ui.modals.push(opts)
      if (++shown >= 3) return new Promise(() => undefined)
      return { confirm: true, cancel: false }
    }
    // Not awaited, because this promise never settles.
    void showUpdateDialog(info({ updateType: 'forcibly' }))
    await vi.waitFor(() => expect(rt.ui.modals).toHaveLength(3))
    expect(rt.ui.modals.every((m) => m.showCancel === false)).toBe(true)
    // Three showings give two openings: the third has no answer yet.
    expect(rt.device.opened).toEqual(['https://d/app.apk', 'https://d/app.apk'])
  })
})

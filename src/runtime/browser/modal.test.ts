/*
 * Checks how the modals of the browser interface behave when the back key is pressed or their page
 * closes. The dialog kit is replaced by a fake that records open dialogs, so each test answers
 * them by hand and reads the titles on screen. The runtime comes from the test helper, with its
 * top page faked, because the modals are tied to that page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '../testing'
import type { ModalOptions, ModalResult } from '../ui'
import { markPage } from '../pageStack'

/** The interface kit's dialog, answered by hand: `open` lists the dialogs on screen. */
const kit = vi.hoisted(() => {
  const open: { opts: ModalOptions; answer(confirm: boolean): void; dismissed: boolean }[] = []
  return {
    open,
    modal(opts: ModalOptions) {
      // Assigned when the promise below is constructed, which happens before `modal` returns, so a
      // test can answer an entry as soon as it sees it.
      let answer!: (r: ModalResult) => void
      const entry = {
        opts,
        dismissed: false,
        answer: (confirm: boolean) => {
          open.splice(open.indexOf(entry), 1)
          answer({ confirm, cancel: !confirm })
        },
      }
      open.push(entry)
      return {
        answer: new Promise<ModalResult>((r) => (answer = r)),
        // Takes the dialog off the screen without settling its answer. The cancel results the
        // tests expect must therefore come from the code under test.
        dismiss: () => {
          entry.dismissed = true
          open.splice(open.indexOf(entry), 1)
        },
      }
    },
  }
})
vi.mock('./vantKit', () => ({ modal: kit.modal, toast: () => undefined, closeToast: () => undefined, loading: () => undefined, closeLoading: () => undefined }))

/**
 * Imported only after the kit is mocked, so the interface picks up the fake dialogs.
 */
const { createBrowserUi } = await import('./ui')

/** A runtime whose top page is `page` (as the stack would have it). */
function onPage() {
  const rt = testRuntime().runtime
  const page = { $options: {} }
  markPage(page, 'shown')
  vi.spyOn(rt.pages, 'top', 'get').mockReturnValue({ instance: page } as never)
  return { rt, page }
}

const titles = () => kit.open.map((m) => m.opts.title)

describe('modals and the back key', () => {
  it('a modal closed by the back key answers as cancel, and the next modal still shows', async () => {
    const { rt } = onPage()
    const ui = createBrowserUi()
    const signOut = ui.showModal({ title: '提示', content: '确定退出当前账号?' })
    const clearCache = ui.showModal({ title: '清除缓存' })
    // Lets pending promises run, since a modal reaches the kit asynchronously. Only the first
    // title shows: the second waits its turn.
    await flushPromises()
    expect(titles()).toEqual(['提示'])
    expect(await rt.backKey()).toBe(true)
    expect(await signOut).toEqual({ confirm: false, cancel: true })
    await flushPromises()
    expect(titles()).toEqual(['清除缓存'])
    kit.open[0].answer(true)
    expect(await clearCache).toEqual({ confirm: true, cancel: false })
    // Both ways of ending, back key and button, must leave no overlay registered.
    expect(rt.overlays.size).toBe(0)
  })

  it('its page going away closes it as cancel; a modal whose page is gone before its turn never shows', async () => {
    const { rt, page } = onPage()
    const ui = createBrowserUi()
    const first = ui.showModal({ title: '重试' })
    const second = ui.showModal({ title: '去登录' })
    await flushPromises()
    // The page is marked closed before its overlays are closed, so the waiting modal finds its
    // page gone when its turn comes.
    markPage(page, 'closed')
    rt.overlays.closeOwnedBy(page)
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(titles()).toEqual([])
  })

  it('a persistent modal (a forced update) stays through the back key and its page going away', async () => {
    const { rt, page } = onPage()
    const ui = createBrowserUi()
    const update = ui.showModal({ title: '发现新版本', showCancel: false, persistent: true })
    await flushPromises()
    // The key counts as handled although the dialog stays, so the press does not go on to do
    // something else.
    expect(await rt.backKey()).toBe(true)
    rt.overlays.closeOwnedBy(page)
    expect(titles()).toEqual(['发现新版本'])
    kit.open[0].answer(true)
    expect(await update).toEqual({ confirm: true, cancel: false })
  })
})

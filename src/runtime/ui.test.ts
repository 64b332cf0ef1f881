/*
 * Drives the modal queue with a dialog whose promises stay pending until the test answers them, so
 * the list of modals on screen can be checked between steps. A second case uses a show function
 * that throws once.
 */
import { describe, expect, it } from 'vitest'
import { createModalQueue, type ModalOptions, type ModalResult } from './ui'

/** A dialog the test answers by hand; `open` lists the modals on screen. */
function fakeDialog() {
  const open: { opts: ModalOptions; answer(confirm: boolean): void }[] = []
  const show = (opts: ModalOptions) =>
    new Promise<ModalResult>((resolve) => {
      const entry = {
        opts,
        answer(confirm: boolean) {
          // Taking the entry out puts the next modal at index 0, where the test answers it.
          open.splice(open.indexOf(entry), 1)
          resolve({ confirm, cancel: !confirm })
        },
      }
      open.push(entry)
    })
  return { open, show }
}

/**
 * A zero timeout fires after the promise callbacks already queued. It is needed even for the first
 * modal, because the queue calls `show` from a `then`, never at once.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('one modal at a time', () => {
  it('a modal asked while another is open waits, and each caller gets its own answer', async () => {
    const dialog = fakeDialog()
    const showModal = createModalQueue(dialog.show)
    const question = showModal({ title: '提示', content: '确定退出当前账号?' })
    await flush()
    const invitation = showModal({ title: '拼团邀请' })
    await flush()
    expect(dialog.open.map((m) => m.opts.title)).toEqual(['提示'])

    dialog.open[0].answer(true)
    expect(await question).toEqual({ confirm: true, cancel: false })
    await flush()
    expect(dialog.open.map((m) => m.opts.title)).toEqual(['拼团邀请'])
    dialog.open[0].answer(false)
    expect(await invitation).toEqual({ confirm: false, cancel: true })
  })

  it('a modal that fails to show does not hold up the next', async () => {
    let calls = 0
    const showModal = createModalQueue(async () => {
      calls += 1
      // The caller gets this rejection, while the queue's own chain swallows it, so the second
      // call still runs.
      if (calls === 1) throw new Error('no dialog')
      return { confirm: true, cancel: false }
    })
    await expect(showModal({ title: 'a' })).rejects.toThrow('no dialog')
    expect(await showModal({ title: 'b' })).toEqual({ confirm: true, cancel: false })
  })
})

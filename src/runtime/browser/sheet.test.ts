/*
 * Exercises the sheet scaffold with a minimal sheet, whose handle lets a case set busy or settle
 * it directly. The cases cover Escape, a close made by the browser, a sheet without a cancel, and
 * the rule of one sheet per kind. They share the kind 'test', so each must settle its sheet before
 * the next can open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showSheet, type Sheet, type SheetOptions } from './sheet'

afterEach(() => {
  document.body.innerHTML = ''
})

const dialog = () => document.querySelector('dialog')
/**
 * Sends only the cancel event that Escape would cause; the dialog goes away only if the sheet's
 * own listener settles it.
 */
const escape = () => dialog()!.dispatchEvent(new Event('cancel', { cancelable: true }))

/** A sheet with one button that starts a slow answer; Escape (when allowed) rejects "cancel". */
function open(extra: Partial<SheetOptions<string>> = {}) {
  // Set by build, which showSheet runs before it returns; a refused sheet never runs build and
  // leaves this unset.
  let handle!: Sheet<string>
  const result = showSheet<string>({
    kind: 'test',
    whileOpen: 'busy',
    title: '测试（模拟）',
    accent: '#07c160',
    note: '仅供测试',
    build(sheet) {
      handle = sheet
      sheet.button('确认', { primary: true }, () => (sheet.busy = true))
    },
    cancel: (sheet) => sheet.reject('cancel'),
    ...extra,
  })
  return { result, handle: () => handle }
}

describe('the sheet scaffold', () => {
  it('Escape answers its cancel, but not while an answer is on its way', async () => {
    const first = open()
    escape()
    await expect(first.result).rejects.toBe('cancel')
    expect(dialog()).toBeNull()

    const second = open()
    second.handle().busy = true
    escape()
    expect(dialog()?.open).toBe(true)
    second.handle().resolve('ok')
    await expect(second.result).resolves.toBe('ok')
    expect(dialog()).toBeNull()
  })

  it('a sheet the browser closes on its own is cancelled, or comes back while busy; never left unanswered', async () => {
    const idle = open()
    dialog()!.close()
    await expect(idle.result).rejects.toBe('cancel')

    const busy = open()
    busy.handle().busy = true
    dialog()!.close()
    // Read straight after close(), so the close listener must already have shown the dialog again.
    expect(dialog()?.open).toBe(true)
    busy.handle().reject('failed')
    await expect(busy.result).rejects.toBe('failed')
  })

  it('a sheet without a cancel stays open at Escape', async () => {
    // The explicit undefined overrides the default cancel, since extra is spread last.
    const { result, handle } = open({ cancel: undefined })
    escape()
    dialog()!.close()
    expect(dialog()?.open).toBe(true)
    handle().resolve('chosen')
    await expect(result).resolves.toBe('chosen')
  })

  it('one sheet of a kind at a time; the first answer counts', async () => {
    const first = open()
    await expect(open().result).rejects.toBe('busy')
    first.handle().resolve('a')
    // Ignored: the sheet is already settled, so the promise keeps 'a'.
    first.handle().reject('b')
    await expect(first.result).resolves.toBe('a')
    const again = open()
    again.handle().resolve('c')
    await expect(again.result).resolves.toBe('c')
  })
})

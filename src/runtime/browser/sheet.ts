/**
 * The scaffold of the runtime's stand-in sheets (the payment app, WeChat's share, login and phone
 * number screens): a native
 * modal `<dialog>` rising from the bottom of the screen, with its heading and a note saying what
 * it stands in for. While it is open the page under it is inert and focus stays inside it: Tab
 * and Shift+Tab cycle through its controls, and Escape answers the sheet's cancel. Each sheet
 * gives only its content and its outcome.
 */

import { activeRuntime, openOverlay } from '../index'

/** An element with inline style and, when given, its text. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, content?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (content !== undefined) node.textContent = content
  return node
}

export interface Sheet<T> {
  /** Where the sheet's own content goes, below the heading and the note. */
  readonly panel: HTMLElement
  /**
   * Adds a button to the panel: `primary` in the accent colour, else outlined with its text in
   * `color`; a `hint` stands in small type under the label. The first button added has the focus
   * when the sheet opens.
   */
  button(label: string, look: { primary?: boolean; color?: string; hint?: string }, onClick: () => void): HTMLButtonElement
  /** While busy (an answer on its way), Escape does nothing. */
  busy: boolean
  resolve(value: T): void
  reject(reason: unknown): void
}

export interface SheetOptions<T> {
  /** One sheet of a kind at a time: another one asked for meanwhile is refused with `whileOpen`. */
  kind: string
  whileOpen: unknown
  /** The heading, also the dialog's accessible name. */
  title: string
  accent: string
  /** What the sheet stands in for, said on the sheet itself. */
  note: string
  /** Fills the panel and wires the buttons to the sheet's outcome. */
  build(sheet: Sheet<T>): void
  /** What Escape answers; a sheet without it stays open. */
  cancel?(sheet: Sheet<T>): void
  /**
   * What the back key and the page under it going away answer, where that differs from Escape
   * (a screen of another app that has no cancel of its own is left as a refusal); the cancel by
   * default.
   */
  back?(sheet: Sheet<T>): void
}

const BUTTON_CSS = 'display:block;width:100%;min-height:44px;margin-top:10px;padding:6px 12px;border-radius:22px;font-size:16px;cursor:pointer;'
const FOCUSABLE = 'button, summary, input, select, textarea, a[href], [tabindex]'

// The dialog covers the screen as its own dimmed backdrop and lays the panel at its bottom. The
// app's loading mask turns pointer events off for everything in the page; a sheet sits above the
// app and must still take its taps.
const SHEET_CSS = `
dialog.rt-sheet { position: fixed; inset: 0; width: 100%; height: 100%; max-width: none; max-height: none;
  margin: 0; padding: 0; border: 0; background: rgba(0, 0, 0, .55); z-index: 10000; }
dialog.rt-sheet[open] { display: flex; align-items: flex-end; justify-content: center; }
dialog.rt-sheet::backdrop { background: transparent; }
dialog.rt-sheet, dialog.rt-sheet * { pointer-events: auto; }
`

const openKinds = new Set<string>()

function addStyle(): void {
  if (document.getElementById('rt-sheet-style')) return
  const style = document.createElement('style')
  style.id = 'rt-sheet-style'
  style.textContent = SHEET_CSS
  document.head.appendChild(style)
}

/** Shows a sheet; it settles with the outcome the sheet gives, and is gone by then. */
export function showSheet<T>(options: SheetOptions<T>): Promise<T> {
  if (openKinds.has(options.kind)) return Promise.reject(options.whileOpen)
  openKinds.add(options.kind)
  addStyle()

  const dialog = el('dialog', '')
  dialog.className = 'rt-sheet'
  dialog.setAttribute('aria-label', options.title)
  const panel = el(
    'div',
    'width:100%;max-width:480px;max-height:90vh;overflow:auto;box-sizing:border-box;background:#fff;border-radius:16px 16px 0 0;padding:18px 20px 24px;font-size:14px;color:#333;',
  )
  panel.appendChild(el('h2', `margin:0 0 6px;font-size:18px;color:${options.accent};text-align:center;`, options.title))
  panel.appendChild(el('p', 'margin:0 0 14px;padding:8px 10px;background:#fff7e6;color:#8a5300;border-radius:8px;font-size:12px;line-height:1.5;', options.note))
  dialog.appendChild(panel)

  return new Promise<T>((resolve, reject) => {
    let settled = false
    let first: HTMLButtonElement | undefined
    const focusables = () => [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((n) => n.tabIndex >= 0 && !n.matches(':disabled'))
    // Tab never leaves the sheet: past its last control it comes back to the first, and focus
    // lost to the page (a control that got disabled) comes back in at the next Tab.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return
      const list = focusables()
      const at = list.indexOf(document.activeElement as HTMLElement)
      const wrap = e.shiftKey ? at <= 0 : at === -1 || at === list.length - 1
      if (!wrap) return
      e.preventDefault()
      ;(e.shiftKey ? list.at(-1) : list[0])?.focus()
    }
    let release = () => {}
    const finish = () => {
      settled = true
      release()
      openKinds.delete(options.kind)
      document.removeEventListener('keydown', onKey, true)
      if (dialog.open) dialog.close()
      dialog.remove()
    }
    const sheet: Sheet<T> = {
      panel,
      busy: false,
      button(label, look, onClick) {
        const b = el(
          'button',
          BUTTON_CSS + (look.primary ? `border:0;background:${options.accent};color:#fff;` : `border:1px solid #ddd;background:#fff;color:${look.color ?? '#333'};`),
          look.hint ? undefined : label,
        )
        if (look.hint) b.append(el('span', 'display:block;', label), el('span', 'display:block;font-size:11px;opacity:.75;', look.hint))
        b.type = 'button'
        b.addEventListener('click', onClick)
        panel.appendChild(b)
        first ??= b
        return b
      },
      resolve(value) {
        if (settled) return
        finish()
        resolve(value)
      },
      reject(reason) {
        if (settled) return
        finish()
        reject(reason)
      },
    }
    options.build(sheet)
    // Escape asks the dialog to cancel; the sheet answers it, unless an answer is on its way.
    dialog.addEventListener('cancel', (e) => {
      e.preventDefault()
      if (!sheet.busy) options.cancel?.(sheet)
    })
    // The browser may close a modal dialog on a repeated Escape even though its cancel was
    // refused: that is a cancel too, or, while busy, the sheet comes back.
    dialog.addEventListener('close', () => {
      if (settled) return
      if (!sheet.busy) options.cancel?.(sheet)
      if (!settled) dialog.showModal()
    })
    document.addEventListener('keydown', onKey, true)
    document.body.appendChild(dialog)
    dialog.showModal()
    // The back key is the sheet's cancel, as Escape is; the page it was opened on going away is too.
    const back = options.back ?? options.cancel
    release = openOverlay({
      keep: () => sheet.busy || !back,
      owner: activeRuntime().pages.top?.instance,
      close: () => back?.(sheet),
    })
    first?.focus()
  })
}

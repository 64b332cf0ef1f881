/**
 * Clipboard read and write. The browser cannot always read the system clipboard without a
 * user gesture, so the runtime keeps its own copy of what the app (or a tester through
 * `window.__runtime.setClipboard`) put there, and mirrors writes to the system clipboard.
 */
export interface ClipboardService {
  getText(): Promise<string>
  setText(text: string): Promise<void>
}

const SESSION_KEY = '__runtime_clipboard'

export function createBrowserClipboard(): ClipboardService {
  let fallback = ''
  const read = (): string => {
    try {
      return window.sessionStorage.getItem(SESSION_KEY) ?? fallback
    } catch {
      return fallback
    }
  }
  return {
    async getText() {
      return read()
    },
    async setText(text: string) {
      fallback = text
      try {
        window.sessionStorage.setItem(SESSION_KEY, text)
      } catch {
        /* private mode: keep the in-memory copy */
      }
      try {
        await navigator.clipboard?.writeText(text)
      } catch {
        /* no permission outside a user gesture: the runtime copy still holds it */
      }
    },
  }
}

export function createMemoryClipboard(initial = ''): ClipboardService & { text: string; failReads: boolean } {
  const svc = {
    text: initial,
    failReads: false,
    async getText() {
      if (svc.failReads) throw new Error('clipboard read failed')
      return svc.text
    },
    async setText(text: string) {
      svc.text = text
    },
  }
  return svc
}

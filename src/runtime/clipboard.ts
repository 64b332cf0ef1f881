/**
 * Clipboard read and write. The browser implementation reads the system clipboard through the
 * browser's asynchronous clipboard where the browser lets the app read it, and mirrors every
 * write there. Where reading is refused, the runtime's own copy (what the app, or a tester
 * through `window.__runtime.setClipboard`, put there in this tab) stands in for it.
 */
export interface ClipboardService {
  /** The clipboard text: the system clipboard where it may be read, else the runtime's own copy. */
  getText(): Promise<string>
  setText(text: string): Promise<void>
  /**
   * Empties the clipboard only while it still holds `text`. A system clipboard that the app
   * cannot read is left as it is: it may hold something the user copied elsewhere since.
   */
  clearIfHolds(text: string): Promise<void>
}

/** What the browser clipboard needs of the browser (given in tests). */
export interface ClipboardEnv {
  clipboard?: { readText?(): Promise<string>; writeText?(text: string): Promise<void> }
  /** The state of the clipboard-read permission, or `undefined` when the browser cannot tell. */
  readPermission(): Promise<PermissionState | undefined>
  /** The browser reads the clipboard for the focused document only. */
  hasFocus(): boolean
  /** Per-tab storage of the own copy and of the one permission request; may be missing. */
  session?: Pick<Storage, 'getItem' | 'setItem'>
}

const SESSION_KEY = '__runtime_clipboard'
const ASKED_KEY = '__runtime_clipboard_read_asked'

function browserEnv(): ClipboardEnv {
  let session: Storage | undefined
  try {
    session = window.sessionStorage
  } catch {
    session = undefined
  }
  return {
    clipboard: navigator.clipboard,
    async readPermission() {
      try {
        return (await navigator.permissions.query({ name: 'clipboard-read' as PermissionName })).state
      } catch {
        // Browsers that cannot name this permission ask on every single read: never read there.
        return undefined
      }
    },
    hasFocus: () => document.hasFocus(),
    session,
  }
}

type SystemRead = { text: string } | 'refused' | 'not-now'

export function createBrowserClipboard(env: ClipboardEnv = browserEnv()): ClipboardService {
  const memory: Record<string, string> = {}
  const get = (key: string): string | undefined => {
    try {
      return env.session?.getItem(key) ?? memory[key]
    } catch {
      return memory[key]
    }
  }
  const put = (key: string, value: string) => {
    memory[key] = value
    try {
      env.session?.setItem(key, value)
    } catch {
      /* private mode: the in-memory copy holds it */
    }
  }
  const ownCopy = () => get(SESSION_KEY) ?? ''

  /**
   * Reads the system clipboard when the browser allows it: with the permission granted, or once
   * per tab while the browser would still ask (so the user is not asked again and again).
   */
  async function readSystem(): Promise<SystemRead> {
    const readText = env.clipboard?.readText?.bind(env.clipboard)
    if (!readText) return 'refused'
    const state = await env.readPermission()
    if (state !== 'granted' && state !== 'prompt') return 'refused'
    if (state === 'prompt' && get(ASKED_KEY) === '1') return 'refused'
    // Not the focused document (the user is still in another window): try at the next show.
    if (!env.hasFocus()) return 'not-now'
    if (state === 'prompt') put(ASKED_KEY, '1')
    try {
      return { text: String((await readText()) ?? '') }
    } catch {
      // Still granted: the document lost the focus meanwhile. Otherwise the user said no.
      return (await env.readPermission()) === 'granted' ? 'not-now' : 'refused'
    }
  }

  return {
    async getText() {
      const read = await readSystem()
      if (typeof read === 'object') return read.text
      return read === 'refused' ? ownCopy() : ''
    },
    async setText(text: string) {
      put(SESSION_KEY, text)
      try {
        await env.clipboard?.writeText?.(text)
      } catch {
        /* the browser refused the write: the runtime's own copy still holds it */
      }
    },
    async clearIfHolds(text: string) {
      if (!text) return
      const read = await readSystem()
      if (typeof read === 'object' && read.text === text) {
        try {
          await env.clipboard?.writeText?.('')
        } catch {
          /* left as it is */
        }
      }
      if (ownCopy() === text) put(SESSION_KEY, '')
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
    async clearIfHolds(text: string) {
      if (text && svc.text === text) await svc.setText('')
    },
  }
  return svc
}

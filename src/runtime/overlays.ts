import { shallowReactive } from 'vue'

/**
 * Everything that lies over a page while it is open (popups, sheets, pickers, calendars, picture
 * previews, modals) registers here. The back key closes the top one first, as on a phone; the page
 * under it and what was typed there stay. Overlays that belong to a page close when that page is
 * covered by another page or closed, so none is left floating over a page it does not belong to.
 */
export interface OverlayOptions {
  /** Closes it as the user's cancel would (the back key, its page going away). */
  close(): void
  /**
   * The back key leaves it open and its page going away does not close it (a forced update, a
   * sheet whose answer is on its way): only its own buttons end it. Asked each time.
   */
  keep?: boolean | (() => boolean)
  /** The page it belongs to (its page instance); none for the app's own. */
  owner?: object
}

interface Entry extends OverlayOptions {
  openedAt: number
}

/** What the back key did. */
export type BackOutcome = 'closed' | 'kept' | 'none'

const kept = (entry: OverlayOptions) => (typeof entry.keep === 'function' ? entry.keep() : entry.keep === true)

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

export class OverlayStack {
  private readonly entries: Entry[] = shallowReactive([])
  /** When an overlay last opened or closed (performance time): what is on top changed then. */
  changedAt = -Infinity

  get size(): number {
    return this.entries.length
  }

  /** Registers an open overlay; the function returned releases it (call it however it closed). */
  open(opts: OverlayOptions): () => void {
    const entry: Entry = { ...opts, openedAt: now() }
    this.entries.push(entry)
    this.changedAt = entry.openedAt
    let released = false
    return () => {
      if (released) return
      released = true
      const at = this.entries.indexOf(entry)
      if (at >= 0) this.entries.splice(at, 1)
      this.changedAt = now()
    }
  }

  /** The back key: the top overlay closes (or stays, when kept). */
  back(): BackOutcome {
    const top = this.entries.at(-1)
    if (!top) return 'none'
    if (kept(top)) return 'kept'
    this.closeEntry(top)
    return 'closed'
  }

  /** Closes every overlay of a page that was covered or closed, the newest first. */
  closeOwnedBy(owner: object): void {
    for (const entry of [...this.entries].reverse()) {
      if (entry.owner === owner && !kept(entry)) this.closeEntry(entry)
    }
  }

  private closeEntry(entry: Entry): void {
    // Whatever its close does, the overlay is gone from the stack: a close that fails or forgets
    // to release must not leave the back key stuck on it.
    const at = this.entries.indexOf(entry)
    if (at >= 0) this.entries.splice(at, 1)
    this.changedAt = now()
    try {
      entry.close()
    } catch (err) {
      console.error('[overlay] close failed', err)
    }
  }
}

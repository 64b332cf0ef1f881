/**
 * The in-flight guard of a write whose button sits in a popup. A tap is taken while no request of
 * it is on its way and the popup is not sliding away: a popup asked to close (by the reply, its
 * close button, the back key) stays on screen and takes taps until it is gone, and a second quick
 * tap there would send the write again (a second exchange, a second cart line).
 *
 * Kept in a component's data; its popup gets `v-bind="guard.on()"`.
 */
export class PopupWriteGuard {
  /** A request is on its way. */
  sending = false
  /** The popup was asked to close and is still on screen. */
  closing = false

  get busy(): boolean {
    return this.sending || this.closing
  }

  /** A tap on the write: false while busy; otherwise the guard holds until `done`. */
  take(): boolean {
    if (this.busy) return false
    this.sending = true
    return true
  }

  /** The request is answered (or gave up). */
  done(): void {
    this.sending = false
  }

  /** The popup's own events: it opens afresh, is asked to close, and is gone. */
  on() {
    return {
      onOpen: () => void (this.closing = false),
      onClose: () => void (this.closing = true),
      onClosed: () => void (this.closing = false),
    }
  }
}

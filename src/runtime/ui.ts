export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; default 1500. */
  duration?: number
  /** Where on the screen; default the middle. "top" keeps clear of a sheet open at the bottom. */
  position?: 'top' | 'middle'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /**
   * Stays until one of its buttons answers: the back key and the page going away leave it open
   * (a forced update). Any other modal closed that way answers as its cancel.
   */
  persistent?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Toasts, modals and loading masks. */
export interface UiService {
  toast(opts: ToastOptions | string): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
}

/**
 * One modal at a time, as on the phone: a modal asked while another is open waits its turn, and
 * every caller is answered with what the user chose in its own modal. (A dialog that simply
 * replaced the open one would leave the first caller waiting for ever.) `show` must settle
 * however its modal closes (a button, the back key, its page going away), or the queue stops.
 */
export function createModalQueue<O extends ModalOptions>(show: (opts: O) => Promise<ModalResult>): (opts: O) => Promise<ModalResult> {
  let last: Promise<unknown> = Promise.resolve()
  return (opts) => {
    const turn = last.then(() => show(opts))
    last = turn.catch(() => undefined)
    return turn
  }
}

/** Records what would be shown; modals answer with `modalAnswer` (confirm by default). */
export function createFakeUi() {
  const ui = {
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    loading: false,
    modalAnswer: true as boolean | ((opts: ModalOptions) => boolean),
    toast(opts: ToastOptions | string) {
      ui.toasts.push(typeof opts === 'string' ? { title: opts, icon: 'none' } : opts)
    },
    hideToast() {},
    async showModal(opts: ModalOptions): Promise<ModalResult> {
      ui.modals.push(opts)
      const confirm = typeof ui.modalAnswer === 'function' ? ui.modalAnswer(opts) : ui.modalAnswer
      return { confirm, cancel: !confirm }
    },
    showLoading() {
      ui.loading = true
    },
    hideLoading() {
      ui.loading = false
    },
    get lastToast(): string | undefined {
      return ui.toasts.at(-1)?.title
    },
  }
  return ui
}

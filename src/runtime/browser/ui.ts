import { createModalQueue, type ModalOptions, type ModalResult, type ToastOptions, type UiService } from '../ui'
import { activeRuntime } from '../index'
import { presenceOf } from '../pageStack'

// Vant's toast and dialog are loaded on first use so the first screen does not pay for them.
type Kit = typeof import('./vantKit')
let kit: Promise<Kit> | undefined
const loadKit = (): Promise<Kit> => (kit ??= import('./vantKit'))

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * A modal belongs to the page on top when it is asked. Its turn may come after that page was
 * covered or closed: then it is not shown and answers as a cancel. Once shown it is an overlay:
 * the back key and its page going away close it as a cancel, unless it is persistent.
 */
function showOwnModal(opts: ModalOptions, owner: object | undefined): Promise<ModalResult> {
  if (owner && presenceOf(owner) && presenceOf(owner) !== 'shown' && !opts.persistent) return Promise.resolve(CANCELLED)
  return loadKit().then(
    (k) =>
      new Promise<ModalResult>((resolve) => {
        const shown = k.modal(opts)
        const release = activeRuntime().overlays.open({
          keep: opts.persistent,
          owner: opts.persistent ? undefined : owner,
          close: () => {
            shown.dismiss()
            resolve(CANCELLED)
          },
        })
        void shown.answer.then((answer) => {
          release()
          resolve(answer)
        })
      }),
  )
}

export function createBrowserUi(): UiService {
  let loadingShown = false
  const nextModal = createModalQueue((opts: ModalOptions & { owner?: object }) => showOwnModal(opts, opts.owner))
  return {
    toast(opts: ToastOptions | string) {
      const o: ToastOptions = typeof opts === 'string' ? { title: opts, icon: 'none' } : opts
      if (!o.title && o.icon !== 'loading') return
      void loadKit().then((k) => k.toast(o))
    },
    hideToast() {
      void loadKit().then((k) => k.closeToast())
    },
    showModal(opts: ModalOptions): Promise<ModalResult> {
      return nextModal({ ...opts, owner: activeRuntime().pages.top?.instance })
    },
    showLoading(title = '加载中', mask = true) {
      loadingShown = true
      void loadKit().then((k) => {
        if (loadingShown) k.loading(title, mask)
      })
    },
    hideLoading() {
      loadingShown = false
      void loadKit().then((k) => k.closeLoading())
    },
  }
}

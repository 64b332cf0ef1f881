import { createModalQueue, type ModalOptions, type ModalResult, type ToastOptions, type UiService } from '../ui'
import { createPressGuard } from './pressGuard'

// Vant's toast and dialog are loaded on first use so the first screen does not pay for them.
type Kit = typeof import('./vantKit')
let kit: Promise<Kit> | undefined
const loadKit = (): Promise<Kit> => (kit ??= import('./vantKit'))

export function createBrowserUi(): UiService {
  let loadingShown = false
  const pressGuard = createPressGuard()
  const nextModal = createModalQueue((opts) => {
    pressGuard.armIfHeld()
    return loadKit().then((k) => k.modal(opts))
  })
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
      // Asked under a held finger (a long press), the question must not take its release as an answer.
      pressGuard.armIfHeld()
      return nextModal(opts)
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

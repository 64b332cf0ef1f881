import { showToast, closeToast, showLoadingToast, showDialog, closeDialog } from 'vant/es'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult, ToastOptions } from '../ui'

let loadingToast: { close(): void } | undefined

export function toast(o: ToastOptions): void {
  loadingToast = undefined
  showToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text',
    duration: o.duration ?? 1500,
    forbidClick: o.icon === 'loading',
    wordBreak: 'break-word',
    position: o.position ?? 'middle',
  })
}

export function closeToast_(): void {
  closeToast()
}
export { closeToast_ as closeToast }

export function loading(title: string, mask: boolean): void {
  loadingToast = showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function closeLoading(): void {
  loadingToast?.close()
  loadingToast = undefined
}

export interface ShownModal {
  /** The user's answer, by one of its buttons. */
  answer: Promise<ModalResult>
  /** Takes the dialog away without an answer (the caller settles as cancel). */
  dismiss(): void
}

export function modal(o: ModalOptions): ShownModal {
  const showCancel = o.showCancel !== false
  const answer = showDialog({
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: showCancel,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor,
    cancelButtonColor: o.cancelColor,
    messageAlign: 'center',
    // The runtime's back key decides what a back does to a modal (see the overlay stack).
    closeOnPopstate: false,
  }).then(
    (): ModalResult => ({ confirm: true, cancel: false }),
    (): ModalResult => ({ confirm: false, cancel: true }),
  )
  return { answer, dismiss: closeDialog }
}

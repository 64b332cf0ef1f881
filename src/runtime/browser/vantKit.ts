import { showToast, closeToast, showLoadingToast, showDialog } from 'vant/es'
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

export async function modal(o: ModalOptions): Promise<ModalResult> {
  const showCancel = o.showCancel !== false
  try {
    await showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: showCancel,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
      messageAlign: 'center',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

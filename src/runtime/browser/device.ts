/*
 * Offers the phone's device functions with what a browser has: `tel:` links, new tabs, a replaced
 * page and a picture preview whose module loads on first use.
 */
import type { DeviceService, PreviewOptions } from '../device'

/** Replaces the whole page with a plain closed screen, as when the phone app ends. */
export function showClosedScreen(): void {
  document.body.innerHTML = ''
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.style.cssText =
    'height:100vh;display:flex;align-items:center;justify-content:center;color:#999;font-size:15px;background:#fff'
  el.textContent = '应用已退出'
  document.body.appendChild(el)
}

export function createBrowserDevice(): DeviceService {
  return {
    async makePhoneCall(phoneNumber: string) {
      // Keeps digits, plus and hyphen: "(010) 12-34" becomes "01012-34". If nothing is left, no
      // call is started.
      const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
      if (digits) window.open('tel:' + digits, '_self')
    },
    openExternal(url: string) {
      // Other schemes and relative addresses are ignored silently.
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
    },
    exitApp: showClosedScreen,
    previewImage(urls: string[], current = 0, opts?: PreviewOptions) {
      void import('./imagePreview').then((m) => m.preview(urls, current, opts))
    },
  }
}

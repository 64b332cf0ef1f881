import { showImagePreview } from 'vant/es'
import 'vant/es/image-preview/style'
import { activeRuntime, openOverlay } from '../index'

/** The full-screen picture preview; the back key closes it, and so does its page going away. */
export function preview(urls: string[], current: number): void {
  let release = () => {}
  const shown = showImagePreview({
    images: urls,
    startPosition: Math.max(0, current),
    closeOnPopstate: false,
    onClose: () => release(),
  })
  release = openOverlay({ owner: activeRuntime().pages.top?.instance, close: () => shown?.close() })
}

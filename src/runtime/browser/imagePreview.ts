import { showImagePreview } from 'vant/es'
import 'vant/es/image-preview/style'
import { activeRuntime, openOverlay } from '../index'
import type { PreviewOptions } from '../device'

/**
 * The full-screen picture preview; the back key closes it, and so does its page going away. With
 * `longPressMenu`, holding a picture (or asking for its context menu) opens the menu of the phone's
 * preview over it.
 */
export function preview(urls: string[], current: number, opts: PreviewOptions = {}): void {
  let release = () => {}
  let index = Math.max(0, current)
  let menuOpen = false
  const openMenu = () => {
    const url = urls[index]
    if (!opts.longPressMenu || menuOpen || !url) return
    menuOpen = true
    void import('./previewMenu')
      .then((m) => m.showPreviewMenu(url))
      .finally(() => (menuOpen = false))
  }
  // A phone browser reports a held finger as a context menu; a mouse asks for one with its right
  // button. Either opens the menu in place of the browser's own.
  const onContextMenu = (e: Event) => {
    if (!(e.target instanceof Element) || !e.target.closest('.van-image-preview')) return
    e.preventDefault()
    openMenu()
  }
  if (opts.longPressMenu) document.addEventListener('contextmenu', onContextMenu, true)
  const shown = showImagePreview({
    images: urls,
    startPosition: index,
    closeOnPopstate: false,
    onChange: (i: number) => (index = i),
    onLongPress: ({ index: i }: { index: number }) => {
      index = i
      openMenu()
    },
    onClose: () => {
      document.removeEventListener('contextmenu', onContextMenu, true)
      release()
    },
  } as Parameters<typeof showImagePreview>[0])
  release = openOverlay({ owner: activeRuntime().pages.top?.instance, close: () => shown?.close() })
}

/**
 * Resolves once the browser has drawn its next frame, or after `maxMs` when no frame comes (a page
 * opened in the background draws none).
 */
export function nextFrameDrawn(maxMs = 500): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve()
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0))
    setTimeout(done, maxMs)
  })
}

/** How long an explanation stays at least, so that one before a quick call can still be read. */
const MIN_SHOWN_MS = 3000

/** Below the tallest title bar (50 px), so the note never hides a bar's back arrow or title. */
const BELOW_BAR = 'calc(env(safe-area-inset-top, 0px) + 56px)'

/**
 * The explanation of a permission as the phone shows it: a note across the top of the screen,
 * under the title bar, while the system asks. It never takes a tap: the chooser or prompt under
 * it stays usable.
 */
export function showPermissionNote(text: string): () => void {
  const note = document.createElement('div')
  note.setAttribute('role', 'status')
  note.setAttribute('aria-live', 'polite')
  note.style.cssText =
    `position:fixed;top:${BELOW_BAR};left:50%;transform:translateX(-50%);width:calc(100% - 24px);max-width:456px;box-sizing:border-box;` +
    'padding:12px 14px;border-radius:8px;background:#fff;color:#333;font-size:14px;line-height:1.5;' +
    'box-shadow:0 4px 16px rgba(0,0,0,.18);z-index:10001;pointer-events:none'
  note.textContent = text
  document.body.appendChild(note)
  const shownAt = Date.now()
  let hidden = false
  return () => {
    if (hidden) return
    hidden = true
    setTimeout(() => note.remove(), Math.max(0, MIN_SHOWN_MS - (Date.now() - shownAt)))
  }
}

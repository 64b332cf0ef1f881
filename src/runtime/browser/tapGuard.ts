/**
 * A tap belongs to what was on screen when the finger went down. When a page comes on screen or
 * an overlay opens or closes between the press and its click (a quick second tap on a row whose
 * page is opening, a long press that opened a question under the finger), the click would land on
 * something the user never aimed at: it is dropped.
 */
export function installTapGuard(layerChangedAt: () => number, target: EventTarget = window): void {
  let pressedAt = -Infinity
  target.addEventListener('pointerdown', (e) => void (pressedAt = e.timeStamp), true)
  target.addEventListener(
    'click',
    (event) => {
      const e = event as MouseEvent
      // A click without a press (keyboard, assistive technology, code) is aimed at what has the focus.
      if (e.detail === 0) return
      if (pressedAt >= layerChangedAt()) return
      e.preventDefault()
      e.stopImmediatePropagation()
    },
    true,
  )
}

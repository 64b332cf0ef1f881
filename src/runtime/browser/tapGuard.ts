/**
 * A tap belongs to what was on screen when the finger went down. When a page comes on screen or
 * an overlay opens or closes between the press and its click (a quick second tap on a row whose
 * page is opening, a long press that opened a question under the finger), the click would land on
 * something the user never aimed at: it is dropped.
 *
 * So is the second tap of a double tap (the browser counts it in the click's `detail`) when the
 * screen changed since the first: a page drawn in a few milliseconds is on screen before the
 * finger comes down again, and the second tap would land on whatever the new page has there (the
 * goods row of an order just opened).
 */
export function installTapGuard(layerChangedAt: () => number, target: EventTarget = window): void {
  let pressedAt = -Infinity
  let pressedBefore = -Infinity
  target.addEventListener(
    'pointerdown',
    (e) => {
      pressedBefore = pressedAt
      pressedAt = e.timeStamp
    },
    true,
  )
  target.addEventListener(
    'click',
    (event) => {
      const e = event as MouseEvent
      // A click without a press (keyboard, assistive technology, code) is aimed at what has the focus.
      if (e.detail === 0) return
      const changedAt = layerChangedAt()
      const secondOfDoubleTap = e.detail >= 2 && pressedBefore < changedAt
      if (pressedAt >= changedAt && !secondOfDoubleTap) return
      e.preventDefault()
      e.stopImmediatePropagation()
    },
    true,
  )
}

/**
 * Keeps the release of a press from answering a question that opened while the press was held.
 * A long press opens its question under the finger; when the finger lifts, the browser sends
 * its click to whatever now lies there, which may be the question's own "确定".
 */
export interface PressGuard {
  /** Called as a question opens: when a press is still held, its release click is dropped. */
  armIfHeld(): void
}

export function createPressGuard(target: Window = window): PressGuard {
  const held = new Set<number>()
  let armed = false
  const lift = (e: PointerEvent) => void held.delete(e.pointerId)
  target.addEventListener(
    'pointerdown',
    (e) => {
      // A new press is the user's own answer: nothing of an earlier one is left to drop.
      armed = false
      held.add(e.pointerId)
    },
    true,
  )
  target.addEventListener('pointerup', lift, true)
  target.addEventListener('pointercancel', lift, true)
  target.addEventListener('keydown', () => void (armed = false), true)
  target.addEventListener(
    'click',
    (e) => {
      if (!armed) return
      armed = false
      e.preventDefault()
      e.stopImmediatePropagation()
    },
    true,
  )
  return {
    armIfHeld() {
      if (held.size) armed = true
    },
  }
}

/*
 * Plays pointer and key events on window and checks whether a button click still reaches its own
 * handler. Each case creates its own guard, and guards of earlier cases go on listening on the
 * same window. They don't disturb later cases, because each ends its case disarmed and only the
 * current one is armed.
 */
import { describe, expect, it } from 'vitest'
import { createPressGuard } from './pressGuard'

function press(type: string, pointerId = 1) {
  window.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true }))
}

/** Clicks a fresh button; true when its own click handler ran. */
function clickLands(): boolean {
  const button = document.createElement('button')
  let landed = false
  button.addEventListener('click', () => (landed = true))
  document.body.appendChild(button)
  button.click()
  button.remove()
  return landed
}

describe('a question opened under a held press', () => {
  it('drops the click of that press\'s release, and only that one', () => {
    const guard = createPressGuard(window)
    press('pointerdown')
    guard.armIfHeld()
    press('pointerup')
    expect(clickLands()).toBe(false)
    // The next tap is the user's answer.
    press('pointerdown')
    press('pointerup')
    expect(clickLands()).toBe(true)
  })

  it('leaves clicks alone when the question opened after the press was over', () => {
    const guard = createPressGuard(window)
    press('pointerdown', 2)
    press('pointerup', 2)
    // The pointerup has already emptied the held set, so this call arms nothing.
    guard.armIfHeld()
    expect(clickLands()).toBe(true)
  })

  it('a key press answers normally even when the release click never came', () => {
    const guard = createPressGuard(window)
    press('pointerdown', 3)
    guard.armIfHeld()
    press('pointercancel', 3)
    // The pointercancel lifts the pointer but leaves the guard armed; the keydown is what disarms
    // it.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(clickLands()).toBe(true)
  })
})

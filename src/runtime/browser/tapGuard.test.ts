import { describe, expect, it } from 'vitest'
import { installTapGuard } from './tapGuard'

/** A screen of its own per case, so the guards of earlier cases do not listen. */
function setup() {
  const screen = document.createElement('div')
  let changedAt = -Infinity
  installTapGuard(() => changedAt, screen)
  const button = document.createElement('button')
  screen.appendChild(button)
  let landed = 0
  button.addEventListener('click', () => (landed += 1))
  let pressedAt = 0
  const press = () => {
    const e = new PointerEvent('pointerdown', { bubbles: true })
    button.dispatchEvent(e)
    pressedAt = e.timeStamp
  }
  const click = (detail = 1) => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
  return {
    press,
    click,
    /** The screen changes after the last press (or, before any press, long ago). */
    changeLayer: () => (changedAt = pressedAt ? pressedAt + 1 : -1e9),
    landed: () => landed,
  }
}

describe('taps begun before the screen changed', () => {
  it('drops the click of a press that began before a page or overlay appeared', () => {
    const t = setup()
    t.press()
    t.changeLayer()
    t.click()
    expect(t.landed()).toBe(0)
  })

  it('lets a tap begun on the new screen through', () => {
    const t = setup()
    t.changeLayer()
    t.press()
    t.click()
    expect(t.landed()).toBe(1)
  })

  it('lets a keyboard activation through whenever the screen changed', () => {
    const t = setup()
    t.press()
    t.changeLayer()
    t.click(0)
    expect(t.landed()).toBe(1)
  })
})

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
  let now = 1000
  const press = (at = now) => {
    now = at
    const e = new PointerEvent('pointerdown', { bubbles: true })
    Object.defineProperty(e, 'timeStamp', { value: at })
    button.dispatchEvent(e)
  }
  const click = (detail = 1) => button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))
  return {
    press,
    click,
    /** A tap: the press at `at`, its click at once; `count`: which tap of a series the browser counts it. */
    tap(at: number, count = 1) {
      press(at)
      click(count)
    },
    /** The screen changes after the last press (or, before any press, long ago). */
    changeLayer: (at = now + 1) => (changedAt = at),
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
    t.changeLayer(0)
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

describe('the second tap of a double tap', () => {
  it('is dropped when the first tap changed the screen (a page drawn before the finger came down again)', () => {
    const t = setup()
    t.tap(1000)
    t.changeLayer(1030)
    t.tap(1080, 2)
    expect(t.landed()).toBe(1)
  })

  it('lands when the first tap changed nothing (a stepper tapped twice)', () => {
    const t = setup()
    t.changeLayer(0)
    t.tap(1000)
    t.tap(1080, 2)
    expect(t.landed()).toBe(2)
  })

  it('lands when it is a tap of its own, however soon (the browser counts it as the first)', () => {
    const t = setup()
    t.tap(1000)
    t.changeLayer(1030)
    t.tap(1080, 1)
    expect(t.landed()).toBe(2)
  })
})

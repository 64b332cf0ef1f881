import type { Directive } from 'vue'

/** How long a finger must rest on a row before it counts as a long press. */
export const LONG_PRESS_MS = 600

interface PressState {
  timer?: ReturnType<typeof setTimeout>
  /** The running press already counted as a long press. */
  pressFired: boolean
  /** The click that ends a long press is swallowed. */
  swallowClick: boolean
  handler: () => void
  cleanup: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

/**
 * `v-long-press="handler"`: runs the handler once when the element is held (or its context menu
 * is asked for, which is how a phone browser reports a long touch); the tap that ends a long
 * press does not also count as a click.
 */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const state: PressState = { pressFired: false, swallowClick: false, handler: binding.value, cleanup: () => undefined }
    const cancel = () => {
      clearTimeout(state.timer)
      state.timer = undefined
    }
    const fire = () => {
      cancel()
      state.swallowClick = true
      state.handler()
    }
    const down = (e: PointerEvent) => {
      cancel()
      state.pressFired = false
      state.swallowClick = false
      if (e.button > 0) return
      state.timer = setTimeout(() => {
        state.pressFired = true
        fire()
      }, LONG_PRESS_MS)
    }
    const menu = (e: Event) => {
      e.preventDefault()
      // A held finger may report both the timer and the context menu: one long press.
      if (state.pressFired) return
      fire()
    }
    const click = (e: Event) => {
      if (!state.swallowClick) return
      state.swallowClick = false
      e.preventDefault()
      e.stopImmediatePropagation()
    }
    el.addEventListener('pointerdown', down)
    el.addEventListener('pointerup', cancel)
    el.addEventListener('pointerleave', cancel)
    el.addEventListener('pointercancel', cancel)
    el.addEventListener('contextmenu', menu)
    el.addEventListener('click', click, true)
    state.cleanup = () => {
      cancel()
      el.removeEventListener('pointerdown', down)
      el.removeEventListener('pointerup', cancel)
      el.removeEventListener('pointerleave', cancel)
      el.removeEventListener('pointercancel', cancel)
      el.removeEventListener('contextmenu', menu)
      el.removeEventListener('click', click, true)
    }
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    states.get(el)?.cleanup()
    states.delete(el)
  },
}

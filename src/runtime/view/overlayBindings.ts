import type { App, Directive } from 'vue'
import { openOverlay, pageOf } from '../index'

interface KitPopup {
  $options: { name?: string }
  $props: { show?: boolean }
  $parent: KitPopup | null
  $watch(source: () => unknown, cb: (value: boolean) => void, opts?: { immediate?: boolean }): void
  $emit(event: 'update:show', value: false): void
  /** The kit puts its popup's element ref on the instance. */
  popupRef?: { value?: HTMLElement | null }
}

const releases = new WeakMap<object, () => void>()

function sync(popup: KitPopup, show: boolean): void {
  const release = releases.get(popup)
  if (show && !release) {
    // Closing through `update:show` is what the popup's own close button does: the page's
    // v-model (or its handler) hears the same.
    releases.set(popup, openOverlay({ owner: pageOf(popup), close: () => popup.$emit('update:show', false) }))
  } else if (!show && release) {
    releases.delete(popup)
    release()
  }
}

function isKitPopup(vm: KitPopup): boolean {
  return vm.$options.name === 'van-popup'
}

/**
 * The kit draws a popup's close icon, and the mask a tap on which closes it, as buttons without a
 * name; a screen reader says "关闭" for both.
 */
function nameCloseControls(popup: KitPopup): void {
  const box = popup.popupRef?.value
  if (!box) return
  box.querySelector(':scope > .van-popup__close-icon')?.setAttribute('aria-label', '关闭')
  const mask = box.previousElementSibling
  if (mask?.classList.contains('van-overlay') && mask.getAttribute('role') === 'button') mask.setAttribute('aria-label', '关闭')
}

/**
 * Every popup of the interface kit (and so its action sheets, pickers in popups, calendars and
 * dialogs) registers with the back key while it shows, and its close controls get their name.
 * The name check is all other components pay for it.
 */
const kitPopups = {
  created(this: KitPopup) {
    if (isKitPopup(this)) this.$watch(() => this.$props.show === true, (show) => sync(this, show), { immediate: true })
  },
  mounted(this: KitPopup) {
    if (isKitPopup(this)) nameCloseControls(this)
  },
  updated(this: KitPopup) {
    if (isKitPopup(this)) nameCloseControls(this)
  },
  unmounted(this: KitPopup) {
    if (isKitPopup(this)) sync(this, false)
  },
}

type CloseFn = () => void
const latest = new WeakMap<Element, CloseFn>()
const heldBy = new WeakMap<Element, () => void>()

/**
 * `v-overlay="close"` on an overlay drawn by hand (shown with `v-if`): while it is in the
 * document the back key calls `close`, as does its page going away.
 */
export const overlayDirective: Directive<Element, CloseFn> = {
  mounted(el, binding) {
    latest.set(el, binding.value)
    heldBy.set(el, openOverlay({ owner: pageOf(binding.instance as never), close: () => latest.get(el)?.() }))
  },
  updated(el, binding) {
    latest.set(el, binding.value)
  },
  unmounted(el) {
    heldBy.get(el)?.()
    heldBy.delete(el)
  },
}

export function installOverlayBindings(app: App): void {
  app.mixin(kitPopups)
  app.directive('overlay', overlayDirective)
}

import type { App, Directive } from 'vue'
import { openOverlay, pageOf } from '../index'

interface KitPopup {
  $options: { name?: string }
  $props: { show?: boolean }
  $parent: KitPopup | null
  $watch(source: () => unknown, cb: (value: boolean) => void, opts?: { immediate?: boolean }): void
  $emit(event: 'update:show', value: false): void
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
 * Every popup of the interface kit (and so its action sheets, pickers in popups, calendars and
 * dialogs) registers with the back key while it shows. The name check is all other components
 * pay for it.
 */
const kitPopups = {
  created(this: KitPopup) {
    if (isKitPopup(this)) this.$watch(() => this.$props.show === true, (show) => sync(this, show), { immediate: true })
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

/*
 * Mounts a page with a kit popup and a hand-drawn mask and checks how both behave as overlays of
 * the runtime. The popup registers through the global mixin, the mask through the `overlay`
 * directive, and both close by changing the page's own state, which the tests read back. Each
 * change needs a flush before Vue has rendered it and the overlay is registered or released.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives, resolveDirective } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { testRuntime } from '../testing'
import { markPage } from '../pageStack'
import { onScreen } from '../index'
import { installOverlayBindings } from './overlayBindings'

/** A page with a kit popup bound by v-model and a hand-drawn mask shown with v-if. */
const Page = defineComponent({
  data: () => ({ picker: false, mask: false, typed: '' }),
  render() {
    // Must be called during render; it finds the directive that `installOverlayBindings` put on
    // the app.
    const overlay = resolveDirective('overlay')!
    return h('div', [
      h(Popup, { show: this.picker, 'onUpdate:show': (v: boolean) => (this.picker = v), teleport: 'body', closeable: true }, () => h('p', '选择售后原因')),
      this.mask ? withDirectives(h('div', { class: 'mask' }, '规则'), [[overlay, () => (this.mask = false)]]) : null,
    ])
  },
})

function openPage() {
  // The kit's popups as the browser draws them: no test stand-in around their transitions.
  const wrapper = mount(Page, { global: { plugins: [{ install: installOverlayBindings }], stubs: { transition: false } } })
  markPage(wrapper.vm.$.proxy!, 'shown')
  return { wrapper, vm: wrapper.vm, rt: testRuntime().runtime }
}

describe('overlays of the interface kit and drawn by hand', () => {
  it('the back key closes the newest open overlay of the page, one at a time, and leaves the page', async () => {
    const { vm, rt } = openPage()
    vm.typed = '屏幕碎了'
    vm.picker = true
    await flushPromises()
    // The flush before this fixes the order: the popup registers first and the mask second, so the
    // first back key takes the mask.
    vm.mask = true
    await flushPromises()
    expect(rt.overlays.size).toBe(2)
    await rt.backKey()
    await flushPromises()
    expect([vm.picker, vm.mask]).toEqual([true, false])
    await rt.backKey()
    await flushPromises()
    expect([vm.picker, vm.mask, vm.typed]).toEqual([false, false, '屏幕碎了'])
    // The entries go when the closed state reaches Vue: the popup's watcher sees `show` turn
    // false, and `v-if` unmounts the mask.
    expect(rt.overlays.size).toBe(0)
  })

  it("covering the page closes its overlays, and its replies no longer count as on screen", async () => {
    const { wrapper, vm, rt } = openPage()
    vm.picker = true
    await flushPromises()
    expect(onScreen(vm)).toBe(true)
    markPage(wrapper.vm.$.proxy!, 'covered')
    // Covering is played by hand in two steps, the new mark and then this. The popup closes
    // through `update:show`, so `vm.picker` itself turns false.
    rt.overlays.closeOwnedBy(wrapper.vm.$.proxy!)
    await flushPromises()
    expect(vm.picker).toBe(false)
    expect(onScreen(vm)).toBe(false)
  })

  it('names the close icon and the tap-to-close mask of a kit popup for screen readers', async () => {
    const { wrapper, vm } = openPage()
    vm.picker = true
    await flushPromises()
    // The popup is teleported to the body, outside the wrapper's element, so its box is reached
    // through the component instance.
    const box = (wrapper.findComponent(Popup).vm as unknown as { popupRef: { value: HTMLElement } }).popupRef.value
    const mask = box.previousElementSibling!
    expect([mask.className, mask.getAttribute('role'), mask.getAttribute('aria-label')]).toEqual([expect.stringContaining('van-overlay'), 'button', '关闭'])
    expect(box.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('关闭')
  })
})

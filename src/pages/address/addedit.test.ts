/*
 * Mounts the address form and the address list as plain components and checks what they send,
 * toast and pass to `backPage`. Mounting this way does not run the page hooks, so the tests call
 * them through `hook`, `onLoad` before `onShow`, and then flush the replies. `serve` replaces the
 * shared `server`, and `sent` reads the bodies recorded there, so a test has to call `serve`
 * before it relies on `sent`; otherwise it would read an earlier test's server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { testRuntime } from '@/runtime/testing'
import type { ApiKey } from '@/common/api/apiUrls'
import { partial, serve as scriptServer, type KeyReply, type Script } from '@/test/pageKit'
import type { AddressInfo } from '@/types/address'
import { buttonTheme } from '@/common/theme'
import { Tool, createUiKitTools } from '@/common/utils/tools'
import { useSessionStore } from '@/store'
import AddEdit from './addedit.vue'
import AddressList from './address.vue'

let server: ReturnType<typeof scriptServer>

/** A stand-in server per test: one answer per endpoint key. */
function serve(script: Script) {
  server = scriptServer(script)
}
const sent = (key: ApiKey) => server.bodies(key)

/**
 * Each mount gets its own pinia, made active before mounting, so no chosen address carries over
 * from an earlier mount. The default `backPage` spy is also new per call, which keeps its call
 * count per mount.
 */
function mountPage(component: any, backPage = vi.fn()) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const w = mount(component, {
    global: {
      plugins: [pinia],
      mocks: { Tool, backPage, goPage: vi.fn(), buttonTheme, uiKitTools: createUiKitTools(() => undefined), messageTools: { info: vi.fn() } },
      stubs: { 'van-switch': true, 'van-popup': true },
    },
  })
  return { w, backPage, pinia }
}
/**
 * Page hooks are component options, not instance methods, so they are taken from `$options` and
 * called with the instance as `this`.
 */
const hook = (w: any, name: string, arg?: unknown) => (w.vm.$options[name] as Function).call(w.vm, arg)
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)

const STORED: AddressInfo = {
  id: 702, consignee: '李娜', mobile: '13912345678',
  province_id: 330000, city_id: 330100, district_id: 330106, street_id: 330106001,
  province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', street_name: '西溪街道',
  address: '文三路90号', is_default: '1',
}

beforeEach(() => {
  // The save test switches to fake timers and does not switch back; without this, the tests after
  // it would run on a clock that stands still.
  vi.useRealTimers()
})

describe('address form', () => {
  it('edit mode: the stored values, the switch on for a default address', async () => {
    serve({ postAddressDetail: () => ({ code: 1, data: STORED }) })
    const { w } = mountPage(AddEdit)
    hook(w, 'onLoad', { id: '702' })
    await flushPromises()
    // The id goes out as the text from the page query, not as a number.
    expect(sent('postAddressDetail')).toEqual([{ id: '702' }])
    expect(w.text()).toContain('浙江省-杭州市-西湖区-西溪街道')
    expect((w.vm as any).is_default).toBe(true)
  })

  // Each `full` value sits exactly on its limit in characters but is longer in code units. The
  // name has 5 characters and 7 units, the mixed address 50 and 75, and the family emoji takes 8
  // units apiece, so 50 of them make 400.
  it.each([
    ['the name', 'input[placeholder="请输入"]', 'name', '小😀王😀阿', '哥'],
    ['the detail address', 'textarea', 'address', '😀'.repeat(25) + '路'.repeat(24) + '号', '楼'],
    ['the detail address (family emoji)', 'textarea', 'address', '👨‍👩‍👧'.repeat(50), '号'],
  ])('%s takes its limit in characters, an emoji counted as one', async (_name, selector, field, full, more) => {
    const { w } = mountPage(AddEdit)
    hook(w, 'onLoad', {})
    const input = w.find(selector)
    // The browser's own limit counts code units: it must not cut the text earlier.
    expect(Number(input.attributes('maxlength') ?? Infinity)).toBeGreaterThanOrEqual(full.length)
    await input.setValue(full)
    expect((w.vm as any)[field]).toBe(full)
    await input.setValue(full + more)
    expect((w.vm as any)[field]).toBe(full)
    // The field alone is not proof: when the clipped value equals the old one, Vue sees no change
    // and may leave the extra character in the element.
    expect((input.element as HTMLInputElement).value).toBe(full)
  })

  it('saves once however often "保存" is tapped, and goes back 800 ms after "保存成功"', async () => {
    vi.useFakeTimers()
    // Assigned only when the save request is made, so `answer` may be called only after the first
    // tap.
    let answer!: (r: KeyReply<'postEditAddress'>) => void
    serve({ postAddressDetail: () => ({ code: 1, data: STORED }), postEditAddress: () => new Promise<KeyReply<'postEditAddress'>>((r) => (answer = r)) })
    const { w, backPage } = mountPage(AddEdit)
    hook(w, 'onLoad', { id: '702' })
    await flushPromises()
    const save = w.findAll('button').find((b) => b.text() === '保存')!
    await save.trigger('click')
    // This tap comes while the first save is still unanswered; the third one below comes after
    // success, during the wait before going back. Neither may send a second request.
    await save.trigger('click')
    answer({ code: 1 })
    await flushPromises()
    await save.trigger('click')
    expect(sent('postEditAddress')).toHaveLength(1)
    expect(sent('postEditAddress')[0]).toMatchObject({ id: '702', consignee: '李娜', street_id: 330106001, is_default: '1' })
    expect(toasts()).toEqual(['保存成功'])
    // 799 ms and then 1 ms more pin the delay at exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(backPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(backPage).toHaveBeenCalledTimes(1)
  })

  it('a refused save says why and may be tried again', async () => {
    serve({ postAddAddress: () => ({ code: 0, msg: '请选择街道' }) })
    const { w } = mountPage(AddEdit)
    // No street is set. `checkAddressForm` asks only for a province, so a form like this can be
    // sent and it is the server that refuses it.
    Object.assign(w.vm as any, { name: '王芳', phone: '13600002222', province_id: 330000, city_id: 330100, district_id: 330106, province_name: '浙江省', address: '灵隐路' })
    const save = () => w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await save()
    await flushPromises()
    await save()
    await flushPromises()
    // A refusal has to lift the block on repeated saves, or the user could not correct the form
    // and save again.
    expect(sent('postAddAddress')).toHaveLength(2)
    expect(toasts()).toEqual(['请选择街道', '请选择街道'])
  })

  it('the bar\'s "删除" asks first, deletes once and goes back', async () => {
    serve({ postAddressDetail: () => ({ code: 1, data: STORED }), postUserAddressDelAddress: () => ({ code: 1 }) })
    const { w, backPage } = mountPage(AddEdit)
    hook(w, 'onLoad', { id: '702' })
    await flushPromises()
    hook(w, 'onNavigationBarButtonTap', { index: 0, text: '删除' })
    // Both taps come before the flush, so the second arrives while the first is unsettled. One
    // question and one delete must result.
    hook(w, 'onNavigationBarButtonTap', { index: 0, text: '删除' })
    await flushPromises()
    expect(testRuntime().ui.modals).toMatchObject([{ title: '提示', content: '确定删除该地址?' }])
    expect(sent('postUserAddressDelAddress')).toEqual([{ address_ids: '702' }])
    expect(backPage).toHaveBeenCalledTimes(1)
  })
})

describe('address list', () => {
  const ROWS: AddressInfo[] = [
    partial({ id: 701, consignee: '张伟', mobile: '13800000001', province_name: '广东省', address: '科技园', is_default: 1 }),
    { ...STORED, is_default: 0 },
  ]

  it('in select mode a tap chooses the address and goes back; without it a tap does nothing', async () => {
    serve({ postAddressLists: () => ({ code: 1, data: ROWS }) })
    // The empty type is the counter-case: no address id reaches the session store and `backPage`
    // stays uncalled.
    for (const [type, chosen] of [['select', 702], ['', undefined]] as const) {
      const { w, backPage, pinia } = mountPage(AddressList)
      hook(w, 'onLoad', { type })
      hook(w, 'onShow')
      await flushPromises()
      await w.findAll('.address-list__main')[1].trigger('click')
      expect((useSessionStore(pinia).state_address as { id?: number }).id).toBe(chosen)
      expect(backPage).toHaveBeenCalledTimes(chosen ? 1 : 0)
    }
  })

  it('deletes once after confirming, and makes default only a row that is not', async () => {
    serve({ postAddressLists: () => ({ code: 1, data: ROWS }), postDeleteAddress: () => ({ code: 1 }), postAddressEdit: () => ({ code: 1 }) })
    const { w } = mountPage(AddressList)
    hook(w, 'onLoad', {})
    hook(w, 'onShow')
    await flushPromises()
    const del = w.findAll('button').filter((b) => b.text() === '删除')[1]
    await del.trigger('click')
    await del.trigger('click')
    await flushPromises()
    expect(sent('postDeleteAddress')).toEqual([{ id: 702 }])
    const defaults = w.findAll('.address-list__default')
    await defaults[0].trigger('click')
    await flushPromises()
    // Row 701 is already the default, so tapping its control sends nothing.
    expect(sent('postAddressEdit')).toEqual([])
    await defaults[1].trigger('click')
    await flushPromises()
    // City, district, street and the region ids of the row are left out, and `is_default` goes out
    // as 1 although the row held 0.
    expect(sent('postAddressEdit')).toEqual([{ id: 702, consignee: '李娜', mobile: '13912345678', province_name: '浙江省', address: '文三路90号', is_default: 1 }])
  })
})

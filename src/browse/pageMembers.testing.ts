/** Mounting browsing pages and components in unit tests with the members start-up gives them. */
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { App, Component } from 'vue'
import { http } from '@/common/api/http'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import { createTranslator } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { filterGoodsPrice } from '@/common/utils/filters'
import { Router, createUiKitTools } from '@/common/utils/tools'
import { callPageHook } from '@/runtime/pageStack'
import { useSessionStore } from '@/store'

/**
 * `code` is the server's own result and may be a number or text; it is separate from the HTTP
 * status.
 */
export type Reply = { code: number | string; msg?: string; data?: unknown }
type Answer = Reply | ((body: Record<string, any>) => Reply | Promise<Reply>)

/** A scripted server: one answer (or a queue of answers) per endpoint key; every request is kept. */
export function serve(script: Partial<Record<ApiKey, Answer | Answer[]>>) {
  // Maps paths back to keys, because `http.post` receives only the path. If two keys shared a
  // path, the later one would win.
  const keyOf = new Map(Object.entries(apiUrls).map(([k, p]) => [p as string, k as ApiKey]))
  const calls: { key: ApiKey; body: Record<string, any> }[] = []
  vi.spyOn(http, 'post').mockImplementation(async (url: string, body?: Record<string, unknown>) => {
    const key = keyOf.get(url)!
    // Recorded before the answer is worked out, so a request counts even when its answer throws.
    calls.push({ key, body: (body ?? {}) as Record<string, any> })
    const entry = script[key]
    // A queue is used up from the front, but its last answer stays and repeats: [a, b] answers a,
    // b, b. Shifting changes the caller's array.
    const answer = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry
    // An endpoint without an answer gets code 0 and its key in the message, which names the call
    // in a failing test.
    const reply = await (typeof answer === 'function' ? answer((body ?? {}) as Record<string, any>) : (answer ?? { code: 0, msg: 'unscripted ' + key }))
    // The reply is spread last, so its fields override the defaults. The status is 200 whatever
    // the code.
    return { statusCode: 200, header: {}, data: { msg: '', data: null, ...reply } } as any
  })
  return { calls, bodies: (key: ApiKey) => calls.filter((c) => c.key === key).map((c) => c.body) }
}

/** Mounts `component` with the page members and runs `onLoad(query)` as the runtime would. */
export async function mountWithMembers(component: Component, opts: { query?: Record<string, string>; props?: Record<string, unknown> } = {}) {
  const pinia = createPinia()
  // Makes this the active store container, so code calling `useSessionStore()` without an argument
  // shares the store returned here.
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  const translator = createTranslator('zh', { zh: { defVal: {} } })
  const members = {
    install(app: App) {
      const g = app.config.globalProperties
      g.http = http
      g.apiUrls = apiUrls
      g.store = store
      g.Router = Router
      g.uiKitTools = createUiKitTools((name, value) => store.setStateByName({ name, value }))
      g.SERVICE_IMAGE_URL = '/xcx/image'
      // Reads `isStore` at each call, so a test can change it after mounting.
      g.filterGoodsPrice = (goods) => filterGoodsPrice(goods, store.isStore)
    },
  }
  const wrapper = mount(component, {
    props: opts.props,
    attachTo: document.body,
    global: { plugins: [pinia, createGlobalPageMixin(() => store, () => translator), members] },
  })
  // Needs the mounted instance, so the component's own mounted hooks have already run by now.
  callPageHook(wrapper.vm as any, 'onLoad', opts.query ?? {})
  // Lets replies requested during `onLoad` arrive before the test looks at the page.
  await flushPromises()
  return { wrapper, store }
}

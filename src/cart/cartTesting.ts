/** Mounting the cart page and its picker in unit tests, with the members start-up gives every page. */
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { App, Component } from 'vue'
import { http } from '@/common/api/http'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import { appGlobals } from '@/common/globals'
import { createTranslator } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { filterGoodsPrice } from '@/common/utils/filters'
import { Router, createUiKitTools } from '@/common/utils/tools'
import { callPageHook } from '@/runtime/pageStack'
import { useSessionStore } from '@/store'
import type { UserInfo } from '@/types/user'

export type Reply = { code: number | string; msg?: string; data?: unknown }
/** An answer, a function of the body, or `'drop'` for a request that never gets a reply. */
type Answer = Reply | 'drop' | ((body: Record<string, any>) => Reply | 'drop' | Promise<Reply | 'drop'>)

/**
 * A scripted server: per endpoint key one answer, or a queue of answers (the last one repeats).
 * Every request is kept; `hold` makes the next requests of a key wait until released.
 */
export function serve(script: Partial<Record<ApiKey, Answer | Answer[]>>) {
  const keyOf = new Map(Object.entries(apiUrls).map(([k, p]) => [p as string, k as ApiKey]))
  const calls: { key: ApiKey; body: Record<string, any> }[] = []
  const held = new Map<ApiKey, (() => void)[]>()
  const holding = new Set<ApiKey>()
  vi.spyOn(http, 'post').mockImplementation(async (url: string, body?: Record<string, unknown>) => {
    const key = keyOf.get(url)!
    calls.push({ key, body: (body ?? {}) as Record<string, any> })
    if (holding.has(key)) await new Promise<void>((resolve) => held.set(key, [...(held.get(key) ?? []), resolve]))
    const entry = script[key]
    const answer = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry
    const reply = await (typeof answer === 'function' ? answer((body ?? {}) as Record<string, any>) : (answer ?? { code: 0, msg: 'unscripted ' + key }))
    if (reply === 'drop') throw new Error('no reply')
    return { statusCode: 200, header: {}, data: { msg: '', data: null, ...reply } } as any
  })
  return {
    calls,
    bodies: (key: ApiKey) => calls.filter((c) => c.key === key).map((c) => c.body),
    keys: () => calls.map((c) => c.key),
    /** Requests of `key` wait from now on until `release(key)`. */
    hold(key: ApiKey) {
      holding.add(key)
    },
    /** Lets the waiting requests of `key` go on, oldest first, and stops holding. */
    async release(key: ApiKey) {
      holding.delete(key)
      for (const go of held.get(key) ?? []) {
        go()
        await flushPromises()
      }
      held.delete(key)
    },
  }
}

export const shopper = { id: 1, user_token: 'tok-shopper', is_store: 0, user_group: '' } as Partial<UserInfo>
export const storeUser = { id: 2, user_token: 'tok-store', is_store: 1, user_group: '' } as Partial<UserInfo>

/** Mounts `component` as start-up would (members, store, dictionary), signed in as `user` unless null. */
export async function mountWithMembers(
  component: Component,
  opts: { user?: Partial<UserInfo> | null; props?: Record<string, unknown>; onLoad?: boolean } = {},
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  appGlobals.token = undefined
  appGlobals.userInfo = undefined
  const user = opts.user === undefined ? shopper : opts.user
  if (user) store.updateUserInfo(user)
  const translator = createTranslator('zh', { zh: { defVal: {} }, en: { defVal: {} } })
  const members = {
    install(app: App) {
      const g = app.config.globalProperties
      g.http = http
      g.apiUrls = apiUrls
      g.store = store
      g.Router = Router
      g.uiKitTools = createUiKitTools((name, value) => store.setStateByName({ name, value }))
      g.SERVICE_IMAGE_URL = '/xcx/image'
      g.filterGoodsPrice = (goods) => filterGoodsPrice(goods, store.isStore)
    },
  }
  const wrapper = mount(component, {
    props: opts.props,
    attachTo: document.body,
    global: { plugins: [pinia, createGlobalPageMixin(() => store, () => translator), members] },
  })
  if (opts.onLoad !== false) {
    callPageHook(wrapper.vm as any, 'onLoad', {})
    callPageHook(wrapper.vm as any, 'onShow')
  }
  await flushPromises()
  return { wrapper, store }
}

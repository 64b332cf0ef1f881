/**
 * Mounting the distribution, commission and invite pages in unit tests with the members start-up
 * gives every page, against a scripted server (POST and GET alike).
 */
import { afterEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, type App, type Component } from 'vue'
import { getCurrentPages } from '@/runtime'
import { callPageHook } from '@/runtime/pageStack'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import { http } from '@/common/api/http'
import { appGlobals } from '@/common/globals'
import { createTranslator } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { Router, Tool, createUiKitTools, messageTools, utilTools } from '@/common/utils/tools'
import { useSessionStore } from '@/store'
import type { UserInfo } from '@/types/user'

enableAutoUnmount(afterEach)

export type Reply = { code: number | string; msg?: string; data?: unknown }
type Answer = Reply | 'drop' | ((body: Record<string, any>) => Reply | 'drop')

/** One answer per key, or a queue (the last repeats); every request is kept with its method. */
export function serve(script: Partial<Record<ApiKey, Answer | Answer[]>>) {
  const keyOf = new Map(Object.entries(apiUrls).map(([k, p]) => [p as string, k as ApiKey]))
  const calls: { key: ApiKey; method: 'POST' | 'GET'; body: Record<string, any> }[] = []
  const answer = async (method: 'POST' | 'GET', url: string, body?: Record<string, unknown>) => {
    const key = keyOf.get(url)!
    calls.push({ key, method, body: (body ?? {}) as Record<string, any> })
    const entry = script[key]
    const next = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry
    const reply = typeof next === 'function' ? next((body ?? {}) as Record<string, any>) : (next ?? { code: 0, msg: 'unscripted ' + key })
    if (reply === 'drop') throw new Error('no reply')
    return { statusCode: 200, header: {}, data: { msg: '', data: null, ...reply } } as any
  }
  vi.spyOn(http, 'post').mockImplementation((url, body) => answer('POST', url, body))
  vi.spyOn(http, 'get').mockImplementation((url, fields) => answer('GET', url, fields))
  return {
    calls,
    bodies: (key: ApiKey) => calls.filter((c) => c.key === key).map((c) => c.body),
    count: (key: ApiKey) => calls.filter((c) => c.key === key).length,
  }
}

/** A paged reply. */
export const page = (rows: unknown[]) => ({ code: 1, data: { data: rows, current_page: 1, last_page: 1, total: rows.length } })

export const shopper: Partial<UserInfo> = {
  id: 1,
  user_token: 'tok-shopper',
  is_store: 0,
  user_nickname: '拼团达人',
  avatar: '/xcx/image/avatar/a.svg',
  invite_code: 'TS000001',
  user_money: '500.00',
}

/** Mounts a page signed in as `user` (null: signed out), then runs onLoad(query) and onShow. */
export async function mountPage(component: Component, opts: { query?: Record<string, string>; user?: Partial<UserInfo> | null } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  appGlobals.token = undefined
  appGlobals.userInfo = undefined
  const user = opts.user === undefined ? shopper : opts.user
  if (user) store.updateUserInfo(user)
  const translator = createTranslator('zh')
  const members = {
    install(app: App) {
      const g = app.config.globalProperties
      g.http = http
      g.apiUrls = apiUrls
      g.store = store
      g.Router = Router
      g.Tool = Tool
      g.utilTools = utilTools
      g.messageTools = messageTools
      g.uiKitTools = createUiKitTools((name, value) => store.setStateByName({ name, value }))
      g.SERVICE_IMAGE_URL = '/xcx/image'
    },
  }
  // As the runtime does: the page gets its query just before its first render.
  const asPage = defineComponent({
    extends: component as any,
    beforeMount() {
      callPageHook(this as any, 'onLoad', opts.query ?? {})
    },
  })
  const wrapper = mount(asPage, {
    attachTo: document.body,
    global: { plugins: [pinia, createGlobalPageMixin(() => store, () => translator), members] },
  })
  callPageHook(wrapper.vm as any, 'onShow')
  await flushPromises()
  return { wrapper, store }
}

export async function show(w: VueWrapper<any>) {
  callPageHook(w.vm as any, 'onHide')
  callPageHook(w.vm as any, 'onShow')
  await flushPromises()
}

export async function tap(w: VueWrapper<any>, text: string) {
  const el = w.findAll('button, [role="link"], [role="tab"]').find((b) => b.text().replace(/\s*›\s*$/, '').trim() === text)
  if (!el) throw new Error('nothing to tap named ' + text)
  await el.trigger('click')
  await flushPromises()
}

/** The route on top of the stack with its query, as "route?k=v". */
export function topUrl(): string {
  const top = getCurrentPages().at(-1)
  if (!top) return ''
  const q = new URLSearchParams(top.query).toString()
  return q ? `${top.route}?${q}` : top.route
}

/** Confirms a range in the page's date-range filter as the calendar reports it. */
export async function pickRange(w: VueWrapper<any>, first: Date, second: Date) {
  const { Calendar } = await import('vant')
  w.findComponent(Calendar).vm.$emit('confirm', [first, second])
  await flushPromises()
}

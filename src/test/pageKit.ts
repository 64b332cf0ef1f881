/**
 * Mounting pages in unit tests with the members start-up gives every page, on the runtime's test
 * doubles, and a scripted server that keeps every request by endpoint key.
 */
import type { Component } from 'vue'
import { afterEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import { http } from '@/common/api/http'
import { appGlobals } from '@/common/globals'
import { createTranslator } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { pageMembers } from '@/common/members'
import { installPageHookMerging } from '@/runtime/runtime'
import { useSessionStore } from '@/store'
import type { UserInfo } from '@/types/user'

enableAutoUnmount(afterEach)
afterEach(() => {
  appGlobals.token = undefined
  appGlobals.userInfo = undefined
})

export interface Reply {
  code: number | string
  msg?: string
  data?: unknown
}
/** An answer: a reply, a function of the request body, or "drop" for a request that gets no reply. */
export type Answer = Reply | 'drop' | ((body: Record<string, any>) => Reply | 'drop' | Promise<Reply | 'drop'>)

/** A scripted server: one answer (or a queue of answers, the last one repeating) per endpoint key. */
export function serve(script: Partial<Record<ApiKey, Answer | Answer[]>> = {}) {
  const keyOf = new Map(Object.entries(apiUrls).map(([k, p]) => [p as string, k as ApiKey]))
  const calls: { key: ApiKey; body: Record<string, any> }[] = []
  const answer = async (url: string, body?: Record<string, unknown>) => {
    const key = keyOf.get(url)!
    const fields = (body ?? {}) as Record<string, any>
    calls.push({ key, body: fields })
    const entry = script[key]
    const next = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry
    const reply = await (typeof next === 'function' ? next(fields) : (next ?? { code: 0, msg: 'unscripted ' + key }))
    if (reply === 'drop') throw new Error('no reply')
    return { statusCode: 200, header: {}, data: { msg: '', data: null, ...reply } } as any
  }
  vi.spyOn(http, 'post').mockImplementation(answer)
  vi.spyOn(http, 'get').mockImplementation(answer)
  return { calls, bodies: (key: ApiKey) => calls.filter((c) => c.key === key).map((c) => c.body) }
}

export interface MountOptions {
  /** A signed-in user (the session store and the app-wide record follow it). */
  user?: Partial<UserInfo> | null
}

export function mountPage<C extends Component>(component: C, options: ComponentMountingOptions<C> & MountOptions = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  const { user, global, ...rest } = options as ComponentMountingOptions<C> & MountOptions & { global?: Record<string, any> }
  if (user) {
    const info = { id: 1, user_token: 'token-1', is_store: 0, ...user } as UserInfo
    store.$patch({ userInfo: info } as any)
    appGlobals.token = info.user_token
    appGlobals.userInfo = info
  }
  const translator = createTranslator('zh')
  const wrapper = mount(component, {
    attachTo: document.body,
    ...rest,
    global: {
      ...global,
      plugins: [pinia, { install: installPageHookMerging }, createGlobalPageMixin(() => store, () => translator), ...(global?.plugins ?? [])],
      mocks: { ...pageMembers(store), ...(global?.mocks ?? {}) },
    },
  } as ComponentMountingOptions<C>)
  return { wrapper, store }
}

/** Runs a page hook as the runtime would (merged hooks arrive as a list). */
export async function callHook(vm: any, name: string, ...args: unknown[]): Promise<void> {
  const hook = vm.$options[name]
  const list = Array.isArray(hook) ? hook : hook ? [hook] : []
  for (const fn of list) await fn.call(vm, ...args)
  await flushPromises()
}

/** Mounts a page and runs `onLoad(query)` and `onShow()` as the runtime does when it opens it. */
export async function openPage<C extends Component>(component: C, query: Record<string, string> = {}, options: ComponentMountingOptions<C> & MountOptions = {}) {
  const mounted = mountPage(component, options)
  await callHook(mounted.wrapper.vm, 'onLoad', query)
  await callHook(mounted.wrapper.vm, 'onShow')
  return mounted
}

export const toasts = () => testRuntime().ui.toasts.map((t) => t.title)

/** The routes of the page stack with their queries, as "route?k=v". */
export function openedUrls(): string[] {
  return getCurrentPages().map((p) => {
    const q = new URLSearchParams(p.query).toString()
    return q ? `${p.route}?${q}` : p.route
  })
}

/** A paged reply of `rows`. */
export function paged(rows: unknown[]): Reply {
  return { code: 1, data: { data: rows.map((r) => (r && typeof r === 'object' ? { ...r } : r)), current_page: 1, last_page: 1, total: rows.length } }
}

/** Helpers for tests that mount a page: a fresh store, the page's onLoad, and a scripted server. */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { http, type HttpResponse } from '@/common/api/http'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import { callPageHook } from '@/runtime/pageStack'
import { buttonTheme, theme } from '@/common/theme'

export type Reply = { code: number | string; msg?: string; data?: unknown }
export type Script = Partial<Record<ApiKey, Reply | ((body: Record<string, unknown>) => Reply | Promise<Reply>)>>

/** Answers requests by endpoint key; records every request as [key, body]. */
export function scriptServer(script: Script) {
  const keyOf = new Map(Object.entries(apiUrls).map(([k, p]) => [p, k as ApiKey]))
  const sent: [ApiKey, Record<string, unknown>][] = []
  const answer = async (url: string, body?: Record<string, unknown>): Promise<HttpResponse> => {
    const key = keyOf.get(url as (typeof apiUrls)[ApiKey])!
    sent.push([key, body ?? {}])
    const entry = script[key]
    const reply = await (typeof entry === 'function' ? entry(body ?? {}) : (entry ?? { code: 0, msg: 'unscripted ' + key }))
    return { statusCode: 200, data: { msg: '', data: null, ...reply }, header: {} }
  }
  vi.spyOn(http, 'post').mockImplementation(answer as typeof http.post)
  vi.spyOn(http, 'get').mockImplementation(answer as typeof http.get)
  return {
    sent,
    bodiesOf: (key: ApiKey) => sent.filter(([k]) => k === key).map(([, b]) => b),
  }
}

/** Mounts a page component and runs its onLoad with `query`, as the runtime does. */
export async function mountPage(page: Component, query: Record<string, string> = {}): Promise<VueWrapper<any>> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(page, {
    attachTo: document.body,
    global: { plugins: [pinia], config: { globalProperties: { StatusBar: 0, CustomBar: 50, IS_DEV: 0, buttonTheme, theme } as any } },
  })
  callPageHook(wrapper.vm as any, 'onLoad', query)
  await flushPromises()
  return wrapper
}

export function unloadPage(wrapper: VueWrapper<any>): void {
  callPageHook(wrapper.vm as any, 'onUnload')
  wrapper.unmount()
}

/** Taps the keys of `digits` on the keypad inside `root`. */
export async function typeDigits(root: VueWrapper<any> | ReturnType<VueWrapper<any>['find']>, digits: string): Promise<void> {
  for (const d of digits) {
    const key = root.findAll('button').find((b) => b.text() === d)
    if (!key) throw new Error('no key ' + d)
    await key.trigger('click')
  }
  await flushPromises()
}

/**
 * Mounting wallet pages in unit tests: the members start-up gives every page, a scripted server
 * by endpoint key, and the page stack the pages open routes on (stub pages of the test runtime).
 */
import { afterEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { getCurrentPages } from '@/runtime'
import { callPageHook } from '@/runtime/pageStack'
import { http, HttpError, type HttpResponse } from '@/common/api/http'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import { mountWithMembers } from '@/browse/pageMembers.testing'

export type Reply = { code: number | string; msg?: string; data?: unknown }
/** A reply, a function of the body, or 'drop' for a request that gets no reply. */
type Answer = Reply | 'drop' | ((body: Record<string, any>) => Reply | 'drop' | Promise<Reply | 'drop'>)

/**
 * A scripted server by endpoint key (a list answers in turn, its last entry from then on); every
 * request is kept with its method.
 */
export function serve(script: Partial<Record<ApiKey, Answer | Answer[]>>) {
  const keyOf = new Map(Object.entries(apiUrls).map(([k, p]) => [p as string, k as ApiKey]))
  const calls: { key: ApiKey; method: 'GET' | 'POST'; body: Record<string, any> }[] = []
  const answer = (method: 'GET' | 'POST') => async (url: string, body?: Record<string, unknown>): Promise<HttpResponse> => {
    const key = keyOf.get(url)!
    calls.push({ key, method, body: { ...(body ?? {}) } })
    const entry = script[key]
    const next = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry
    const reply = await (typeof next === 'function' ? next((body ?? {}) as Record<string, any>) : (next ?? { code: 0, msg: 'unscripted ' + key }))
    if (reply === 'drop') throw new HttpError('request:fail', 'network')
    return { statusCode: 200, header: {}, data: { msg: '', data: null, ...reply } }
  }
  vi.spyOn(http, 'post').mockImplementation(answer('POST') as typeof http.post)
  vi.spyOn(http, 'get').mockImplementation(answer('GET') as typeof http.get)
  return {
    calls,
    bodies: (key: ApiKey) => calls.filter((c) => c.key === key).map((c) => c.body),
    keys: () => calls.map((c) => c.key),
  }
}

enableAutoUnmount(afterEach)

/** Mounts a page and runs its onLoad (and, by default, its first onShow) as the runtime does. */
export async function openPage(page: Component, query: Record<string, string> = {}, opts: { show?: boolean } = {}) {
  const { wrapper } = await mountWithMembers(page, { query })
  if (opts.show !== false) {
    callPageHook(wrapper.vm as any, 'onShow')
    await flushPromises()
  }
  return wrapper as VueWrapper<any>
}

export function unloadPage(wrapper: VueWrapper<any>): void {
  callPageHook(wrapper.vm as any, 'onUnload')
}

/** The routes of the page stack with their queries, as "route?k=v", bottom first. */
export function openedUrls(): string[] {
  return getCurrentPages().map((p) => {
    const q = new URLSearchParams(p.query).toString()
    return q ? `${p.route}?${q}` : p.route
  })
}

/** Finds a button by its text (exact, trimmed). */
export function button(wrapper: VueWrapper<any>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

/** Taps the keypad keys of `digits` (buttons whose whole text is the digit). */
export async function tapDigits(wrapper: VueWrapper<any>, digits: string): Promise<void> {
  for (const d of digits) await button(wrapper, d).trigger('click')
  await flushPromises()
}

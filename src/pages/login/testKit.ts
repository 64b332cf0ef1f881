// Mounts a sign-in page the way the runtime does (page members, store, hooks) for unit tests.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { http, type HttpResponse } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import { createTranslator, langMessages } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { createUiKitTools } from '@/common/utils/tools'
import { callPageHook } from '@/runtime/pageStack'
import { installPageHookMerging } from '@/runtime/runtime'
import { useSessionStore } from '@/store'

/**
 * A scripted answer is a function of the posted body, so a reply can depend on what was sent or be
 * held back.
 */
export type Answer = (body: Record<string, any>) => Promise<HttpResponse>

/**
 * Builds an HTTP 200 reply whose outcome lies in `code`; a refusal by the server is therefore a
 * resolved promise, not a rejected one.
 */
export const reply = (code: number | string, msg = '', data: unknown = null): Answer => () =>
  Promise.resolve({ statusCode: 200, header: {}, data: { code, msg, data } })
/**
 * A request that never got a reply: it rejects, so the caller's `catch` branch runs.
 */
export const noReply: Answer = () => Promise.reject(new Error('offline'))

/** Answers each endpoint path with its scripted replies in turn (the last one repeats). */
export function serve(script: Partial<Record<keyof typeof apiUrls, Answer[]>>) {
  const byPath = new Map<string, Answer[]>()
  // Copied because `shift` below uses the list up; the caller's array stays whole and can be used
  // for another script.
  for (const [key, answers] of Object.entries(script)) byPath.set(apiUrls[key as keyof typeof apiUrls], [...(answers ?? [])])
  return vi.spyOn(http, 'post').mockImplementation((url: string, body?: Record<string, unknown>) => {
    const list = byPath.get(url)
    // An endpoint without a script gets code 0 rather than an error, so a side request such as the
    // cart count cannot break a case.
    if (!list?.length) return reply(0, 'not scripted')(body ?? {}) as any
    // With answers [a, b], the calls get a, b, b and so on: the last one is never removed.
    const next = list.length > 1 ? list.shift()! : list[0]
    return next(body ?? {}) as any
  })
}

/** The bodies posted to one endpoint. */
export function bodiesOf(post: ReturnType<typeof serve>, key: keyof typeof apiUrls) {
  // The spy records the calls to all endpoints, so they are filtered by path; the order of posting
  // is kept.
  return post.mock.calls.filter((c) => c[0] === apiUrls[key]).map((c) => c[1])
}

/**
 * Mounts a page with a store and calls its `onLoad`. Pass the `pinia` of an earlier mount to let
 * two pages share one session.
 */
export async function mountPage(
  page: Component,
  opts: { query?: Record<string, string>; state?: Record<string, unknown>; pinia?: Pinia } = {},
) {
  const pinia = opts.pinia ?? createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  // Patched before mounting, so the page already finds this state when it is created.
  if (opts.state) store.$patch((s) => Object.assign(s, opts.state))
  const translator = createTranslator('zh', langMessages)
  const w = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [pinia, { install: installPageHookMerging }, createGlobalPageMixin(() => store, () => translator)],
      mocks: {
        http,
        apiUrls,
        store,
        uiKitTools: createUiKitTools((name, value) => store.setStateByName({ name, value })),
      },
    },
  })
  // A plain mount does not run page hooks, so `onLoad` is called by hand, with a copy of the
  // query.
  callPageHook(w.vm as any, 'onLoad', { ...(opts.query ?? {}) })
  await flushPromises()
  return { w, store, pinia }
}

/** Types into the field with the placeholder `placeholder`. */
export async function type(w: ReturnType<typeof mount>, placeholder: string, value: string) {
  const input = w.get(`input[placeholder="${placeholder}"]`)
  await input.setValue(value)
}

export async function tap(w: ReturnType<typeof mount>, text: string) {
  // The label must match exactly: "登录" does not find a button that reads "手机号快捷登录".
  const target = w.findAll('button').find((b) => b.text() === text)
  if (!target) throw new Error(`no button "${text}"`)
  await target.trigger('click')
  await flushPromises()
}

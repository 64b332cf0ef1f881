/**
 * Mounting pages in unit tests with the members start-up gives every page, on the runtime's test
 * doubles, and a scripted server that keeps every request by endpoint key.
 */
import type { Component, VNode } from 'vue'
import { afterEach, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { getCurrentPages, storage } from '@/runtime'
import { callPageHook, markPage, type PageHookName } from '@/runtime/pageStack'
import { testRuntime } from '@/runtime/testing'
import { installOverlayBindings } from '@/runtime/view/overlayBindings'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import type { EndpointData } from '@/common/api/endpoints'
import { partial, type PartOf } from './records'
import { HttpClient, HttpError } from '@/common/api/http'
import { spyOnClient } from './transport'
import { appGlobals } from '@/common/globals'
import { createTranslator } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { pageMembers } from '@/common/members'
import { installPageHookMerging } from '@/runtime/runtime'
import { USER_INFO_KEY, useSessionStore } from '@/store'
import type { Paged } from '@/types/api'
import type { UserInfo } from '@/types/user'

export { partial, type PartOf }
export { allByRole, allByText, byRole, byText, hasRole, nameOf, roleOf } from './screen'

enableAutoUnmount(afterEach)
afterEach(() => {
  appGlobals.token = undefined
  appGlobals.userInfo = undefined
  // A test that fails while on fake timers must not leave them to the next one.
  vi.useRealTimers()
})

/** A scripted reply whose `data` (null when left out) is the record of endpoint data `D`. */
export interface Reply<D = unknown> {
  code: number | string
  msg?: string
  data?: D
  [extra: string]: unknown
}
declare const looseMark: unique symbol
/**
 * A reply checked against no endpoint's record: a refusal made with `refusal(...)`, whose `data` is
 * whatever the refusal brings, or one made with `malformed(...)`. Its `data` is left out of the type,
 * so that it matches no endpoint's record.
 */
export interface LooseReply {
  code: number | string
  msg?: string
  readonly [looseMark]: true
}
/**
 * An answer that is no reply: "drop" (none came), "http500" (an error page with status 500),
 * "garbage" (status 200, a body that is not JSON).
 */
export type Failure = 'drop' | 'http500' | 'garbage'
/** A reply of endpoint `K`: its data must be the record the endpoint table gives `K`. */
export type KeyReply<K extends ApiKey> = Reply<EndpointData<K>> | LooseReply
/** An answer of endpoint `K`: a reply, a function of the request body, or a failure. */
export type Answer<K extends ApiKey = ApiKey> =
  | KeyReply<K>
  | Failure
  | ((body: Record<string, any>) => KeyReply<K> | Failure | Promise<KeyReply<K> | Failure>)
/** One answer per endpoint key, or a queue of answers (the last one repeating). */
export type Script = { [K in ApiKey]?: Answer<K> | Answer<K>[] }
/**
 * The answer for the endpoints a script leaves out, a refusal or a failure (a success belongs to its
 * key's own answer); a function also learns which endpoint was asked.
 */
export type Otherwise = LooseReply | Failure | ((body: Record<string, any>, key: ApiKey) => LooseReply | Failure | Promise<LooseReply | Failure>)

/** Success with `data`, which the reply's endpoint decides the type of (`ok(partial({...}))` for a record given in part). */
export function ok<T>(data: NoInfer<T>, msg?: string): Reply<T> {
  return msg === undefined ? { code: 1, data } : { code: 1, msg, data }
}

/** A refusal: `code` 0 (or the one given) with `msg`, and `data` of any shape. */
export function refusal(msg: string, data?: unknown, code: number | string = 0): LooseReply {
  return (data === undefined ? { code, msg } : { code, msg, data }) as unknown as LooseReply
}

/** A reply that breaks its endpoint's contract (no code, `data` null or of another shape), to see a page hold up against it. */
export function malformed(reply: { code?: number | string; msg?: string; data?: unknown }): LooseReply {
  return reply as unknown as LooseReply
}


/** What the HTTP client makes of a body that is not a reply, read by a client of its own. */
function unreadable(status: number, body: string) {
  const client = new HttpClient({ baseURL: '', timeout: 1000, fetch: async () => new Response(body, { status }) })
  return client.post(apiUrls.getUserInfo)
}

export interface Call {
  key: ApiKey
  method: 'GET' | 'POST'
  /** The fields sent (a copy taken when the request left; `{}` for none). */
  body: Record<string, any>
  /** Headers the caller gave itself (the session token of a session being left). */
  headers?: Record<string, string>
}

/**
 * A scripted server: one answer (or a queue of answers, the last one repeating) per endpoint key.
 * Every request is kept with its method; an endpoint without an answer gets `otherwise`, or is
 * refused with a message naming it. `hold(key)` keeps the next requests of a key waiting until
 * `release(key)`; `post`/`get` are the spies on the HTTP client, for tests that look at the raw
 * calls.
 */
export function serve(script: Script = {}, otherwise?: Otherwise) {
  // A path two keys share (the order list's) stands for the first of them, the one the app calls.
  const keyOf = new Map<string, ApiKey>()
  for (const [k, p] of Object.entries(apiUrls)) if (!keyOf.has(p)) keyOf.set(p, k as ApiKey)
  const calls: Call[] = []
  const holding = new Set<ApiKey>()
  const held = new Map<ApiKey, (() => void)[]>()
  const answer = (method: Call['method']) => async (url: string, body?: Record<string, unknown>, headers?: Record<string, string>) => {
    const key = keyOf.get(url)!
    const fields = { ...(body ?? {}) } as Record<string, any>
    calls.push(headers && Object.keys(headers).length ? { key, method, body: fields, headers } : { key, method, body: fields })
    if (holding.has(key)) await new Promise<void>((resolve) => held.set(key, [...(held.get(key) ?? []), resolve]))
    const entry = script[key] as Answer | Answer[] | undefined
    const next: Answer | Otherwise | undefined = (Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry) ?? otherwise
    const reply = await (typeof next === 'function' ? next(fields, key) : (next ?? { code: 0, msg: 'unscripted ' + key }))
    if (reply === 'drop') throw new HttpError('request:fail', 'network')
    if (reply === 'http500') return unreadable(500, '<html><body>500 Internal Server Error</body></html>')
    if (reply === 'garbage') return unreadable(200, '<<not json>>')
    return { statusCode: 200, header: {}, data: { msg: '', data: null, ...(reply as Reply) } }
  }
  const post = spyOnClient('post').mockImplementation(answer('POST'))
  const get = spyOnClient('get').mockImplementation(answer('GET'))
  return {
    calls,
    post,
    get,
    bodies: (key: ApiKey) => calls.filter((c) => c.key === key).map((c) => c.body),
    count: (key: ApiKey) => calls.filter((c) => c.key === key).length,
    /** The endpoint keys asked for, in order. */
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

export interface MountOptions {
  /** A signed-in user, restored from storage as at start-up (store, `isStore`, app-wide record, `state_token`). */
  user?: Partial<UserInfo> | null
  /** Store values set before the page mounts (`state_webs`, `state_invite_id`, ...). */
  state?: Record<string, unknown>
  /** The store of an earlier mount, for a second page of the same session. */
  pinia?: Pinia
}

export function mountPage<C extends Component>(component: C, options: ComponentMountingOptions<C> & MountOptions = {}) {
  const { user, state, pinia: given, global, ...rest } = options as ComponentMountingOptions<C> & MountOptions & { global?: Record<string, any> }
  const pinia = given ?? createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  if (user) {
    storage.set(USER_INFO_KEY, { id: 1, user_token: 'token-1', is_store: 0, ...user })
    store.initApp()
  }
  if (state) store.$patch((s) => Object.assign(s, state))
  const translator = createTranslator(storedLanguage())
  const wrapper = mount(component, {
    attachTo: document.body,
    ...rest,
    global: {
      ...global,
      plugins: [pinia, { install: installPageHookMerging }, { install: installOverlayBindings }, createGlobalPageMixin(() => store, () => translator), ...(global?.plugins ?? [])],
      mocks: { ...pageMembers(store), ...(global?.mocks ?? {}) },
    },
  } as ComponentMountingOptions<C>)
  return { wrapper, store, pinia }
}

/** The language start-up picks: the stored one ("zh" when none). */
function storedLanguage(): unknown {
  try {
    return storage.get('LANGUAGE_TYPE')
  } catch {
    return undefined
  }
}

/**
 * Runs a page hook as the runtime does (merged hooks arrive as a list, called in turn without
 * waiting for one another), then lets the replies it asked for arrive. Gives the hook's answer.
 */
export async function callHook(vm: any, name: PageHookName | string, ...args: unknown[]): Promise<unknown> {
  const result = callPageHook(vm, name as PageHookName, ...args)
  await flushPromises()
  return result
}

/** The page as its own methods see it (`this`), which is what the runtime marks. */
function pageProxy(wrapper: VueWrapper<any>): object {
  return (wrapper.vm as any).$?.proxy ?? wrapper.vm
}

export interface OpenOptions {
  /** false: the page is loaded but not shown (no `onShow`), as under a page pushed over it at once. */
  show?: boolean
}

/**
 * Opens a page as the runtime does: `onLoad(query)` just before its first render, then `onShow()`
 * and `onReady()` once it is in the document.
 */
export async function openPage<C extends Component>(component: C, query: Record<string, string> = {}, options: ComponentMountingOptions<C> & MountOptions & OpenOptions = {}) {
  const { show = true, attrs, ...rest } = options as ComponentMountingOptions<C> & MountOptions & OpenOptions & { attrs?: Record<string, unknown> }
  const mounted = mountPage(component, {
    ...rest,
    attrs: {
      ...attrs,
      onVnodeBeforeMount: (vnode: VNode) => {
        callPageHook(vnode.component?.proxy as any, 'onLoad', { ...query })
      },
    },
  } as ComponentMountingOptions<C> & MountOptions)
  markPage(pageProxy(mounted.wrapper), show ? 'shown' : 'covered')
  if (show) callPageHook(mounted.wrapper.vm as any, 'onShow')
  callPageHook(mounted.wrapper.vm as any, 'onReady')
  await flushPromises()
  return mounted
}

/** The user comes back to a page (one pushed over it closed): `onHide`, then `onShow`. */
export async function showAgain(wrapper: VueWrapper<any>): Promise<void> {
  markPage(pageProxy(wrapper), 'covered')
  callPageHook(wrapper.vm, 'onHide')
  markPage(pageProxy(wrapper), 'shown')
  callPageHook(wrapper.vm, 'onShow')
  await flushPromises()
}

/** Closes a page as the runtime does: `onUnload`, then it leaves the document. */
export function closePage(wrapper: VueWrapper<any>): void {
  markPage(pageProxy(wrapper), 'closed')
  callPageHook(wrapper.vm, 'onUnload')
  wrapper.unmount()
}

export const toasts = () => testRuntime().ui.toasts.map((t) => t.title)

/** The routes of the page stack with their queries, as "route?k=v". */
export function openedUrls(): string[] {
  return getCurrentPages().map((p) => {
    const q = new URLSearchParams(p.query).toString()
    return q ? `${p.route}?${q}` : p.route
  })
}

/** The route on top of the stack with its query, as "route?k=v" ('' for an empty stack). */
export const topUrl = (): string => openedUrls().at(-1) ?? ''

/** The pages of the stack with their queries, bottom first. */
export const openedPages = () => getCurrentPages().map((p) => ({ route: p.route, query: p.query }))

/** A paged reply of `rows` (of the row type the reply's endpoint lists). */
export function paged<T>(rows: NoInfer<T>[]): Reply<Paged<T>> {
  return { code: 1, data: { data: rows.map((r) => (r && typeof r === 'object' ? { ...r } : r)), current_page: 1, last_page: 1, total: rows.length } }
}

type Root = VueWrapper<any> | DOMWrapper<Element>

/** The button whose whole text (trimmed) is `text`. */
export function button(root: Root, text: string): DOMWrapper<Element> {
  const found = root.findAll('button').find((b) => b.text().trim() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

/** Taps the button, link or tab named `text` (a trailing "›" aside) and lets its requests answer. */
export async function tap(root: Root, text: string): Promise<void> {
  const el = root.findAll('button, [role="link"], [role="tab"]').find((b) => b.text().replace(/\s*›\s*$/, '').trim() === text)
  if (!el) throw new Error('nothing to tap named ' + text)
  await el.trigger('click')
  await flushPromises()
}

/** Types `value` into the field with the placeholder `placeholder`. */
export async function typeInto(root: Root, placeholder: string, value: string): Promise<void> {
  await root.get(`input[placeholder="${placeholder}"]`).setValue(value)
}

/** Taps the keypad keys of `digits` (buttons whose whole text is the digit). */
export async function tapDigits(root: Root, digits: string): Promise<void> {
  for (const d of digits) await button(root, d).trigger('click')
  await flushPromises()
}

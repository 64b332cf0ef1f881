import { API_BASE_URL, IS_DEV, PLATFORM } from '@/config'
import { NETWORK_TIMEOUT } from '@/app.config'
import { appGlobals } from '@/common/globals'
import { buildUrl } from '@/runtime'
import type { ApiReply } from '@/types/api'
import { apiUrls, methodOf, type ApiKey } from './apiUrls'

/** What `post` and `get` resolve to: the transport's response, whose `data` is the reply body. */
export interface HttpResponse<T = any> {
  statusCode: number
  data: ApiReply<T>
  header: Record<string, string>
}

/** A request that got no reply (no network, time-out, connection dropped). */
export class HttpError extends Error {
  constructor(
    readonly errMsg: string,
    readonly kind: 'timeout' | 'network' | 'aborted',
  ) {
    super(errMsg)
  }
}

export interface RequestConfig {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: Record<string, unknown>
  query?: Record<string, unknown>
}

export interface HttpClientOptions {
  baseURL: string
  timeout: number
  /** Runs on every request before it leaves. */
  onRequest?(config: RequestConfig): RequestConfig
  /** Runs on every reply; returns it as it should reach the caller. */
  onResponse?(res: HttpResponse): HttpResponse
  fetch?: typeof fetch
}

/** The refusal the client puts in place of a body that is not a reply (an error page, a broken proxy). */
export const BAD_REPLY_MSG = '服务器开小差了，请稍后重试'

function isApiReply(v: unknown): v is ApiReply {
  return !!v && typeof v === 'object' && 'code' in (v as object)
}

// Requests asked for while this is pending wait for it (see `holdRequestsUntil`).
let requestGate: Promise<void> | null = null

/**
 * Holds every request asked for until `until` settles; they then go out in the order they came.
 * The launch uses it so the first frame is drawn before its requests and their replies compete with it.
 */
export function holdRequestsUntil(until: Promise<unknown>): void {
  const gate = until.then(
    () => undefined,
    () => undefined,
  )
  requestGate = gate
  void gate.then(() => {
    if (requestGate === gate) requestGate = null
  })
}

/** Resolves once held requests may go out (at once when none are held). */
export function requestsReleased(): Promise<void> {
  return requestGate ?? Promise.resolve()
}

/** The one HTTP client: JSON bodies, the session headers, and the reply handed back as it came. */
export class HttpClient {
  constructor(private readonly opts: HttpClientOptions) {}

  post<T = any>(url: string, body?: Record<string, unknown>): Promise<HttpResponse<T>> {
    return this.request<T>({ url, method: 'POST', headers: {}, body: body ?? {} })
  }

  get<T = any>(url: string, fields?: Record<string, unknown>): Promise<HttpResponse<T>> {
    return this.request<T>({ url, method: 'GET', headers: {}, query: fields })
  }

  /** Calls an endpoint by key with the method the server expects for it. */
  call<T = any>(key: ApiKey, body?: Record<string, unknown>): Promise<HttpResponse<T>> {
    return methodOf(key) === 'GET' ? this.get<T>(apiUrls[key], body) : this.post<T>(apiUrls[key], body)
  }

  async request<T>(initial: RequestConfig): Promise<HttpResponse<T>> {
    if (requestGate) await requestGate
    const config = this.opts.onRequest ? this.opts.onRequest(initial) : initial
    const doFetch = this.opts.fetch ?? fetch
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, this.opts.timeout)
    let raw: Response
    try {
      const address = this.opts.baseURL + config.url
      raw = await doFetch(config.method === 'GET' ? buildUrl(address, config.query) : address, {
        method: config.method,
        headers: config.method === 'POST' ? { 'Content-Type': 'application/json', ...config.headers } : config.headers,
        body: config.method === 'POST' ? JSON.stringify(config.body ?? {}) : undefined,
        signal: controller.signal,
      })
    } catch {
      clearTimeout(timer)
      throw new HttpError(timedOut ? 'request:fail timeout' : 'request:fail', timedOut ? 'timeout' : 'network')
    }
    let text: string
    try {
      text = await raw.text()
    } catch {
      clearTimeout(timer)
      throw new HttpError(timedOut ? 'request:fail timeout' : 'request:fail', timedOut ? 'timeout' : 'network')
    }
    clearTimeout(timer)
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      body = undefined
    }
    // A body that is not a reply (an error page, a broken proxy) reads as a refusal, never as success.
    const data = (isApiReply(body) ? body : { code: 0, msg: BAD_REPLY_MSG, data: null }) as ApiReply<T>
    const header: Record<string, string> = {}
    raw.headers.forEach((v, k) => (header[k] = v))
    const res: HttpResponse<T> = { statusCode: raw.status, data, header }
    return (this.opts.onResponse ? this.opts.onResponse(res) : res) as HttpResponse<T>
  }
}

/** The request hook of the app: session, language and platform headers; test mode 2 adds `ismock`. */
export function appRequestHook(isDev: number = IS_DEV) {
  return (config: RequestConfig): RequestConfig => {
    const headers = {
      ...config.headers,
      'user-token': appGlobals.token ?? '',
      language: appGlobals.locale === 'en' ? 'en-us' : 'zh-cn',
      platform: PLATFORM,
    }
    if (isDev === 2) {
      if (config.method === 'POST') return { ...config, headers, body: { ...(config.body ?? {}), ismock: 0 } }
      return { ...config, headers, query: { ...(config.query ?? {}), ismock: 0 } }
    }
    return { ...config, headers }
  }
}

export const http = new HttpClient({
  baseURL: API_BASE_URL,
  timeout: NETWORK_TIMEOUT.request,
  onRequest: appRequestHook(),
  onResponse: (res) => res,
})

/** Success is `code` 1, compared as a number (the text "1" counts too). */
export function isSuccess(res: HttpResponse | ApiReply | undefined | null): boolean {
  const reply = res && 'statusCode' in res ? res.data : (res as ApiReply | undefined)
  return !!reply && Number(reply.code) === 1
}

/** The reply's message for the user, or `fallback` when it has none. */
export function replyMsg(res: HttpResponse | undefined | null, fallback = '操作失败，请稍后重试'): string {
  const msg = res?.data?.msg
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}

/** What a page shows when a request got no reply at all. */
export const NETWORK_FAIL_MSG = '网络连接失败，请检查网络后重试'

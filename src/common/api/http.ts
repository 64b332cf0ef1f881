import { API_BASE_URL, IS_DEV, PLATFORM } from '@/config'
import { NETWORK_TIMEOUT } from '@/app.config'
import { appGlobals } from '@/common/globals'
import { buildUrl } from '@/runtime'
import type { ApiReply } from '@/types/api'
import { apiUrls, methodOf, type ApiKey, type EndpointPath, type GetKey, type PostKey } from './apiUrls'
import type { BodilessKey, EndpointBody, EndpointData, OnlyFieldsOf, ReplyData } from './endpoints'
import { READ_PATHS } from './reads'

/** The response of a call of endpoint `K`: its reply's `data` is the record the endpoint table gives `K`. */
export type ResponseOf<K extends ApiKey> = HttpResponse<EndpointData<K>>

/** What `post` and `get` resolve to: the transport's response, whose `data` is the reply body. */
export interface HttpResponse<T = unknown> {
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
  /**
   * Paths of POST endpoints that only read. Identical reads in flight (a GET, or a POST to one of
   * these) share one request and its reply; every other request goes out on its own.
   */
  readPaths?: ReadonlySet<string>
}

/** The transport's answer before it is read as a reply: each caller of a shared read parses its own copy. */
interface RawReply {
  status: number
  text: string
  header: Record<string, string>
}

/** The refusal the client puts in place of a body that is not a reply (an error page, a broken proxy). */
export const BAD_REPLY_MSG = '服务器开小差了，请稍后重试'
// The refusals put in place of bodies that were not replies (see `isUnreadableReply`).
const unreadableReplies = new WeakSet<object>()

function isApiReply(v: unknown): v is ApiReply {
  return !!v && typeof v === 'object' && 'code' in (v as object)
}

/** How long a read sent ahead of its page waits for the page to ask (see `HttpClient.prefetch`). */
export const PREFETCH_KEEP_MS = 10_000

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

  /**
   * A POST of `body` to an endpoint path of the table (`apiUrls.<key>`): the key decides the fields
   * it takes and the reply's `data`. `headers` given here win over those of the request hook (a
   * call made for a session being left).
   */
  post<K extends PostKey, const B extends EndpointBody<K> = EndpointBody<K>>(url: EndpointPath<K>, ...args: CallArgs<K, B, [headers?: Record<string, string>]>): Promise<HttpResponse<ReplyData<K, B>>> {
    const [body, headers = {}] = args
    return this.request({ url, method: 'POST', headers, body: fieldsOf(body) })
  }

  /** A GET of an endpoint path of the table, with `fields` as its query. */
  get<K extends GetKey, const B extends EndpointBody<K> = EndpointBody<K>>(url: EndpointPath<K>, ...args: CallArgs<K, B>): Promise<HttpResponse<ReplyData<K, B>>> {
    const [fields] = args
    return this.request({ url, method: 'GET', headers: {}, query: fields as Record<string, unknown> | undefined })
  }

  /** A call of endpoint `key` with the method the table gives it (for code that holds a key of either kind). */
  call<K extends ApiKey, const B extends EndpointBody<K> = EndpointBody<K>>(key: K, ...args: CallArgs<K, B>): Promise<HttpResponse<ReplyData<K, B>>> {
    // Through `get` and `post`, so that whatever watches those sees this call too.
    const send = (methodOf(key) === 'GET' ? this.get : this.post) as (url: string, fields?: object) => Promise<HttpResponse<ReplyData<K, B>>>
    return send.call(this, apiUrls[key], args[0])
  }

  // Reads in flight, by method, address, body and headers (the session token among them).
  private readonly inflight = new Map<string, Promise<RawReply>>()
  // Reads asked for ahead of the page that needs them (see `prefetch`), by the same key, kept
  // until that page asks or they grow old.
  private readonly ahead = new Map<string, { reply: Promise<RawReply>; until: number }>()

  /**
   * Sends a read now for a page that is about to ask for it (while its code is still loading), also
   * while other requests are held: the first identical request within `keepMs` gets this reply (or
   * this failure, as its own request would have) instead of going out again. A write in between
   * and any later request are sent as usual.
   */
  prefetch<K extends PostKey>(url: EndpointPath<K>, body: EndpointBody<K>, keepMs = PREFETCH_KEEP_MS): void {
    const config: RequestConfig = { url, method: 'POST', headers: {}, body: fieldsOf(body) }
    if (!this.isRead(config)) return
    void this.request(config, keepMs).catch(() => undefined)
  }

  private isRead(config: RequestConfig): boolean {
    return config.method === 'GET' || !!this.opts.readPaths?.has(config.url)
  }

  /** The request as it goes out: the hook's headers, the address and body, and the key of a read. */
  private prepare(initial: RequestConfig) {
    const config = this.opts.onRequest ? this.opts.onRequest(initial) : initial
    const address = this.opts.baseURL + config.url
    const url = config.method === 'GET' ? buildUrl(address, config.query) : address
    const headers = config.method === 'POST' ? { 'Content-Type': 'application/json', ...config.headers } : config.headers
    const body = config.method === 'POST' ? JSON.stringify(config.body ?? {}) : undefined
    return { config, url, headers, body, key: JSON.stringify([config.method, url, body ?? '', headers]) }
  }

  private async request<T>(initial: RequestConfig, keepAheadMs = 0): Promise<HttpResponse<T>> {
    // A read sent ahead goes out at once, and one whose reply was asked for ahead sends nothing:
    // held requests hold neither.
    if (requestGate && keepAheadMs === 0 && !(this.isRead(initial) && this.ahead.has(this.prepare(initial).key))) await requestGate
    const { config, url, headers, body, key } = this.prepare(initial)
    let raw: RawReply
    if (this.isRead(config)) {
      // A read sent ahead is taken by the first request that comes, even while it is in flight.
      let pending = this.takeAhead(key) ?? this.inflight.get(key)
      if (!pending) {
        const sent = this.send(url, config.method, headers, body)
        pending = sent
        this.inflight.set(key, sent)
        const forget = () => {
          if (this.inflight.get(key) === sent) this.inflight.delete(key)
        }
        sent.then(forget, forget)
        if (keepAheadMs > 0) {
          // Kept also when it fails: it is the page's own first read, sent early, and the page meets
          // its failure as it would have met that of its own request (it asks again on a retry).
          this.ahead.set(key, { reply: sent, until: Date.now() + keepAheadMs })
          sent.catch(() => undefined)
        }
      }
      raw = await pending
    } else {
      // A read asked for after a write must see the write: it never joins a read sent before it.
      this.inflight.clear()
      this.ahead.clear()
      raw = await this.send(url, config.method, headers, body)
    }
    let parsed: unknown
    try {
      parsed = JSON.parse(raw.text)
    } catch {
      parsed = undefined
    }
    // A body that is not a reply (an error page, a broken proxy) reads as a refusal, never as success.
    let data: ApiReply<T>
    if (isApiReply(parsed)) data = parsed as ApiReply<T>
    else {
      data = { code: 0, msg: BAD_REPLY_MSG, data: null } as ApiReply<T>
      unreadableReplies.add(data)
    }
    const res: HttpResponse<T> = { statusCode: raw.status, data, header: { ...raw.header } }
    return (this.opts.onResponse ? this.opts.onResponse(res) : res) as HttpResponse<T>
  }

  /** A read sent ahead under this key, taken once (an old one is dropped). */
  private takeAhead(key: string): Promise<RawReply> | undefined {
    const kept = this.ahead.get(key)
    if (!kept) return undefined
    this.ahead.delete(key)
    return kept.until >= Date.now() ? kept.reply : undefined
  }

  private async send(url: string, method: 'GET' | 'POST', headers: Record<string, string>, body: string | undefined): Promise<RawReply> {
    const doFetch = this.opts.fetch ?? fetch
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, this.opts.timeout)
    const failure = () => new HttpError(timedOut ? 'request:fail timeout' : 'request:fail', timedOut ? 'timeout' : 'network')
    try {
      let res: Response
      try {
        res = await doFetch(url, { method, headers, body, signal: controller.signal })
      } catch {
        throw failure()
      }
      let text: string
      try {
        text = await res.text()
      } catch {
        throw failure()
      }
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      return { status: res.status, text, header }
    } finally {
      clearTimeout(timer)
    }
  }
}

/** The caller's fields as sent (none: an empty body). */
const fieldsOf = (fields: object | undefined): Record<string, unknown> => (fields ?? {}) as Record<string, unknown>

/**
 * The fields of a call of `K` (they may be left out where the key takes none or only optional
 * ones), then `more`. A field no body of the key has does not compile.
 */
type CallArgs<K extends ApiKey, B, More extends unknown[] = []> = K extends BodilessKey
  ? [fields?: OnlyFieldsOf<K, B>, ...more: More]
  : [fields: OnlyFieldsOf<K, B>, ...more: More]

/** The request hook of the app: session, language and platform headers; test mode 2 adds `ismock`. */
export function appRequestHook(isDev: number = IS_DEV) {
  return (config: RequestConfig): RequestConfig => {
    const headers = {
      'user-token': appGlobals.token ?? '',
      language: appGlobals.locale === 'en' ? 'en-us' : 'zh-cn',
      platform: PLATFORM,
      ...config.headers,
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
  readPaths: READ_PATHS,
})

/** The reply body of a response, or the reply itself. */
function replyOf(res: HttpResponse | ApiReply | undefined | null): ApiReply | undefined {
  if (!res) return undefined
  return 'statusCode' in res ? (res as HttpResponse).data : res
}

/** Success is `code` 1, compared as a number (the text "1" counts too). */
export function isSuccess(res: HttpResponse | ApiReply | undefined | null): boolean {
  const reply = replyOf(res)
  return !!reply && Number(reply.code) === 1
}

/**
 * The server failed rather than refused: an HTTP status of 500 or above, or a body that was not
 * a reply. Such an answer says nothing about the record asked for, so a page may offer a retry.
 */
export function isUnreadableReply(res: HttpResponse | undefined | null): boolean {
  return !!res && (res.statusCode >= 500 || unreadableReplies.has(res.data))
}

/** The reply's message for the user, or `fallback` when it has none. */
export function replyMsg(res: HttpResponse | undefined | null, fallback = '操作失败，请稍后重试'): string {
  const msg = res?.data?.msg
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}

/** What a page shows when a request got no reply at all. */
export const NETWORK_FAIL_MSG = '网络连接失败，请检查网络后重试'

/**
 * How a request failed: `network` when no reply came (`res` missing), `server` when the server
 * broke down (an HTTP error status of 500 or above, or a body that was not a reply), `refused`
 * when it answered and said no.
 */
export type FailureKind = 'network' | 'server' | 'refused'

export function failureKind(res: HttpResponse | ApiReply | undefined | null): FailureKind {
  if (!res) return 'network'
  const unreadable = 'statusCode' in res ? isUnreadableReply(res as HttpResponse) : unreadableReplies.has(res)
  return unreadable ? 'server' : 'refused'
}

/** The load failure texts by kind; a refusal shows the server's own message when it has one. */
export const LOAD_FAIL_TEXT: Readonly<Record<FailureKind, string>> = {
  network: '加载失败，请检查网络后重试',
  server: '加载失败，服务器开小差了，请稍后重试',
  refused: '加载失败，请稍后重试',
}

/**
 * What a page says when a load failed: pass the response (or the reply body), or nothing when
 * none came. Only a load that got no reply blames the network.
 */
export function loadFailText(res?: HttpResponse | ApiReply | null): string {
  const kind = failureKind(res)
  if (kind !== 'refused') return LOAD_FAIL_TEXT[kind]
  const msg = replyOf(res)?.msg
  return typeof msg === 'string' && msg.trim() ? msg : LOAD_FAIL_TEXT.refused
}

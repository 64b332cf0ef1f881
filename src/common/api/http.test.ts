/*
 * Checks what the HTTP client puts on the wire and how its replies and failures are read. The
 * `client` helper joins a real `HttpClient` and the app's request hook to a fake fetch: each
 * request is recorded in `sent`, then answered by the case's own function. Cases therefore assert
 * on `sent` for outgoing data, and pass the resolved reply to `isSuccess`, `isUnreadableReply` or
 * `loadFailText` for incoming data. The user token lives in the shared `appGlobals`, so it is
 * reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appGlobals } from '@/common/globals'
import { HttpClient, appRequestHook, isSuccess, isUnreadableReply, loadFailText } from './http'
import { transport } from '@/test/transport'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  /**
   * Undefined when the request has no body, as with a GET.
   */
  body: any
}

function client(answer: (sent: Sent) => Response | Promise<Response>, isDev = 0, timeout = 60000) {
  const sent: Sent[] = []
  const fakeFetch = (async (url: string, init: RequestInit) => {
    // The body is parsed back from its JSON text, so cases compare fields and not the order or
    // spacing of the text.
    const s = { url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body ? JSON.parse(String(init.body)) : undefined }
    sent.push(s)
    return answer(s)
  }) as unknown as typeof fetch
  return { sent, http: transport(new HttpClient({ baseURL: 'https://mall.example/api', timeout, onRequest: appRequestHook(isDev), fetch: fakeFetch })) }
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

// Both are global state: a token left set would change the headers of the next case, and fake
// timers left on would freeze its time-outs.
afterEach(() => {
  appGlobals.token = undefined
  vi.useRealTimers()
})

describe('HTTP client', () => {
  it.each([
    ['signed out', undefined, ''],
    ['signed in', 'tok-1', 'tok-1'],
  ])('sends the three headers when %s', async (_name, token, header) => {
    appGlobals.token = token
    const { http, sent } = client(() => json({ code: 1, msg: '', data: null }))
    await http.post('/v1/4bbad09c2c62e', { a: 1 })
    expect(sent[0].url).toBe('https://mall.example/api/v1/4bbad09c2c62e')
    expect(sent[0].headers).toMatchObject({ 'user-token': header, language: 'zh-cn', platform: 'android' })
    expect(sent[0].body).toEqual({ a: 1 })
  })

  it.each([
    [2, { mobile: '13800000001', ismock: 0 }],
    [0, { mobile: '13800000001' }],
  ])('with the development switch at %s the body goes out as %j', async (isDev, body) => {
    // Switch 2 adds `ismock: 0` to the fields given, while 0 leaves them as they are.
    const { http, sent } = client(() => json({ code: 1, msg: '', data: null }), isDev)
    await http.post('/v1/x', { mobile: '13800000001' })
    expect(sent[0].body).toEqual(body)
  })

  it('puts GET fields into the query, encoded', async () => {
    const { http, sent } = client(() => json({ code: 1, msg: '', data: null }))
    await http.get('/v1/5d7b9bd1c7d7c', { account_type: 1, q: 'a&b' })
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'https://mall.example/api/v1/5d7b9bd1c7d7c?account_type=1&q=a%26b' })
  })

  it.each([
    [{}, ''],
    [{ a: undefined, b: null, c: '' }, '?c='],
    [{ name: '手表 x', ids: [1, 2] }, '?name=%E6%89%8B%E8%A1%A8%20x&ids=%5B1%2C2%5D'],
  ])('writes GET fields %j as the query %j, leaving out empty ones', async (fields, query) => {
    // Null and undefined fields are dropped but an empty string stays as `c=`. An array goes out
    // as encoded JSON text, so [1, 2] becomes `%5B1%2C2%5D`, and a space becomes `%20`, not `+`.
    const { http, sent } = client(() => json({ code: 1, msg: '', data: null }))
    await http.get('/v1/5d7b9bd1c7d7c', fields)
    expect(sent[0].url).toBe('https://mall.example/api/v1/5d7b9bd1c7d7c' + query)
  })

  it('hands a refusal back unchanged, and reads a body that is not a reply as a refusal', async () => {
    // Taken from the front, one per call, so their order must match the three posts below. The
    // last has its code as the text '1', which must still count as success.
    const replies = [json({ code: 0, msg: '库存不足', data: null }), new Response('<html>oops</html>', { status: 500 }), json({ code: '1', msg: '', data: 5 })]
    const { http } = client(() => replies.shift()!)
    const refused = await http.post('/v1/a')
    expect(refused.data).toEqual({ code: 0, msg: '库存不足', data: null })
    const broken = await http.post('/v1/a')
    expect(broken.statusCode).toBe(500)
    expect(isSuccess(broken)).toBe(false)
    expect(broken.data.msg).toBeTruthy()
    expect(isSuccess(await http.post('/v1/a'))).toBe(true)
  })

  it.each([
    ['a refusal', false, () => json({ code: 0, msg: '商品不存在', data: null })],
    ['an error page with status 500', true, () => new Response('<html>500</html>', { status: 500 })],
    ['a JSON refusal with status 502', true, () => json({ code: 0, msg: 'bad gateway' }, 502)],
    ['a body that is not JSON', true, () => new Response('<<not json>>', { status: 200 })],
    ['JSON that is no reply', true, () => json({ error: 'x' })],
  ])('tells a server failure from a refusal: %s is unreadable: %s', async (_name, unreadable, reply) => {
    // The status outweighs the body: a well-formed refusal sent with 502 is still unreadable, and
    // so is valid JSON with status 200 that lacks the reply's fields.
    const { http } = client(reply)
    expect(isUnreadableReply(await http.post('/v1/a'))).toBe(unreadable)
  })

  it.each([
    ['a refusal with its message', () => json({ code: 0, msg: '请先登录', data: null }), '请先登录'],
    ['a refusal without one', () => json({ code: 0, msg: ' ', data: null }), '加载失败，请稍后重试'],
    ['an error page with status 500', () => new Response('<html>500</html>', { status: 500 }), '加载失败，服务器开小差了，请稍后重试'],
    ['a JSON refusal with status 502', () => json({ code: 0, msg: 'bad gateway' }, 502), '加载失败，服务器开小差了，请稍后重试'],
    ['a body that is not JSON', () => new Response('<<not json>>', { status: 200 }), '加载失败，服务器开小差了，请稍后重试'],
  ])('words a failed load by its kind: %s reads %j', async (_name, reply, text) => {
    // A message of blanks counts as none and gives the general text. With a 502 the server's own
    // 'bad gateway' is not shown.
    const { http } = client(reply)
    expect(loadFailText(await http.post('/v1/a'))).toBe(text)
  })

  it('blames the network only when no reply came', () => {
    expect(loadFailText()).toBe('加载失败，请检查网络后重试')
    expect(loadFailText(null)).toBe('加载失败，请检查网络后重试')
  })

  it('rejects when no reply comes: network failure and the 60 s time-out', async () => {
    // Thrown inside the async fake fetch, this reaches the client as a rejected promise, just as a
    // failed real fetch does.
    const { http } = client(() => {
      throw new TypeError('Failed to fetch')
    })
    await expect(http.post('/v1/a')).rejects.toMatchObject({ kind: 'network' })

    // A transport that never answers by itself: only the client's own abort ends the request.
    vi.useFakeTimers()
    const signals: AbortSignal[] = []
    const hanging = new HttpClient({
      baseURL: 'https://mall.example/api',
      timeout: 60000,
      fetch: ((_url: string, init: RequestInit) => {
        signals.push(init.signal!)
        // Rejects with an `AbortError` on abort, as the real fetch does; without this listener the
        // request would stay pending for good.
        return new Promise<Response>((_ok, bad) => init.signal!.addEventListener('abort', () => bad(new DOMException('aborted', 'AbortError'))))
      }) as unknown as typeof fetch,
    })
    // Fake timers must be on before this call, since the client's time-out starts with it.
    const p = transport(hanging).post('/v1/a')
    let settled = false
    // Tracks settling either way; the catch keeps this side chain from raising an unhandled
    // rejection of its own.
    void p.catch(() => undefined).finally(() => (settled = true))
    // One millisecond short of the 60000 limit, so the request must still be pending; the single
    // step below reaches it.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    // Attached before the clock moves and awaited afterwards, so the check is already listening
    // when the rejection comes.
    const check = expect(p).rejects.toMatchObject({ kind: 'timeout', errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(1)
    await check
    // The time-out must also cancel the transport, not just reject the caller's promise.
    expect(signals[0].aborted).toBe(true)
  })
})

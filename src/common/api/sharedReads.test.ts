/*
 * Checks how the HTTP client shares and separates requests, mainly against a fake fetch that holds
 * its replies back until the test releases them. Since nothing answers by itself, a request stays
 * in flight as long as a case needs, and the `sent` list shows which calls really went out. The
 * first group covers identical reads that overlap; the second covers `prefetch`, whose reply is
 * kept after its flight ends. `flushPromises` lets pending steps run before requests are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appGlobals } from '@/common/globals'
import { HttpClient, appRequestHook, http as appHttp } from './http'
import { apiUrls } from './apiUrls'
import { transport, type Transport } from '@/test/transport'

const READ = '/v1/read'
const WRITE = '/v1/write'

/** A client whose server answers only when told to, so requests stay in flight. */
function client() {
  const sent: { url: string; body: unknown; answer(reply: unknown): void; fail(): void }[] = []
  // Counts default replies as they are given, not requests as they are sent: `{ n: 2 }` means the
  // second default answer.
  let n = 0
  const fakeFetch = ((url: string, init: RequestInit) =>
    new Promise<Response>((ok, bad) => {
      sent.push({
        url: url.replace('https://mall.example/api', ''),
        body: init.body ? JSON.parse(String(init.body)) : undefined,
        answer: (reply) => ok(new Response(JSON.stringify(reply ?? { code: 1, msg: '', data: { n: ++n } }))),
        fail: () => bad(new TypeError('Failed to fetch')),
      })
    })) as unknown as typeof fetch
  const http = transport(new HttpClient({
    baseURL: 'https://mall.example/api',
    timeout: 60000,
    onRequest: appRequestHook(0),
    fetch: fakeFetch,
    readPaths: new Set([READ]),
  }))
  return { http, sent }
}

// The token goes into a read's key through the `user-token` header, so one left over from a case
// would carry into the next.
afterEach(() => {
  appGlobals.token = undefined
})

describe('identical reads in flight', () => {
  it.each([
    ['a GET', (h: Transport) => h.get('/v1/any', { a: 1 })],
    ['a POST that only reads', (h: Transport) => h.post(READ, { a: 1 })],
  ])('%s asked three times goes out once; every caller gets the reply as its own copy', async (_name, ask) => {
    const { http, sent } = client()
    const replies = [ask(http), ask(http), ask(http)]
    await flushPromises()
    expect(sent).toHaveLength(1)
    sent[0].answer(undefined)
    const [a, b, c] = await Promise.all(replies)
    expect([a.data.data, b.data.data, c.data.data]).toEqual([{ n: 1 }, { n: 1 }, { n: 1 }])
    // The shared request holds its reply as text and each caller parses that text, so a change to
    // one caller's record must not show in another's.
    a.data.data.n = 99
    expect(b.data.data).toEqual({ n: 1 })
    // Once answered, the same read goes out again.
    void ask(http)
    await flushPromises()
    expect(sent).toHaveLength(2)
  })

  it('are not shared when the body or the session differs', async () => {
    const { http, sent } = client()
    void http.post(READ, { page: 1 })
    void http.post(READ, { page: 2 })
    // The next body equals the first one, so the changed `user-token` header is all that keeps
    // those two reads apart.
    appGlobals.token = 'tok-2'
    void http.post(READ, { page: 1 })
    await flushPromises()
    expect(sent.map((s) => s.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }])
  })

  it('a write is never shared, and a read asked after a write does not join one sent before it', async () => {
    const { http, sent } = client()
    void http.post(WRITE, { id: 1 })
    void http.post(WRITE, { id: 1 })
    void http.post(READ)
    await flushPromises()
    // The READ above is still unanswered. This write empties the in-flight map, so the READ after
    // it finds nothing to join and becomes the fifth request.
    void http.post(WRITE, { id: 2 })
    await flushPromises()
    void http.post(READ)
    await flushPromises()
    expect(sent.map((s) => s.url)).toEqual([WRITE, WRITE, READ, WRITE, READ])
  })

  it('a failure reaches every caller of the shared read, and the next ask goes out anew', async () => {
    const { http, sent } = client()
    const both = [http.get('/v1/any'), http.get('/v1/any')]
    await flushPromises()
    sent[0].fail()
    // The TypeError from fetch arrives as an `HttpError` of kind `network`, because the 60-second
    // timer has not fired.
    for (const p of both) await expect(p).rejects.toMatchObject({ kind: 'network' })
    void http.get('/v1/any')
    await flushPromises()
    expect(sent).toHaveLength(2)
  })

  it("the app's client shares the badge and user reads and never the sign-in itself", async () => {
    const seen: string[] = []
    const realFetch = globalThis.fetch
    const waiting: (() => void)[] = []
    // The app's client has no `fetch` option and looks up the global one at each send, so
    // replacing it here takes effect.
    globalThis.fetch = ((url: string) => {
      seen.push(String(url))
      return new Promise<Response>((ok) => waiting.push(() => ok(new Response('{"code":1,"msg":"","data":null}'))))
    }) as typeof fetch
    try {
      const twice = (path: string) => [transport(appHttp).post(path), transport(appHttp).post(path)]
      const all = [...twice(apiUrls.postCartNumber), ...twice(apiUrls.getUserInfo), ...twice(apiUrls.postAccountLogin), ...twice(apiUrls.postOrderCancel)]
      await flushPromises()
      const count = (path: string) => seen.filter((u) => u.endsWith(path)).length
      // `postOrderCancel` is not in `READ_KEYS`, which keeps its path out of `READ_PATHS`; both
      // calls therefore go out, like the two sign-ins.
      expect([apiUrls.postCartNumber, apiUrls.getUserInfo, apiUrls.postAccountLogin, apiUrls.postOrderCancel].map(count)).toEqual([1, 1, 2, 2])
      waiting.forEach((w) => w())
      await Promise.all(all)
    } finally {
      globalThis.fetch = realFetch
    }
  })
})

describe('a read sent ahead of its page', () => {
  it('answers the first identical request, in flight or answered, and only that one', async () => {
    const { http, sent } = client()
    http.prefetch(READ, { id: 7 })
    await flushPromises()
    const early = http.post(READ, { id: 7 })
    sent[0].answer(undefined)
    expect((await early).data.data).toEqual({ n: 1 })
    // The page loads again (a retry, a second visit): that goes out.
    const again = http.post(READ, { id: 7 })
    await flushPromises()
    expect(sent).toHaveLength(2)
    sent[1].answer(undefined)
    expect((await again).data.data).toEqual({ n: 2 })

    http.prefetch(READ, { id: 8 })
    await flushPromises()
    sent[2].answer(undefined)
    await flushPromises()
    // The flight is over and the in-flight map has dropped this read, so the reply can come only
    // from the entry `prefetch` kept.
    expect((await http.post(READ, { id: 8 })).data.data).toEqual({ n: 3 })
    expect(sent).toHaveLength(3)
  })

  // Each case defeats the kept reply differently: 20,000 ms is past the 10,000 ms it is kept, a
  // write clears what was kept, and a new token changes the key.
  it.each([
    ['grew old', (h: Transport) => void h, 20_000],
    ['was followed by a write', (h: Transport) => void h.post(WRITE, { id: 1 }), 0],
    ['was sent for another session', () => (appGlobals.token = 'tok-2'), 0],
  ])('is not used when it %s', async (_name, between, laterMs) => {
    const { http, sent } = client()
    const now = Date.now()
    http.prefetch(READ, { id: 7 })
    await flushPromises()
    sent[0].answer(undefined)
    await flushPromises()
    between(http)
    await flushPromises()
    const spy = laterMs ? vi.spyOn(Date, 'now').mockReturnValue(now + laterMs) : undefined
    void http.post(READ, { id: 7 })
    await flushPromises()
    spy?.mockRestore()
    // Filtered by path because the write case also puts a WRITE in `sent`.
    expect(sent.filter((s) => s.url === READ)).toHaveLength(2)
  })

  it('that failed before the page asked answers the page with its failure, once; the retry goes out; a write is never sent ahead', async () => {
    const { http, sent } = client()
    http.prefetch(READ, { id: 7 })
    http.prefetch(WRITE, { id: 7 })
    await flushPromises()
    expect(sent.map((s) => s.url)).toEqual([READ])
    sent[0].fail()
    await flushPromises()
    // The failed promise is kept like a good reply and used up by this ask: the count stays at 1,
    // and the retry below makes it 2.
    await expect(http.post(READ, { id: 7 })).rejects.toMatchObject({ kind: 'network' })
    expect(sent).toHaveLength(1)
    const retry = http.post(READ, { id: 7 })
    await flushPromises()
    expect(sent).toHaveLength(2)
    sent[1].answer(undefined)
    expect((await retry).data.code).toBe(1)
  })
})

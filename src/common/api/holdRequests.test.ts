/*
 * Checks how `holdRequestsUntil` delays traffic: requests wait while its promise is pending,
 * except a read that was prefetched. Each case builds a client whose fake fetch records paths in
 * `sent`, so that array shows what went out and in which order. The hold is not tied to a client,
 * so each case ends its own hold and awaits `requestsReleased`; a hold left pending would stall
 * later requests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { HttpClient, holdRequestsUntil, requestsReleased } from './http'
import { transport } from '@/test/transport'

function client(readPaths?: Set<string>) {
  const sent: string[] = []
  const fakeFetch = (async (url: string) => {
    sent.push(url.replace('https://mall.example/api', ''))
    return new Response(JSON.stringify({ code: 1, msg: '', data: null }))
  }) as unknown as typeof fetch
  return { sent, http: transport(new HttpClient({ baseURL: 'https://mall.example/api', timeout: 60000, fetch: fakeFetch, readPaths })) }
}

describe('requests held at start-up', () => {
  it.each([
    ['drawn', (release: { ok: () => void; fail: () => void }) => release.ok()],
    ['failed', (release: { ok: () => void; fail: () => void }) => release.fail()],
  ])('wait until the hold ends (%s), then go out in the order they were asked for; later ones go at once', async (_name, end) => {
    const { http, sent } = client()
    const release = { ok: () => {}, fail: () => {} }
    // The executor runs synchronously, so the real resolve and reject have replaced the no-op pair
    // before `end` is called.
    holdRequestsUntil(new Promise<void>((ok, fail) => Object.assign(release, { ok, fail })))
    const replies = [http.post('/v1/a'), http.get('/v1/b'), http.post('/v1/c')]
    await flushPromises()
    expect(sent).toEqual([])

    end(release)
    await Promise.all(replies)
    await requestsReleased()
    expect(sent).toEqual(['/v1/a', '/v1/b', '/v1/c'])

    void http.post('/v1/d')
    await flushPromises()
    expect(sent.at(-1)).toBe('/v1/d')
  })

  it.each([
    ['before', true],
    ['after', false],
  ])('a read sent ahead (%s the hold began) goes out and reaches its page at once; other requests wait', async (_when, aheadFirst) => {
    const { http, sent } = client(new Set(['/v1/goods']))
    let release!: () => void
    if (aheadFirst) http.prefetch('/v1/goods', { id: 7 })
    holdRequestsUntil(new Promise<void>((ok) => (release = ok)))
    if (!aheadFirst) http.prefetch('/v1/goods', { id: 7 })
    const goods = http.post('/v1/goods', { id: 7 })
    void http.post('/v1/cart')
    // Same path but other fields: id 8 does not match the prefetched id 7, so this one waits.
    void http.post('/v1/goods', { id: 8 })
    expect((await goods).data.code).toBe(1)
    // A single entry shows that the page's call took the prefetched reply instead of fetching
    // again.
    expect(sent).toEqual(['/v1/goods'])
    release()
    await requestsReleased()
    await flushPromises()
    expect(sent).toEqual(['/v1/goods', '/v1/cart', '/v1/goods'])
  })
})

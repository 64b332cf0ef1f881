// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { networkInterfaces, tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressFolder } from './encoding'
import { fileInside, startServer } from './server'

/** Sends the address exactly as written (fetch would normalise it). */
function get(base: string, path: string, host?: string): Promise<{ status: number; body: string }> {
  const url = new URL(base)
  return new Promise((ok, bad) => {
    // A given host replaces only the address connected to; the port stays the server's, so the
    // loopback test can try the same port on another interface.
    const req = request({ host: host ?? url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = ''
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (c) => (body += c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, body }))
    })
    // Connection failures reject with Node's error, whose code the loopback test matches.
    req.on('error', bad)
    req.end()
  })
}

/** A request with its own headers; the reply as it came (headers and raw bytes). */
function raw(base: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const url = new URL(base)
  return new Promise((ok, bad) => {
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined undecoded: Node's http client does not decompress, so the tests can
      // measure and unpack exactly what was sent.
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', bad)
    req.end()
  })
}

const ENTRY = 'console.log("entry")'
/**
 * The Chinese names take more bytes than characters, so a content-length counted in characters
 * would not match the body.
 */
const BIG = 'export const rows = ' + JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: '商品' + (i % 9) }))) + '\n'

let root: string
let server: Awaited<ReturnType<typeof startServer>>

beforeAll(async () => {
  // A built app in dist/ and, beside it, a folder whose name starts the same.
  root = mkdtempSync(join(tmpdir(), 'stand-in-static-'))
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true })
  // A check that merely compares the start of the path with "dist" would also let this sibling
  // folder through.
  mkdirSync(join(root, 'dist-bench'))
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>' + '<meta name="x">'.repeat(60))
  writeFileSync(join(root, 'dist', 'assets', 'entry.js'), 'console.log("entry")')
  writeFileSync(join(root, 'dist-bench', 'secret.txt'), 'not for the app')
  writeFileSync(join(root, 'dist', 'assets', 'rows-a1b2c3d4.js'), BIG)
  // Runs after all the files are written and before the server starts, so the compressed copies
  // match the content served.
  await precompressFolder(join(root, 'dist'))
  // Port 0 lets the system pick a free port; the tests read the real one from server.url.
  server = await startServer({ port: 0, staticDir: join(root, 'dist') })
})
afterAll(async () => {
  // The optional call covers a setup that failed before the server was assigned.
  await server?.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the stand-in server', () => {
  it.each(['/%E0%A4%A', '/api/%E0%A4%A', '/__stand-in/%ZZ', '/xcx/image/%E0%A4%A', '/assets/%'])(
    'answers the malformed address %s with 400 and keeps serving',
    async (path) => {
      // Each of these paths holds an incomplete or non-hex percent escape, on which
      // decodeURIComponent throws; the reply must still be a 400.
      expect((await get(server.url, path)).status).toBe(400)
      // A second request proves that the bad address did not bring the process down.
      const after = await get(server.url, '/assets/entry.js')
      expect(after).toEqual({ status: 200, body: 'console.log("entry")' })
    },
  )

  it.each(['/..%2Fdist-bench/secret.txt', '/assets/..%2F..%2Fdist-bench/secret.txt', '/%2e%2e%2fdist-bench%2fsecret.txt', '/..%2F..%2F..%2Fetc%2Fpasswd'])(
    'never serves a file outside the built app: %s',
    async (path) => {
      // The slashes are written as %2F, so the ".." segments show up only once the path is
      // decoded. The first address becomes /../dist-bench/secret.txt.
      const res = await get(server.url, path)
      expect(res.body).not.toContain('not for the app')
      expect(res.body).not.toContain('root:')
      expect(res.status).toBe(403)
    },
  )

  it('serves the files of the built app, and its page for every route', async () => {
    expect(await get(server.url, '/assets/entry.js')).toEqual({ status: 200, body: ENTRY })
    // No file exists at this route; the server falls back to index.html so the app can resolve the
    // route itself.
    expect((await get(server.url, '/pages/tab/home/index')).body).toContain('<title>app</title>')
    expect((await get(server.url, '/')).body).toContain('<title>app</title>')
  })

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a built file compressed as Accept-Encoding %j allows (%s)', async (accept, encoding, decode) => {
    const res = await raw(server.url, '/assets/rows-a1b2c3d4.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    // For identity the header must be absent, which reads as undefined here.
    expect(res.headers['content-encoding']).toBe(encoding)
    // Vary is expected on the uncompressed reply too, so a shared cache does not hand one client's
    // encoding to another.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // The length must be that of the bytes sent, compressed or not, and not that of the original
    // file.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decode(res.body).toString()).toBe(BIG)
  })

  it('keeps hashed assets for a year and asks for the page again each time, answering 304 while it is unchanged', async () => {
    const asset = await raw(server.url, '/assets/rows-a1b2c3d4.js', { 'accept-encoding': 'br' })
    // 31536000 seconds is 365 days. This fits only names that change with their content, as the
    // hash in rows-a1b2c3d4.js stands for.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const page = await raw(server.url, '/pages/tab/home/index', { 'accept-encoding': 'br' })
    expect(page.headers['cache-control']).toBe('no-cache')
    const etag = String(page.headers.etag)
    // The tag came from a deep route but is sent for "/": both answer with the same page, so it
    // must match.
    const again = await raw(server.url, '/', { 'accept-encoding': 'br', 'if-none-match': etag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // Another encoding is another representation: it is sent whole.
    const plain = await raw(server.url, '/', { 'if-none-match': etag })
    // This request sends no Accept-Encoding, so the tag of the brotli copy must not count as a
    // match.
    expect(plain.status).toBe(200)
    expect(plain.body.toString()).toContain('<title>app</title>')
  })

  it('answers a missing asset with 404, not with the app page', async () => {
    const res = await raw(server.url, '/assets/gone-12345678.js')
    // Falling back to the page here would give the browser HTML where it expects a script, and the
    // no-cache below stops the miss from being kept like a real asset.
    expect(res.status).toBe(404)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('lets the browser keep pictures (gzipped drawings) while API replies stay uncached', async () => {
    const picture = await raw(server.url, '/xcx/image/goods/3.svg', { 'accept-encoding': 'gzip, br' })
    expect(picture.status).toBe(200)
    // 604800 seconds is seven days, and there is no immutable, since picture addresses carry no
    // hash.
    expect(picture.headers['cache-control']).toBe('public, max-age=604800')
    // The client accepts brotli as well, yet drawings are expected as gzip, unlike the built
    // files, which prefer br.
    expect(picture.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(picture.body).toString()).toContain('<svg')
    const again = await raw(server.url, '/xcx/image/goods/3.svg', { 'accept-encoding': 'gzip, br', 'if-none-match': String(picture.headers.etag) })
    expect(again.status).toBe(304)
    const reply = await raw(server.url, '/api/v1/654851aba3dce', {})
    expect(reply.headers['cache-control']).toBe('no-store')
  })

  it("sends the app's page with the app's content security policy; the server's own pages keep theirs", async () => {
    for (const path of ['/', '/pages/tab/home/index']) {
      // A missing header becomes an empty string, so the first toContain fails with the path in
      // its message.
      const policy = (await fetch(server.url + path)).headers.get('content-security-policy') ?? ''
      expect(policy, path).toContain("script-src 'self'")
      expect(policy, path).toContain("frame-ancestors 'self'")
      expect(policy, path).not.toContain('unsafe-eval')
    }
    // get returns null for an absent header: the app's policy must not spread to pages the server
    // renders itself.
    expect((await fetch(server.url + '/system/article/index?type=yinsi')).headers.get('content-security-policy')).toBeNull()
  })

  it('listens on loopback only', async () => {
    expect(new URL(server.url).hostname).toBe('127.0.0.1')
    // Picks the first IPv4 address that is not loopback. A machine without one skips the
    // connection attempt and checks the hostname alone.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)
    if (outside) await expect(get(server.url, '/', outside.address)).rejects.toMatchObject({ code: 'ECONNREFUSED' })
  })
})

describe('fileInside', () => {
  // Paths here are already decoded. "/..name" is an ordinary file name and stays allowed, so
  // testing for leading dots is not enough. "/a/../../dist-bench" climbs to /srv/dist-bench and
  // gives undefined, as does a NUL character, which Node's file functions reject.
  it.each([
    ['/assets/a.js', '/srv/dist/assets/a.js'],
    ['/', '/srv/dist'],
    ['/..name', '/srv/dist/..name'],
    ['/../dist-bench/a', undefined],
    ['/a/../../dist-bench', undefined],
    ['/..', undefined],
    ['/a\0b', undefined],
  ])('%s → %s', (path, file) => {
    expect(fileInside('/srv/dist', path)).toBe(file)
  })
})

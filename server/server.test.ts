// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { networkInterfaces, tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileInside, startServer } from './server'

/** Sends the address exactly as written (fetch would normalise it). */
function get(base: string, path: string, host?: string): Promise<{ status: number; body: string }> {
  const url = new URL(base)
  return new Promise((ok, bad) => {
    const req = request({ host: host ?? url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (c) => (body += c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', bad)
    req.end()
  })
}

let root: string
let server: Awaited<ReturnType<typeof startServer>>

beforeAll(async () => {
  // A built app in dist/ and, beside it, a folder whose name starts the same.
  root = mkdtempSync(join(tmpdir(), 'stand-in-static-'))
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true })
  mkdirSync(join(root, 'dist-bench'))
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'dist', 'assets', 'entry.js'), 'console.log("entry")')
  writeFileSync(join(root, 'dist-bench', 'secret.txt'), 'not for the app')
  server = await startServer({ port: 0, staticDir: join(root, 'dist') })
})
afterAll(async () => {
  await server?.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the stand-in server', () => {
  it.each(['/%E0%A4%A', '/api/%E0%A4%A', '/__stand-in/%ZZ', '/xcx/image/%E0%A4%A', '/assets/%'])(
    'answers the malformed address %s with 400 and keeps serving',
    async (path) => {
      expect((await get(server.url, path)).status).toBe(400)
      const after = await get(server.url, '/assets/entry.js')
      expect(after).toEqual({ status: 200, body: 'console.log("entry")' })
    },
  )

  it.each(['/..%2Fdist-bench/secret.txt', '/assets/..%2F..%2Fdist-bench/secret.txt', '/%2e%2e%2fdist-bench%2fsecret.txt', '/..%2F..%2F..%2Fetc%2Fpasswd'])(
    'never serves a file outside the built app: %s',
    async (path) => {
      const res = await get(server.url, path)
      expect(res.body).not.toContain('not for the app')
      expect(res.body).not.toContain('root:')
      expect(res.status).toBe(403)
    },
  )

  it('serves the files of the built app, and its page for every route', async () => {
    expect(await get(server.url, '/assets/entry.js')).toEqual({ status: 200, body: 'console.log("entry")' })
    expect((await get(server.url, '/pages/tab/home/index')).body).toContain('<title>app</title>')
    expect((await get(server.url, '/')).body).toContain('<title>app</title>')
  })

  it("sends the app's page with the app's content security policy; the server's own pages keep theirs", async () => {
    for (const path of ['/', '/pages/tab/home/index']) {
      const policy = (await fetch(server.url + path)).headers.get('content-security-policy') ?? ''
      expect(policy, path).toContain("script-src 'self'")
      expect(policy, path).toContain("frame-ancestors 'self'")
      expect(policy, path).not.toContain('unsafe-eval')
    }
    expect((await fetch(server.url + '/system/article/index?type=yinsi')).headers.get('content-security-policy')).toBeNull()
  })

  it('listens on loopback only', async () => {
    expect(new URL(server.url).hostname).toBe('127.0.0.1')
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)
    if (outside) await expect(get(server.url, '/', outside.address)).rejects.toMatchObject({ code: 'ECONNREFUSED' })
  })
})

describe('fileInside', () => {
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

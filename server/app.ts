import { readdirSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { ApiKey } from '../src/common/api/apiUrls'
import { control, controls } from './controls'
import { clearFaults, isFaultMode, setFault, takeFault } from './faults'
import { DRAWN_PICTURE_CACHE, UPLOADED_PICTURE_CACHE, contentTag, ifNoneMatch } from './caching'
import { drawPicture } from './images'
import { pickEncoding } from './encoding'
import { bodyParserFor, lookup, storedFile, type Ctx } from './registry'
import { Refusal, fail } from './reply'
import { onReset, resetState } from './state'
import { staticPages } from './staticPages'
import { userIdOfToken } from './endpoints/user'

/** Loads every model and endpoint module (each registers its own state, controls and endpoints). */
export async function loadEndpoints(): Promise<void> {
  for (const folder of ['model', 'endpoints']) {
    const dir = fileURLToPath(new URL(`./${folder}/`, import.meta.url))
    const files = readdirSync(dir)
      .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
      .sort()
    for (const f of files) await import(new URL(`./${folder}/${f}`, import.meta.url).href)
  }
}

export interface CallRecord {
  key: ApiKey
  body: Record<string, any>
  at: number
}

const calls: CallRecord[] = []

// The call log is for tests; secrets in it are masked all the same.
const SECRET_FIELD = /pass|pwd|^code$|sms_?code|captcha|verify|^account$|card_?(no|number)/i

function redact(body: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {}
  for (const [k, v] of Object.entries(body)) out[k] = SECRET_FIELD.test(k) && v !== '' && v !== undefined ? '***' : v
  return out
}
onReset(() => {
  calls.length = 0
})

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
  if (res.writableEnded || res.destroyed) return
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', 'no-store')
  res.end(typeof body === 'string' ? body : JSON.stringify(body))
}

/**
 * The `drop` fault: the server has acted, and its reply is lost on the way. The status line and
 * headers go out, then the connection is cut before the body is complete. A browser re-sends a
 * request on its own only when a connection closes before any reply came; after the headers it
 * reports a failed request and sends nothing again, as when a phone loses its network mid-reply.
 */
function dropAfterHeaders(res: ServerResponse, body: unknown): void {
  if (res.writableEnded || res.destroyed) return
  const text = Buffer.from(JSON.stringify(body))
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(text.length), 'Cache-Control': 'no-store' })
  res.write(text.subarray(0, Math.floor(text.length / 2)))
  // Cut once the part written has left, so the browser has the headers before the connection goes.
  setTimeout(() => res.socket?.destroy(), 20)
}

async function readBody(req: IncomingMessage): Promise<Record<string, any>> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const raw = Buffer.concat(chunks)
  const type = String(req.headers['content-type'] ?? '')
  const custom = raw.length ? bodyParserFor(type) : undefined
  if (custom) return custom(raw, type)
  const text = raw.toString('utf8')
  if (!text) return {}
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    return {}
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname.slice('/api'.length)
  const query = Object.fromEntries(url.searchParams)
  const method = req.method ?? 'GET'
  const body = method === 'GET' ? { ...query } : await readBody(req)
  const token = String(req.headers['user-token'] ?? '')
  const ctxOf = (key: ApiKey): Ctx => ({ key, method, body, query, headers: req.headers, token, userId: userIdOfToken(token) })
  const reg = lookup(path, ctxOf)
  if (!reg) {
    send(res, 404, fail('接口不存在'))
    return
  }
  calls.push({ key: reg.key, body: redact(body), at: Date.now() })
  const fault = takeFault(reg.key)
  if (fault?.mode === 'slow') await sleep(fault.ms)
  if (fault?.mode === 'http500') return send(res, 500, '<html><body>500 Internal Server Error</body></html>', 'text/html')
  if (fault?.mode === 'garbage') return send(res, 200, '<<not json>>', 'text/plain')
  if (fault?.mode === 'code0') return send(res, 200, fail('服务繁忙，请稍后重试'))
  const ctx = ctxOf(reg.key)
  if (reg.auth && ctx.userId === undefined) return send(res, 200, fail('请先登录'))
  const answer = fault?.mode === 'drop' ? (body: unknown) => dropAfterHeaders(res, body) : (body: unknown) => send(res, 200, body)
  try {
    answer(await reg.handler(ctx))
  } catch (err) {
    if (err instanceof Refusal) return answer(err.reply)
    console.error(`[stand-in] ${reg.key} failed`, err)
    send(res, 500, fail('服务器内部错误'))
  }
}


control('reset', () => {
  resetState()
  clearFaults()
  return { reset: true }
})
control('faults', (body) => {
  if (body.clear || !body.key) {
    clearFaults(body.key)
    return { cleared: true }
  }
  if (!isFaultMode(body.mode)) throw new Error(`unknown fault mode ${body.mode}`)
  setFault(String(body.key), { mode: body.mode, ms: Number(body.ms ?? 5000), times: body.times === undefined ? undefined : Number(body.times) })
  return { set: body.key }
})
control('calls', (body) => calls.filter((c) => !body.key || c.key === body.key))

async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const [name, ...params] = url.pathname.slice('/__stand-in/'.length).split('/')
  const fn = controls.get(name)
  if (!fn) return send(res, 404, { error: `no control ${name}` })
  const body = req.method === 'GET' ? Object.fromEntries(url.searchParams) : await readBody(req)
  try {
    send(res, 200, (await fn(body, params)) ?? { ok: true })
  } catch (err) {
    send(res, 400, { error: String((err as Error).message ?? err) })
  }
}

/**
 * A picture: an uploaded one as it was stored, any other drawn from its address. Both carry a
 * validator and may be kept by the browser (API replies may not); a drawn SVG goes out gzipped
 * when the browser takes it.
 */
function servePicture(req: IncomingMessage, res: ServerResponse, path: string): void {
  const stored = storedFile(path)
  const picture = stored ? undefined : drawPicture(path)
  const drawn = picture ? Buffer.from(picture.svg) : undefined
  const data = stored ? stored.data : drawn!
  const encoding = drawn ? pickEncoding(req.headers['accept-encoding'], ['gzip']) : undefined
  const etag = contentTag(data).replace(/"$/, encoding ? '-gz"' : '"')
  res.setHeader('Content-Type', stored ? stored.type : 'image/svg+xml')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', stored ? UPLOADED_PICTURE_CACHE : DRAWN_PICTURE_CACHE)
  res.setHeader('ETag', etag)
  if (picture) {
    res.setHeader('X-Stand-In-Picture', picture.kind)
    res.setHeader('Vary', 'Accept-Encoding')
  }
  if (ifNoneMatch(req, etag)) {
    res.statusCode = 304
    res.end()
    return
  }
  const body = encoding ? gzipSync(data) : data
  if (encoding) res.setHeader('Content-Encoding', encoding)
  res.statusCode = 200
  res.setHeader('Content-Length', String(body.length))
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** Answers the stand-in's paths; calls `next` for everything else (the app itself). */
export function standIn(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const url = new URL(req.url ?? '/', 'http://stand-in')
  const p = url.pathname
  let work: Promise<void> | undefined
  if (p.startsWith('/api/')) work = handleApi(req, res, url)
  else if (p.startsWith('/__stand-in/')) work = handleControl(req, res, url)
  else if (p.startsWith('/xcx/image/')) {
    servePicture(req, res, p)
    return
  } else {
    const page = staticPages(p, url)
    if (page !== undefined) {
      send(res, 200, page, 'text/html; charset=utf-8')
      return
    }
    next()
    return
  }
  work.catch((err) => {
    console.error('[stand-in]', err)
    send(res, 500, fail('服务器内部错误'))
  })
}

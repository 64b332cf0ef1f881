import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { InlineConfig } from 'vite'
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path'
import { loadEndpoints, standIn } from './app'
import { ENCODED_COPIES, isCompressible, pickEncoding } from './encoding'
import { ifNoneMatch } from './caching'
import { resetState } from './state'
import { cspHeader } from '../src/config/csp'

export interface StartOptions {
  port?: number
  /** The interface to listen on: loopback unless told otherwise (0.0.0.0 opens it to the network). */
  host?: string
  /** Serve a built app from this folder; without it Vite's dev server serves the app. */
  staticDir?: string
  /** Settings for Vite's dev server over the app's own (a test gives its own cache folder). */
  vite?: InlineConfig
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
}

/** The file under `base` that `pathname` names, or undefined when it would lie outside it. */
export function fileInside(base: string, pathname: string): string | undefined {
  if (pathname.includes('\0')) return undefined
  const file = resolve(base, '.' + sep + pathname)
  const rel = relative(base, file)
  if (rel === '') return file
  if (rel === '..' || rel.startsWith('..' + sep) || isAbsolute(rel)) return undefined
  return file
}

const isFile = (file: string) => existsSync(file) && statSync(file).isFile()

/** Hashed file names (the build's assets) never change content: they are kept for a year. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Everything else (the app's page above all) is asked again each time, and answered 304 while unchanged. */
const REVALIDATE = 'no-cache'

function serveStatic(root: string) {
  const base = resolve(root)
  const assets = join(base, 'assets') + sep
  return (req: IncomingMessage, res: ServerResponse) => {
    // The address was decoded and checked by the listener; a name outside the folder is refused.
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const found = fileInside(base, pathname)
    if (!found) {
      res.statusCode = 403
      res.end()
      return
    }
    let file = found
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!isFile(file)) {
      // A missing asset is missing (a page of an older build asks for it), not the app's page.
      if (file.startsWith(assets)) {
        res.statusCode = 404
        res.setHeader('Cache-Control', REVALIDATE)
        res.end()
        return
      }
      // Any other address is a route of the app: its page is index.html.
      file = join(base, 'index.html')
    }
    const compressible = isCompressible(file)
    const encoding = compressible
      ? pickEncoding(
          req.headers['accept-encoding'],
          ENCODED_COPIES.filter((c) => isFile(file + c.suffix)).map((c) => c.encoding),
        )
      : undefined
    const sent = encoding ? file + ENCODED_COPIES.find((c) => c.encoding === encoding)!.suffix : file
    const st = statSync(sent)
    const etag = `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}${encoding ? '-' + encoding : ''}"`
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
    res.setHeader('Cache-Control', file.startsWith(assets) ? IMMUTABLE : REVALIDATE)
    res.setHeader('ETag', etag)
    if (compressible) res.setHeader('Vary', 'Accept-Encoding')
    if (encoding) res.setHeader('Content-Encoding', encoding)
    if (ifNoneMatch(req, etag)) {
      res.statusCode = 304
      res.end()
      return
    }
    res.setHeader('Content-Length', String(st.size))
    if (req.method === 'HEAD') {
      res.end()
      return
    }
    const stream = createReadStream(sent)
    stream.on('error', () => {
      if (!res.headersSent) res.statusCode = 404
      res.end()
    })
    stream.pipe(res)
  }
}

/** An address that cannot be read (bad percent-encoding, not a path) is a bad request. */
function badAddress(req: IncomingMessage): boolean {
  const raw = req.url ?? '/'
  if (!raw.startsWith('/')) return true
  try {
    decodeURIComponent(new URL(raw, 'http://x').pathname)
    return false
  } catch {
    return true
  }
}

function answerStatus(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy()
    return
  }
  if (res.writableEnded) return
  res.statusCode = status
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.end(text)
}

export async function startServer(opts: StartOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  await loadEndpoints()
  resetState()
  // No request, however malformed, takes the server down: a bad address gets a 400, a failure a 500.
  const server = createServer((req, res) => {
    try {
      if (badAddress(req)) return answerStatus(res, 400, 'Bad Request')
      standIn(req, res, () => {
        try {
          // The app's page (built or from Vite) goes out with the app's content security policy.
          res.setHeader('Content-Security-Policy', cspHeader())
          app(req, res)
        } catch (err) {
          console.error('[server]', req.url, err)
          answerStatus(res, 500, 'Internal Server Error')
        }
      })
    } catch (err) {
      console.error('[server]', req.url, err)
      answerStatus(res, 500, 'Internal Server Error')
    }
  })
  let app: (req: IncomingMessage, res: ServerResponse) => void
  let closeVite: (() => Promise<void>) | undefined
  if (opts.staticDir) {
    app = serveStatic(opts.staticDir)
  } else {
    const { createServer: createVite, mergeConfig } = await import('vite')
    // Hot reload goes over this server's own port: two dev servers side by side never meet.
    const config = mergeConfig({ appType: 'spa' }, opts.vite ?? {}) as InlineConfig
    config.server = { ...config.server, middlewareMode: true, ws: { server } }
    const vite = await createVite(config)
    app = (req, res) => vite.middlewares(req, res)
    closeVite = () => vite.close()
  }
  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((ok, bad) => {
    server.once('error', bad)
    server.listen(opts.port ?? 5173, host, () => ok())
  })
  const { port } = server.address() as AddressInfo
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shown}:${port}`,
    async close() {
      server.closeAllConnections?.()
      await new Promise<void>((r) => server.close(() => r()))
      await closeVite?.()
    },
  }
}

import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve } from 'node:path'
import { loadEndpoints, standIn } from './app'
import { resetState } from './state'

export interface StartOptions {
  port?: number
  host?: string
  /** Serve a built app from this folder; without it Vite's dev server serves the app. */
  staticDir?: string
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

function serveStatic(root: string) {
  const base = resolve(root)
  return (req: IncomingMessage, res: ServerResponse) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(base, pathname))
    if (!file.startsWith(base)) {
      res.statusCode = 403
      res.end()
      return
    }
    if (existsSync(file) && statSync(file).isDirectory() && existsSync(join(file, 'index.html'))) file = join(file, 'index.html')
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html')
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
    if (file.includes(`${join(base, 'assets')}`)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
    createReadStream(file).pipe(res)
  }
}

export async function startServer(opts: StartOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  await loadEndpoints()
  resetState()
  let app: (req: IncomingMessage, res: ServerResponse) => void
  let closeVite: (() => Promise<void>) | undefined
  if (opts.staticDir) {
    app = serveStatic(opts.staticDir)
  } else {
    const { createServer: createVite } = await import('vite')
    const vite = await createVite({ server: { middlewareMode: true }, appType: 'spa' })
    app = (req, res) => vite.middlewares(req, res)
    closeVite = () => vite.close()
  }
  const server = createServer((req, res) => standIn(req, res, () => app(req, res)))
  await new Promise<void>((ok, bad) => {
    server.once('error', bad)
    server.listen(opts.port ?? 5173, opts.host, () => ok())
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://localhost:${port}`,
    async close() {
      server.closeAllConnections?.()
      await new Promise<void>((r) => server.close(() => r()))
      await closeVite?.()
    },
  }
}

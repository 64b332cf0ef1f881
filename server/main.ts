/**
 * `npm start`: the app and the stand-in of the mall's API on one port (PORT, default 5173), on the
 * loopback interface only (HOST=0.0.0.0 opens it to the local network).
 * With `--prod` (or STAND_IN_STATIC=<dir>) it serves a built app instead of Vite's dev server.
 */
import { startServer } from './server'

const args = process.argv.slice(2)
const prod = args.includes('--prod')
const staticDir = process.env.STAND_IN_STATIC || (prod ? 'dist' : undefined)
const port = Number(process.env.PORT || 5173)
const host = process.env.HOST || '127.0.0.1'

const { url } = await startServer({ port, host, staticDir })
console.log(`Tessivo商城 is running at ${url}`)
console.log(staticDir ? `  serving the built app from ${staticDir}` : '  with Vite dev server (hot reload)')

/**
 * Fails when the README names, in backticks, a file or folder of the repository that is not there
 * (`src/...`, `server/...`, `e2e/...`, `bench/...`, `scripts/...`, `.ci/...`) or a route
 * (`/pages/...`) that the route table does not have. Names with a placeholder (`<route>`) or a
 * wildcard are left alone.
 */
import { existsSync, readFileSync } from 'node:fs'
import { ROUTES } from '../src/app.config'
import { README } from './readmeSection'

const PATH = /^(?:src|server|e2e|bench|scripts|\.ci)\/[^\s<>*]*$/
const ROUTE = /^\/(?:pages|kit)\/[^\s<>*?]+/

export function staleNames(readme: string, exists: (path: string) => boolean, routes: ReadonlySet<string>): string[] {
  const names = new Set([...readme.matchAll(/`([^`\n]+)`/g)].map((m) => m[1].trim()))
  const stale: string[] = []
  for (const name of names) {
    if (PATH.test(name) && !exists(name.replace(/\/$/, ''))) stale.push(name)
    const route = ROUTE.exec(name)?.[0]
    if (route && !routes.has(route)) stale.push(name)
  }
  return stale
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const stale = staleNames(readFileSync(README, 'utf8'), existsSync, new Set(ROUTES.map((r) => r.path)))
  if (stale.length) {
    console.error(`README.md names what is not there: ${stale.join(', ')}`)
    process.exit(1)
  }
}

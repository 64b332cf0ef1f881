/**
 * Rewrites the README's list of routes whose page is not built yet (between the two markers),
 * from the route table and the page files under src/pages/.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { ROUTES } from '../src/app.config'

const START = '<!-- routes-not-built:start -->'
const END = '<!-- routes-not-built:end -->'

// Same mapping as the page registry: a route's page is src/pages/<path without "/pages">.vue.
const pageFile = (path: string) => `src/pages${path.replace(/^\/pages/, '')}.vue`
const missing = ROUTES.filter((r) => !existsSync(pageFile(r.path))).map((r) => r.path)
const built = ROUTES.length - missing.length
const list = [
  START,
  missing.length === 1
    ? `${built} of ${ROUTES.length} routes have their page; this one opens a page saying "此页面尚未开放":`
    : `${built} of ${ROUTES.length} routes have their page; these ${missing.length} open a page saying "此页面尚未开放":`,
  '',
  ...missing.map((p) => `- \`${p}\``),
  END,
].join('\n')

const readme = readFileSync('README.md', 'utf8')
const at = readme.indexOf(START)
const end = readme.indexOf(END)
if (at < 0 || end < 0) throw new Error('README.md lacks the route list markers')
const next = readme.slice(0, at) + list + readme.slice(end + END.length)
if (process.argv.includes('--check')) {
  if (next !== readme) {
    console.error('README route list is out of date: run npm run readme:routes')
    process.exit(1)
  }
} else {
  writeFileSync('README.md', next)
  console.log(`${missing.length} routes not built`)
}

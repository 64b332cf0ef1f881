/**
 * Rewrites the README's list of routes whose page is not built yet (between the two markers),
 * from the route table and the page files under src/pages/. `--check` only compares.
 */
import { existsSync } from 'node:fs'
import { ROUTES } from '../src/app.config'
import { updateSection } from './readmeSection'

// Same mapping as the page registry: a route's page is src/pages/<path without "/pages">.vue.
const pageFile = (path: string) => `src/pages${path.replace(/^\/pages/, '')}.vue`
const missing = ROUTES.filter((r) => !existsSync(pageFile(r.path))).map((r) => r.path)
const built = ROUTES.length - missing.length
const list = [
  missing.length === 1
    ? `${built} of ${ROUTES.length} routes have their page; this one opens a page saying "此页面尚未开放":`
    : `${built} of ${ROUTES.length} routes have their page; these ${missing.length} open a page saying "此页面尚未开放":`,
  '',
  ...missing.map((p) => `- \`${p}\``),
].join('\n')

const check = process.argv.includes('--check')
if (!updateSection('routes-not-built', list, { check, fix: 'npm run readme:routes' })) process.exit(1)
if (!check) console.log(`${missing.length} routes not built`)

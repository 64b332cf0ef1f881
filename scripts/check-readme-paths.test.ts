/*
 * Checks staleNames against a small made-up set of files and routes, so the cases depend on
 * neither the disk nor the real route table.
 */
import { describe, expect, it } from 'vitest'
import { staleNames } from './check-readme-paths'

describe('names the README gives', () => {
  const files = new Set(['src/config', 'src/config/index.ts', 'server/model/catalog.ts'])
  const routes = new Set(['/pages/order/list', '/kit/avatar-cropper/index'])
  const stale = (text: string) => staleNames(text, (p) => files.has(p), routes)

  // Each row gives a title, README text and the names expected back. `src/config/` loses its slash
  // before the lookup, and `/pages/order/list?status=all` is looked up without its query.
  it.each([
    ['a file that is there', '`src/config/index.ts`', []],
    ['a folder, with its slash', '`src/config/`', []],
    ['a file that moved', '`src/config/assembleInvite.ts`', ['src/config/assembleInvite.ts']],
    ['a route of the table, with a query', '`/pages/order/list?status=all`', []],
    ['a route outside /pages', '`/kit/avatar-cropper/index`', []],
    ['a route the table lacks', '`/pages/order/gone`', ['/pages/order/gone']],
    ['a placeholder or a wildcard', '`src/pages/<route>.vue` `src/<area>/*.ts`', []],
    ['a bare file name or a text', '`catalog.ts` `"拼团邀请"`', []],
  ])('%s', (_, text, expected) => {
    expect(stale(text)).toEqual(expected)
  })
})

/*
 * Searches the app's sources for the picture paths they use and checks that the drawing module
 * recognises each one, so a picture used without a drawing fails under its own path. Fixed samples
 * then cover the tick boxes, the content pictures and the generic fallback.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { drawPicture, pictureKind } from './images'

/** Every source file of the app (tests and fixtures left out). */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    // A file gives a list of one or none, which flatMap joins with the lists from subdirectories.
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$|Fixtures\.ts$|\.d\.ts$/.test(name) ? [path] : []
  })
}

/** The server pictures the app's own code asks for: `SERVICE_IMAGE_URL + '/…'` and `${SERVICE_IMAGE_URL}/…`. */
function appPicturePaths(): string[] {
  const found = new Set<string>()
  for (const file of sources(join(__dirname, '../src'))) {
    const text = readFileSync(file, 'utf8')
    // Excluding `$` skips paths with a part filled in at run time, as these have no fixed name to
    // check.
    for (const m of text.matchAll(/SERVICE_IMAGE_URL\s*\+\s*['"`]([^'"`$]+)['"`]/g)) found.add(m[1])
    for (const m of text.matchAll(/\$\{(?:this\.)?SERVICE_IMAGE_URL\}([^`$]+)`/g)) found.add(m[1])
    // The two states of a tick box are chosen in one expression.
    for (const m of text.matchAll(/SERVICE_IMAGE_URL\s*\+\s*\([^)]*\)/g)) for (const p of m[0].matchAll(/['"](\/[^'"]+)['"]/g)) found.add(p[1])
  }
  // Sorted so that the test order does not depend on the directory listing.
  return [...found].sort()
}

describe('pictures of the stand-in', () => {
  // Runs while the tests are being collected, since it.each below needs the list by then.
  const paths = appPicturePaths()

  it('finds the pictures the app asks for in its code', () => {
    // Guards the search itself: if the patterns stopped matching, it.each would get an empty list
    // and no picture would be checked.
    expect(paths).toEqual(expect.arrayContaining(['/icon/checked.png', '/icon/uncheck.png', '/line.jpg', '/home/107.png']))
  })

  it.each(paths)('draws %s, which the app uses as an icon, control, title or divider', (path) => {
    expect(pictureKind('/xcx/image' + path)).not.toBe('generic')
  })

  it('draws a ticked box unlike an empty one: a filled mark with a check, and a ring', () => {
    const ticked = drawPicture('/xcx/image/icon/checked.png').svg
    const empty = drawPicture('/xcx/image/icon/uncheck.png').svg
    expect(ticked).not.toBe(empty)
    expect(ticked).toMatch(/<circle[^>]*fill="#FF3336"/)
    // This path data is the check mark; the empty box must lack it.
    expect(ticked).toContain('M20 6 9 17l-5-5')
    expect(empty).not.toContain('M20 6 9 17l-5-5')
  })

  it.each(['/xcx/image/goods/1001.svg', '/xcx/image/goods/1001-sku2.svg', '/xcx/image/banner/新品首发.svg', '/xcx/image/avatar/%E5%B0%8F%E9%B9%BF.svg', '/xcx/image/review/1005-1.svg'])(
    'generates the content picture %s opaque and without a label',
    (path) => {
      const { svg, kind } = drawPicture(path)
      expect(kind).toBe('content')
      expect(svg).not.toMatch(/stop-opacity|fill-opacity/)
      const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
      // Only avatars carry text, the first character of the decoded name: 小 for the sample above.
      expect(texts.join('')).toBe(path.includes('/avatar/') ? '小' : '')
    },
  )

  // The last path ends in a broken percent sequence, on which decodeURIComponent throws; it must
  // still get a picture.
  it.each(['/xcx/image/icon/nothing.png', '/xcx/image/some/deep/icon.png', '/xcx/image/%E0%A4%A'])('answers %s, which nobody drew, with the generic picture', (path) => {
    expect(drawPicture(path).kind).toBe('generic')
  })
})

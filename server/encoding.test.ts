// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { pickEncoding, precompressFolder, type Encoding } from './encoding'

/**
 * Checks the two halves of serving compressed files: choosing a copy from an Accept-Encoding
 * header, and writing the copies beside built files. The first is a table of plain calls; the
 * second works on a real temporary folder and decompresses what was written to compare it with the
 * source.
 */
const BOTH: Encoding[] = ['br', 'gzip']

describe('pickEncoding', () => {
  // A coding's own q is looked up before that of "*": in "br;q=0, *" brotli stays at 0 while gzip
  // takes 1 from the star, so gzip wins. When both are accepted, brotli comes first whatever the
  // header's order.
  it.each([
    ['gzip, deflate, br, zstd', BOTH, 'br'],
    ['gzip, deflate', BOTH, 'gzip'],
    ['br;q=0, gzip', BOTH, 'gzip'],
    ['BR;Q=0.5', BOTH, 'br'],
    ['gzip;q=0, br;q=0', BOTH, undefined],
    ['*', BOTH, 'br'],
    ['*;q=0', BOTH, undefined],
    ['br;q=0, *', BOTH, 'gzip'],
    ['x-gzip', BOTH, 'gzip'],
    ['identity', BOTH, undefined],
    ['', BOTH, undefined],
    [undefined, BOTH, undefined],
    ['br, gzip', ['gzip'] as Encoding[], 'gzip'],
    ['br', ['gzip'] as Encoding[], undefined],
    [['gzip', 'br'], BOTH, 'br'],
  ])('Accept-Encoding %j with copies %j → %s', (header, available, expected) => {
    expect(pickEncoding(header as string | string[] | undefined, available)).toBe(expected)
  })
})

describe('precompressFolder', () => {
  it('writes brotli and gzip copies of the text files that are worth it, and only those', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
    try {
      mkdirSync(join(dir, 'assets'))
      const script = 'export const words = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i % 17}`)) + '\n'
      writeFileSync(join(dir, 'assets', 'app-1a2b3c.js'), script)
      writeFileSync(join(dir, 'index.html'), '<!doctype html>' + '<p>页面</p>'.repeat(100))
      writeFileSync(join(dir, 'tiny.css'), 'a{color:red}')
      // 4096 equal bytes would shrink well, so it is the extension that keeps this file from
      // getting a copy; tiny.css has a fitting extension, but its 12 bytes fall under the 512
      // minimum.
      writeFileSync(join(dir, 'photo.png'), Buffer.alloc(4096, 7))
      await precompressFolder(dir)
      expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'app-1a2b3c.js.br'))).toString()).toBe(script)
      expect(gunzipSync(readFileSync(join(dir, 'assets', 'app-1a2b3c.js.gz'))).toString()).toBe(script)
      expect(existsSync(join(dir, 'index.html.br'))).toBe(true)
      expect(existsSync(join(dir, 'tiny.css.br'))).toBe(false)
      expect(existsSync(join(dir, 'photo.png.gz'))).toBe(false)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

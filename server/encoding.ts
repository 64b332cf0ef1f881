/**
 * Compressed files as a real host serves a built app: every text file of the build gets a brotli
 * and a gzip copy beside it at build time (`name.js.br`, `name.js.gz`), and the server picks the
 * copy the browser accepts (its Accept-Encoding), saying so in Content-Encoding and Vary.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

export type Encoding = 'br' | 'gzip'

/** The copies written beside a file, in the order the server prefers them. */
export const ENCODED_COPIES: readonly { encoding: Encoding; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
]

/** Files whose content is text and worth compressing. Pictures other than SVG are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|txt|xml|webmanifest)$/i

/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 512

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.test(file)
}

/**
 * The encoding to send, from the request's Accept-Encoding and the copies there are: brotli before
 * gzip, each only when the browser accepts it (a q of 0 refuses it; "*" stands for any not named).
 */
export function pickEncoding(acceptEncoding: string | string[] | undefined, available: readonly Encoding[]): Encoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '')
  const q = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam === undefined ? 1 : Number(qParam.slice(2))
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const accepted = (enc: Encoding) => (q.get(enc) ?? (enc === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0) > 0
  return ENCODED_COPIES.map((c) => c.encoding).find((enc) => available.includes(enc) && accepted(enc))
}

function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    const st = statSync(path)
    if (st.isDirectory()) return textFiles(path)
    return isCompressible(name) && st.size >= MIN_BYTES ? [path] : []
  })
}

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/**
 * Writes the brotli and gzip copies of every text file under `dir` (at the strongest settings: it
 * runs once per build). A copy that would not be smaller than the file is not written.
 */
export async function precompressFolder(dir: string): Promise<number> {
  let written = 0
  await Promise.all(
    textFiles(dir).map(async (file) => {
      const data = readFileSync(file)
      const copies = await Promise.all([
        brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
        gz(data, { level: 9 }),
      ])
      ENCODED_COPIES.forEach(({ suffix }, i) => {
        if (copies[i].length >= data.length) return
        writeFileSync(file + suffix, copies[i])
        written++
      })
    }),
  )
  return written
}

/** The build step: once the bundle is written, its text files get their compressed copies. */
export function precompressBuild(): Plugin {
  let outDir = ''
  return {
    name: 'precompress-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      if (outDir && existsSync(outDir)) await precompressFolder(outDir)
    },
  }
}

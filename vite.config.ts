import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { precompressBuild } from './server/encoding.ts'
import { cspMeta } from './src/config/csp.ts'

/**
 * The style entry of every Vant component. The component plugin adds these imports while it
 * compiles a template, so the dependency scan never sees them; without them pre-bundled, the first
 * visit of a page using a new component makes the dev server optimise again (a 504 and a reload).
 */
function vantStyleEntries(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((dir) => existsSync(`${es}${dir}/style/index.mjs`))
    .sort()
    .map((dir) => `vant/es/${dir}/style/index`)
}

/**
 * Each chunk's first line asks Chrome to compile all of its functions while the chunk downloads,
 * off the main thread, rather than one function at a time on the main thread when each is first
 * called (V8's compile hints). A chunk is loaded when its code is about to run (the entry at
 * start, a page when it opens or is fetched ahead), so little is compiled for nothing; other
 * browsers read a comment. Added after the minifier, which drops comments, and after Vite's own
 * additions at the top of a chunk.
 */
function compileChunksEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-chunks-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          chunk.code = HINT + chunk.code
          // One more line at the top: the source map's lines move down by one.
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings })
          } else if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}

/** The name of the page-files table in the built page's head (read by `src/runtime/browser/pageFiles.ts`). */
const PAGE_FILES_META = 'page-files'

/**
 * A table of the files each page needs beyond what the entry brings (its chunk, the chunks it
 * imports and their stylesheets), written as an asset and named in the built page's head. The app
 * fetches a page's files ahead at low priority from it, so that fetching ahead never holds up what
 * the screen is waiting for; opening the page then finds them in the browser's cache.
 */
function pageFilesTable(): Plugin {
  let base = '/'
  return {
    name: 'page-files-table',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
        const closure = (start: string[]): Set<string> => {
          const seen = new Set<string>()
          const walk = (name: string) => {
            if (seen.has(name)) return
            seen.add(name)
            chunks.get(name)?.imports.forEach(walk)
          }
          start.forEach(walk)
          return seen
        }
        const entry = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName))
        const files: string[] = []
        const index = new Map<string, number>()
        const numberOf = (file: string) => {
          if (!index.has(file)) index.set(file, files.push(base + file) - 1)
          return index.get(file)!
        }
        // The fonts a stylesheet names beside it (the icon font): fetched ahead with the page.
        const fontsOf = (cssFile: string): string[] => {
          const css = bundle[cssFile]
          if (css?.type !== 'asset') return []
          const dir = cssFile.slice(0, cssFile.lastIndexOf('/') + 1)
          return [...String(css.source).matchAll(/url\(([\w.-]+\.woff2)\)/g)].map((m) => dir + m[1]).filter((f) => f in bundle)
        }
        const pages: Record<string, number[]> = {}
        for (const chunk of chunks.values()) {
          const route = chunk.isDynamicEntry && chunk.facadeModuleId?.match(/\/src(\/pages\/.+)\.vue$/)?.[1]
          if (!route || route.includes('/components/')) continue
          const own = [...closure([chunk.fileName])].filter((f) => !entry.has(f))
          const css = own.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
          pages[route] = [...new Set([...own, ...css, ...css.flatMap(fontsOf)])].map(numberOf)
        }
        const ref = this.emitFile({ type: 'asset', name: 'page-files.json', source: JSON.stringify({ files, pages }) })
        const html = bundle['index.html']
        if (html?.type === 'asset') {
          const meta = `<meta name="${PAGE_FILES_META}" content="${base + this.getFileName(ref)}">`
          html.source = String(html.source).replace('</head>', `  ${meta}\n  </head>`)
        }
      },
    },
  }
}

/**
 * The kit's icon font comes inline in its icon stylesheet (a 30 KiB data address), which every page
 * with a popup, a rating or a cell loads before it is drawn. Written as a file of its own, the
 * stylesheet is a quarter of the size, and the browser fetches the font only when it first draws an
 * icon. (The copy is the same bytes; the stylesheet's name keeps the hash of its first form.)
 */
function iconFontAsFile(): Plugin {
  const INLINE = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        let fontFile: string | undefined
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const css = String(asset.source)
          const found = css.includes('font-family:vant-icon') ? INLINE.exec(css) : null
          if (!found) continue
          fontFile ??= this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(found[1], 'base64') }))
          const relative = fontFile.split('/').pop()!
          asset.source = css.replace(INLINE, `url(${relative})`)
        }
      },
    },
  }
}

/**
 * The built page carries the content security policy itself, so it holds wherever the files are
 * served from. (The dev server gets it from the stand-in's header: Vite's own page needs nothing more.)
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: cspMeta() }, injectTo: 'head-prepend' }],
  }
}

/**
 * Vant's icon font comes inline (woff2) with fallbacks on a remote host. The app loads fonts only
 * from itself (its content security policy says so), so the remote fallbacks are left out. (The
 * build then writes the inline font as a file of its own: `iconFontAsFile`.)
 */
function iconFontInlineOnly(): Plugin {
  return {
    name: 'icon-font-inline-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return undefined
      return { code: code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g, ''), map: null }
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    iconFontInlineOnly(),
    compileChunksEagerly(),
    contentSecurityPolicy(),
    // The icon font first: the page-files table lists it with the pages whose stylesheets name it.
    iconFontAsFile(),
    pageFilesTable(),
    // Brotli and gzip copies of the built files, served by `npm start -- --prod` as a real host would.
    precompressBuild(),
    // Vant components used in templates are imported one by one, each with its own style.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: {
    // Every page and module of the app, not only what the entry reaches: the dev server bundles
    // all dependencies before the first page is served.
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts', '!src/**/*.d.ts', '!src/test/**'],
    include: ['vant/es', ...vantStyleEntries()],
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
})

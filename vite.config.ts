import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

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

export default defineConfig({
  plugins: [
    vue(),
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

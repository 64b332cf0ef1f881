/*
 * Runs the Vitest suites of four source trees in a simulated DOM, compiling Vue components and
 * resolving Vant tags without explicit imports.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

/**
 * The `vue` alias picks the build that includes the template compiler, so tests can mount
 * components with string templates. Because `restoreMocks` resets spies before each test, set them
 * up per test.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    alias: { vue: 'vue/dist/vue.esm-bundler.js' },
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Vant's own style imports go through Vite (as in the app) instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
})

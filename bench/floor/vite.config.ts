import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { precompressBuild } from '../../server/encoding'

// Built beside the app and served at /__floor/ by the same server.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__floor/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompressBuild()],
  build: { outDir: process.env.FLOOR_OUT_DIR || fileURLToPath(new URL('../floor-dist', import.meta.url)), emptyOutDir: true, target: 'es2020' },
  logLevel: 'warn',
})

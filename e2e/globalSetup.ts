import { build } from 'vite'

/** Builds the app once for all journeys; each test file serves it with its own stand-in. */
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return
  await build({ logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } })
}

import type { Component } from 'vue'
import { APP_HOME_TAB_URL } from '@/config/routes'
import HomePage from './tab/home/index.vue'

// The home tab, the page every start shows first, comes with the entry: its first frame waits for
// no second download. The table of every other page (a loader per route, with the files each
// needs) is a chunk of its own, fetched with the first page opened after it or fetched ahead.
const table = () => import('./pageTable')

/** Loads the page module of a route; it resolves to `undefined` when the route's page is not built yet. */
export function resolvePage(path: string): () => Promise<{ default: Component } | undefined> {
  if (path === APP_HOME_TAB_URL) return () => Promise.resolve({ default: HomePage })
  return async () => (await table()).loadPage(path)
}

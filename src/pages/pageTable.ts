import type { Component } from 'vue'

// Each page lives at src<route>.vue and is its own chunk, loaded when the page is first opened.
// Folders named "components" hold a page's parts, never a route of their own. The home tab comes
// with the entry (see registry.ts).
const modules: Record<string, () => Promise<{ default: Component }>> = import.meta.glob<{ default: Component }>([
  './**/*.vue',
  '!./**/components/**',
  '!./tab/home/index.vue',
])

/** The page module of a route other than the home tab, or `undefined` when its page is not built yet. */
export function loadPage(path: string): Promise<{ default: Component } | undefined> {
  const load = modules['.' + path.replace(/^\/pages/, '') + '.vue']
  return load ? load() : Promise.resolve(undefined)
}

import type { Component } from 'vue'
import HomePage from './tab/home/index.vue'

const HOME = './tab/home/index.vue'

// Each page lives at src<route>.vue and is its own chunk, loaded when the page is first opened.
// Folders named "components" hold a page's parts, never a route of their own. The home tab, the
// page every start shows first, comes with the entry: its first frame waits for no second download.
const modules: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/components/**', '!./tab/home/index.vue']),
  [HOME]: () => Promise.resolve({ default: HomePage }),
}

export function resolvePage(path: string): (() => Promise<{ default: Component }>) | undefined {
  return modules['.' + path.replace(/^\/pages/, '') + '.vue']
}

/** Routes of the table whose page file exists. */
export function builtRoutes(): string[] {
  return Object.keys(modules).map((k) => '/pages' + k.slice(1).replace(/\.vue$/, ''))
}

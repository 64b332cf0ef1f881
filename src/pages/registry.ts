import type { Component } from 'vue'

// Each page lives at src<route>.vue and is its own chunk, loaded when the page is first opened.
// Folders named "components" hold a page's parts, never a route of their own.
const modules = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/components/**'])

export function resolvePage(path: string): (() => Promise<{ default: Component }>) | undefined {
  return modules['.' + path.replace(/^\/pages/, '') + '.vue']
}

/** Routes of the table whose page file exists. */
export function builtRoutes(): string[] {
  return Object.keys(modules).map((k) => '/pages' + k.slice(1).replace(/\.vue$/, ''))
}

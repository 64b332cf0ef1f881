/** One entry of the app's cache folder. */
export interface CacheEntry {
  name: string
  isDirectory: boolean
}

/**
 * The runtime's app cache: its size, clearing it, and (on Android) the entries of the app's cache
 * folder, which settings removes one by one.
 */
export interface CacheService {
  getSize(): Promise<number>
  clear(): Promise<void>
  listEntries(): Promise<CacheEntry[]>
  removeEntry(entry: CacheEntry): Promise<void>
}

/** The browser's Cache Storage stands for the app's cache folder. */
export function createBrowserCache(): CacheService {
  const hasCaches = () => typeof caches !== 'undefined'
  return {
    async getSize() {
      try {
        const est = await navigator.storage?.estimate?.()
        return Math.max(0, Math.floor(Number(est?.usage ?? 0)))
      } catch {
        return 0
      }
    },
    async clear() {
      if (!hasCaches()) return
      for (const key of await caches.keys()) await caches.delete(key)
    },
    async listEntries() {
      if (!hasCaches()) return []
      return (await caches.keys()).map((name) => ({ name, isDirectory: true }))
    },
    async removeEntry(entry) {
      if (hasCaches()) await caches.delete(entry.name)
    },
  }
}

export function createFakeCache(entries: CacheEntry[] = [], size = 0) {
  const svc = {
    entries: [...entries],
    size,
    cleared: false,
    /** Names whose removal fails. */
    failing: new Set<string>(),
    async getSize() {
      return svc.size
    },
    async clear() {
      svc.cleared = true
      svc.size = 0
    },
    async listEntries() {
      return [...svc.entries]
    },
    async removeEntry(entry: CacheEntry) {
      if (svc.failing.has(entry.name)) throw new Error(`cannot remove ${entry.name}`)
      svc.entries = svc.entries.filter((e) => e.name !== entry.name)
      if (!svc.entries.length) svc.size = 0
    },
  }
  return svc
}

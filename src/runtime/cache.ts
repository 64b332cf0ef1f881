import { RUNTIME_KEY_PREFIX } from './storage'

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

/** Bytes of the app's own keys in `backend` (UTF-16, as the browser keeps them); the runtime's records aside. */
function storageBytes(backend: Storage | undefined): number {
  if (!backend) return 0
  let total = 0
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i)
    if (k === null || k.startsWith(RUNTIME_KEY_PREFIX)) continue
    total += (k.length + (backend.getItem(k)?.length ?? 0)) * 2
  }
  return total
}

/**
 * The browser's Cache Storage stands for the app's cache folder. The size is what clearing
 * removes (the cached responses and the app's stored keys), counted at the moment it is asked
 * for: the browser's own usage estimate lags behind a clearing and counts what no clearing
 * touches, so the size shown after "缓存清理完成!" would be stale.
 */
export function createBrowserCache(backend: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage): CacheService {
  const hasCaches = () => typeof caches !== 'undefined'
  const cachedBytes = async () => {
    if (!hasCaches()) return 0
    let total = 0
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) total += (await (await cache.match(req))?.blob())?.size ?? 0
    }
    return total
  }
  return {
    async getSize() {
      const cached = await cachedBytes().catch(() => 0)
      return cached + storageBytes(backend)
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

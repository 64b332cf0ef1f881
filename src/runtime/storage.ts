/**
 * Synchronous key-value storage of small records, as the phone runtime offers it.
 * Values are stored as JSON; a value that cannot be read back reads as nothing stored.
 */
export interface StorageService {
  /** The stored value, or `undefined` when nothing (readable) is stored under `key`. */
  get<T = unknown>(key: string): T | undefined
  /** Stores `value` under `key`; throws when the platform refuses the write. */
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Empties the app's storage (the runtime's own records stay). */
  clear(): void
  keys(): string[]
}

/** The runtime keeps its own records (consent, clipboard copy) beside the app's under this prefix. */
export const RUNTIME_KEY_PREFIX = '__runtime_'

/** Storage backed by the browser's localStorage (the app's own keys, unprefixed). */
export function createBrowserStorage(backend: Storage = window.localStorage): StorageService {
  const appKeys = () => {
    const out: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k !== null && !k.startsWith(RUNTIME_KEY_PREFIX)) out.push(k)
    }
    return out
  }
  return {
    get<T>(key: string): T | undefined {
      const raw = backend.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) {
        backend.removeItem(key)
        return
      }
      backend.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backend.removeItem(key)
    },
    clear() {
      // On the phone the app's storage holds only the app's keys; here the runtime's share it.
      for (const k of appKeys()) backend.removeItem(k)
    },
    keys: appKeys,
  }
}

/** In-memory storage for tests; `failWrites` makes every write throw, as a full disk would. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageService & {
  data: Map<string, string>
  failWrites: boolean
  failReads: boolean
} {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  const svc = {
    data,
    failWrites: false,
    failReads: false,
    get<T>(key: string): T | undefined {
      if (svc.failReads) throw new Error('storage read failed')
      const raw = data.get(key)
      if (raw === undefined) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key: string, value: unknown) {
      if (svc.failWrites) throw new Error('storage write failed')
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.stringify(value))
    },
    remove(key: string) {
      if (svc.failWrites) throw new Error('storage write failed')
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys() {
      return [...data.keys()]
    },
  }
  return svc
}

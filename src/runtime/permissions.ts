/**
 * The permission-explanation layer: before a guarded platform call asks the system for a
 * permission, the user is told why the app needs it. The app registers one text per call at
 * start-up; the runtime shows it as the call starts and takes it away once the call is over.
 */
export type GuardedCall =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'startLocationUpdate'
  | 'scanCode'

const texts = new Map<GuardedCall, { text: string; once: boolean }>()

/**
 * Registers the explanation of `call`. With `once` (as the app registers all of them) it is
 * shown before the first request of the permission only, as the phone asks for a permission
 * once; without it, before every call.
 */
export function addPermisionInterceptor(call: GuardedCall, text: string, once = true): void {
  texts.set(call, { text, once })
}

export function permissionExplanation(call: GuardedCall): string | undefined {
  return texts.get(call)?.text
}

export function registeredPermissionCalls(): GuardedCall[] {
  return [...texts.keys()]
}

/** Shows an explanation; the returned function takes it away. */
export type ExplanationView = (text: string) => () => void

/** Where the calls whose explanation was shown are remembered (across starts). */
export interface ExplainedRecord {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
}

const EXPLAINED_KEY = '__runtime_permissions_explained'

/**
 * `svc` with each method named in `calls` guarded: its explanation is on screen from the moment
 * the method is called until it is over (the system's prompt or chooser closed).
 */
export function withPermissionExplanations<S extends object>(
  svc: S,
  calls: Partial<Record<keyof S, GuardedCall>>,
  view: ExplanationView,
  record: ExplainedRecord,
): S {
  const explained = (): GuardedCall[] => {
    try {
      const list = record.get<unknown>(EXPLAINED_KEY)
      return Array.isArray(list) ? (list as GuardedCall[]) : []
    } catch {
      return []
    }
  }
  const explain = (call: GuardedCall): (() => void) => {
    const entry = texts.get(call)
    if (!entry) return () => undefined
    if (entry.once) {
      const seen = explained()
      if (seen.includes(call)) return () => undefined
      try {
        record.set(EXPLAINED_KEY, [...seen, call])
      } catch {
        /* shown again next time */
      }
    }
    return view(entry.text)
  }
  const guarded = Object.create(svc) as S
  for (const [name, call] of Object.entries(calls) as [keyof S & string, GuardedCall][]) {
    const method = svc[name]
    if (typeof method !== 'function') continue
    ;(guarded as any)[name] = async (...args: unknown[]) => {
      const hide = explain(call)
      try {
        return await method.apply(svc, args)
      } finally {
        hide()
      }
    }
  }
  return guarded
}

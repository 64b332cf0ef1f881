/**
 * Delivers named events synchronously to handlers kept in registration order, one list per name.
 * `once` is built on `on` and `off`, so one-time handlers share those lists.
 */
export type EventHandler = (payload?: any) => void

/** The app-wide event channel. `off` removes only the handler it is given. */
export interface EventBus {
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** Removes `handler` from `name`; without a handler nothing is removed (never every handler). */
  off(name: string, handler?: EventHandler): void
  emit(name: string, payload?: unknown): void
  listenerCount(name: string): number
}

export function createEventBus(onError: (err: unknown) => void = (e) => console.error(e)): EventBus {
  const map = new Map<string, EventHandler[]>()
  const bus: EventBus = {
    on(name, handler) {
      const list = map.get(name) ?? []
      list.push(handler)
      map.set(name, list)
    },
    once(name, handler) {
      const wrapper: EventHandler = (payload) => {
        // Unregistering first keeps the handler from running again if it emits the same name
        // itself.
        bus.off(name, wrapper)
        handler(payload)
      }
      bus.on(name, wrapper)
    },
    off(name, handler) {
      if (!handler) return
      const list = map.get(name)
      if (!list) return
      const i = list.indexOf(handler)
      if (i >= 0) list.splice(i, 1)
    },
    emit(name, payload) {
      // Loops over a copy: in a list of two, a `once` wrapper removing itself at index 0 would
      // shift the second handler there and the loop would skip it.
      for (const h of [...(map.get(name) ?? [])]) {
        try {
          h(payload)
        } catch (err) {
          // The remaining handlers still run after one throws.
          onError(err)
        }
      }
    },
    listenerCount(name) {
      return map.get(name)?.length ?? 0
    },
  }
  return bus
}

/**
 * Quantity changes of cart lines, one request per line at a time. A change made while the line's
 * request is on its way waits and goes out once the reply is in (only the latest such change), so
 * fast taps never race each other on the server. Pure: the sender and the outcome handlers are given.
 */

/** What a quantity request came to: the server took it, refused it (with its message), or no reply came. */
export type QuantityReply = { kind: 'accepted' } | { kind: 'refused'; msg: string } | { kind: 'failed' }

export interface QuantitySyncHandlers<K> {
  /** The server holds `num` now; `settled` when no later change of the line follows. */
  accepted(key: K, num: number, settled: boolean): void
  /** The server refused; later waiting changes of the line are dropped. */
  refused(key: K, msg: string): void
  /** No reply; later waiting changes of the line are dropped. */
  failed(key: K): void
  /** A reply arrived (taken or refused). */
  replied(key: K): void
}

export interface QuantitySync<K> {
  /** Asks for `num` on line `key`. */
  change(key: K, num: number): void
  /** Whether line `key` has a request on its way. */
  busy(key: K): boolean
  /** Resolves once no request of any line is on its way. */
  idle(): Promise<void>
  /** Forgets every waiting change; replies still on their way are ignored. */
  reset(): void
}

export function createQuantitySync<K>(
  send: (key: K, num: number) => Promise<QuantityReply>,
  on: QuantitySyncHandlers<K>,
): QuantitySync<K> {
  /** Per line, the request loop on its way; it leaves this map in the same turn it ends. */
  const running = new Map<K, Promise<void>>()
  const waiting = new Map<K, number>()
  let generation = 0

  /** One reply handled; the next quantity to send, if any. */
  function handle(key: K, num: number, reply: QuantityReply): number | undefined {
    const next = waiting.get(key)
    waiting.delete(key)
    if (reply.kind === 'accepted') {
      const follow = next !== undefined && next !== num ? next : undefined
      on.accepted(key, num, follow === undefined)
      on.replied(key)
      return follow
    }
    if (reply.kind === 'refused') {
      on.refused(key, reply.msg)
      on.replied(key)
    } else {
      on.failed(key)
    }
    return undefined
  }

  async function run(key: K, first: number, gen: number, self: () => Promise<void> | undefined): Promise<void> {
    let num: number | undefined = first
    try {
      while (num !== undefined) {
        let reply: QuantityReply
        try {
          reply = await send(key, num)
        } catch {
          reply = { kind: 'failed' }
        }
        if (gen !== generation) return
        num = handle(key, num, reply)
      }
    } finally {
      if (running.get(key) === self()) running.delete(key)
    }
  }

  return {
    change(key, num) {
      if (running.has(key)) {
        waiting.set(key, num)
        return
      }
      const task: Promise<void> = run(key, num, generation, () => task).catch(() => undefined)
      running.set(key, task)
    },
    busy: (key) => running.has(key),
    async idle() {
      while (running.size) await Promise.all([...running.values()])
    },
    reset() {
      generation += 1
      waiting.clear()
      running.clear()
    },
  }
}

export type FaultMode = 'code0' | 'http500' | 'slow' | 'drop' | 'garbage'

export interface Fault {
  mode: FaultMode
  /** Delay for `slow`, in ms (default 5000). */
  ms: number
  /** How many calls it applies to; undefined = until cleared. */
  times?: number
}

const faults = new Map<string, Fault>()

export function setFault(key: string, fault: Fault): void {
  faults.set(key, fault)
}

export function clearFaults(key?: string): void {
  if (key) faults.delete(key)
  else faults.clear()
}

/** The fault for this call of `key`, counting it down. */
export function takeFault(key: string): Fault | undefined {
  const f = faults.get(key)
  if (!f) return undefined
  if (f.times !== undefined) {
    f.times -= 1
    if (f.times <= 0) faults.delete(key)
  }
  return f
}

export function isFaultMode(m: unknown): m is FaultMode {
  return m === 'code0' || m === 'http500' || m === 'slow' || m === 'drop' || m === 'garbage'
}

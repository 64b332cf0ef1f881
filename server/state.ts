/**
 * The stand-in keeps everything in memory. Each area declares its own state with a seed; a reset
 * (POST /__stand-in/reset) seeds every area again.
 */
type Seeder<T> = () => T

const seeders = new Map<string, Seeder<unknown>>()
const values = new Map<string, unknown>()

export function defineState<T>(name: string, seed: Seeder<T>): () => T {
  if (seeders.has(name)) throw new Error(`state "${name}" is defined twice`)
  seeders.set(name, seed)
  return () => {
    if (!values.has(name)) values.set(name, seed())
    return values.get(name) as T
  }
}

export function resetState(): void {
  values.clear()
  for (const [name, seed] of seeders) values.set(name, seed())
  for (const hook of resetHooks) hook()
}

const resetHooks: (() => void)[] = []

/** Runs after every reset (timers of simulated members are cleared this way). */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

let clock = 0
/** Monotonic ids for new records. */
export function nextId(): number {
  clock += 1
  return 100000 + clock
}

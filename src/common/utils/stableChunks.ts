/** One run of `size` rows of a long list, under a key that stays with its position. */
export interface Chunk<T> {
  key: number
  rows: T[]
}

/**
 * Cuts `rows` into runs of `size`. A run whose rows are the same as in the last cut keeps its
 * array, so a list drawn run by run redraws only the runs that changed (the appended page).
 * `cache` holds the last cut between calls.
 */
export function stableChunks<T>(rows: readonly T[], size: number, cache: Chunk<T>[]): Chunk<T>[] {
  const out: Chunk<T>[] = []
  const step = Math.max(1, Math.floor(size))
  for (let key = 0; key * step < rows.length; key++) {
    const from = key * step
    const to = Math.min(rows.length, from + step)
    const held = cache[key]
    const same = held !== undefined && held.rows.length === to - from && held.rows.every((r, i) => r === rows[from + i])
    out.push(same ? held : { key, rows: rows.slice(from, to) })
  }
  cache.splice(0, cache.length, ...out)
  return out
}

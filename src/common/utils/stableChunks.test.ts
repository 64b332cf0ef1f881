/*
 * Checks how rows are cut into runs, and which run arrays survive from one cut to the next through
 * a shared `cache`.
 */
import { describe, expect, it } from 'vitest'
import { stableChunks, type Chunk } from './stableChunks'

/**
 * Each call makes new objects, and `stableChunks` compares rows by identity, so equal ids from two
 * calls still count as changed rows.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('stableChunks', () => {
  it('cuts runs of the size asked, the last one short', () => {
    expect(stableChunks(rows(5), 2, []).map((c) => [c.key, c.rows.map((r) => r.id)])).toEqual([
      [0, [0, 1]],
      [1, [2, 3]],
      [2, [4]],
    ])
    expect(stableChunks([], 20, [])).toEqual([])
  })

  it('keeps the arrays of unchanged runs when a page is appended, and renews the runs whose rows changed', () => {
    const cache: Chunk<{ id: number }>[] = []
    const page1 = rows(20)
    const first = stableChunks(page1, 10, cache)
    const page2 = [...page1, ...rows(10, 20)]
    const second = stableChunks(page2, 10, cache)
    // `page2` is a new array but holds the same first 20 row objects, so runs 0 and 1 are reused.
    expect(second[0].rows).toBe(first[0].rows)
    expect(second[1].rows).toBe(first[1].rows)
    expect(second[2].rows.map((r) => r.id)).toEqual(rows(10, 20).map((r) => r.id))

    // A reload: new row objects from the first row on.
    const reloaded = stableChunks(rows(10), 10, cache)
    expect(reloaded).toHaveLength(1)
    expect(reloaded[0].rows).not.toBe(first[0].rows)
    // The cache held three runs; the shorter cut trims it to one, leaving no old runs behind.
    expect(cache).toEqual(reloaded)
  })
})

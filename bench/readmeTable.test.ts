/*
 * Tests two halves of the README update: benchTable turning results into Markdown, and withSection
 * placing text between markers. Both work on strings passed in, so neither test reads or writes a
 * file.
 */
import { describe, expect, it } from 'vitest'
import { withSection } from '../scripts/readmeSection'
import { benchTable, type BenchResults } from './readmeTable'

/**
 * The separator line starts with "|---", without a space, so the first test drops it; the second
 * drops the header.
 */
const rows = (table: string) => table.split('\n').filter((l) => l.startsWith('| ') && !l.startsWith('| measure'))

describe('the benchmark table of the README', () => {
  it('shows a measure it has no row for under its key, leaves out a row whose figures are missing, and marks a missed budget', () => {
    const results: BenchResults = {
      runs: 1,
      cpuSlowdown: 4,
      medians: { coldStartToTilesMs: 912.4, scrollJankFrames: 3 },
      budgets: { coldStartToTilesMs: { value: 912.4, limit: 800, ok: false }, scrollJankFrames: { value: 3, limit: 5, ok: true } },
    }
    // The known row comes first though both are medians: 912.4 rounds to 912, and scrollJankFrames
    // falls through to the raw-key loop.
    expect(rows(benchTable(results))).toEqual([
      "| cold start to the home tab's goods tiles | 912 ms | | ≤ 800 ms ✗ |",
      '| `scrollJankFrames` | 3 | | ≤ 5 ✓ |',
    ])
    expect(benchTable(results)).toMatch(/^Last figures \(one run, CPU ×4;/)
  })
})

describe('a generated section of the README', () => {
  const readme = 'intro\n<!-- t:start -->\nold\n<!-- t:end -->\nafter\n'

  it('replaces only what is between its markers', () => {
    expect(withSection(readme, 't', 'new\n')).toBe('intro\n<!-- t:start -->\nnew\n<!-- t:end -->\nafter\n')
    // Text without a final newline gets one, so an up-to-date section comes back unchanged.
    expect(withSection(readme, 't', 'old')).toBe(readme)
  })

  it('refuses a README without the markers', () => {
    expect(() => withSection('no markers', 't', 'x')).toThrow(/lacks the markers/)
  })
})

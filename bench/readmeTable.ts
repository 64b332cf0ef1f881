/**
 * The README's table of the benchmark's last figures, drawn from `bench/results.json`: the
 * benchmark writes it after each run, and `scripts/update-readme-bench.ts --check` (in CI) fails
 * when the README's table is not the one the results give. A measure the table has no row for
 * still shows, under its key, so a new measure is never left out.
 */
import { readFileSync } from 'node:fs'
import { updateSection } from '../scripts/readmeSection'

/**
 * Relative to the working directory, so reading works from the repository root. The caption above
 * the table prints this path too.
 */
export const RESULTS_FILE = 'bench/results.json'
export const SECTION = 'bench-table'

/**
 * `ok` is decided by whoever writes the results and is only displayed here. It can't be worked out
 * again from `value` and `limit` alone, since some budgets mean "at most" and the heap one means
 * "less than".
 */
interface Budget {
  value: number
  limit: number
  ok: boolean
}

/**
 * Only `medians` is required. Without the optional fields the caption gets shorter and budget
 * cells stay empty.
 */
export interface BenchResults {
  date?: string
  runs?: number
  cpuSlowdown?: number
  medians: Record<string, number>
  budgets?: Record<string, Budget>
  largestRouteChunk?: string
}

type Medians = Record<string, number>

const KiB = 1024
/**
 * A NaN figure is saved by JSON as null and read back as null, on which `toFixed` would throw; the
 * finite check prints it as text instead.
 */
const fixed = (v: number, digits: number) => (Number.isFinite(v) ? v.toFixed(digits) : String(v))
/**
 * Takes bytes: 81920 / 1024 gives "80.0 KiB".
 */
const kib = (v: number) => `${fixed(v / KiB, 1)} KiB`
const ms = (v: number) => `${fixed(v, 0)} ms`
const mib = (v: number, digits = 1) => `${fixed(v, digits)} MiB`
const mark = (b: Budget) => (b.ok ? '✓' : '✗')

/**
 * `app` and `floor` run only after every name in `keys` was found to be a number, so they read
 * medians without checks. A new row must therefore list each median it reads, including those used
 * in its label.
 */
interface Row {
  /** The medians the row shows; it is left out when the results lack one. */
  keys: string[]
  /**
   * Gets the whole results, not just the medians, because a label may name the largest chunk's
   * route.
   */
  measure: (r: BenchResults) => string
  app: (m: Medians) => string
  floor?: (m: Medians) => string
  /** The budget it is held to, and how its limit reads. */
  budget?: { key: string; reads: (b: Budget, m: Medians) => string }
}

/**
 * The order here is the order in the README. A budget's key may differ from the row's own keys, as
 * with the ratios.
 */
const ROWS: Row[] = [
  {
    keys: ['homeJsGzip', 'floorJsGzip'],
    measure: () => "JS before the home tab's first render (gzip)",
    app: (m) => kib(m.homeJsGzip),
    floor: (m) => kib(m.floorJsGzip),
    budget: { key: 'homeJsGzip', reads: (b) => `≤ ${fixed(b.limit / KiB, 0)} KiB ${mark(b)}` },
  },
  {
    keys: ['homeCssGzip', 'floorCssGzip'],
    measure: () => "CSS before the home tab's first render (gzip)",
    app: (m) => kib(m.homeCssGzip),
    floor: (m) => kib(m.floorCssGzip),
    budget: { key: 'homeCssGzip', reads: (b) => `≤ ${fixed(b.limit / KiB, 0)} KiB ${mark(b)}` },
  },
  {
    keys: ['otherPagesBeforeHome'],
    measure: () => "other pages' chunks before the first render",
    app: (m) => String(m.otherPagesBeforeHome),
    budget: { key: 'otherPagesBeforeHome', reads: (b) => `${b.limit} ${mark(b)}` },
  },
  {
    keys: ['largestRouteChunkGzip'],
    // With no route recorded the label ends at "(gzip)".
    measure: (r) => `largest route chunk (gzip${r.largestRouteChunk ? `; \`${r.largestRouteChunk}\`` : ''})`,
    app: (m) => kib(m.largestRouteChunkGzip),
  },
  {
    keys: ['homeFirstRenderMs', 'floorFirstRenderMs'],
    measure: () => 'first render',
    app: (m) => ms(m.homeFirstRenderMs),
    // The budget compares the two columns: 500 ms against a floor of 400 ms is a ratio of 1.25,
    // which reads "≤ 1.25 × floor ✓ (1.25)" when the limit is 1.25 and `ok` is true.
    floor: (m) => ms(m.floorFirstRenderMs),
    budget: { key: 'ratioFirstRender', reads: (b) => `≤ ${b.limit} × floor ${mark(b)} (${fixed(b.value, 2)})` },
  },
  {
    keys: ['fast3gFirstRenderMs', 'fast3gFloorFirstRenderMs'],
    measure: () => 'Fast 3G cold start: first render (compressed)',
    app: (m) => ms(m.fast3gFirstRenderMs),
    floor: (m) => ms(m.fast3gFloorFirstRenderMs),
    budget: { key: 'ratioFast3gFirstRender', reads: (b) => `≤ ${b.limit} × floor ${mark(b)} (${fixed(b.value, 2)})` },
  },
  {
    keys: ['fast3gTilesWithPicturesMs'],
    measure: () => "Fast 3G cold start: the first screen's goods tiles with their pictures",
    app: (m) => ms(m.fast3gTilesWithPicturesMs),
    budget: { key: 'fast3gTilesWithPicturesMs', reads: (b) => `≤ ${b.limit} ms ${mark(b)}` },
  },
  {
    keys: ['coldStartToTilesMs'],
    measure: () => "cold start to the home tab's goods tiles",
    app: (m) => ms(m.coldStartToTilesMs),
    budget: { key: 'coldStartToTilesMs', reads: (b) => `≤ ${b.limit} ms ${mark(b)}` },
  },
  {
    keys: ['firstTabTapToFrameMs'],
    measure: () => 'first tap on 分类 / 购物车 / 我的 to the tab marked and its frame (the longest of the three)',
    app: (m) => ms(m.firstTabTapToFrameMs),
    budget: { key: 'firstTabTapToFrameMs', reads: (b) => `≤ ${b.limit} ms ${mark(b)}` },
  },
  {
    keys: ['fast3gFirstTabTapToFrameMs'],
    measure: () => 'the same on Fast 3G',
    app: (m) => ms(m.fast3gFirstTabTapToFrameMs),
    budget: { key: 'fast3gFirstTabTapToFrameMs', reads: (b) => `≤ ${b.limit} ms ${mark(b)}` },
  },
  {
    keys: ['tapToGroupPanelMs'],
    measure: () => 'tap on a goods tile to its group panel',
    app: (m) => ms(m.tapToGroupPanelMs),
    budget: { key: 'tapToGroupPanelMs', reads: (b) => `≤ ${b.limit} ms ${mark(b)}` },
  },
  {
    keys: ['longestTapToPaintMs', 'journeyTaps'],
    // `journeyTaps` appears only in this label, yet it is among the keys so that the label can't
    // read "undefined".
    measure: (r) => `the journey's longest tap, input to next paint (${r.medians.journeyTaps} of its six taps took 16 ms or more)`,
    app: (m) => ms(m.longestTapToPaintMs),
    budget: { key: 'longestTapToPaintMs', reads: (b) => `≤ ${b.limit} ms ${mark(b)}` },
  },
  {
    keys: ['heapMiB_1', 'heapMiB_5', 'heapMiB_10'],
    measure: () => 'JS heap with 1 / 5 / 10 group-buy detail pages',
    // Only the last figure carries the unit, as in "10.0 / 18.0 / 28.0 MiB".
    app: (m) => `${fixed(m.heapMiB_1, 1)} / ${fixed(m.heapMiB_5, 1)} / ${mib(m.heapMiB_10)}`,
  },
  {
    keys: ['heapPerDetailMiB'],
    measure: () => 'heap growth per detail page',
    app: (m) => mib(m.heapPerDetailMiB, 2),
    budget: { key: 'heapPerDetailMiB', reads: (b) => `< ${b.limit} MiB ${mark(b)}` },
  },
  {
    keys: ['appendPage1Ms', 'appendPage2Ms', 'appendPage50Ms', 'orderRowsPerPage'],
    measure: (r) => `order list: append page 1 / 2 / 50 (${r.medians.orderRowsPerPage} rows each)`,
    app: (m) => `${fixed(m.appendPage1Ms, 0)} / ${fixed(m.appendPage2Ms, 0)} / ${ms(m.appendPage50Ms)}`,
    budget: { key: 'ratioAppend50to1', reads: (b) => `page 50 ≤ ${b.limit} × page 1 ${mark(b)} (${fixed(b.value, 2)})` },
  },
  {
    keys: ['domNodesAtPage50', 'orderListNodesAtPage50'],
    measure: () => 'DOM nodes at page 50 (whole document / order list)',
    app: (m) => `${m.domNodesAtPage50} / ${m.orderListNodesAtPage50}`,
  },
  {
    keys: ['signInRequests', 'signInRepeatedEndpoints'],
    measure: () => 'requests of one password sign-in',
    app: (m) => String(m.signInRequests),
    budget: { key: 'signInRepeatedEndpoints', reads: (b) => `each endpoint once ${mark(b)}` },
  },
]

/** Medians the rows read through another figure: the ratios of the two columns, the entry chunk. */
const SHOWN_OTHERWISE = new Set(['ratioJs', 'ratioCss', 'ratioFirstRender', 'ratioFast3gFirstRender', 'ratioAppend50to1', 'largestChunkGzip'])

/** A table line; an empty cell stays narrow. */
const tableLine = (cells: string[]) => '|' + cells.map((c) => (c ? ` ${c.replace(/\|/g, '\\|')} ` : ' ')).join('|') + '|'

/** The table (with the line naming the runs above it), as the README shows it. */
export function benchTable(results: BenchResults): string {
  const m = results.medians
  const budgets = results.budgets ?? {}
  // A copy, because the loops below add to it; adding to the shared set would hide measures in a
  // later call.
  const used = new Set<string>(SHOWN_OTHERWISE)
  const lines: string[][] = []
  for (const row of ROWS) {
    // One missing figure skips the whole row before its keys are marked as used. With `homeJsGzip`
    // but no `floorJsGzip`, the first still appears below under its raw key.
    if (!row.keys.every((k) => typeof m[k] === 'number')) continue
    row.keys.forEach((k) => used.add(k))
    const budget = row.budget && budgets[row.budget.key]
    // Marked even when the results hold no such budget, so a median of that name isn't listed a
    // second time.
    if (row.budget) used.add(row.budget.key)
    lines.push([row.measure(results), row.app(m), row.floor?.(m) ?? '', budget ? row.budget!.reads(budget, m) : ''])
  }
  for (const [key, value] of Object.entries(m)) {
    if (used.has(key)) continue
    // Keeps the last loop from repeating this key when it also has a budget.
    used.add(key)
    const budget = budgets[key]
    lines.push([`\`${key}\``, String(value), '', budget ? `≤ ${budget.limit} ${mark(budget)}` : ''])
  }
  // What remains are budgets with neither a shown row nor a median; their own `value` fills the
  // app column.
  for (const [key, budget] of Object.entries(budgets)) {
    if (!used.has(key)) lines.push([`\`${key}\``, String(budget.value), '', `≤ ${budget.limit} ${mark(budget)}`])
  }
  // A missing or zero run count reads just "medians"; 1 reads "one run" and 5 "medians of 5 runs".
  const runs = results.runs ? `${results.runs === 1 ? 'one run' : `medians of ${results.runs} runs`}` : 'medians'
  const cpu = results.cpuSlowdown ? `, CPU ×${results.cpuSlowdown}` : ''
  // The first ten characters of an ISO timestamp are its year, month and day.
  const day = results.date ? `, ${results.date.slice(0, 10)}` : ''
  // The empty string puts a blank line between the caption and the header, so that Markdown
  // doesn't run them together.
  return [
    `Last figures (${runs}${cpu}${day}; written by \`npm run bench\` from \`${RESULTS_FILE}\`):`,
    '',
    '| measure | app | floor | budget |',
    '|---|---|---|---|',
    ...lines.map(tableLine),
  ].join('\n')
}

export function readResults(file = RESULTS_FILE): BenchResults {
  // The cast checks nothing: a missing file or malformed JSON throws here, while a median that
  // isn't a number is only caught by the row test in `benchTable`.
  return JSON.parse(readFileSync(file, 'utf8')) as BenchResults
}

/** Writes the README's table from the results file (`check`: only compares). */
export function updateBenchTable(check = false): boolean {
  // The file is read afresh on each call, so new results must be on disk first; the benchmark
  // writes them just before calling this.
  return updateSection(SECTION, benchTable(readResults()), { check, fix: 'npm run readme:bench (or npm run bench)' })
}

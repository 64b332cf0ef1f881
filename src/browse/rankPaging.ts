/**
 * Paging of the group-buy ranking and the group-buy list: where the rows of a reply are, when the
 * list is complete, and the fill of each goods' running group.
 */

type Group = { group_num?: unknown; current_num?: unknown; progress?: unknown } | null | undefined

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/** The rows of a ranking reply: `data` itself when it is a list, else `data.data`. */
export function rankRows(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (isRecord(data) && Array.isArray(data.data)) return data.data
  return []
}

/**
 * Whether the ranking is complete after a page: with a `total` in the reply, once the list holds
 * that many rows; without one, when the page came back short. An empty page always ends it, so a
 * `total` the rows never reach cannot keep the list asking for pages.
 */
export function rankIsComplete(data: unknown, pageRows: number, heldRows: number, listRows: number): boolean {
  if (pageRows === 0) return true
  if (isRecord(data) && data.total !== undefined && data.total !== null && data.total !== '') {
    const total = num(data.total)
    if (Number.isFinite(total)) return heldRows >= total
  }
  return pageRows < listRows
}

/** The fill of a goods' running group as a whole percent, 0 to 100 (0 without a group). */
export function groupRate(group: Group): number {
  if (!isRecord(group)) return 0
  const size = num(group.group_num)
  if (!(size > 0)) return 0
  const progress = num(group.progress)
  if (!Number.isFinite(progress) || progress <= 0) return 0
  return Math.min(100, Math.floor(progress))
}

/** How many people the group still lacks ("差 n 人"); undefined when the numbers are missing. */
export function filterRemain(group: Group): number | undefined {
  if (!isRecord(group)) return undefined
  const size = num(group.group_num)
  const current = num(group.current_num)
  if (!Number.isFinite(size) || !Number.isFinite(current)) return undefined
  return size - current
}

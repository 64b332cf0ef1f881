/** Rules of the home tab: the ranking's end, the group line of the goods swiper, the ticker word. */

type Group = { group_num?: unknown; current_num?: unknown } | null | undefined

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/**
 * Whether the ranking is complete after a page: with a `total` in the reply, once the list holds
 * that many rows; without one, when the page came back short. An empty page always ends it, so a
 * `total` the rows never reach cannot keep the list asking for pages.
 */
export function rankIsComplete(data: unknown, pageRows: number, heldRows: number, listRows: number): boolean {
  if (pageRows === 0) return true
  const total = data && typeof data === 'object' && !Array.isArray(data) ? (data as { total?: unknown }).total : undefined
  if (total !== undefined && total !== null && total !== '' && Number.isFinite(num(total))) return heldRows >= num(total)
  return pageRows < listRows
}

/** How many people the group still lacks ("差 n 人"); undefined when the numbers are missing. */
export function filterRemain(group: Group): number | undefined {
  if (!group || typeof group !== 'object') return undefined
  const size = num(group.group_num)
  const current = num(group.current_num)
  if (!Number.isFinite(size) || !Number.isFinite(current)) return undefined
  return size - current
}

/** Consecutive groups of three; the last holds what is left over. */
export function groupInThrees<T>(rows: readonly T[] | null | undefined): T[][] {
  const out: T[][] = []
  if (!Array.isArray(rows)) return out
  for (let i = 0; i < rows.length; i += 3) out.push(rows.slice(i, i + 3))
  return out
}

/** The ticker word on show, or the empty text when the ticker shows its placeholder. */
export function wordOnShow(list: readonly { keyword?: unknown }[] | null | undefined, index: number): string {
  if (!Array.isArray(list) || !list.length) return ''
  const word = (list[index] ?? list[0])?.keyword
  return word === undefined || word === null ? '' : String(word)
}

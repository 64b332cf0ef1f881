/** The fill of a goods' running group, as the group-buy list's progress bar shows it. */

type Group = { group_num?: unknown; progress?: unknown } | null | undefined

/** A whole percent from 0 to 100: `progress` rounded down and capped; 0 without a group of some size. */
export function groupRate(group: Group): number {
  if (!group || typeof group !== 'object') return 0
  const size = Number(group.group_num)
  if (!(size > 0)) return 0
  const p = group.progress
  const progress = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : NaN
  if (!Number.isFinite(progress) || progress <= 0) return 0
  return Math.min(100, Math.floor(progress))
}

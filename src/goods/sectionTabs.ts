/**
 * The scroll rules of the section tabs over a detail page: the header fades in over the first
 * 200 px, the active tab follows the section under the header, and a tap scrolls to its section.
 * Tops and heights are the measured sections in px; `navHeight` is the shell's header height in
 * design units, used as a plain number.
 */

export function sectionHeaderOpacity(scrollY: number): number {
  const y = Number.isFinite(scrollY) ? scrollY : 0
  return Math.max(0, Math.min(y / 200, 1))
}

/** The first section whose end lies below the scroll offset, or -1 when none does. */
export function activeSectionIndex(scrollY: number, tops: readonly number[], heights: readonly number[], navHeight: number): number {
  for (let i = 0; i < tops.length; i++) {
    if (scrollY < tops[i] - navHeight / 2 + (heights[i] ?? 0)) return i
  }
  return -1
}

/** Where a tap on tab `i` scrolls to: the first section's top, or a later one's under the header. */
export function sectionScrollTop(i: number, tops: readonly number[], navHeight: number): number {
  const top = tops[i] ?? 0
  return i > 0 ? Math.max(0, top - navHeight / 2) : top
}

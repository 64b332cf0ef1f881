/** Measures of what a shopper sees, for the journeys that check a screen's look. */
import type { Locator } from 'playwright-core'

/** On how many lines the element's text is drawn. */
export function textLines(l: Locator): Promise<number> {
  return l.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const tops = new Set<number>()
    for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) tops.add(Math.round(r.top + r.height / 2))
    let lines = 0
    let last = -Infinity
    for (const top of [...tops].sort((a, b) => a - b)) {
      if (top - last > 4) lines += 1
      last = top
    }
    return lines
  })
}

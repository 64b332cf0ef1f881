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

/**
 * What a control drawn above the page hides: the texts and pictures of the visible page whose
 * boxes meet the control's box (the control's own content, and what lies outside the screen, left
 * out). Each is named by its text or its picture's address.
 */
export function hiddenUnder(control: Locator): Promise<string[]> {
  return control.evaluate((own) => {
    const box = own.getBoundingClientRect()
    const meets = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < box.right - 1 && r.right > box.left + 1 && r.top < box.bottom - 1 && r.bottom > box.top + 1
    const page = own.closest('section.rt-page') ?? document.body
    const hidden: string[] = []
    const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (own.contains(n)) continue
      if (n.nodeType === Node.TEXT_NODE) {
        if (!n.textContent?.trim()) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        if ([...range.getClientRects()].some(meets) && getComputedStyle(n.parentElement!).visibility !== 'hidden') hidden.push(n.textContent.trim())
      } else if (n instanceof HTMLImageElement || n instanceof SVGSVGElement) {
        if (meets(n.getBoundingClientRect())) hidden.push(n instanceof HTMLImageElement ? `img ${n.getAttribute('src')}` : 'svg')
      }
    }
    return hidden
  })
}

/** Whether two elements' boxes overlap on the screen. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()]
  if (!x || !y) return false
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height
}

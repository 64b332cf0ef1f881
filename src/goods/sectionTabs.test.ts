import { describe, expect, it } from 'vitest'
import { activeSectionIndex, sectionHeaderOpacity, sectionScrollTop } from './sectionTabs'

// Three sections measured with the page at the top; the header is 91 design units.
const tops = [0, 1200, 1700]
const heights = [1200, 500, 900]
const NAV = 91

describe('section tabs', () => {
  it.each([
    [0, 0],
    [100, 0.5],
    [200, 1],
    [800, 1],
  ])('the header at %i px of scrolling has opacity %d', (y, opacity) => {
    expect(sectionHeaderOpacity(y)).toBe(opacity)
  })

  it.each([
    [0, 0],
    [1154, 0],
    // A section becomes active once its top is half a header below the top of the area.
    [1155, 1],
    [1654, 1],
    [1655, 2],
    [5000, -1],
  ])('at %i px the active tab is %i', (y, tab) => {
    expect(activeSectionIndex(y, tops, heights, NAV)).toBe(tab)
  })

  it('a tap scrolls the section under the header, the first one to its very top', () => {
    expect([0, 1, 2].map((i) => sectionScrollTop(i, tops, NAV))).toEqual([0, 1154.5, 1654.5])
  })
})

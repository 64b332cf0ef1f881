/*
 * Checks the share poster as numbers and lists of draw operations, without drawing anything. The
 * cover's size gives the poster size, the size gives the scale m, and the positions below the
 * cover are multiples of m. The name is wrapped first, as its line count moves everything under
 * it.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_POSTER_SIZE, coverOp, posterBodyOps, posterScale, posterSize, wrapPosterText, type PosterOp } from './goodsPosterLayout'

/**
 * Keeps the drawing order, which the tests below rely on when they take name, price and the rest
 * by position.
 */
const texts = (ops: PosterOp[]) => ops.filter((o) => o.op === 'text') as Extract<PosterOp, { op: 'text' }>[]

describe('poster size from the cover', () => {
  // Height follows width at 1334 to 750, so a width of 1200 gives 2134.4. The scale is width / 750
  // to two decimals: 1000 / 750 is expected as exactly 1.33.
  it.each([
    ['a square 800 × 800 cover keeps the first size', 800, 800, { width: 750, height: 1334, imgWidth: 0, imgHeight: 0 }, 1],
    ['a wide 1200 × 600 cover', 1200, 600, { width: 1200, height: (1200 * 1334) / 750, imgWidth: 1200, imgHeight: 0 }, 1.6],
    ['a tall 500 × 900 cover', 500, 900, { width: 1000, height: (1000 * 1334) / 750, imgWidth: 0, imgHeight: 900 }, 1.33],
    ['a small wide 600 × 300 cover is not cropped', 600, 300, { width: 750, height: 1334, imgWidth: 0, imgHeight: 0 }, 1],
  ])('%s', (_, w, h, size, m) => {
    const s = posterSize(w, h, FIRST_POSTER_SIZE)
    expect(s).toEqual(size)
    expect(posterScale(s.width)).toBe(m)
  })

  // A negative offset pushes the unwanted part of the cover off the poster. In the wide row 900
  // source pixels are drawn from -300, so pixels 300 to 900 of the 1200 remain visible. In the
  // tall row rows 230 to 730 remain, where the centred square would be 200 to 700.
  it.each([
    ['square: the whole cover scaled into the 375 square', { width: 750, height: 1334, imgWidth: 0, imgHeight: 0 }, { dx: 0, dy: 0, dw: 375, dh: 375 }],
    [
      'wide: the centred 600 square fills the 600 square',
      { width: 1200, height: 2134.4, imgWidth: 1200, imgHeight: 0 },
      { sx: 0, sy: 0, sw: 900, sh: 600, dx: -300, dy: 0, dw: 900, dh: 600 },
    ],
    [
      'tall: the square 30 below the centred one',
      { width: 1000, height: 1778.67, imgWidth: 0, imgHeight: 900 },
      { sx: 0, sy: 0, sw: 500, sh: 730, dx: 0, dy: -230, dw: 500, dh: 730 },
    ],
  ])('cover %s', (_, size, rect) => {
    expect(coverOp(size)).toEqual({ op: 'image', image: 'cover', ...rect })
  })
})

describe('wrapping the goods name', () => {
  const W = 375 - 30

  it.each([
    ['a short name stays one line', '星耀X20 5G智能手机', ['星耀X20 5G智能手机']],
    ['16 Chinese characters fit (336), the 17th wraps', '一二三四五六七八九十一二三四五六七', ['一二三四五六七八九十一二三四五六', '七']],
    ['a line feed breaks', '青柠Pro\n降噪耳机', ['青柠Pro', '降噪耳机']],
    ['so do the two characters \\n', '青柠Pro\\n降噪耳机', ['青柠Pro', '降噪耳机']],
  ])('%s', (_, name, lines) => {
    expect(wrapPosterText(name, W, 1).map((l) => l.text)).toEqual(lines)
  })

  it('moves a long run of Latin letters to the next line whole', () => {
    const lines = wrapPosterText('超值好物推荐' + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', W, 1)
    expect(lines.map((l) => l.text)).toEqual(['超值好物推荐', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'])
  })

  // Where the run breaks is left open; only empty lines and lost letters fail the test.
  it('never leaves an empty line in front of a run wider than a line', () => {
    const lines = wrapPosterText('A'.repeat(40), W, 1)
    expect(lines.every((l) => l.text.length > 0)).toBe(true)
    expect(lines.map((l) => l.text).join('')).toBe('A'.repeat(40))
  })
})

describe('drawing below the cover', () => {
  const size = FIRST_POSTER_SIZE

  // Here m is 1. The name sits at 375 + 50 = 425 and the rows below count from 435. The market
  // price moves right with the price's length, 13 for each of the 5 characters of "99.00", and its
  // strike line grows by 9 for each of the 6 in "149.00".
  it('a one-line name: 22m at 375 + 50m, the price 10 + 47m below it, the market price struck through', () => {
    const ops = posterBodyOps({ name: '小暖智能电热水壶', price: '99.00', market_price: '149.00' }, size, 'Tessivo商城')
    const [name, price, market, prompt, site] = texts(ops)
    expect(name).toMatchObject({ text: '小暖智能电热水壶', x: 17, y: 425, size: 22 })
    expect(price).toMatchObject({ text: '￥99.00', y: 435 + 47, size: 26, color: '#f00' })
    expect(market).toMatchObject({ text: '￥149.00', x: 60 + 13 * 5, y: 435 + 45 })
    expect(ops).toContainEqual({ op: 'line', x1: 124, y1: 435 + 38, x2: 125 + 20 + 9 * 6, y2: 435 + 38, width: 1, color: '#999' })
    expect(prompt).toMatchObject({ text: '长按识别二维码访问', y: 435 + 110 })
    expect(site).toMatchObject({ text: 'Tessivo商城', y: 435 + 150 })
    expect(ops).toContainEqual({ op: 'image', image: 'qr', dx: 375 - 150, dy: 435 + 88, dw: 120, dh: 120 })
  })

  // The name has 16 + 16 + 1 characters. Taking the third text as the price also proves that the
  // last line is dropped. The price now counts from the second line's 445 itself, without the
  // extra 10 of a one-line name.
  it('a name of three lines: only two drawn, at 375 + 35m and + 70m, with 21m', () => {
    const name = '一二三四五六七八九十一二三四五六' + '七八九十一二三四五六一二三四五六' + '尾'
    const [first, second, price] = texts(posterBodyOps({ name, price: '1', market_price: '2' }, size, ''))
    expect([first.y, second.y, first.size, second.size]).toEqual([410, 445, 21, 21])
    expect(price.y).toBe(445 + 47)
  })

  // The cover square is 600 high here, half the poster's width, and replaces the 375 of the first
  // size as the starting point; it is not multiplied by m again.
  it('scales with a wide cover (m 1.6)', () => {
    const wide = posterSize(1200, 600)
    const [name] = texts(posterBodyOps({ name: '耳机', price: '1', market_price: '2' }, wide, ''))
    expect(name).toMatchObject({ x: 17 * 1.6, y: 600 + 50 * 1.6, size: 22 * 1.6 })
  })
})

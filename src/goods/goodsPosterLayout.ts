/**
 * The goods poster's geometry: how the design is sized from the cover, how the goods name wraps,
 * and the drawing itself as a list of plain operations that the component replays on a canvas.
 * Every coordinate is on the drawing surface, half the design size.
 */

export interface PosterSize {
  width: number
  height: number
  /** The cover's width when a wide cover is cropped, else 0. */
  imgWidth: number
  /** The cover's height when a tall cover is cropped, else 0. */
  imgHeight: number
}

export const FIRST_POSTER_SIZE: PosterSize = { width: 750, height: 1334, imgWidth: 0, imgHeight: 0 }

/** Sizes the design from a cover of w × h; a cover that needs no crop keeps the size it had. */
export function posterSize(w: number, h: number, prev: PosterSize = FIRST_POSTER_SIZE): PosterSize {
  if (w > h && h > 375) return { width: 2 * h, height: (2 * h * 1334) / 750, imgWidth: w, imgHeight: 0 }
  if (h > w && w > 375) return { width: 2 * w, height: (2 * w * 1334) / 750, imgWidth: 0, imgHeight: h }
  return { width: prev.width, height: prev.height, imgWidth: 0, imgHeight: 0 }
}

/** The scale m: the design width / 750, two decimals. */
export function posterScale(width: number): number {
  return Math.round((width / 750) * 100) / 100
}

export interface PosterLine {
  text: string
  /** Ended by a line feed (or the two characters "\n") rather than by the width. */
  isBreak: boolean
}

const isWide = (ch: string) => {
  const c = ch.codePointAt(0) ?? 0
  return (c >= 0x4e00 && c <= 0x9fa5) || (c >= 0xfe30 && c <= 0xffa0)
}
const isLatin = (ch: string) => /[A-Za-z0-9]/.test(ch)

/**
 * Wraps `text` into lines of at most `maxWidth`. A Chinese or full-width character counts 21m, any
 * other 10.5m; a run of Latin letters and digits moves to the next line whole.
 */
export function wrapPosterText(text: string, maxWidth: number, m: number): PosterLine[] {
  const chars = Array.from(text ?? '')
  const c = 21 * m
  const u = 10.5 * m
  const lines: PosterLine[] = []
  let start = 0
  let width = 0
  let run = 0
  const close = (end: number, isBreak: boolean) => {
    // A run longer than the whole width at a line's start would leave an empty line behind.
    if (end > start || isBreak) lines.push({ text: chars.slice(start, end).join(''), isBreak })
  }
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]
    if (isWide(ch)) {
      const need = c + run * u
      if (width + need > maxWidth) {
        close(i, false)
        start = i
        width = c
      } else width += need
      run = 0
    } else if (ch === '\n' || (ch === '\\' && chars[i + 1] === 'n')) {
      close(i, true)
      if (ch === '\\') i++
      start = i + 1
      width = 0
      run = 0
    } else if (isLatin(ch)) {
      run++
      if (width + run * u > maxWidth) {
        close(i - run + 1, false)
        start = i - run + 1
        width = run * u
        run = 0
      }
    } else if (width + u > maxWidth) {
      close(i, false)
      start = i
      width = u
    } else width += u
  }
  if (start < chars.length) lines.push({ text: chars.slice(start).join(''), isBreak: false })
  return lines
}

/** One drawing step; `image` names a picture the painter is given, `round` clips it to a circle. */
export type PosterOp =
  | { op: 'rect'; x: number; y: number; w: number; h: number; color: string; radius?: number }
  | { op: 'image'; image: string; sx?: number; sy?: number; sw?: number; sh?: number; dx: number; dy: number; dw: number; dh: number; round?: boolean }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string; align?: 'left' | 'center'; bold?: boolean }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; color: string }

/** The cover into the top square: the centred square of a wide cover, a square a little below centre of a tall one. */
export function coverOp(size: PosterSize): PosterOp {
  const side = size.width / 2
  if (size.imgWidth) {
    const s = (size.imgWidth - side) / 2
    return { op: 'image', image: 'cover', sx: 0, sy: 0, sw: side + s, sh: side, dx: -s, dy: 0, dw: side + s, dh: side }
  }
  if (size.imgHeight) {
    const i = (size.imgHeight - side) / 2 + 30
    return { op: 'image', image: 'cover', sx: 0, sy: 0, sw: side, sh: side + i, dx: 0, dy: -i, dw: side, dh: side + i }
  }
  return { op: 'image', image: 'cover', dx: 0, dy: 0, dw: side, dh: side }
}

export interface PosterGoods {
  name?: unknown
  price?: unknown
  market_price?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Everything below the cover: name, prices, divider, prompt, site name and QR picture. */
export function posterBodyOps(goods: PosterGoods, size: PosterSize, siteName: string): PosterOp[] {
  const m = posterScale(size.width)
  const half = size.width / 2
  const x = 17 * m
  const ops: PosterOp[] = []
  const lines = wrapPosterText(text(goods.name), half - 30 * m, m)
  const fontSize = lines.length === 1 ? 22 * m : 21 * m
  // An empty name puts the prices right under the cover instead of over it.
  let y = half
  if (lines.length === 1) {
    y = half + 50 * m
    ops.push({ op: 'text', text: lines[0].text, x, y, size: fontSize, color: '#333' })
    y += 10
  } else if (lines.length > 1) {
    lines.slice(0, 2).forEach((line, k) => {
      y = half + 35 * (k + 1) * m
      ops.push({ op: 'text', text: line.text, x, y, size: fontSize, color: '#333' })
    })
  }
  const price = text(goods.price)
  const market = text(goods.market_price)
  ops.push({ op: 'text', text: '￥' + price, x, y: y + 47 * m, size: 26 * m, color: '#f00' })
  const p = (60 + 13 * price.length) * m
  ops.push({ op: 'text', text: '￥' + market, x: p, y: y + 45 * m, size: 18 * m, color: '#999' })
  ops.push({ op: 'line', x1: p - 1, y1: y + 38 * m, x2: p + 20 + 9 * market.length, y2: y + 38 * m, width: 1 * m, color: '#999' })
  ops.push({ op: 'line', x1: x, y1: y + 70 * m, x2: half - 20, y2: y + 70 * m, width: 1 * m, color: '#eee' })
  ops.push({ op: 'text', text: '长按识别二维码访问', x, y: y + 110 * m, size: 19 * m, color: '#333' })
  ops.push({ op: 'text', text: siteName, x, y: y + 150 * m, size: 16 * m, color: '#999' })
  ops.push({ op: 'image', image: 'qr', dx: half - 150 * m, dy: y + 88 * m, dw: 120 * m, dh: 120 * m })
  return ops
}

/**
 * The QR request's own success test: any `code` but 0 (number or text), the empty text or none
 * brings the picture. The mall's code service answers with codes of its own, not only 1.
 */
export function isPosterCodeReply(code: unknown): boolean {
  if (code === undefined || code === null) return false
  if (typeof code === 'string' && code.trim() === '') return false
  return Number(code) !== 0
}

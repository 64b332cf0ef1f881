/*
 * Checks the avatar crop geometry by its outcome: most tests turn a view back into picture pixels
 * with `sourceRect` and compare that rectangle, rather than the view's own `x` and `y`. The rest
 * check the output's size and its picture type.
 */
import { describe, expect, it } from 'vitest'
import { clampView, initialView, outputMime, outputSize, panView, sourceRect, zoomView, type CropSpace } from './cropRules'

// A 375 × 500 crop area with the 200 × 200 frame at (87.5, 150).
const space = (width: number, height: number): CropSpace => ({ area: { width: 375, height: 500 }, frame: { width: 200, height: 200 }, image: { width, height } })

describe('avatar crop geometry', () => {
  it.each([
    ['a wide picture', 1000, 500, { sx: 250, sy: 0, sw: 500, sh: 500 }],
    ['a tall picture', 400, 800, { sx: 0, sy: 200, sw: 400, sh: 400 }],
    ['a small picture', 100, 100, { sx: 0, sy: 0, sw: 100, sh: 100 }],
  ])('%s starts covering the frame, centred, with its short side across it', (_, w, h, rect) => {
    // For the 1000 × 500 picture the covering scale is max(200/1000, 200/500) = 0.4, so it shows
    // 400 wide with `x` = 87.5 - 100 = -12.5, and `sx` = (87.5 + 12.5) / 0.4 = 250.
    const s = space(w, h)
    const src = sourceRect(initialView(s), s)
    expect(src.sx).toBeCloseTo(rect.sx)
    expect(src.sy).toBeCloseTo(rect.sy)
    expect(src.sw).toBeCloseTo(rect.sw)
    expect(src.sh).toBeCloseTo(rect.sh)
  })

  it('never lets the frame run off the picture, by panning or zooming out', () => {
    const s = space(1000, 500)
    const start = initialView(s)
    // Each view asks for far more than the limits allow, so the clamp decides the result; the 1e-9
    // below allows for floating-point rounding.
    for (const view of [panView(start, 5000, -5000, s), zoomView(start, 0.1, 0, 0, s), clampView({ scale: 0.01, x: 900, y: -900 }, s)]) {
      const src = sourceRect(view, s)
      expect(src.sx).toBeGreaterThanOrEqual(-1e-9)
      expect(src.sy).toBeGreaterThanOrEqual(-1e-9)
      expect(src.sx + src.sw).toBeLessThanOrEqual(1000 + 1e-9)
      expect(src.sy + src.sh).toBeLessThanOrEqual(500 + 1e-9)
    }
  })

  it('zooming in keeps the point under the fingers in place', () => {
    const s = space(1000, 1000)
    const start = initialView(s)
    const cx = 187.5
    const cy = 250
    const before = { x: (cx - start.x) / start.scale, y: (cy - start.y) / start.scale }
    // Factor 2 stays under `MAX_ZOOM` and the point is the frame's centre, so the clamp shifts
    // nothing; a point near an edge could move when zooming out.
    const zoomed = zoomView(start, 2, cx, cy, s)
    expect(zoomed.scale).toBeCloseTo(start.scale * 2)
    expect((cx - zoomed.x) / zoomed.scale).toBeCloseTo(before.x)
    expect((cy - zoomed.y) / zoomed.scale).toBeCloseTo(before.y)
  })

  it('renders at the pixel ratio but never beyond the picture\'s own pixels', () => {
    const big = space(2000, 2000)
    // Picture pixels per frame pixel cap the ratio: 10 here leaves 3, giving 600; 1.5 for the 300
    // picture gives 300. The 100 picture has 0.5, but the factor never drops below 1, so it is
    // enlarged to 200.
    expect(outputSize(big, initialView(big), 3)).toEqual({ width: 600, height: 600 })
    const small = space(300, 300)
    expect(outputSize(small, initialView(small), 3)).toEqual({ width: 300, height: 300 })
    expect(outputSize(space(100, 100), initialView(space(100, 100)), 2)).toEqual({ width: 200, height: 200 })
  })

  it.each([
    ['jpg', 'image/jpeg'],
    ['PNG', 'image/png'],
    [undefined, 'image/jpeg'],
  ])('file type %s gives %s', (type, mime) => {
    expect(outputMime(type)).toBe(mime)
  })
})

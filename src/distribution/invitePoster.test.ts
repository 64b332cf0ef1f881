/*
 * Checks the invite poster as plain data: the drawing is a list of steps, so no canvas is needed.
 * Text clipping is tested first, because the poster's expected texts are then built with the same
 * function. One list of steps is made once and only read by the two poster tests.
 */
import { describe, expect, it } from 'vitest'
import { INVITE_POSTER_HEIGHT, INVITE_POSTER_WIDTH, clip, invitePosterOps } from './invitePoster'

describe('clipping a text for the card', () => {
  it.each([
    ['a short text stays', '拼团达人', 14, '拼团达人'],
    ['a text of exactly the limit stays', '一二三四五', 5, '一二三四五'],
    ['a longer one ends in an ellipsis within the limit', '一二三四五六', 5, '一二三四…'],
    ['an emoji counts as one character and is never split', '😀😀😀😀😀😀', 4, '😀😀😀…'],
    ['an empty text stays empty', '', 3, ''],
  ])('%s', (_, text, max, expected) => {
    expect(clip(text, max)).toBe(expected)
    // Counts code points, as the clipping does; the length property would count each emoji as two.
    expect(Array.from(clip(text, max)).length).toBeLessThanOrEqual(max)
  })
})

describe('the invite poster', () => {
  // The name has 16 characters, so a limit of 14 leaves 13 and the ellipsis; the 13-character
  // summary stays under its limit of 20.
  const info = { title: '邀请码：A1B2C3', summary: '邀请你一起拼团，好物低价买', name: '一位名字非常非常长的拼团达人朋友' }
  const ops = invitePosterOps(info)
  const texts = ops.flatMap((o) => (o.op === 'text' ? [o.text] : []))

  it('shows the clipped name and summary, the invitation whole, and the QR code with its prompt', () => {
    expect(texts).toEqual(['Tessivo商城', clip(info.name, 14), clip(info.summary, 20), info.title, '长按识别二维码注册', '注册Tessivo商城，一起拼团更优惠'])
    expect(clip(info.name, 14)).toBe('一位名字非常非常长的拼团达…')
    expect(ops.filter((o) => o.op === 'image').map((o) => o.op === 'image' && o.image)).toEqual(['avatar', 'qr'])
  })

  it('draws everything on the surface, texts and pictures inside the white card', () => {
    for (const o of ops) {
      if (o.op === 'rect') {
        expect(o.x + o.w).toBeLessThanOrEqual(INVITE_POSTER_WIDTH)
        expect(o.y + o.h).toBeLessThanOrEqual(INVITE_POSTER_HEIGHT)
      }
      if (o.op === 'image') {
        expect(o.dx).toBeGreaterThanOrEqual(16)
        expect(o.dx + o.dw).toBeLessThanOrEqual(INVITE_POSTER_WIDTH - 16)
        // The white card starts at 64 and is 480 - 84 = 396 high, so it ends at 460, the height
        // less 20.
        expect(o.dy + o.dh).toBeLessThanOrEqual(INVITE_POSTER_HEIGHT - 20)
      }
      // Only the vertical position of a text is tested, not its width.
      if (o.op === 'text') expect(o.y).toBeLessThan(INVITE_POSTER_HEIGHT - 20)
    }
  })
})

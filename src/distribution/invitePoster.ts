/**
 * The invite poster's drawing: a card with the inviter's avatar and name, the invitation, and the QR
 * code of his registration link. Steps are on a surface of INVITE_POSTER_WIDTH × INVITE_POSTER_HEIGHT.
 */
import type { PosterOp } from '@/goods/goodsPosterLayout'
import type { ShareInfos } from '@/types/distribution'

export const INVITE_POSTER_WIDTH = 300
export const INVITE_POSTER_HEIGHT = 480

/** At most `max` characters, the rest cut with an ellipsis (a long nickname must not run off the card). */
export function clip(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max - 1).join('') + '…' : text
}

export function invitePosterOps(info: Pick<ShareInfos, 'title' | 'summary' | 'name'>): PosterOp[] {
  const w = INVITE_POSTER_WIDTH
  const h = INVITE_POSTER_HEIGHT
  const mid = w / 2
  return [
    { op: 'rect', x: 0, y: 0, w, h, color: '#ff6a3d' },
    { op: 'rect', x: 0, y: 0, w, h: 150, color: '#ff8a18' },
    { op: 'rect', x: 16, y: 64, w: w - 32, h: h - 84, color: '#ffffff', radius: 14 },
    { op: 'text', text: 'Tessivo商城', x: mid, y: 34, size: 18, color: '#ffffff', align: 'center', bold: true },
    { op: 'image', image: 'avatar', dx: mid - 30, dy: 50, dw: 60, dh: 60, round: true },
    { op: 'text', text: clip(info.name, 14), x: mid, y: 134, size: 16, color: '#282828', align: 'center', bold: true },
    { op: 'text', text: clip(info.summary, 20), x: mid, y: 156, size: 13, color: '#666666', align: 'center' },
    { op: 'text', text: info.title, x: mid, y: 180, size: 14, color: '#ff3336', align: 'center' },
    { op: 'image', image: 'qr', dx: mid - 80, dy: 196, dw: 160, dh: 160 },
    { op: 'text', text: '长按识别二维码注册', x: mid, y: 388, size: 13, color: '#333333', align: 'center' },
    { op: 'text', text: '注册Tessivo商城，一起拼团更优惠', x: mid, y: 410, size: 11, color: '#999999', align: 'center' },
  ]
}

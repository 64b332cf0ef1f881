/**
 * Pictures under /xcx/image/, drawn as SVG so the stand-in ships no binaries.
 *
 * - Pictures the app uses as an icon, a control, a title or a divider are real drawings: glyphs of
 *   the Lucide icon set (lucide-static, ISC licence) or a few shapes of our own, listed in DRAWINGS.
 * - Content pictures (goods, banners, avatars, uploads...) are generated from the path: an opaque
 *   gradient with a glyph of what they stand for, without any text but an avatar's initial.
 * - Any other path gets the generic picture, marked by the header `x-stand-in-picture: generic`, so
 *   a test can tell that the app asks for an icon nobody drew.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { findGoods } from './model/catalog'

export type PictureKind = 'drawing' | 'content' | 'generic'

const PALETTE = [
  ['#FF3336', '#FF8A7A'],
  ['#FF8A18', '#FFC170'],
  ['#3D7EFF', '#8FB6FF'],
  ['#19BE6B', '#7EDDA9'],
  ['#9B59B6', '#C99BDB'],
  ['#E84393', '#F49AC6'],
  ['#00A8B5', '#6FD3DB'],
  ['#6C5CE7', '#ADA4F2'],
]
const THEME = '#FF3336'

const lucideDir = join(dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')), 'icons')
const glyphs = new Map<string, string>()

/** The inner shapes of a Lucide icon (24 × 24, stroked). */
function glyph(name: string): string {
  let inner = glyphs.get(name)
  if (inner === undefined) {
    const svg = readFileSync(join(lucideDir, `${name}.svg`), 'utf8')
    inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>')).trim()
    glyphs.set(name, inner)
  }
  return inner
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** A Lucide glyph at (x, y), `size` wide, in a stroke colour. */
function icon(name: string, x: number, y: number, size: number, color: string, strokeWidth = 2): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g>`
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** A glyph alone on a transparent square (an icon drawn in one colour). */
const plain = (name: string, color: string, size = 48) => () => svg(size, size, icon(name, size * 0.0833, size * 0.0833, size * 0.833, color))

/** A white glyph on a coloured circle (a badge or an icon-grid entry). */
const disc = (name: string, color: string, size = 96) => () =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${color}"/>` + icon(name, size * 0.25, size * 0.25, size * 0.5, '#fff'))

/** A title drawn as a picture: a glyph and bold text, white, on a transparent ground. */
const title = (name: string, text: string, height = 44) => () => {
  const w = Math.round(height * 1.2 + text.length * height * 0.82)
  return svg(
    w,
    height,
    icon(name, height * 0.1, height * 0.1, height * 0.8, '#fff', 2.5) +
      `<text x="${height * 1.1}" y="${height * 0.78}" font-family="sans-serif" font-weight="bold" font-style="italic" font-size="${height * 0.74}" fill="#fff">${escapeXml(text)}</text>`,
  )
}

/** The drawings, by path under /xcx/image. */
const DRAWINGS: Record<string, () => string> = {
  // Tick boxes: a ticked one is a filled circle with a white check, an empty one a grey ring.
  '/icon/checked.png': () => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${THEME}"/>` + icon('check', 10, 10, 28, '#fff', 3)),
  '/icon/uncheck.png': () => svg(48, 48, '<circle cx="24" cy="24" r="21" fill="#fff" stroke="#c8c9cc" stroke-width="3"/>'),
  '/icon/icon-phone.png': plain('phone', THEME),
  '/icon/icon-success.png': () => svg(160, 160, '<circle cx="80" cy="80" r="80" fill="#19BE6B"/>' + icon('check', 36, 36, 88, '#fff', 3)),
  '/icon/icon-dot-active.png': () => svg(24, 24, `<circle cx="12" cy="12" r="11" fill="${THEME}" fill-opacity="0.25"/><circle cx="12" cy="12" r="6" fill="${THEME}"/>`),
  '/icon/icon-dot.png': () => svg(24, 24, '<circle cx="12" cy="12" r="6" fill="#c8c9cc"/>'),
  '/home/107.png': () => svg(64, 64, '<circle cx="32" cy="32" r="30" fill="none" stroke="#fff" stroke-width="3"/>' + icon('x', 16, 16, 32, '#fff', 3)),
  '/goods/no-location.png': plain('map-pin-off', '#c8c9cc', 96),
  '/activity/icon-empty.png': plain('package-open', '#c8c9cc', 160),
  '/collect.png': plain('package-open', '#c8c9cc', 160),
  '/activity/icon-title.png': () => svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${THEME}"/>` + icon('zap', 12, 12, 24, '#fff', 2.5)),
  '/activity/title.png': title('zap', '限时秒杀'),
  '/activity/pre-title.png': title('clock', '新品预售'),
  '/activity/seckill-title.png': title('zap', '限时秒杀'),
  // The flash-sale list's header background: the theme's gradient with a few bolts.
  '/activity/top.png': () =>
    svg(
      750,
      520,
      `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF3336"/><stop offset="1" stop-color="#FF8A18"/></linearGradient></defs><rect width="750" height="520" fill="url(#t)"/>` +
        icon('zap', 560, 90, 150, '#fff', 1.2).replace('<g ', '<g opacity="0.18" ') +
        icon('zap', 40, 300, 90, '#fff', 1.2).replace('<g ', '<g opacity="0.12" '),
    ),
  // The envelope stripe under the address box.
  '/line.jpg': () =>
    svg(
      750,
      6,
      '<defs><pattern id="s" width="60" height="6" patternUnits="userSpaceOnUse"><rect width="60" height="6" fill="#fff"/><path d="M0 6 L10 0 H25 L15 6 Z" fill="#FF6C6C"/><path d="M30 6 L40 0 H55 L45 6 Z" fill="#5EA8FF"/></pattern></defs><rect width="750" height="6" fill="url(#s)"/>',
    ),
  '/vip/badge.svg': () => svg(96, 40, '<rect width="96" height="40" rx="20" fill="#3A2A12"/>' + icon('crown', 10, 8, 24, '#F5CF86', 2.5) + '<text x="40" y="28" font-family="sans-serif" font-weight="bold" font-size="20" fill="#F5CF86">VIP</text>'),
  // Entries of the home tab's icon grid.
  '/nav/VIP会员.svg': disc('crown', '#C9A063'),
  '/nav/帮助中心.svg': disc('circle-help', '#3D7EFF'),
  '/nav/手机专区.svg': disc('smartphone', '#6C5CE7'),
  '/nav/拼团专区.svg': disc('users', '#FF3336'),
  '/nav/推广中心.svg': disc('megaphone', '#FF8A18'),
  '/nav/敬请期待.svg': disc('hourglass', '#9CA3AF'),
  '/nav/积分商城.svg': disc('coins', '#F5A623'),
  '/nav/超值返佣.svg': disc('hand-coins', '#19BE6B'),
  '/nav/限时秒杀.svg': disc('zap', '#E84393'),
  '/nav/领券中心.svg': disc('ticket', '#00A8B5'),
  // Pictures of the top categories.
  '/category/手机.svg': disc('smartphone', '#6C5CE7'),
  '/category/耳机.svg': disc('headphones', '#3D7EFF'),
  '/category/穿戴.svg': disc('watch', '#19BE6B'),
  '/category/平板.svg': disc('tablet', '#00A8B5'),
  '/category/配件.svg': disc('cable', '#FF8A18'),
  '/category/家电.svg': disc('microwave', '#E84393'),
}

/** Folders of content pictures, and the glyph each stands for. */
const CONTENT: Record<string, string> = {
  goods: 'package',
  banner: 'gift',
  cover: 'users',
  avatar: 'user',
  review: 'image',
  feedback: 'image',
  upload: 'image',
  aftersale: 'image',
  dress: 'shirt',
  score: 'gift',
  my: 'store',
  express: 'truck',
  qrcode: 'qr-code',
}

/** Goods pictures show the glyph of their category. */
const CATEGORY_GLYPH: Record<number, string> = { 1: 'smartphone', 2: 'headphones', 3: 'watch', 4: 'tablet', 5: 'cable', 6: 'microwave' }

function hashOf(s: string): number {
  let hash = 0
  for (const ch of s) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash
}

function content(path: string, folder: string, name: string): string {
  const [from, to] = PALETTE[hashOf(path) % PALETTE.length]
  const wide = folder === 'banner' || folder === 'cover' || folder === 'my'
  const [w, h] = wide ? [750, 320] : folder === 'avatar' ? [120, 120] : [400, 400]
  const ground = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`
  if (folder === 'avatar') {
    const initial = escapeXml(Array.from(name)[0]?.toUpperCase() ?? '')
    return svg(w, h, ground + `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="56" fill="#fff">${initial}</text>`)
  }
  const goods = folder === 'goods' ? findGoods(Number(name.split('-')[0])) : undefined
  const mark = (goods && CATEGORY_GLYPH[goods.category_id]) || CONTENT[folder]
  const size = Math.round(Math.min(w, h) * 0.42)
  return svg(w, h, ground + icon(mark, (w - size) / 2, (h - size) / 2, size, '#fff', 1.5).replace('<g ', '<g opacity="0.85" '))
}

const GENERIC = svg(
  200,
  200,
  '<rect width="200" height="200" fill="#ebedf0"/>' + icon('image-off', 60, 60, 80, '#969799', 1.5),
)

/** The path below /xcx/image, decoded ("" when it is not valid percent-encoding). */
function subPath(path: string): string {
  try {
    return decodeURIComponent(path.slice(path.indexOf('/xcx/image') + '/xcx/image'.length))
  } catch {
    return ''
  }
}

/** How the stand-in answers a path under /xcx/image. */
export function pictureKind(path: string): PictureKind {
  const sub = subPath(path)
  if (Object.hasOwn(DRAWINGS, sub)) return 'drawing'
  const parts = sub.split('/').filter(Boolean)
  return parts.length === 2 && CONTENT[parts[0]] ? 'content' : 'generic'
}

/** The picture for a path under /xcx/image, and what kind it is. */
export function drawPicture(path: string): { svg: string; kind: PictureKind } {
  const sub = subPath(path)
  const kind = pictureKind(path)
  if (kind === 'drawing') return { svg: DRAWINGS[sub](), kind }
  if (kind === 'content') {
    const [folder, file] = sub.split('/').filter(Boolean)
    return { svg: content(sub, folder, file.replace(/\.\w+$/, '')), kind }
  }
  return { svg: GENERIC, kind }
}

/** The paths drawn as icons, controls, titles or dividers. */
export const DRAWN_PATHS = Object.keys(DRAWINGS)

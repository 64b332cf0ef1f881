/**
 * Demo pictures under /xcx/image/: small SVGs drawn from the file name, so every seeded record has
 * a picture without shipping binaries. "/xcx/image/goods/3.svg" draws goods tile 3, and so on.
 */
const PALETTE = ['#FF3336', '#FF8A18', '#3D7EFF', '#19BE6B', '#9B59B6', '#E84393', '#00A8B5', '#6C5CE7']

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

export function drawImage(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.\w+$/, '')
  const folder = path.split('/').slice(-2, -1)[0] ?? ''
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const color = PALETTE[hash % PALETTE.length]
  const wide = folder === 'banner' || folder === 'cover'
  const [w, h] = wide ? [750, 320] : folder === 'avatar' ? [120, 120] : [400, 400]
  const label = escapeXml(folder === 'avatar' ? name.slice(0, 1).toUpperCase() : `${folder} ${name}`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.6"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(h / 7)}" fill="#fff">${label}</text>
</svg>`
}

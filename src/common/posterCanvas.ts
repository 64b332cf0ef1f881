/**
 * Replays poster drawing steps on a canvas and exports the result as a picture file (a PNG data
 * URL, which the album service saves and the share sheet shows). Pictures must be local files
 * (object or data URLs) so the canvas stays exportable.
 */
import type { PosterOp } from '@/goods/goodsPosterLayout'

export type PosterCanvas = HTMLCanvasElement

/** Loads a picture for drawing; rejects with `{ errMsg }` when it cannot be read. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject({ errMsg: '图片地址为空' })
      return
    }
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: '图片加载失败' })
    img.src = src
  })
}

const FONT = '"PingFang SC", "Microsoft YaHei", sans-serif'

/**
 * Draws `ops` on a surface of `width` × `height` (sharp on dense screens). Pictures missing from
 * `images` are left out. Throws `{ errMsg }` when the canvas cannot draw.
 */
export function paintPoster(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  ops: readonly PosterOp[],
  images: Record<string, CanvasImageSource | undefined>,
  ratio = Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1)),
): void {
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw { errMsg: '当前环境无法绘制海报' }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.textBaseline = 'alphabetic'
  for (const o of ops) {
    ctx.save()
    if (o.op === 'rect') {
      ctx.fillStyle = o.color
      if (o.radius) {
        ctx.beginPath()
        ctx.roundRect(o.x, o.y, o.w, o.h, o.radius)
        ctx.fill()
      } else ctx.fillRect(o.x, o.y, o.w, o.h)
    } else if (o.op === 'text') {
      ctx.fillStyle = o.color
      ctx.font = `${o.bold ? 'bold ' : ''}${o.size}px ${FONT}`
      ctx.textAlign = o.align ?? 'left'
      ctx.fillText(o.text, o.x, o.y)
    } else if (o.op === 'line') {
      ctx.strokeStyle = o.color
      ctx.lineWidth = o.width
      ctx.beginPath()
      ctx.moveTo(o.x1, o.y1)
      ctx.lineTo(o.x2, o.y2)
      ctx.stroke()
    } else {
      const img = images[o.image]
      if (img) {
        if (o.round) {
          ctx.beginPath()
          ctx.arc(o.dx + o.dw / 2, o.dy + o.dh / 2, Math.min(o.dw, o.dh) / 2, 0, Math.PI * 2)
          ctx.clip()
        }
        if (o.sw !== undefined && o.sh !== undefined) ctx.drawImage(img, o.sx ?? 0, o.sy ?? 0, o.sw, o.sh, o.dx, o.dy, o.dw, o.dh)
        else ctx.drawImage(img, o.dx, o.dy, o.dw, o.dh)
      }
    }
    ctx.restore()
  }
}

/** The canvas as a PNG picture, or '' when it cannot be exported. */
export function exportPoster(canvas: HTMLCanvasElement): string {
  try {
    return canvas.toDataURL('image/png')
  } catch {
    return ''
  }
}

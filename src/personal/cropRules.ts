/**
 * Geometry of the avatar cropper. The picture lies under a fixed frame in the middle of the crop
 * area; `x`, `y` is the picture's top-left corner in the area and `scale` its shown size per
 * picture pixel. The frame always stays covered by the picture.
 */

export interface Size {
  width: number
  height: number
}

export interface CropView {
  scale: number
  x: number
  y: number
}

export interface CropSpace {
  area: Size
  frame: Size
  image: Size
}

/** Most a picture can be zoomed past the size that just covers the frame. */
export const MAX_ZOOM = 5

/** Where the frame sits in the area (centred). */
export function frameRect(space: CropSpace): { left: number; top: number; width: number; height: number } {
  const width = Math.min(space.frame.width, space.area.width)
  const height = Math.min(space.frame.height, space.area.height)
  return { left: (space.area.width - width) / 2, top: (space.area.height - height) / 2, width, height }
}

/** The smallest scale at which the picture still covers the frame. */
export function minScale(space: CropSpace): number {
  const f = frameRect(space)
  if (!space.image.width || !space.image.height) return 1
  return Math.max(f.width / space.image.width, f.height / space.image.height)
}

/** Keeps the scale within bounds and the frame covered. */
export function clampView(view: CropView, space: CropSpace): CropView {
  const low = minScale(space)
  const scale = Math.min(Math.max(view.scale, low), low * MAX_ZOOM)
  const f = frameRect(space)
  const w = space.image.width * scale
  const h = space.image.height * scale
  const x = Math.min(f.left, Math.max(f.left + f.width - w, view.x))
  const y = Math.min(f.top, Math.max(f.top + f.height - h, view.y))
  return { scale, x, y }
}

/** The picture fitted to cover the frame, centred on it. */
export function initialView(space: CropSpace): CropView {
  const scale = minScale(space)
  const f = frameRect(space)
  const x = f.left + (f.width - space.image.width * scale) / 2
  const y = f.top + (f.height - space.image.height * scale) / 2
  return clampView({ scale, x, y }, space)
}

export function panView(view: CropView, dx: number, dy: number, space: CropSpace): CropView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, space)
}

/** Zooms by `factor` keeping the point (`cx`, `cy`) of the area where it is. */
export function zoomView(view: CropView, factor: number, cx: number, cy: number, space: CropSpace): CropView {
  if (!Number.isFinite(factor) || factor <= 0) return view
  const low = minScale(space)
  const scale = Math.min(Math.max(view.scale * factor, low), low * MAX_ZOOM)
  const k = scale / view.scale
  return clampView({ scale, x: cx - (cx - view.x) * k, y: cy - (cy - view.y) * k }, space)
}

/** The part of the picture under the frame, in picture pixels. */
export function sourceRect(view: CropView, space: CropSpace): { sx: number; sy: number; sw: number; sh: number } {
  const f = frameRect(space)
  return {
    sx: (f.left - view.x) / view.scale,
    sy: (f.top - view.y) / view.scale,
    sw: f.width / view.scale,
    sh: f.height / view.scale,
  }
}

/** Output size: the frame at the device's pixel ratio, never larger than the picture's own pixels. */
export function outputSize(space: CropSpace, view: CropView, pixelRatio: number): Size {
  const f = frameRect(space)
  const native = sourceRect(view, space).sw / f.width
  const k = Math.max(1, Math.min(pixelRatio || 1, native))
  return { width: Math.round(f.width * k), height: Math.round(f.height * k) }
}

/** The picture type of the output ("jpg" → JPEG, "png" → PNG). */
export function outputMime(fileType: string | undefined): 'image/jpeg' | 'image/png' {
  return String(fileType ?? '').toLowerCase() === 'png' ? 'image/png' : 'image/jpeg'
}

import { showImagePreview } from 'vant/es'
import 'vant/es/image-preview/style'

export function preview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: Math.max(0, current) })
}

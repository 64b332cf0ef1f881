import { defineComponent } from 'vue'
import { events, navigateBack } from '@/runtime'

const positive = (v: string | undefined, fallback: number) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * A page around `AvatarCropper`: takes the picture and the crop box from its query, hands the
 * cropped picture's local path back through "uPicCropper" once, and goes back.
 */
export const avatarCropperPage = defineComponent({
  data() {
    return { myImgUrl: '', rectWidth: 200, rectHeight: 200, fileType: 'jpg', done: false }
  },
  onLoad(query: Record<string, string>) {
    this.myImgUrl = query.myImgUrl ?? ''
    this.rectWidth = positive(query.rectWidth, 200)
    this.rectHeight = positive(query.rectHeight, 200)
    this.fileType = query.fileType || 'jpg'
  },
  methods: {
    onDone(path: string) {
      if (this.done) return
      this.done = true
      events.emit('uPicCropper', path)
      void navigateBack(1).catch(() => undefined)
    },
  },
})

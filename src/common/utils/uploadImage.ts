/**
 * Uploads local pictures to the server one after another, past the HTTP client: the platform's
 * multipart upload with the session token as the only header.
 */
import { NETWORK_TIMEOUT } from '@/app.config'
import { UPLOAD_IMAGE_URL } from '@/config'
import { appGlobals } from '@/common/globals'
import { images, ui } from '@/runtime'

/** What the server made of an accepted picture; callers read `url` (and `id`). */
export interface UploadedImage {
  url: string
  id?: number | string
  [field: string]: unknown
}

export type UploadFailure = 'refused' | 'network' | 'tooLarge'

export interface UploadImageCallbacks {
  /** After each accepted file, with every result so far. */
  success?(results: UploadedImage[]): void
  /** Once, after the last file, with the results of every accepted file (possibly none). */
  complete(results: UploadedImage[]): void
  /** For each skipped file: refused by the server, no reply at all, or over the size limit (not sent). */
  fail?(filePath: string, reason: UploadFailure): void
}

export const UPLOAD_FAILED_MSG = '图片上传失败，请重试'
/** The server takes pictures up to 10 MB; a larger one is refused here before it is sent. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const TOO_LARGE_MSG = '图片不能超过10M，请重新选择'

function readReply(text: unknown): { code?: unknown; msg?: unknown; data?: unknown } | undefined {
  if (typeof text !== 'string') return text && typeof text === 'object' ? (text as object) : undefined
  try {
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' ? parsed : undefined
  } catch {
    return undefined
  }
}

export class UploadImage {
  readonly files: readonly string[]
  readonly total: number
  index = 0
  readonly results: UploadedImage[] = []

  constructor(
    files: string[],
    private readonly callbacks: UploadImageCallbacks,
  ) {
    if (!Array.isArray(files)) throw new Error('Class UploadImg parameter must be an array')
    this.files = [...files]
    this.total = this.files.length
    if (!this.total) {
      callbacks.complete([])
      return
    }
    ui.showLoading('上传中')
    void this.run()
  }

  private async run(): Promise<void> {
    try {
      for (; this.index < this.total; this.index++) await this.send(this.files[this.index])
      this.callbacks.complete([...this.results])
    } finally {
      ui.hideLoading()
    }
  }

  private async send(filePath: string): Promise<void> {
    const size = await images.getFileSize(filePath).catch(() => undefined)
    if (typeof size === 'number' && size > MAX_UPLOAD_BYTES) {
      ui.toast({ title: TOO_LARGE_MSG, icon: 'none' })
      this.notify(() => this.callbacks.fail?.(filePath, 'tooLarge'))
      return
    }
    let text: string
    try {
      const res = await images.uploadFile({
        url: UPLOAD_IMAGE_URL,
        filePath,
        name: 'file',
        formData: { module: '', dir: '' },
        header: { 'user-token': appGlobals.token ?? '' },
        timeout: NETWORK_TIMEOUT.uploadFile,
      })
      text = res.data
    } catch (err) {
      console.debug('[upload] no reply for a picture', (err as { errMsg?: string })?.errMsg ?? err)
      this.notify(() => this.callbacks.fail?.(filePath, 'network'))
      return
    }
    const reply = readReply(text)
    const data = reply?.data as UploadedImage | undefined
    if (reply && Number(reply.code) === 1 && data && typeof data === 'object') {
      this.results.push(data)
      this.notify(() => this.callbacks.success?.([...this.results]))
      return
    }
    // The server's own reason (format, size) tells the user what to change.
    const reason = typeof reply?.msg === 'string' && reply.msg.trim() && Number(reply.code) !== 1 ? reply.msg : UPLOAD_FAILED_MSG
    ui.toast({ title: reason, icon: 'none' })
    this.notify(() => this.callbacks.fail?.(filePath, 'refused'))
  }

  /** A caller's callback that throws must not stop the run: `complete` always comes. */
  private notify(call: () => void): void {
    try {
      call()
    } catch (err) {
      console.error('[upload] callback failed', err)
    }
  }
}

/** The same run as a promise of its results. */
export function uploadImages(files: string[]): Promise<UploadedImage[]> {
  return new Promise((resolve) => {
    new UploadImage(files, { complete: resolve })
  })
}

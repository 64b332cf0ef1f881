/*
 * Lets the user pick pictures through a hidden file input, then uploads or measures them by path.
 * Choosing stores each file in a map under a fresh object URL, and the other two functions look
 * the path up there first. A path the map does not know is fetched instead, so ordinary picture
 * addresses work too. The map belongs to one service instance, so paths should go back to the
 * service that issued them.
 */
import type { ChooseImageOptions, ChooseImageResult, ImageService, UploadFileOptions, UploadFileResult } from '../images'

const EXT: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

/**
 * The browser's file picker stands for the phone's camera and album. A chosen picture gets an
 * object URL as its local path; the upload sends the file itself as multipart form data.
 */
export function createBrowserImages(): ImageService {
  // Object URL to picked file. Keeping the File itself preserves its original name for the upload.
  const files = new Map<string, File>()

  function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
    // Always a whole number of at least 1: a missing count gives 9, 2.7 gives 2, and 0, -3 or text
    // that is no number give 1.
    const count = Math.max(1, Math.floor(Number(opts.count ?? 9)) || 1)
    const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.tabIndex = -1
      input.setAttribute('aria-hidden', 'true')
      input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
      // The change event, the cancel event and the focus timer can all reach `finish`; the first
      // one wins and the later ones do nothing.
      let settled = false
      let focusTimer: ReturnType<typeof setTimeout> | undefined
      const finish = (list: FileList | null) => {
        if (settled) return
        settled = true
        clearTimeout(focusTimer)
        window.removeEventListener('focus', onFocus)
        input.remove()
        // `accept` is only a hint to the picker, so types are checked again; a file of unknown
        // type passes. The input cannot limit the number either: with a count of 3 and five files
        // picked, the first three stay.
        const chosen = Array.from(list ?? [])
          .filter((f) => !f.type || f.type.startsWith('image/'))
          .slice(0, count)
        if (!chosen.length) {
          reject({ errMsg: 'chooseImage:fail cancel' })
          return
        }
        resolve({
          tempFilePaths: chosen.map((f) => {
            const path = URL.createObjectURL(f)
            files.set(path, f)
            return path
          }),
        })
      }
      // Browsers without the input's "cancel" event: the window gets its focus back when the
      // picker closes; a choice arrives as "change" shortly after, a cancel never does.
      const onFocus = () => {
        clearTimeout(focusTimer)
        // The wait gives a late change event time to arrive. If files are already in the input
        // when it ends, they count as the choice; an empty list rejects as cancel.
        focusTimer = setTimeout(() => finish(input.files), 1500)
      }
      input.addEventListener('change', () => finish(input.files))
      input.addEventListener('cancel', () => finish(null))
      window.addEventListener('focus', onFocus)
      document.body.appendChild(input)
      input.click()
    })
  }

  async function uploadFile(opts: UploadFileOptions): Promise<UploadFileResult> {
    let file: Blob | undefined = files.get(opts.filePath)
    if (!file) {
      try {
        file = await (await fetch(opts.filePath)).blob()
      } catch {
        throw { errMsg: 'uploadFile:fail file not found' }
      }
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    // A fetched blob has no name, so one is made from its type: "image.png" for image/png, plain
    // "image" for a type not in the table.
    const name = file instanceof File && file.name ? file.name : 'image' + (EXT[file.type] ?? '')
    form.append(opts.name, file, name)
    const controller = new AbortController()
    // An abort and a network failure land in the same catch; this flag tells them apart.
    let timedOut = false
    const timer = opts.timeout
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, opts.timeout)
      : undefined
    try {
      // No Content-Type of our own: the browser writes the multipart boundary into it.
      const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal: controller.signal })
      // An HTTP error status still resolves, so callers must check `statusCode`. The timeout keeps
      // running while the body is read.
      return { statusCode: res.status, data: await res.text() }
    } catch {
      throw { errMsg: timedOut ? 'uploadFile:fail timeout' : 'uploadFile:fail' }
    } finally {
      clearTimeout(timer)
    }
  }

  async function getFileSize(filePath: string): Promise<number | undefined> {
    const file = files.get(filePath)
    if (file) return file.size
    try {
      return (await (await fetch(filePath)).blob()).size
    } catch {
      return undefined
    }
  }

  return { chooseImage, uploadFile, getFileSize }
}

/*
 * Implements the album calls with fetch, object URLs and a download link. Remote addresses pass
 * through `fetchLocal`, which turns the reply into a local path and notes its media type;
 * `getImageInfo` then measures that path, and saving looks the type up again to choose a file
 * extension.
 */
import type { AlbumService, LocalImage } from '../album'

/**
 * Object and data URLs are already local, so they are measured without a fetch.
 */
const isLocal = (src: string) => /^(blob:|data:)/i.test(src)

function fail(call: string, reason: string): { errMsg: string } {
  return { errMsg: `${call}:fail ${reason}` }
}

/** Loads a local picture to read its size. */
function measure(path: string): Promise<LocalImage> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ path, width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(fail('getImageInfo', '图片无法读取'))
    img.src = path
  })
}

function extensionOf(type: string): string {
  if (/png/i.test(type)) return '.png'
  if (/jpe?g/i.test(type)) return '.jpg'
  if (/svg/i.test(type)) return '.svg'
  if (/gif/i.test(type)) return '.gif'
  return '.png'
}

/**
 * The browser keeps "local files" as object URLs of the downloaded bytes, so a canvas can draw them
 * without being tainted. It has no album: saving a picture downloads it as a file instead.
 */
export function createBrowserAlbum(): AlbumService {
  // An object URL does not show its media type, so it is kept here by path for the later save.
  const types = new Map<string, string>()
  async function fetchLocal(url: string, call: string): Promise<{ status: number; path: string }> {
    let res: Response
    try {
      res = await fetch(url)
    } catch {
      throw fail(call, '网络异常')
    }
    // An HTTP error is no exception here: `downloadFile` resolves with, say, 404 and an empty
    // path, while `getImageInfo` rejects on that empty path.
    if (!res.ok) return { status: res.status, path: '' }
    const blob = await res.blob().catch(() => {
      throw fail(call, '网络异常')
    })
    const path = URL.createObjectURL(blob)
    types.set(path, blob.type)
    return { status: res.status, path }
  }
  return {
    async downloadFile(url) {
      if (!url) throw fail('downloadFile', '地址为空')
      const { status, path } = await fetchLocal(url, 'downloadFile')
      return { statusCode: status, tempFilePath: path }
    },
    async getImageInfo(src) {
      if (!src) throw fail('getImageInfo', '图片地址为空')
      if (isLocal(src)) return measure(src)
      const { status, path } = await fetchLocal(src, 'getImageInfo')
      if (!path) throw fail('getImageInfo', `图片下载失败(${status})`)
      return measure(path)
    },
    async saveImageToPhotosAlbum(filePath) {
      if (!filePath) throw fail('saveImageToPhotosAlbum', '文件不存在')
      // A path this album did not create has no entry; a data URL then supplies its own type, so
      // "data:image/jpeg;base64,…" gives image/jpeg and ".jpg". With no type known, the extension
      // is ".png".
      const type = types.get(filePath) ?? (/^data:([^;,]+)/i.exec(filePath)?.[1] ?? '')
      const a = document.createElement('a')
      a.href = filePath
      a.download = 'tessivo-' + Date.now() + extensionOf(type)
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

/**
 * The picture upload: a multipart body with the file under "file" (and the fields "module" and
 * "dir"). Accepted pictures are kept in memory and served back under /xcx/image/upload/.
 */
import { UPLOAD_IMAGE_PATH } from '../../src/common/api/apiUrls'
import { bodyParser, fileSource, pathEndpoint } from '../registry'
import { fail, ok } from '../reply'
import { defineState, nextId } from '../state'

export interface UploadedFile {
  filename: string
  /** The content type the client declared. */
  type: string
  data: Buffer
  size: number
}

/** The call log shows an uploaded file by its name and size, not its bytes. */
function describedFile(filename: string, type: string, data: Buffer): UploadedFile {
  const file = { filename, type, data, size: data.length }
  Object.defineProperty(file, 'toJSON', { enumerable: false, value: () => ({ filename, type, size: data.length }) })
  return file
}

/** Splits a multipart/form-data body into its text fields and files. Malformed parts are left out. */
export function parseMultipart(raw: Buffer, contentType: string): Record<string, string | UploadedFile> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = (m?.[1] ?? m?.[2] ?? '').trim()
  const out: Record<string, string | UploadedFile> = {}
  if (!boundary) return out
  const delimiter = Buffer.from('--' + boundary)
  let pos = raw.indexOf(delimiter)
  while (pos !== -1) {
    const start = pos + delimiter.length
    if (raw.subarray(start, start + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, start)
    if (next === -1) break
    // A part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = raw.subarray(start + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const headers = part.subarray(0, split).toString('utf8')
      const content = part.subarray(split + 4)
      const name = /name="([^"]*)"/i.exec(headers)?.[1]
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1]
      const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim() ?? ''
      if (name !== undefined) out[name] = filename === undefined ? content.toString('utf8') : describedFile(filename, type, Buffer.from(content))
    }
    pos = next
  }
  return out
}

bodyParser('multipart/form-data', parseMultipart)

const MAX_BYTES = 10 * 1024 * 1024

/** The picture kind told by the file's own first bytes (the declared type is not trusted). */
export function sniffImage(data: Buffer): { type: string; ext: string } | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return undefined
}

export const uploadsState = defineState('uploads', () => ({ files: new Map<string, { type: string; data: Buffer }>() }))

const UPLOAD_PREFIX = '/xcx/image/upload/'

fileSource((path) => (path.startsWith(UPLOAD_PREFIX) ? uploadsState().files.get(path) : undefined))

pathEndpoint(UPLOAD_IMAGE_PATH, 'uploadImage', (ctx) => {
  const file = ctx.body.file as UploadedFile | string | undefined
  if (!file || typeof file === 'string' || !file.size) return fail('请选择要上传的图片')
  if (file.size > MAX_BYTES) return fail('图片不能超过10M')
  const kind = sniffImage(file.data)
  if (!kind) return fail('只能上传jpg、png、gif、webp格式的图片')
  const id = nextId()
  const url = `${UPLOAD_PREFIX}${id}.${kind.ext}`
  uploadsState().files.set(url, { type: kind.type, data: file.data })
  return ok({ id, url, name: file.filename, size: file.size, type: kind.type }, '上传成功')
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { UPLOAD_IMAGE_PATH } from '../../src/common/api/apiUrls'
import { useStandIn } from '../testing'

// Called server because the tests read server.url.
const server = useStandIn()

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Posts a form as the app would. With null bytes the file part is left out altogether, which is
 * the "no file" case.
 */
async function upload(bytes: Buffer | null, name = 'photo.png', type = 'image/png') {
  const form = new FormData()
  form.append('module', '')
  form.append('dir', '')
  if (bytes) form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  // No content-type is set here, because fetch adds the multipart one itself with the boundary the
  // server needs to split the body.
  const res = await fetch(server.url + '/api' + UPLOAD_IMAGE_PATH, { method: 'POST', headers: { 'user-token': '' }, body: form })
  return res.json()
}

beforeEach(async () => {
  await server.reset()
})

describe('picture upload', () => {
  it('keeps an uploaded picture and serves it back as it came', async () => {
    const reply = await upload(PNG)
    // The extension comes from the kind found in the bytes, not from the name that was sent.
    expect(reply).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/xcx\/image\/upload\/\d+\.png$/), id: expect.any(Number) } })
    const served = await fetch(server.url + reply.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Compares every byte: a PNG signature contains CRLF, so careless splitting of the multipart
    // body would show here.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
    const calls = await (await fetch(server.url + '/__stand-in/calls', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"key":"uploadImage"}' })).json()
    // The logged file has no data field, since its toJSON leaves the bytes out.
    expect(calls.map((c: any) => c.body)).toEqual([{ module: '', dir: '', file: { filename: 'photo.png', type: 'image/png', size: PNG.length } }])
  })

  it.each([
    ['no file', null, '请选择要上传的图片'],
    ['a page posing as a picture', Buffer.from('<svg onload="alert(1)"></svg>'), '只能上传jpg、png、gif、webp格式的图片'],
  ])('refuses %s', async (_name, bytes, msg) => {
    // The SVG is sent as x.png with the type image/png, so only the look at its first bytes can
    // refuse it.
    expect(await upload(bytes as Buffer | null, 'x.png')).toMatchObject({ code: 0, msg })
  })
})

/*
 * Runs the uploader against the fake runtime and checks what is sent, what the caller is told and
 * what the user sees. `run` installs the server's answer, starts an `UploadImage` and waits for
 * `complete`, then hands back the runtime with its recorded requests and toasts next to the
 * callback mocks. Cases about the token, an empty list or a throwing callback start the upload
 * themselves. Sizes set on the runtime before `run` still count inside it, and the session token
 * lives in the shared `appGlobals`.
 */
import { describe, expect, it, vi } from 'vitest'
import { testRuntime } from '@/runtime/testing'
import { UPLOAD_IMAGE_URL } from '@/config'
import { appGlobals } from '@/common/globals'
import { UploadImage, uploadImages } from './uploadImage'

/**
 * The body is JSON text, as the uploader parses it itself. The id is the length of the url, so
 * "/img/a.png" gives 10 and "/img/ok.jpg" gives 11.
 */
const accepted = (url: string) => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: 'ok', data: { id: url.length, url } }) })
const refused = { statusCode: 200, data: JSON.stringify({ code: 0, msg: '格式不支持', data: null }) }

/** Runs an upload to its end and reports what the caller saw. */
async function run(files: string[], answer: (path: string) => unknown) {
  const rt = testRuntime()
  rt.images.uploadAnswer = async (req) => {
    const a = answer(req.filePath)
    // An `Error` from `answer` becomes a rejected upload, the path that ends in "network"; other
    // answers count as replies.
    if (a instanceof Error) throw { errMsg: 'uploadFile:fail' }
    return a as { statusCode: number; data: string }
  }
  const success = vi.fn()
  const fail = vi.fn()
  let maskDuringRun = false
  const results = await new Promise<unknown[]>((resolve) => {
    new UploadImage(files, {
      success: (r) => {
        // The mask is hidden in the `finally` that follows `complete`, so it has to be read while
        // a file is still being handled.
        maskDuringRun = rt.ui.loading
        success(r)
      },
      fail,
      complete: resolve,
    })
  })
  await Promise.resolve()
  return { rt, results, success, fail, maskDuringRun, toasts: rt.ui.toasts.map((t) => t.title) }
}

describe('UploadImage', () => {
  it('sends files in order, skips a refused one with a toast, and completes with the rest', async () => {
    const { rt, results, success, fail, maskDuringRun, toasts } = await run(['a.png', 'b.png', 'c.png'], (p) => (p === 'b.png' ? refused : accepted('/img/' + p)))
    expect(rt.images.uploads.map((u) => u.filePath)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(toasts).toEqual(['格式不支持'])
    expect(rt.ui.toasts[0].icon).toBe('none')
    // The callback gets a copy of the results: were it the live array, the first call would show
    // two pictures here as well.
    expect(success.mock.calls.map(([r]) => r.map((x: { url: string }) => x.url))).toEqual([['/img/a.png'], ['/img/a.png', '/img/c.png']])
    expect(results).toEqual([
      { id: 10, url: '/img/a.png' },
      { id: 10, url: '/img/c.png' },
    ])
    expect(fail.mock.calls).toEqual([['b.png', 'refused']])
    expect(maskDuringRun).toBe(true)
    expect(rt.ui.loading).toBe(false)
  })

  // The 502 page counts as "refused" because its body does not parse; the status code is not
  // looked at. A missing reply is only logged, hence no toasts.
  it.each([
    ['refused by the server', () => refused, 3, 'refused'],
    ['answered with a page that is not a reply', () => ({ statusCode: 502, data: '<html>bad gateway</html>' }), 3, 'refused'],
    ['without any reply', () => new Error('offline'), 0, 'network'],
  ])('every file %s: complete with nothing, mask hidden', async (_name, answer, toastCount, reason) => {
    const { rt, results, fail, toasts } = await run(['a', 'b', 'c'], answer)
    expect(results).toEqual([])
    expect(toasts).toHaveLength(toastCount)
    expect(fail.mock.calls.map((c) => c[1])).toEqual([reason, reason, reason])
    expect(rt.ui.loading).toBe(false)
  })

  it('says the generic failure when the server gives no reason', async () => {
    const { toasts } = await run(['a'], () => ({ statusCode: 502, data: '<html>bad gateway</html>' }))
    expect(toasts).toEqual(['图片上传失败，请重试'])
  })

  it('refuses a picture over 10 MB before sending it, and sends the others', async () => {
    // The limit itself still passes: 10 * 1024 * 1024 bytes are sent, 11 MB are not.
    testRuntime().images.sizes.set('big.jpg', 11 * 1024 * 1024).set('ok.jpg', 10 * 1024 * 1024)
    const { rt, results, fail, toasts } = await run(['big.jpg', 'ok.jpg'], (p) => accepted('/img/' + p))
    expect(rt.images.uploads.map((u) => u.filePath)).toEqual(['ok.jpg'])
    expect(toasts).toEqual(['图片不能超过10M，请重新选择'])
    expect(fail.mock.calls).toEqual([['big.jpg', 'tooLarge']])
    expect(results).toEqual([{ id: 11, url: '/img/ok.jpg' }])
  })

  it('sends the file as "file" with empty "module" and "dir" and only the session token as header', async () => {
    const rt = testRuntime()
    appGlobals.token = 'tok-1'
    await uploadImages(['x.jpg'])
    // The token is read anew when a file is sent, so clearing it changes the second header; it
    // also leaves the shared token empty.
    appGlobals.token = ''
    await uploadImages(['y.jpg'])
    expect(rt.images.uploads.map(({ url, name, formData, header }) => ({ url, name, formData, header }))).toEqual([
      { url: UPLOAD_IMAGE_URL, name: 'file', formData: { module: '', dir: '' }, header: { 'user-token': 'tok-1' } },
      { url: UPLOAD_IMAGE_URL, name: 'file', formData: { module: '', dir: '' }, header: { 'user-token': '' } },
    ])
  })

  it('an empty list completes at once without a request or a mask; a non-list is refused', () => {
    const rt = testRuntime()
    const complete = vi.fn()
    new UploadImage([], { complete })
    // `complete` runs inside the constructor here, so nothing is awaited.
    expect(complete).toHaveBeenCalledWith([])
    expect(rt.images.uploads).toEqual([])
    expect(rt.ui.loading).toBe(false)
    expect(() => new UploadImage('a.png' as unknown as string[], { complete })).toThrow('Class UploadImg parameter must be an array')
    expect(rt.ui.toasts).toEqual([])
  })

  it('a caller whose success callback throws still gets complete', async () => {
    const rt = testRuntime()
    const done = await new Promise<unknown[]>((resolve) => {
      new UploadImage(['a', 'b'], {
        success: () => {
          throw new Error('caller bug')
        },
        complete: resolve,
      })
    })
    // A picture joins the results before `success` is called, so both are kept although the
    // callback threw twice.
    expect(done).toHaveLength(2)
    expect(rt.ui.loading).toBe(false)
  })
})

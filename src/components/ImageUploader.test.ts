/*
 * Runs the image uploader against the test runtime, where a test queues the user's picks and
 * decides how uploads are answered. A tap on the add button takes the next queued pick, uploads
 * its files and leads to a change event with the addresses uploaded so far. Refusals, lost replies
 * and cancelled picks must leave that list without the failed files.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { mountPage } from '@/test/pageKit'
import ImageUploader from './ImageUploader.vue'

/**
 * A refusal still has HTTP status 200; it is the code 0 inside the JSON text that marks it.
 */
const refuseB = (req: { filePath: string }, i: number) => ({
  statusCode: 200,
  data: JSON.stringify(req.filePath === 'b.png' ? { code: 0, msg: '只能上传jpg、png格式的图片' } : { code: 1, data: { id: i, url: '/up/' + req.filePath } }),
})

async function mountUploader(max = 9) {
  const { wrapper } = mountPage(ImageUploader, { props: { col: 4, max } })
  const add = async () => {
    await wrapper.find('button[aria-label="添加图片"]').trigger('click')
    await flushPromises()
  }
  // Unwraps the first argument of each change event and gives an empty list when none was emitted.
  const changes = () => (wrapper.emitted('change') ?? []).map(([urls]) => urls)
  return { wrapper, add, changes }
}

describe('ImageUploader', () => {
  it('uploads what the user picks and emits the uploaded addresses after every change', async () => {
    const rt = testRuntime()
    rt.images.uploadAnswer = refuseB
    rt.images.chosen.push(['a.png', 'b.png', 'c.png'], ['d.png'])
    const { wrapper, add, changes } = await mountUploader()
    await add()
    await add()
    await wrapper.find('button[aria-label="删除图片1"]').trigger('click')
    // The refused b.png leaves no gap, the second pick is appended, and deleting picture 1 removes
    // a.png.
    expect(changes()).toEqual([['/up/a.png', '/up/c.png'], ['/up/a.png', '/up/c.png', '/up/d.png'], ['/up/c.png', '/up/d.png']])
    expect(rt.ui.toasts.map((t) => t.title)).toEqual(['只能上传jpg、png格式的图片'])
    await wrapper.find('button[aria-label="查看图片2"]').trigger('click')
    // Button names count from 1 while the preview index counts from 0, so picture 2 opens at index
    // 1.
    expect(rt.device.previews).toEqual([{ urls: ['/up/c.png', '/up/d.png'], current: 1 }])
  })

  it('asks only for the room left and hides the add cell when full', async () => {
    const rt = testRuntime()
    rt.images.chosen.push(['a', 'b'], ['c', 'd', 'e'])
    const { wrapper, add, changes } = await mountUploader(3)
    await add()
    await add()
    // With room for three, the first pick may bring 3 files; after two uploads the second may
    // bring 1.
    expect(rt.images.choices.map((c) => c.count)).toEqual([3, 1])
    // The second pick queued three files, yet only c fits.
    expect(changes().at(-1)).toEqual(['/uploads/a', '/uploads/b', '/uploads/c'])
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(false)
  })

  it('tells the form while chosen pictures are on their way up, until their addresses are out', async () => {
    const rt = testRuntime()
    // Does nothing until an upload starts and replaces it with the function that completes that
    // upload.
    let arrive = () => {}
    rt.images.uploadAnswer = (req) =>
      new Promise((done) => (arrive = () => done({ statusCode: 200, data: JSON.stringify({ code: 1, data: { id: 1, url: '/up/' + req.filePath } }) })))
    rt.images.chosen.push(['a.png'])
    const { wrapper, add, changes } = await mountUploader()
    await add()
    expect(wrapper.emitted('uploading')).toEqual([[true]])
    expect(changes()).toEqual([])
    arrive()
    await flushPromises()
    // The flag must fall again once the reply is in, or the form would go on waiting.
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
    expect(changes()).toEqual([['/up/a.png']])
  })

  it('a cancelled choice changes nothing; an upload without reply says so', async () => {
    const rt = testRuntime()
    rt.images.chosen.push('cancel', ['a'])
    rt.images.uploadAnswer = () => {
      throw { errMsg: 'uploadFile:fail' }
    }
    const { add, changes } = await mountUploader()
    await add()
    expect(rt.images.uploads).toHaveLength(0)
    await add()
    expect(changes()).toEqual([])
    expect(rt.ui.toasts.map((t) => t.title)).toEqual(['上传失败,请检查网络设置'])
    // The loading notice has to end after a failed upload too.
    expect(rt.ui.loading).toBe(false)
  })
})

/*
 * Drives the review page from loading an order to going back after a sent review. The open helper
 * puts the page above the order list, serves the order and the evaluation replies and returns the
 * wrapper, the server record and the toasts; the small helpers below it find, tap and read back.
 * Time is faked before every test, so the delays of 800, 1500 and 2000 ms pass only when a test
 * advances the clock, and real timers return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, getCurrentPages, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { callPageHook } from '@/runtime/pageStack'
import { openPage, partial, serve, type KeyReply } from '@/test/pageKit'
import type { OrderInfo, OrderLine } from '@/types/order'
import RemarkPage from './remark.vue'

const LINES: OrderLine[] = partial([
  { id: 81, product_id: 1007, product_image: '/g/1007.svg', product_title: '降噪耳机', product_sku_text: '黑色', product_price: '299.00', product_num: 1, refund_status: 0 },
  { id: 82, product_id: 1008, product_image: '/g/1008.svg', product_title: '智能手表', product_sku_text: '', product_price: '599.00', product_num: 2, refund_status: '0' },
  { id: 83, product_id: 1009, product_image: '/g/1009.svg', product_title: '充电宝', product_sku_text: '', product_price: '99.00', product_num: 1, refund_status: 1 },
])
const ORDER: OrderInfo = partial({ id: 604, order_sn: 'D202401080004', status: 3, items: LINES })

async function open(query: Record<string, string>, script: Parameters<typeof serve>[0] = {}) {
  await navigateTo('/pages/order/list')
  await navigateTo('/pages/remark/remark')
  // script is spread last, so a test's own reply for an endpoint replaces the default given here.
  const server = serve({ postOrderDetail: { code: 1, data: ORDER }, postOrderEvaluate: { code: 1, msg: '评价成功' }, ...script })
  const { wrapper } = await openPage(RemarkPage, query)
  return { wrapper, server, toasts: () => testRuntime().ui.toasts.map((t) => t.title) }
}
const routes = () => getCurrentPages().map((p) => p.route)
const textareas = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('textarea')
const submit = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
/**
 * The request carries comments as a JSON string; it is parsed here so the tests can compare fields
 * instead of text.
 */
const sent = (server: ReturnType<typeof serve>) =>
  server.bodies('postOrderEvaluate').map((b) => ({ ...b, comments: JSON.parse(b.comments) }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('review page', () => {
  it('loads the order by order_id (else order_sn) and gives a form to each line without after-sale', async () => {
    const { wrapper, server } = await open({ order_sn: 'D202401080004' })
    // order_sn travels in the same id field that order_id would use.
    expect(server.bodies('postOrderDetail')).toEqual([{ id: 'D202401080004' }])
    expect(wrapper.findAll('section').map((s) => s.attributes('aria-label'))).toEqual(['降噪耳机', '智能手表'])
    expect(wrapper.text()).toContain('x2')
    expect(textareas(wrapper)[0].attributes('placeholder')).toBe('请输入您的评价,最多200字符')
  })

  it('sends every review in one request, then tells the order lists and goes back 800 ms later', async () => {
    const heard = vi.fn()
    // Registered before the page opens and removed at the end, since events is imported and
    // outlives this test.
    events.on('onPageUpdata', heard)
    const rt = testRuntime()
    // One queued pick of two files: a single tap on the add button below uploads both.
    rt.images.chosen.push(['a.png', 'b.png'])
    const { wrapper, server, toasts } = await open({ order_id: '604' })
    await textareas(wrapper)[0].setValue('  音质很好，降噪明显  ')
    await textareas(wrapper)[1].setValue('表带舒服')
    await wrapper.findAll('[role="radio"]')[5 + 2].trigger('click') // third star of the second form
    await wrapper.findAll('[role="checkbox"]')[1].trigger('click')
    await wrapper.findAll('button[aria-label="添加图片"]')[0].trigger('click')
    await flushPromises()
    await submit(wrapper)
    await flushPromises()
    // The first form's stars and checkbox were left alone, so it shows the defaults, level 5 and
    // is_anonymous 0. Its outer blanks are kept, as the text is sent as typed, and the two upload
    // paths are joined by a comma.
    expect(sent(server)).toEqual([
      {
        id: 604,
        comments: [
          { level: 5, content: '  音质很好，降噪明显  ', images: '/uploads/a.png,/uploads/b.png', is_anonymous: 0, order_item_id: 81 },
          { level: 3, content: '表带舒服', images: '', is_anonymous: 1, order_item_id: 82 },
        ],
      },
    ])
    expect(toasts()).toContain('评价成功')
    expect(heard).toHaveBeenCalledWith({ type: 5 })
    await vi.advanceTimersByTimeAsync(799)
    expect(routes()).toEqual(['/pages/order/list', '/pages/remark/remark'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['/pages/order/list'])
    events.off('onPageUpdata', heard)
  })

  it('refuses an empty (or blank) text, and any tap within 2000 ms of the last', async () => {
    const { wrapper, server, toasts } = await open({ order_id: '604' })
    await textareas(wrapper)[0].setValue('不错')
    await textareas(wrapper)[1].setValue('   ')
    await submit(wrapper)
    await submit(wrapper)
    // The first tap fails on the blank second text yet still starts the 2000 ms guard, so the tap
    // right after it gets the other message instead of a second check of the text.
    expect(toasts()).toEqual(['请输入您对该商品评论内容', '您的手速太快了'])
    await vi.advanceTimersByTimeAsync(2000)
    await textareas(wrapper)[1].setValue('还行')
    await submit(wrapper)
    await flushPromises()
    expect(server.bodies('postOrderEvaluate')).toHaveLength(1)
  })

  it('a picture still uploading holds "提交" back, and the review goes with it once it is in', async () => {
    const rt = testRuntime()
    // Does nothing until an upload starts; then it becomes the function that answers that upload,
    // so the test decides when the picture is in.
    let arrive = () => {}
    rt.images.uploadAnswer = (req) =>
      new Promise((done) => (arrive = () => done({ statusCode: 200, data: JSON.stringify({ code: 1, data: { id: 1, url: '/up/' + req.filePath } }) })))
    rt.images.chosen.push(['a.png'])
    const { wrapper, server, toasts } = await open({ order_id: '604' })
    for (const t of textareas(wrapper)) await t.setValue('好')
    await wrapper.findAll('button[aria-label="添加图片"]')[0].trigger('click')
    await flushPromises()
    await submit(wrapper)
    await flushPromises()
    expect(server.bodies('postOrderEvaluate')).toEqual([])
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    arrive()
    await flushPromises()
    // At once: the refused tap did not start the 2000 ms guard.
    await submit(wrapper)
    await flushPromises()
    expect(sent(server)[0].comments[0]).toMatchObject({ images: '/up/a.png', order_item_id: 81 })
  })

  it('cuts the text at 200 characters', async () => {
    const { wrapper } = await open({ order_id: '604' })
    await textareas(wrapper)[0].setValue('好'.repeat(230))
    expect((textareas(wrapper)[0].element as HTMLTextAreaElement).value).toBe('好'.repeat(200))
    expect(wrapper.text()).toContain('200/200')
  })

  it('a refused submission keeps the form; a slow one is sent once however often "提交" is tapped', async () => {
    let answer!: (r: KeyReply<'postOrderEvaluate'>) => void
    // Replies are used in order: the first evaluation is refused, the second stays open until
    // answer is called.
    const { wrapper, server, toasts } = await open(
      { order_id: '604' },
      { postOrderEvaluate: [{ code: 0, msg: '订单已评价' }, () => new Promise<KeyReply<'postOrderEvaluate'>>((r) => (answer = r))] },
    )
    for (const t of textareas(wrapper)) await t.setValue('好')
    await submit(wrapper)
    await flushPromises()
    expect(toasts()).toEqual(['订单已评价'])
    expect((textareas(wrapper)[0].element as HTMLTextAreaElement).value).toBe('好')
    await vi.advanceTimersByTimeAsync(2000)
    await submit(wrapper)
    // 2500 ms lies past the 2000 ms guard, so only the open request can keep the third tap from
    // sending.
    await vi.advanceTimersByTimeAsync(2500)
    await submit(wrapper)
    answer({ code: 1, msg: '评价成功' })
    await flushPromises()
    await submit(wrapper)
    expect(server.bodies('postOrderEvaluate')).toHaveLength(2)
    expect(toasts().filter((t) => t === '您的手速太快了')).toHaveLength(1)
  })

  it('an order without reviewable lines shows no form and sends an empty list', async () => {
    const { wrapper, server } = await open({ order_id: '604' }, { postOrderDetail: { code: 1, data: { ...ORDER, items: [LINES[2]] } } })
    expect(wrapper.findAll('section')).toHaveLength(0)
    await submit(wrapper)
    await flushPromises()
    // Compared unparsed: an order whose only line is in after-sale still sends the text '[]', not
    // a missing field.
    expect(server.bodies('postOrderEvaluate')).toEqual([{ id: 604, comments: '[]' }])
  })

  // Columns after the name: query, server script, expected toasts, number of order requests, and
  // whether the page goes back. Without an id nothing is requested and the page stays; after a
  // refusal it has left once 1500 ms are over.
  it.each([
    ['no id', {}, {}, ['参数错误'], 0, false],
    ['a refused load', { order_id: '1' }, { postOrderDetail: { code: 0, msg: '订单不存在' } }, ['订单不存在'], 1, true],
  ])('%s: a toast, no form', async (_name, query, script, shown, loads, leaves) => {
    const { wrapper, server, toasts } = await open(query, script)
    expect(toasts()).toEqual(shown)
    expect(server.bodies('postOrderDetail')).toHaveLength(loads)
    expect(wrapper.find('textarea').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toHaveLength(leaves ? 1 : 2)
  })

  it('a load without reply offers a retry', async () => {
    const { wrapper, server } = await open({ order_id: '604' }, {
      postOrderDetail: [() => Promise.reject(new Error('offline')), { code: 1, data: ORDER }],
    })
    expect(wrapper.text()).toContain('重新加载')
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(server.bodies('postOrderDetail')).toHaveLength(2)
    expect(textareas(wrapper)).toHaveLength(2)
  })

  it('ends its timers on unload', async () => {
    const { wrapper } = await open({ order_id: '1' }, { postOrderDetail: { code: 0, msg: '订单不存在' } })
    // The refused load would go back within 1500 ms, as in the table above; after the hook both
    // routes must remain.
    callPageHook(wrapper.vm as any, 'onUnload')
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toHaveLength(2)
  })
})

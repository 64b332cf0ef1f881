/*
 * Exercises the form that applies for a refund or a return. The order id and status come with the
 * page's query and decide which types are offered, while the order line comes through the
 * `REFUNDGOODSINFO` storage entry. Reasons, uploads and the application are answered by fakes, and
 * the tests compare the body that is posted in the end. After a success the page waits 1000 ms
 * before it emits `refundApply`, removes the storage entry and goes back, so several tests look at
 * both sides of that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import { byRole, byText, callHook, openPage, openedUrls, serve, type Answer } from '@/test/pageKit'
import OrderApply from './apply.vue'

const LINE = { id: 8003, product_id: 1010, product_image: '/xcx/image/goods/10.svg', product_title: '降噪耳机', product_sku_text: '黑色', product_price: '299.00', product_num: 1 }
const REASONS = [
  { id: 1, reason: '不想要了' },
  { id: 3, reason: '质量问题' },
]

/** The reasons, and the application as `applyAnswer` answers it. */
function serveApply(applyAnswer: Answer<'ordeAfterSaleApply'> = { code: 1, msg: '申请已提交' }) {
  return serve({ postRefundReson: { code: 1, msg: 'ok', data: REASONS }, ordeAfterSaleApply: applyAnswer }).post
}

/**
 * `line` is the order line handed over through storage, and it has to be there before the page
 * opens. `null` leaves the storage untouched, for a page opened without a line.
 */
async function open(status: string, line: unknown = LINE) {
  if (line !== null) testRuntime().storage.set('REFUNDGOODSINFO', line)
  await navigateTo('/pages/order/list')
  await navigateTo(`/pages/order/apply?order_id=603&status=${status}`)
  const { wrapper: w } = await openPage(OrderApply, { order_id: '603', status })
  return w
}
type W = Awaited<ReturnType<typeof open>>

const applyCalls = (post: ReturnType<typeof serveApply>) => post.mock.calls.filter((c) => c[0] === apiUrls.ordeAfterSaleApply).map((c) => c[1])
const radios = (w: W) => w.findAll('[role="radio"]')
const submit = async (w: W) => {
  await byRole(w, 'button', '立即申请').trigger('click')
  await flushPromises()
}
/**
 * Sets the reason by calling the chooser's confirm handler directly, so tests about other things
 * don't have to open the popup.
 */
async function fill(w: W, reason = '质量问题', content = '屏幕有坏点') {
  ;(w.vm as any).onConfirm({ selectedOptions: [{ text: reason }] })
  await byRole(w, 'textbox', '输入售后说明').setValue(content)
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
  // The reason chooser is drawn into `document.body`, outside the wrapper, so the next test could
  // otherwise find it there.
  document.body.innerHTML = ''
})

describe('after-sale application', () => {
  it('for an order awaiting shipment offers only a refund and sends it with the line', async () => {
    const post = serveApply()
    const w = await open('1')
    expect(post).toHaveBeenCalledWith(apiUrls.postRefundReson, { type: 'refund' })
    expect(radios(w).map((r) => r.text())).toEqual(['仅退款'])
    expect(radios(w)[0].attributes('aria-checked')).toBe('true')
    expect(byRole(w, 'region', '售后商品').text()).toContain('降噪耳机')
    expect(byRole(w, 'region', '售后商品').text()).toContain('¥299.00')
    await fill(w)
    await submit(w)
    expect(applyCalls(post)).toEqual([
      { order_id: '603', order_item_id: 8003, reason: '质量问题', content: '屏幕有坏点', images: '', type: 'refund' },
    ])
  })

  it('for a shipped order starts at a return and can switch to a refund', async () => {
    const post = serveApply()
    const w = await open('2')
    expect(radios(w).map((r) => r.text())).toEqual(['仅退款', '退货退款'])
    expect(radios(w)[1].attributes('aria-checked')).toBe('true')
    await fill(w)
    // The form is filled before the switch, so changing the type must not clear the reason or the
    // description, or the submit would end in a toast.
    await radios(w)[0].trigger('click')
    await submit(w)
    expect(applyCalls(post)[0]).toMatchObject({ type: 'refund' })
  })

  it('takes up to three uploaded pictures joined and the reason picked in the chooser', async () => {
    const post = serveApply()
    const w = await open('2')
    expect(w.text()).toContain('点击选择')
    const reasonRow = () => byRole(w, 'button', /^选择售后原因/)
    await reasonRow().trigger('click')
    await flushPromises()
    const picker = byRole(document.body, 'dialog')
    expect(picker.text()).toContain('质量问题')
    // Confirmed without scrolling, so the first reason, 不想要了, is taken although 质量问题 is listed
    // too.
    await byRole(picker, 'button', '确认').trigger('click')
    await flushPromises()
    expect(reasonRow().text()).toBe('选择售后原因不想要了')
    testRuntime().images.chosen.push(['1.png', '2.png', '3.png'])
    await byRole(w, 'button', '添加图片').trigger('click')
    await flushPromises()
    // With no picture added yet, the page asks the device for three.
    expect(testRuntime().images.choices.map((c) => c.count)).toEqual([3])
    // Three spaces count as a description and go out untrimmed.
    await byRole(w, 'textbox', '输入售后说明').setValue('   ')
    await submit(w)
    expect(applyCalls(post)[0]).toMatchObject({ reason: '不想要了', content: '   ', images: '/uploads/1.png,/uploads/2.png,/uploads/3.png', type: 'return' })
  })

  it('waits for a picture on its way up: "立即申请" says so and sends nothing until it is in', async () => {
    const post = serveApply()
    // `arrive` does nothing until the upload starts; from then on it settles that upload. The
    // reply's `data` is a JSON string that the page has to parse, not an object.
    let arrive = () => {}
    testRuntime().images.uploadAnswer = () =>
      new Promise((done) => (arrive = () => done({ statusCode: 200, data: JSON.stringify({ code: 1, data: { id: 1, url: '/up/1.png' } }) })))
    testRuntime().images.chosen.push(['1.png'])
    const w = await open('2')
    await fill(w)
    await byRole(w, 'button', '添加图片').trigger('click')
    await flushPromises()
    // Reason and description are filled in, so the unfinished upload is what holds this submit
    // back.
    await submit(w)
    expect(testRuntime().ui.lastToast).toBe('图片上传中，请稍候')
    expect(applyCalls(post)).toHaveLength(0)
    arrive()
    await flushPromises()
    await submit(w)
    expect(applyCalls(post)[0]).toMatchObject({ images: '/up/1.png' })
  })

  it.each([
    ['no reason', '', '说明', '请选择售后原因'],
    ['no description', '质量问题', '', '请输入售后说明'],
  ])('%s: toasts and sends nothing', async (_n, reason, content, toast) => {
    const post = serveApply()
    const w = await open('2')
    // With an empty reason the handler isn't called at all, which leaves the choice as it was when
    // the page opened.
    if (reason) (w.vm as any).onConfirm({ selectedOptions: [{ text: reason }] })
    await byRole(w, 'textbox', '输入售后说明').setValue(content)
    await submit(w)
    expect(testRuntime().ui.lastToast).toBe(toast)
    expect(applyCalls(post)).toHaveLength(0)
  })

  it('after success tells the lists, drops the hand-over and goes back 1000 ms later, taking no second application', async () => {
    const post = serveApply()
    const heard = vi.fn()
    events.on('refundApply', heard)
    const w = await open('2')
    await fill(w)
    await submit(w)
    // Sent after the first reply has come but before the page goes back; a success must keep the
    // form locked for that second.
    await submit(w)
    expect(applyCalls(post)).toHaveLength(1)
    expect(testRuntime().ui.lastToast).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(heard).not.toHaveBeenCalled()
    // The hand-over is kept through the wait too: event, removal and navigation fall together at
    // 1000 ms.
    expect(testRuntime().storage.get('REFUNDGOODSINFO')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(testRuntime().storage.get('REFUNDGOODSINFO')).toBeUndefined()
    expect(openedUrls()).toEqual(['/pages/order/list'])
  })

  it('a page left during the wait still tells the lists, without going back a second time', async () => {
    serveApply()
    const heard = vi.fn()
    events.on('refundApply', heard)
    const w = await open('2')
    await fill(w)
    await submit(w)
    // Leaving early does at once what the timer would have done at 1000 ms, apart from the
    // navigation.
    await callHook(w.vm, 'onUnload')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(testRuntime().storage.get('REFUNDGOODSINFO')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    // The timer of the success must not repeat the event, nor go back from whatever page is open
    // by then.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(openedUrls()).toHaveLength(2)
  })

  it('a refused application shows the reason and keeps the form and the hand-over', async () => {
    const post = serveApply(() => ({ code: 0, msg: '该商品已在售后中' }))
    const w = await open('2')
    await fill(w)
    await submit(w)
    expect(testRuntime().ui.lastToast).toBe('该商品已在售后中')
    expect((byRole(w, 'textbox', '输入售后说明').element as HTMLTextAreaElement).value).toBe('屏幕有坏点')
    expect(testRuntime().storage.get('REFUNDGOODSINFO')).toEqual(LINE)
    // Unlike a success, a refusal unlocks the form, so this second submit reaches the endpoint.
    await submit(w)
    expect(applyCalls(post)).toHaveLength(2)
  })

  it('without a line in storage shows no goods and sends no order_item_id', async () => {
    const post = serveApply()
    const w = await open('2', null)
    expect(byRole(w, 'region', '售后商品').text()).toBe('')
    await fill(w)
    await submit(w)
    expect(applyCalls(post)[0]).not.toHaveProperty('order_item_id')
  })

  it('a tap on the goods opens its detail page', async () => {
    serveApply()
    const w = await open('2')
    await byText(w, '降噪耳机').trigger('click')
    await flushPromises()
    expect(openedUrls().at(-1)).toBe('/pages/goods/detail?id=1010')
  })
})

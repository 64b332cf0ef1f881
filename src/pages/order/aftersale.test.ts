/*
 * Follows one after-sale case through its detail page: what is shown for its type and status, how
 * the return shipment is entered and saved, and how the page recovers from failed or late replies.
 * `serveCase` fakes the detail and save endpoints and `open` mounts the page above an order list.
 * The express company arrives as a `company` event, which the tests emit themselves, and page
 * hooks such as `onShow` are run by hand. Since timers are faked, the reload that follows a save
 * happens when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import type { AfterSaleInfo } from '@/types/aftersale'
import { callHook, openPage, openedUrls, serve, type Answer, type KeyReply } from '@/test/pageKit'
import OrderAfterSale from './aftersale.vue'

/**
 * A return that the seller has agreed to and that waits for the goods: status 2, with no express
 * name or number yet. `extra` is spread last, so a test overrides just the fields it is about.
 */
const theCase = (extra: Partial<AfterSaleInfo> = {}): AfterSaleInfo => ({
  id: 7003,
  aftersale_sn: 'AS2024011200031234',
  create_time: '2024-01-14 10:00:00',
  aftersale_status: 2,
  status: 1,
  type: 'return',
  refund: '0.00',
  refund_fee: '299.00',
  refund_msg: '同意退货，请寄回',
  reason: '质量问题',
  images: '',
  store: null,
  back_express_name: '',
  back_express_no: '',
  product_id: 1010,
  product_title: '降噪耳机',
  product_price: '299.00',
  product_num: 1,
  ...extra,
})

/** The case as `detail` answers it, and the return shipment's save as `saved`. */
function serveCase(detail: Answer<'postOrdeAfterSale'>, saved: Answer<'postReturnInfo'> = { code: 1, msg: '寄回信息已保存' }) {
  return serve({ postOrdeAfterSale: detail, postReturnInfo: saved }).post
}

async function open() {
  await navigateTo('/pages/order/list')
  await navigateTo('/pages/order/aftersale?id=7003')
  const { wrapper: w } = await openPage(OrderAfterSale, { id: '7003' })
  return w
}
type W = Awaited<ReturnType<typeof open>>

/**
 * Request bodies sent to one endpoint, in order; the mock takes the url first and the body second.
 */
const calls = (post: ReturnType<typeof serveCase>, url: string) => post.mock.calls.filter((c) => c[0] === url).map((c) => c[1])
const saveButton = (w: W) => w.findAll('button').find((b) => b.text() === '保存快递信息')
const row = (w: W, label: string) => w.findAll('.aftersale__row').find((r) => r.text().startsWith(label))

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('after-sale detail', () => {
  it('shows the case; a refund-only case waiting shows no return section', async () => {
    serveCase(() => ({ code: 1, msg: 'ok', data: theCase({ type: 'refund' }) }))
    const w = await open()
    expect(w.find('[data-testid="aftersale-status"]').text()).toBe('待寄回')
    expect(row(w, '售后类型')!.text()).toContain('仅退款')
    expect(row(w, '卖家回复')!.text()).toContain('同意退货，请寄回')
    expect(w.text()).not.toContain('寄回货物')
    expect(w.text()).not.toContain('售后图片')
    // refund_fee belongs to a completed case only.
    expect(w.text()).not.toContain('退款金额')
  })

  it('a completed case shows its amount among the details, the refund apart, and the pictures', async () => {
    serveCase(() => ({ code: 1, msg: 'ok', data: theCase({ aftersale_status: 4, status: 2, refund: '299.00', images: '/p/1.png,/p/2.png' }) }))
    const w = await open()
    // One row sits among the case details and one in the refund section; losing either would leave
    // a single match.
    expect(w.findAll('.aftersale__row').filter((r) => r.text().startsWith('退款金额'))).toHaveLength(2)
    expect(w.find('[data-testid="aftersale-status"]').classes()).toContain('aftersale__state--ok')
    const pics = w.findAll('.aftersale__picture')
    expect(pics).toHaveLength(2)
    await pics[1].trigger('click')
    expect(testRuntime().device.previews).toEqual([{ urls: ['/p/1.png', '/p/2.png'], current: 1 }])
  })

  it('a return waiting for the goods asks for the company first, takes it from the picker and saves the shipment', async () => {
    // The endpoint reads `data` on each request, so assigning it later changes what the next load
    // sees.
    let data = theCase()
    const post = serveCase(() => ({ code: 1, msg: 'ok', data }))
    const w = await open()
    // The spaces around the number are there to be trimmed: the saved body below holds
    // `SF123456789`.
    await w.find('input[aria-label="快递单号"]').setValue(' SF123456789 ')
    await saveButton(w)!.trigger('click')
    expect(testRuntime().ui.lastToast).toBe('请先选择快递公司')

    await w.find('.aftersale__pick').trigger('click')
    await flushPromises()
    expect(openedUrls().at(-1)).toBe('/pages/order/afterorder-logistics/index')
    // The picker isn't mounted here, so the test sends its event and then runs the `onShow` that
    // coming back would bring. That reload answers with an empty express name and number, and must
    // not wipe the company or the number just entered.
    events.emit('company', { id: 1, name: '顺丰速运', code: 'SF', checked: true })
    await callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.aftersale__pick').text()).toContain('顺丰速运')
    expect(calls(post, apiUrls.postOrdeAfterSale)).toHaveLength(2)

    await saveButton(w)!.trigger('click')
    // Tapped again before the first save is answered; one request goes out.
    await saveButton(w)!.trigger('click')
    await flushPromises()
    expect(calls(post, apiUrls.postReturnInfo)).toEqual([
      { back_express_code: 'SF', back_express_name: '顺丰速运', back_express_id: 1, back_express_no: 'SF123456789', id: '7003' },
    ])
    expect(testRuntime().ui.lastToast).toBe('寄回信息已保存')
    data = theCase({ aftersale_status: 3, back_express_name: '顺丰速运', back_express_no: 'SF123456789' })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // Three loads: the first one, the one on `onShow`, and the one 1000 ms after the save.
    expect(calls(post, apiUrls.postOrdeAfterSale)).toHaveLength(3)
    expect(w.text()).toContain('寄回信息')
    expect(w.text()).not.toContain('保存快递信息')
  })

  it('a refused save keeps the entry for another try', async () => {
    const post = serveCase({ code: 1, msg: 'ok', data: theCase() }, { code: 0, msg: '快递单号格式有误' })
    const w = await open()
    events.emit('company', { id: 1, name: '顺丰速运', code: 'SF' })
    await w.find('input[aria-label="快递单号"]').setValue('x')
    await saveButton(w)!.trigger('click')
    await flushPromises()
    expect(testRuntime().ui.lastToast).toBe('快递单号格式有误')
    // Twice the wait that follows a successful save, to show that a refusal plans no reload.
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls(post, apiUrls.postOrdeAfterSale)).toHaveLength(1)
    expect((w.find('input[aria-label="快递单号"]').element as HTMLInputElement).value).toBe('x')
  })

  it('a saved number locks the input; number and name lock the button', async () => {
    serveCase(() => ({ code: 1, msg: 'ok', data: theCase({ back_express_no: 'SF1', back_express_name: '顺丰速运' }) }))
    const w = await open()
    expect(w.find('input[aria-label="快递单号"]').attributes('disabled')).toBeDefined()
    expect(saveButton(w)!.attributes('disabled')).toBeDefined()
  })

  it('stops hearing the picker once unloaded', async () => {
    serveCase(() => ({ code: 1, msg: 'ok', data: theCase() }))
    const w = await open()
    // The event bus outlives the page, so a listener left on it would still write into this page's
    // state.
    await callHook(w.vm, 'onUnload')
    events.emit('company', { id: 2, name: '中通快递', code: 'ZTO' })
    expect((w.vm as any).express.name).toBe('')
  })

  it('a first load without a reply offers a retry that loads the case', async () => {
    let fail = true
    serveCase(async () => {
      if (fail) return 'drop'
      return { code: 1, msg: 'ok', data: theCase() }
    })
    const w = await open()
    expect(w.text()).toContain('重新加载')
    fail = false
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="aftersale-status"]').text()).toBe('待寄回')
  })

  it('an older reply never replaces a newer one', async () => {
    // Set when the first request arrives, which keeps that reply open until the test lets it go.
    let answerFirst!: (r: KeyReply<'postOrdeAfterSale'>) => void
    let n = 0
    serveCase(() => {
      n += 1
      if (n === 1) return new Promise<KeyReply<'postOrdeAfterSale'>>((r) => (answerFirst = r))
      return { code: 1, msg: 'ok', data: theCase({ aftersale_status: 3 }) }
    })
    const w = await open()
    await callHook(w.vm, 'onPullDownRefresh')
    await flushPromises()
    // The first request is answered last, with status 2 (待寄回); the page must stay on status 3
    // (已寄回) from the refresh.
    answerFirst({ code: 1, msg: 'ok', data: theCase({ aftersale_status: 2 }) })
    await flushPromises()
    expect(w.find('[data-testid="aftersale-status"]').text()).toBe('已寄回')
  })
})

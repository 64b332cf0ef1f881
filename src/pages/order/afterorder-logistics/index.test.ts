/*
 * Checks the picker page where a user searches express companies and taps one. A fake search
 * endpoint answers from a fixed list of three, so the rows drawn follow from the keyword the page
 * sent. The tapped company leaves through the `company` event on the runtime's event bus, and the
 * page steps back after a delay that the test drives with fake timers. The failure cases flip a
 * flag read by the endpoint, so one mounted page sees both a failing and a good reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, navigateTo } from '@/runtime'
import { apiUrls } from '@/common/api/apiUrls'
import { createTranslator } from '@/common/i18n'
import { openPage, openedUrls, serve, type KeyReply } from '@/test/pageKit'
import type { ExpressCompany } from '@/types/aftersale'
import ExpressPicker from './index.vue'

const ALL: ExpressCompany[] = [
  { id: 1, name: '顺丰速运', code: 'SF' },
  { id: 2, name: '中通快递', code: 'ZTO' },
  { id: 3, name: '圆通速递', code: 'YTO' },
]

/** The company search answers by keyword. */
function serveCompanies(answer: (keyword: string) => KeyReply<'getGoodsAfterSaleGetLog'> | 'drop' = (k) => ({ code: 1, msg: 'ok', data: ALL.filter((c) => c.name.includes(k)) })) {
  // A missing keyword counts as an empty one, and since `includes('')` is true for any name, the
  // default answer is then the whole list.
  return serve({ getGoodsAfterSaleGetLog: (body) => answer(String(body.keyword ?? '')) }).post
}

async function open() {
  // Two entries go on the page stack, so that the step back after a tap has the after-sale page to
  // land on.
  await navigateTo('/pages/order/aftersale?id=7003')
  await navigateTo('/pages/order/afterorder-logistics/index')
  const { wrapper: w } = await openPage(ExpressPicker, {}, { global: { mocks: { SERVICE_IMAGE_URL: '/xcx/image' } } })
  return w
}
type W = Awaited<ReturnType<typeof open>>

const names = (w: W) => w.findAll('.express-picker__row').map((r) => r.text())
async function search(w: W, text: string) {
  const input = w.find('input[type="search"]')
  await input.setValue(text)
  await w.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  // The clock stands still unless a test advances it, which is what makes the check at 199 ms and
  // 200 ms exact.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('express company picker', () => {
  it('narrows by keyword and shows all again when the box is emptied', async () => {
    const post = serveCompanies()
    const w = await open()
    expect(post).toHaveBeenCalledWith(apiUrls.getGoodsAfterSaleGetLog, { keyword: '' })
    expect(names(w)).toEqual(['顺丰速运', '中通快递', '圆通速递'])
    await search(w, '无此快递')
    expect(names(w)).toEqual([])
    expect((w.find('input[type="search"]').element as HTMLInputElement).value).toBe('无此快递')
    // No submit follows here: clearing the box is enough by itself to bring the three rows back.
    await w.find('input[type="search"]').setValue('')
    await flushPromises()
    expect(names(w)).toHaveLength(3)
  })

  it('a tap hands the company back at once and goes back 200 ms later', async () => {
    serveCompanies()
    const heard = vi.fn()
    events.on('company', heard)
    const w = await open()
    await w.findAll('.express-picker__row')[1].trigger('click')
    // A second tap inside the 200 ms must not send another company; row 1 (中通快递) stays the choice.
    await w.findAll('.express-picker__row')[2].trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith({ id: 2, name: '中通快递', code: 'ZTO', checked: true })
    expect(w.findAll('.express-picker__row')[1].find('img').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(199)
    expect(openedUrls()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(openedUrls()).toEqual(['/pages/order/aftersale?id=7003'])
  })

  it.each([
    ['refused', () => ({ code: 0, msg: '系统繁忙' })],
    ['unanswered', () => 'drop' as const],
  ])('a %s search keeps the rows', async (_n, failure) => {
    let ok = true
    serveCompanies((k) => (ok ? { code: 1, msg: 'ok', data: ALL.filter((c) => c.name.includes(k)) } : failure()))
    const w = await open()
    // Flipped after the first load, so there are rows on screen that a failed search could wipe.
    ok = false
    await search(w, '顺丰')
    expect(names(w)).toHaveLength(3)
  })

  it('a first load without a list offers a retry', async () => {
    let ok = false
    serveCompanies(() => (ok ? { code: 1, msg: 'ok', data: ALL } : 'drop'))
    const w = await open()
    ok = true
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(names(w)).toHaveLength(3)
  })

  it('the bar title has an English text', () => {
    expect(createTranslator('en').dict['选择物流公司']).toBe('Choose a logistics company')
  })
})

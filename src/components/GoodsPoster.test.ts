/*
 * Follows the goods poster from opening to saving, with the canvas helpers replaced by mocks that
 * record drawing operations and return a fixed data URL. Opening downloads the cover through the
 * test runtime and asks for a QR code over http.post; a failure in either ends in a toast and a
 * request to close. Loading state, toasts, downloads and saved pictures are read back from the
 * test runtime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { http } from '@/common/api/http'
import { testRuntime } from '@/runtime/testing'
import type { PosterOp } from '@/goods/goodsPosterLayout'
import GoodsPoster from './GoodsPoster.vue'

/**
 * The mock below is hoisted above this line, but it touches the array only when paintPoster runs,
 * by which time the array exists.
 */
const painted: PosterOp[][] = []
vi.mock('@/common/posterCanvas', () => ({
  loadImage: async (src: string) => ({ src }),
  paintPoster: (_c: unknown, _w: number, _h: number, ops: PosterOp[]) => void painted.push(ops),
  exportPoster: () => 'data:image/png;base64,POSTER',
}))

enableAutoUnmount(afterEach)

const goods = { id: 1012, cover: '/xcx/image/goods/1012.svg', name: '小暖智能电热水壶', price: '99.00', market_price: '149.00' }
type Reply = { code: number | string; msg?: string; data?: unknown }

/**
 * Answers every post alike, whatever its address. Passing undefined selects the successful
 * default, which the failing cover case relies on.
 */
function serveQr(reply: Reply = { code: 1, data: 'data:image/png;base64,QR' }) {
  return vi.spyOn(http, 'post').mockImplementation(async () => ({ statusCode: 200, header: {}, data: { msg: '', ...reply } }) as any)
}
/**
 * The spy catches posts to other addresses too, so the bodies are picked by URL.
 */
const qrBodies = (spy: ReturnType<typeof serveQr>) => spy.mock.calls.filter((c) => c[0] === apiUrls.getWxCode).map((c) => c[1])
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)

/**
 * The poster is mounted closed and opened by a prop change, then pending downloads and replies are
 * let through.
 */
async function open(w: ReturnType<typeof mount>, v = true) {
  await w.setProps({ value: v })
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  painted.length = 0
})

describe('GoodsPoster', () => {
  it('draws once with the goods QR code and shows the picture; a second opening draws nothing again', async () => {
    const spy = serveQr()
    const loading = vi.spyOn(testRuntime().ui, 'showLoading')
    const w = mount(GoodsPoster, { props: { value: false, goods }, attachTo: document.body })
    await open(w)
    expect(qrBodies(spy)).toEqual([{ goods_id: 1012 }])
    expect(loading.mock.calls).toEqual([['海报生成中']])
    expect(testRuntime().ui.loading).toBe(false)
    const texts = painted[0].filter((o) => o.op === 'text').map((o) => (o as { text: string }).text)
    expect(texts).toEqual(['小暖智能电热水壶', '￥99.00', '￥149.00', '长按识别二维码访问', 'Tessivo商城'])
    expect(document.body.querySelector('img[alt="商品海报"]')?.getAttribute('src')).toBe('data:image/png;base64,POSTER')

    await open(w, false)
    await open(w)
    // Over both openings the cover is downloaded twice in total, while the QR request, the loading
    // notice and the drawing happen once.
    expect(testRuntime().album.downloads).toEqual([goods.cover, goods.cover])
    expect(qrBodies(spy)).toHaveLength(1)
    expect(loading).toHaveBeenCalledTimes(1)
    expect(painted).toHaveLength(1)
  })

  // Success is not tied to code 1: these values pass, while 0, "0" and the empty string are
  // refused in the cases further down.
  it.each([2, 200, '-1'])('a QR reply with code %j brings the picture as well', async (code) => {
    serveQr({ code, data: 'data:image/png;base64,QR' })
    const w = mount(GoodsPoster, { props: { value: false, goods }, attachTo: document.body })
    await open(w)
    expect(toasts()).toEqual([])
    expect(painted).toHaveLength(1)
    expect(document.body.querySelector('img[alt="商品海报"]')?.getAttribute('src')).toBe('data:image/png;base64,POSTER')
  })

  it.each([
    ['a cover that answers 404', () => void (testRuntime().album.pictures[goods.cover] = { status: 404, width: 0, height: 0 }), undefined, '图片下载失败'],
    ['a refused QR request', () => undefined, { code: 0, msg: '商品不存在' }, '商品不存在'],
    ['a QR reply with code "0"', () => undefined, { code: '0', msg: '二维码生成失败' }, '二维码生成失败'],
    ['a QR reply with an empty code', () => undefined, { code: '', msg: '无效的请求' }, '无效的请求'],
  ])('%s closes the poster with the reason', async (_, arrange, qrReply, message) => {
    // Must run before opening, since opening starts the cover download.
    arrange()
    serveQr(qrReply)
    const w = mount(GoodsPoster, { props: { value: false, goods }, attachTo: document.body })
    await open(w)
    expect(toasts()).toEqual([message])
    // The value prop is not wired back here, so the emitted event is the evidence that the poster
    // asks to be closed.
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(testRuntime().ui.loading).toBe(false)
    expect(painted).toHaveLength(0)
  })

  it.each([
    ['ok' as const, '保存成功', ['data:image/png;base64,POSTER']],
    ['fail' as const, '保存失败', []],
  ])('saving to the album (%s) ends its loading with %j', async (answer, message, saved) => {
    serveQr()
    testRuntime().album.saveAnswer = answer
    const loading = vi.spyOn(testRuntime().ui, 'showLoading')
    const w = mount(GoodsPoster, { props: { value: false, goods }, attachTo: document.body })
    await open(w)
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '保存图片')!.click()
    await flushPromises()
    // Opening has already shown a loading notice of its own, so the last call is the one that
    // belongs to saving.
    expect(loading).toHaveBeenLastCalledWith('海报下载中')
    expect(testRuntime().ui.loading).toBe(false)
    expect(toasts()).toEqual([message])
    expect(testRuntime().album.saved).toEqual(saved)
  })
})

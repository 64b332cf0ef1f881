/*
 * Exercises the SKU sheet as a user meets it: choosing spec values, changing the quantity, then
 * buying or adding to the cart. The helpers find controls by role, accessible name or text, and
 * the results are read from opened pages, posted bodies, toasts and emitted events. Product
 * fixtures come in two kinds, a phone with two spec groups and a kettle without specs, and the
 * user's is_store flag decides prices and available buttons.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { apiUrls } from '@/common/api/apiUrls'
import { kettle, phone } from '@/goods/skuFixtures'
import { allByRole, byRole, byText, mountPage, nameOf, openedPages, serve, toasts, type KeyReply } from '@/test/pageKit'
import GoodsSkuPicker from './GoodsSkuPicker.vue'

/**
 * A null user is passed on as it is, because the default applies only to undefined. The handler
 * refers to w before it is assigned, which works since it runs on a later event, after mounting
 * has returned.
 */
function mountPicker(props: Record<string, unknown>, user: { is_store?: number } | null = { is_store: 0 }) {
  // Wired as the page wires it: the picker's request to close closes the sheet.
  const { wrapper: w }: { wrapper: any } = mountPage(GoodsSkuPicker, {
    props: { value: true, 'onUpdate:value': (open: boolean) => w.setProps({ value: open }), ...props },
    user,
  })
  return w as VueWrapper<InstanceType<typeof GoodsSkuPicker>>
}
type Picker = ReturnType<typeof mountPicker>

/** The sheet's own buttons: not an option value, the number box or the close icon. */
function actions(w: Picker) {
  const sheet = byRole(w, 'dialog')
  const groups = allByRole(sheet, 'region')
  // Buttons inside a region are option values, and the three names cover the close icon and the
  // number box; what remains are the action buttons.
  return allByRole(sheet, 'button').filter((b) => !groups.some((g) => g.element.contains(b.element)) && !['关闭', '增加数量', '减少数量'].includes(nameOf(b.element)))
}
const buttons = (w: Picker) => actions(w).map((b) => b.text())
const values = (w: Picker) => allByRole(w, 'region').flatMap((group) => allByRole(group, 'button'))
/**
 * The pattern covers the whole text, so a price written with a currency sign would not be found.
 */
const price = (w: Picker) => byText(w, /^\d+\.\d\d$/).text()
const plus = (w: Picker) => byRole(w, 'button', '增加数量')
/**
 * Taps the labels in order and settles after each, so a button is looked up in the sheet as the
 * previous tap left it. A missing label throws with its name instead of passing silently.
 */
async function tap(w: Picker, ...labels: string[]) {
  for (const label of labels) {
    const b = w.findAll('button').find((x) => x.text() === label)
    if (!b) throw new Error(`no button "${label}"`)
    await b.trigger('click')
    await flushPromises()
  }
}

describe('GoodsSkuPicker: the sheet', () => {
  it('shows the display price without "¥" and follows the match', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 })
    expect(price(w)).toBe('999.00')
    expect(w.find('.goods-sku__price svg').exists()).toBe(true)
    await tap(w, '冰川蓝', '12+256G')
    // Before a choice the sheet shows 999.00; once both groups are chosen the matched SKU's
    // 1300.00 takes over.
    expect([price(w), byText(w, /^已选:/).text()]).toEqual(['1300.00', '已选:冰川蓝,12+256G,1件'])
  })

  it('a store user sees the purchase price of the goods and of the matched SKU', async () => {
    const w = mountPicker({ goodsInfo: { ...phone(), sales_type: 1 }, sceneval: 2 }, { is_store: 1 })
    expect(price(w)).toBe('799.00')
    await tap(w, '冰川蓝', '8+128G')
    expect(price(w)).toBe('1000.00')
  })

  it('a closed spec group does not lock its values here: only stock decides', async () => {
    const goods = phone()
    // Closes the second spec group, the one holding 8+128G; the purchase must still go through to
    // the order page.
    goods.spec_data[1].status = 0
    const w = mountPicker({ goodsInfo: goods, sceneval: 2 })
    await tap(w, '冰川蓝', '8+128G', '立即购买')
    expect(toasts()).toEqual([])
    expect(openedPages()).toHaveLength(1)
  })

  // Zero, as text or number, and unreadable text mean no limit, so the stock of 300 is the
  // ceiling. A max_buy of 2 lowers it to 2 and brings up the limit line.
  it.each([
    ['0', 300, false],
    [0, 300, false],
    ['abc', 300, false],
    [2, 2, true],
  ])('max_buy %j: at most %i, limit line %s', async (max_buy, max, limitShown) => {
    // The quantity starts at the expected maximum, so the plus button must be disabled at once,
    // without 299 taps.
    const w = mountPicker({ goodsInfo: { ...kettle(), stock: 300, max_buy, number: max }, sceneval: 2 })
    await flushPromises()
    expect(plus(w).attributes('aria-disabled')).toBe('true')
    expect(w.text().includes('此商品限购')).toBe(limitShown)
  })
})

describe('GoodsSkuPicker: buttons', () => {
  // Sceneval 1 gives a single confirm button, while 0 and 2 give both actions. A store user gets
  // none when sales_type is 0, whichever of those two opened the sheet.
  it.each([
    ['spec row', 0, null, {}, ['加入购物车', '立即购买']],
    ['add to cart', 1, null, {}, ['确定']],
    ['buy button', 2, { is_store: 0 }, {}, ['加入购物车', '立即购买']],
    ['store user, goods on sale to stores', 2, { is_store: 1 }, { sales_type: 1 }, ['加入购物车', '立即购买']],
    ['store user, sales_type 0, buy button', 2, { is_store: 1 }, { sales_type: 0 }, []],
    ['store user, sales_type 0, spec row', 0, { is_store: 1 }, { sales_type: 0 }, []],
  ])('%s (sceneval %i)', (_, sceneval, user, extra, labels) => {
    const w = mountPicker({ goodsInfo: { ...phone(), ...extra }, sceneval }, user)
    expect(buttons(w)).toEqual(labels)
    // Values and quantity stay usable either way.
    expect(values(w)).toHaveLength(5)
    expect(plus(w).exists()).toBe(true)
  })
})

describe('GoodsSkuPicker: acting', () => {
  it('buy now opens the confirmation with goods, SKU, quantity and type 1 only, and stays open', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 })
    await tap(w, '冰川蓝', '12+256G')
    await plus(w).trigger('click')
    await tap(w, '立即购买')
    // The query holds strings, and the exact comparison also rules out extra parameters. The
    // quantity is 2 after one tap on plus.
    expect(openedPages()).toEqual([{ route: '/pages/goods/order', query: { product_id: '1001', sku_price_id: '100104', num: '2', type: '1' } }])
    expect(w.emitted('changeNumber')).toEqual([[2]])
    // Closing is reported through the input event, so its absence shows that the sheet stayed
    // open.
    expect(w.emitted('input')).toBeUndefined()
  })

  it('goods without specs: no guard and an empty SKU in the query and in the cart body', async () => {
    const { post } = serve({ postUpdateCartNumber: { code: 1 } })
    const w = mountPicker({ goodsInfo: kettle(), sceneval: 2 })
    await tap(w, '立即购买', '加入购物车')
    expect(openedPages()[0].query).toEqual({ product_id: '1012', sku_price_id: '', num: '1', type: '1' })
    // Ids stay numbers in the cart body, unlike in the page query; the missing SKU is an empty
    // string in both.
    expect(post.mock.calls).toEqual([[apiUrls.postUpdateCartNumber, { product_id: 1012, num: 1, sku_price_id: '', type: 'cover' }]])
  })

  it('refuses an incomplete choice with "请选择商品属性": nothing opens, nothing is sent', async () => {
    const { post } = serve()
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 })
    // Only one of the two groups is chosen, so both actions are refused and the message appears
    // twice.
    await tap(w, '冰川蓝', '立即购买', '加入购物车')
    expect(toasts()).toEqual(['请选择商品属性', '请选择商品属性'])
    expect(openedPages()).toEqual([])
    expect(post).not.toHaveBeenCalled()
  })

  it('"确定" adds the SKU to the cart once however often it is tapped, then closes and reports success', async () => {
    // Keeps the cart request pending until the test calls answer, so that the second tap falls
    // while the first request is still under way.
    let answer!: (r: KeyReply<'postUpdateCartNumber'>) => void
    const { post } = serve({ postUpdateCartNumber: () => new Promise<KeyReply<'postUpdateCartNumber'>>((ok) => (answer = ok)) })
    const w = mountPicker({ goodsInfo: phone(), sceneval: 1 })
    await tap(w, '冰川蓝', '8+128G')
    const ok = byRole(w, 'button', '确定')
    await ok.trigger('click')
    await ok.trigger('click')
    expect(post.mock.calls).toEqual([[apiUrls.postUpdateCartNumber, { product_id: 1001, num: 1, sku_price_id: 100103, type: 'cover' }]])
    answer({ code: 1 })
    await flushPromises()
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('a refused add closes the sheet with the message; no reply keeps it open', async () => {
    // The replies are used in order: the first add is refused by the server, the second gets no
    // reply.
    serve({ postUpdateCartNumber: [{ code: 0, msg: '库存不足' }, 'drop'] })
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 })
    await tap(w, '冰川蓝', '8+128G', '加入购物车')
    expect([toasts(), w.emitted('input'), w.emitted('success')]).toEqual([['库存不足'], [[false]], undefined])
    // The refusal closed the sheet through the wired prop, so it has to be opened again before the
    // second attempt.
    await w.setProps({ value: true })
    await tap(w, '加入购物车')
    // Still the single close event from the refusal; the lost reply added none.
    expect(w.emitted('input')).toEqual([[false]])
  })
})

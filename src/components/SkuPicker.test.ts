/*
 * Drives the goods option picker as a shopper would: it is mounted open, its controls are found by
 * role and text, and taps run one after another. The results are read from the rendered text, the
 * emitted events, the toasts and page stack held by the test runtime, and spies on `http.post`.
 * The cases go from choosing values, through the buttons each `sceneval` offers, to the order
 * page, the cart request and a goods record replaced while the sheet is in use.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import { withFallback } from '@/common/i18n'
import { filterGoodsPrice } from '@/common/utils/filters'
import { Router, createUiKitTools } from '@/common/utils/tools'
import { kettle, phone } from '@/goods/skuFixtures'
import type { GoodsInfo } from '@/types/goods'
import { installOverlayBindings } from '@/runtime/view/overlayBindings'
import { allByRole, byRole, byText, hasRole, nameOf } from '@/test/pageKit'
import SkuPicker from './SkuPicker.vue'

function mountPicker(props: Record<string, unknown>, opts: { isStore?: number } = {}) {
  // Wired as a page wires it: the picker's request to close closes the sheet.
  const w: any = mount(SkuPicker, {
    props: { value: true, 'onUpdate:value': (open: boolean) => w.setProps({ value: open }), ...props },
    global: {
      plugins: [{ install: installOverlayBindings }],
      mocks: {
        http,
        apiUrls,
        Router,
        i18n: withFallback({}),
        uiKitTools: createUiKitTools(() => undefined),
        // `isStore` decides which price the header shows: for the unmatched phone, 0 gives ¥999.00
        // and 1 gives ¥799.00.
        filterGoodsPrice: (g: object) => filterGoodsPrice(g, opts.isStore ?? 0),
      },
    },
  })
  return w as VueWrapper<InstanceType<typeof SkuPicker>>
}
type Picker = ReturnType<typeof mountPicker>

const isModes = (d: ReturnType<typeof byRole>) => hasRole(d, 'radiogroup', '选择拼团模式')
/** The group-mode popup, and the sheet (the other dialog). */
const modes = (w: Picker) => allByRole(w, 'dialog').find(isModes)!
/**
 * Both popups have the dialog role, so the sheet is recognised as the dialog that is not the
 * group-mode one.
 */
const sheet = (w: Picker) => allByRole(w, 'dialog').find((d) => !isModes(d))!
/** A button (or mode choice) by its text; "popup:…" looks only in the group-mode popup, anything else only in the sheet. */
function button(w: Picker, text: string) {
  // "popup:" is six characters long, so "popup:确定" searches the mode popup for "确定". The prefix is
  // needed because both dialogs have a button with that text.
  const [scope, label] = text.startsWith('popup:') ? [modes(w), text.slice(6)] : [sheet(w), text]
  // Buttons are tried before radios. A closed popup gives no scope, so the result is undefined and
  // `tap` throws.
  return scope && (allByRole(scope, 'button', label)[0] ?? allByRole(scope, 'radio', label)[0])
}
/** The value buttons of every option group (规格). */
const values = (w: Picker) => allByRole(w, 'region').flatMap((group) => allByRole(group, 'button'))
const valueButton = (w: Picker, title: string) => values(w).find((b) => b.text() === title)!
/** The sheet's own buttons: not an option value, the number box or the close icon. */
const actions = (w: Picker) => allByRole(sheet(w), 'button').filter((b) => !values(w).some((v) => v.element === b.element) && !['关闭', '增加数量', '减少数量'].includes(nameOf(b.element)))
const plus = (w: Picker) => byRole(w, 'button', '增加数量')
/**
 * Looks up each text only after the previous tap has settled, since one tap can open the popup
 * that holds the next button.
 */
async function tap(w: Picker, ...texts: string[]) {
  for (const t of texts) {
    const b = button(w, t)
    if (!b) throw new Error(`no button "${t}"`)
    await b.trigger('click')
    await flushPromises()
  }
}
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)
const opened = () => getCurrentPages().map((p) => ({ route: p.route, query: p.query }))
/**
 * The HTTP status is 200 even for a refusal; `code` carries the outcome, 1 for success and 0 for
 * refused.
 */
const reply = (code: number, msg = '') => Promise.resolve({ statusCode: 200, header: {}, data: { code, msg, data: null } })

describe('SkuPicker: choosing', () => {
  it('disables the values that would give a missing or sold-out SKU, and ignores taps on them', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 })
    // Tests for the attribute's presence, because a disabled button can carry it with an empty
    // value.
    const disabledNow = () => values(w).filter((b) => b.attributes('disabled') !== undefined).map((b) => b.text())
    expect(disabledNow()).toEqual([])
    await tap(w, '曜石黑')
    // Choosing one group narrows the other: with 曜石黑 chosen, 12+256G no longer leads to a SKU that
    // can be bought.
    expect(disabledNow()).toEqual(['12+256G'])
    await tap(w, '12+256G')
    expect(valueButton(w, '12+256G').attributes('aria-pressed')).toBe('false')
    // Switching colour frees it again; a tap on the chosen colour clears it.
    await tap(w, '冰川蓝')
    expect(disabledNow()).toEqual([])
    await tap(w, '冰川蓝')
    expect(valueButton(w, '冰川蓝').attributes('aria-pressed')).toBe('false')
  })

  it('shows every value of a closed group disabled, and such goods never pass the guard', async () => {
    const goods = phone()
    // Closes the second option group, the one that holds 8+128G.
    goods.spec_data[1].status = '0'
    const w = mountPicker({ goodsInfo: goods, sceneval: 2 })
    expect(valueButton(w, '8+128G').attributes('disabled')).toBeDefined()
    // The tap on 8+128G has no effect, so the second group stays without a value and the purchase
    // is stopped by the guard.
    await tap(w, '冰川蓝', '8+128G', '立即购买')
    expect(toasts()).toEqual(['请选择商品属性'])
    expect(opened()).toEqual([])
  })

  it('the header follows the match: SKU picture and price, the chosen titles and quantity', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 })
    // Collects price, chosen line and picture together, so each check shows that all three moved
    // in step.
    const header = () => [byText(w, /^¥/).text(), byText(w, /^已选:/).text(), w.find('img').attributes('src')]
    expect(header()).toEqual(['¥999.00', '已选:1件', '/xcx/image/goods/1001.svg'])
    // Tapped in the opposite order to the groups; the header must still list the colour first.
    await tap(w, '12+256G', '冰川蓝')
    expect(header()).toEqual(['¥1300.00', '已选:冰川蓝,12+256G,1件', '/xcx/image/goods/1001-sku4.svg'])
    expect(byText(w, /^销量/).text()).toBe('销量 13')
    // Clearing one value ends the SKU match, so price and picture return to those of the goods
    // while the colour stays listed.
    await tap(w, '12+256G')
    expect(header()).toEqual(['¥999.00', '已选:冰川蓝,1件', '/xcx/image/goods/1001.svg'])
  })

  it('shows a store user the purchase price', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 }, { isStore: 1 })
    expect(byText(w, /^¥/).text()).toBe('¥799.00')
    await tap(w, '冰川蓝', '8+128G')
    expect(byText(w, /^¥/).text()).toBe('¥1000.00')
  })

  it('bounds the quantity by the purchase limit and reports each change', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 })
    expect(w.text()).toContain('此商品限购 3 件')
    // Starting from 1 with a limit of 3, the first two taps give 2 and 3; the other two change
    // nothing and emit nothing.
    for (let i = 0; i < 4; i++) await plus(w).trigger('click')
    expect(w.emitted('changeNumber')).toEqual([[2], [3]])
    expect(byText(w, /^已选:/).text()).toBe('已选:3件')
  })

  // A limit of zero means no limit line, as a number or as a string. The string needs its own row
  // because '0' is truthy in JavaScript.
  it.each([
    [0, false],
    ['0', false],
    [5, true],
  ])('max_buy %j: limit line shown %s', (max_buy, shown) => {
    const w = mountPicker({ goodsInfo: { ...phone(), max_buy }, sceneval: 2 })
    expect(w.text().includes('此商品限购')).toBe(shown)
  })
})

describe('SkuPicker: buttons', () => {
  // Scenes 1 and 3 have a single confirm button, while 0 and 2 offer cart and purchase. A seckill
  // activity removes the cart button from scene 2.
  it.each([
    [1, {}, ['确定']],
    [3, {}, ['确定']],
    [0, {}, ['加入购物车', '立即购买']],
    [2, {}, ['加入购物车', '立即购买']],
    [2, { activity_type: 'seckill' }, ['立即购买']],
  ])('sceneval %j on goods %j shows %j', (sceneval, extra, labels) => {
    const w = mountPicker({ goodsInfo: { ...phone(), ...extra }, sceneval })
    expect(actions(w).map((b) => b.text())).toEqual(labels)
  })
})

describe('SkuPicker: handing over to the order confirmation', () => {
  // The query values are strings even where the goods record holds numbers. 100104 is the SKU for
  // 冰川蓝 with 12+256G, and `num` is 2 because each row taps plus once.
  const base = { product_id: '1001', sku_price_id: '100104', num: '2', type: '1', activity_id: '0' }

  // The last column says whether the sheet asks to be closed: the group rows do, buying directly
  // does not. `group_mode` joins group size and winner count, so "满10人开团，10中3" becomes 10_3, and
  // joining a group carries no mode at all.
  it.each([
    ['buy now', { sceneval: 2 }, ['立即购买'], { ...base, order_type: 'goods' }, false],
    ['join a group', { sceneval: 3, assembleAction: 'join' }, ['确定'], { ...base, order_type: 'group' }, true],
    ['open a group in the preselected mode', { sceneval: 3, assembleAction: 'create' }, ['确定', 'popup:确定'], { ...base, order_type: 'group', group_mode: '10_3' }, true],
    ['open a 3人团', { sceneval: 3, assembleAction: 'create' }, ['确定', 'popup:3人团满3人开团，3中1', 'popup:确定'], { ...base, order_type: 'group', group_mode: '3_1' }, true],
    ['open a 10人团', { sceneval: 3, assembleAction: 'create' }, ['确定', 'popup:3人团满3人开团，3中1', 'popup:10人团满10人开团，10中3', 'popup:确定'], { ...base, order_type: 'group', group_mode: '10_3' }, true],
  ])('%s', async (_name, props, taps, query, closes) => {
    const w = mountPicker({ goodsInfo: phone(), ...props })
    await tap(w, '冰川蓝', '12+256G')
    await plus(w).trigger('click')
    await tap(w, ...taps)
    expect(opened()).toEqual([{ route: '/pages/goods/order', query }])
    // `!!` turns the undefined of a picker that emitted no `input` into false, so it can be
    // compared with `closes`.
    expect(!!w.emitted('input')?.some(([v]) => v === false)).toBe(closes)
  })

  it('passes the activity id of a flash sale and the empty SKU of goods without specs', async () => {
    const w = mountPicker({ goodsInfo: kettle(), sceneval: 2, activity_id: 88 })
    // Without option groups there is nothing to choose, so the guard lets the first tap through
    // and `sku_price_id` stays empty.
    expect(allByRole(w, 'region')).toHaveLength(0)
    await tap(w, '立即购买')
    expect(opened()[0].query).toEqual({ product_id: '1012', sku_price_id: '', num: '1', type: '1', activity_id: '88', order_type: 'goods' })
  })

  it('refuses with "请选择商品属性" while a group has no value: nothing opens, nothing is sent', async () => {
    const post = vi.spyOn(http, 'post')
    for (const [sceneval, label] of [[2, '立即购买'], [2, '加入购物车'], [3, '确定']] as const) {
      const w = mountPicker({ goodsInfo: phone(), sceneval, assembleAction: 'create' })
      // Only the colour is chosen, which leaves the second group open for each of the three
      // buttons.
      await tap(w, '冰川蓝', label)
      expect(w.text()).not.toContain('选择拼团模式')
    }
    // The three pickers share one toast list, so one message from each adds up to three.
    expect(toasts()).toEqual(['请选择商品属性', '请选择商品属性', '请选择商品属性'])
    expect(opened()).toEqual([])
    expect(post).not.toHaveBeenCalled()
  })

  it('closing the mode popup drops the pending group; a later join carries no group mode', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 3, assembleAction: 'create' })
    await tap(w, '冰川蓝', '8+128G', '确定', 'popup:3人团满3人开团，3中1')
    // Leaves through the close icon after picking 3人团 but before confirming, so no order page may
    // open.
    await byRole(modes(w), 'button', '关闭').trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    // The shopper opens the sheet again, now to join.
    await w.setProps({ assembleAction: 'join', value: true })
    // No value is tapped again here: the SKU chosen before the popup was closed still counts.
    await tap(w, '确定')
    // The single entry also proves that just one page opened, and its undefined mode shows that
    // the abandoned 3人团 did not leak into the join.
    expect(opened().map((p) => p.query.group_mode)).toEqual([undefined])
  })

  it('reopens the mode popup on the last choice', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 3, assembleAction: 'create' })
    // Reads the mode names from the radios marked as checked, so a second checked radio would show
    // up as an extra entry.
    const checked = () => allByRole(modes(w), 'radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => byText(r, /人团$/).text())
    await tap(w, '冰川蓝', '8+128G', '确定')
    expect(checked()).toEqual(['10人团'])
    await tap(w, 'popup:3人团满3人开团，3中1', 'popup:确定')
    // Confirming the mode closed the sheet, so it has to be opened again before 确定 can be tapped.
    await w.setProps({ value: true })
    await tap(w, '确定')
    expect(checked()).toEqual(['3人团'])
  })
})

describe('SkuPicker: add to cart', () => {
  // Brings the picker to the point where the cart button works: 冰川蓝 with 8+128G matches SKU
  // 100103.
  async function ready(goods: GoodsInfo = phone()) {
    const w = mountPicker({ goodsInfo: goods, sceneval: 2, activity_id: 5 })
    await tap(w, '冰川蓝', '8+128G')
    return w
  }

  it('posts the SKU once however often it is tapped, without the activity id, then closes and reports success', async () => {
    // Keeps the promise's resolver, so the request stays pending while the second tap arrives.
    let answer!: (v: unknown) => void
    const post = vi.spyOn(http, 'post').mockImplementation(() => new Promise((ok) => (answer = ok)) as any)
    const w = await ready()
    await button(w, '加入购物车')!.trigger('click')
    await button(w, '加入购物车')!.trigger('click')
    // Both taps led to one request. The ids are numbers here, unlike in the order page's query,
    // and the `activity_id` of 5 given to the picker is absent.
    expect(post.mock.calls).toEqual([[apiUrls.postUpdateCartNumber, { product_id: 1001, num: 1, sku_price_id: 100103, type: 'cover' }]])
    answer(await reply(1))
    await flushPromises()
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
  })

  it('a refusal closes the sheet and shows the message, without success', async () => {
    vi.spyOn(http, 'post').mockImplementation(() => reply(0, '库存不足') as any)
    const w = await ready()
    await tap(w, '加入购物车')
    expect(toasts()).toEqual(['库存不足'])
    expect(w.emitted('success')).toBeUndefined()
    // A refusal closes the sheet just as a success does; the missing `success` event is what tells
    // them apart for the parent.
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('a refusal without a message still says the add failed', async () => {
    vi.spyOn(http, 'post').mockImplementation(() => reply(0, '') as any)
    const w = await ready()
    await tap(w, '加入购物车')
    expect(toasts()).toEqual(['加入购物车失败'])
  })

  it('no reply leaves the sheet open and the button usable again', async () => {
    const post = vi.spyOn(http, 'post').mockImplementation(() => Promise.reject(new Error('offline')))
    const w = await ready()
    // The second tap can post only if the failed first request released the lock that blocks
    // repeated taps.
    await tap(w, '加入购物车', '加入购物车')
    expect(post).toHaveBeenCalledTimes(2)
    expect(w.emitted('input')).toBeUndefined()
    // The picker itself shows no message when the request rejects.
    expect(toasts()).toEqual([])
  })
})

describe('SkuPicker: a reloaded goods record', () => {
  it('keeps the choice for the same goods, starts over for other goods', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 })
    await tap(w, '冰川蓝', '8+128G')
    // A new object with the same `id` counts as a reload, so the chosen values survive; the next
    // step changes the `id` and they are dropped.
    await w.setProps({ goodsInfo: phone() })
    expect(byText(w, /^已选:/).text()).toBe('已选:冰川蓝,8+128G,1件')
    await w.setProps({ goodsInfo: { ...phone(), id: 1006 } })
    expect(byText(w, /^已选:/).text()).toBe('已选:1件')
  })

  it('a chosen SKU sold out since the reload can be cleared and refuses to be ordered', async () => {
    const w = mountPicker({ goodsInfo: phone(), sceneval: 2 })
    await tap(w, '冰川蓝', '8+128G')
    const soldOut = phone()
    // The third SKU record is the one matched by 冰川蓝 with 8+128G, so the current choice itself
    // runs out of stock.
    soldOut.sku_data[2].stock = 0
    await w.setProps({ goodsInfo: soldOut })
    await tap(w, '立即购买')
    expect(toasts()).toEqual(['请选择商品属性'])
    // The value must stay tappable while chosen, even though its SKU is sold out; otherwise the
    // shopper could not undo it.
    await tap(w, '8+128G')
    expect(valueButton(w, '8+128G').attributes('aria-pressed')).toBe('false')
  })
})

/*
 * Runs the cart tab through its life: loading, checking lines, changing quantities and SKUs,
 * removing, settling, and signing in or out. mountCart opens the page and keeps its wrapper in the
 * shared w, which the helpers read, so it has to be called before any of them. Most expectations
 * pair what the page shows with the requests the scripted server received, because several rules
 * concern whether the list is loaded again or changed in place. After each test the page is
 * unloaded and unmounted, so its event handlers do not reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events, getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { callPageHook } from '@/runtime/pageStack'
import { phone } from '@/goods/skuFixtures'
import { shopper, storeUser } from '@/cart/cartFixtures'
import { openPage, serve, type MountOptions } from '@/test/pageKit'
import CartPage from './index.vue'

/**
 * Each line covers a different shape. The first is complete; the second has its quantity as a
 * string, a null store_id and a SKU without a purchase price; the third has no SKU at all and
 * belongs to store 5.
 */
const LINES = [
  {
    id: 1,
    product_id: 1001,
    sku_price_id: 100101,
    num: 1,
    store_id: '',
    activity_type: '',
    product: { name: '星耀X20', cover: '/c1.svg', price: '2999.00', purchase_price: '2599.00' },
    sku_price: { id: 100101, name: '曜石黑 8+128G', data: '10011-10014', price: '2999.00', purchase_price: '2599.00' },
  },
  {
    id: 2,
    product_id: 1002,
    sku_price_id: 100201,
    num: '2',
    store_id: null,
    activity_type: 'presale',
    product: { name: '青柠Pro', cover: '/c2.svg', price: '399.00', purchase_price: '329.00' },
    sku_price: { id: 100201, name: '云白', data: '10021', price: '399.00' },
  },
  {
    id: 3,
    product_id: 1012,
    sku_price_id: '',
    num: 1,
    store_id: 5,
    product: { name: '电热水壶', cover: '/c3.svg', price: '99.00', purchase_price: '79.00' },
    sku_price: null,
  },
]
/**
 * Makes a deep copy for each call, so a page that changes its lines cannot alter LINES for later
 * replies or tests.
 */
const lists = () => ({ code: 1, data: structuredClone(LINES) })
/**
 * The count is 4 because it adds up pieces, 1 + 2 + 1, whereas the page's '共 3 件商品' counts lines.
 */
const base = { postCartLists: lists, postCartNumber: { code: 1, data: { num: 4 } } }

let w: VueWrapper<any> | undefined
// The unload hook runs while the component is still mounted. The guard is for a test that has
// already torn its page down and cleared w.
afterEach(() => {
  if (w) {
    callPageHook(w.vm, 'onUnload')
    w.unmount()
  }
  w = undefined
})
async function mountCart(opts: MountOptions = {}) {
  // opts comes after the default shopper, so a test can pass storeUser, or null for a signed-out
  // visitor.
  const mounted = await openPage(CartPage, {}, { user: shopper, ...opts })
  w = mounted.wrapper
  return mounted
}

/**
 * Looks the row up afresh on each call, so it follows re-rendering. A name that is not shown gives
 * undefined despite the !, and the next call on it throws.
 */
const row = (name: string) => w!.findAll('.cart-page__item').find((r) => r.text().includes(name))!
const check = async (name: string) => {
  await row(name).find('[role="checkbox"]').trigger('click')
  await flushPromises()
}
const selectAll = async () => {
  await w!.find('.cart-page__footer [role="checkbox"]').trigger('click')
  await flushPromises()
}
/**
 * The presale tag's text is read as part of the name, so it is cut off to leave the bare goods
 * name.
 */
const checkedNames = () =>
  w!
    .findAll('.cart-page__item')
    .filter((r) => r.find('[role="checkbox"]').attributes('aria-checked') === 'true')
    .map((r) => r.find('.cart-row__name').text().replace('预售', ''))
const total = () => w!.find('.cart-page__total').text()
/**
 * Takes the first match on the whole page, which is why tests look up the per-line '移除' inside its
 * own row.
 */
const tapButton = async (text: string) => {
  await w!.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
const boxOf = (name: string) => (row(name).find('input').element as HTMLInputElement).value
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)
/**
 * Waits in real time, for effects that the page delays and that flushing promises does not bring
 * about.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the cart tab: lines and totals', () => {
  it('shows every line with its SKU, unit price and quantity; the total follows the checked lines', async () => {
    serve(base)
    await mountCart()
    expect(w!.text()).toContain('共 3 件商品')
    expect(row('星耀X20').text()).toContain('曜石黑 8+128G')
    expect(row('星耀X20').text()).toContain('￥2999.00')
    expect(row('青柠Pro').find('.cart-row__tag').text()).toBe('预售')
    expect(row('电热水壶').find('.cart-row__sku').exists()).toBe(false)
    expect(boxOf('青柠Pro')).toBe('2')
    expect(total()).toBe('¥0.00')
    await check('星耀X20')
    await check('青柠Pro')
    // 2999.00 × 1 + 399.00 × 2 = 3797.00, with the second quantity coming from the string '2'.
    expect(total()).toBe('¥3797.00')
  })

  it('a store user pays purchase prices, the goods one where the SKU has none, in the rows and the total', async () => {
    serve(base)
    await mountCart({ user: storeUser })
    expect(row('青柠Pro').text()).toContain('￥329.00')
    await check('星耀X20')
    await check('青柠Pro')
    // 2599.00 × 1 + 329.00 × 2 = 3257.00. The 329.00 is the product's purchase price, since that
    // line's SKU has none.
    expect(total()).toBe('¥3257.00')
  })

  it('unchecking one of all turns "全选" off and keeps the others; "全选" again checks all, and off unchecks all', async () => {
    serve(base)
    await mountCart()
    await selectAll()
    expect(checkedNames()).toEqual(['星耀X20', '青柠Pro', '电热水壶'])
    await check('青柠Pro')
    expect(checkedNames()).toEqual(['星耀X20', '电热水壶'])
    expect(w!.find('.cart-page__footer [role="checkbox"]').attributes('aria-checked')).toBe('false')
    // With one line unchecked the box is off, so this tap checks everything again; only the next
    // one clears it.
    await selectAll()
    expect(checkedNames()).toHaveLength(3)
    await selectAll()
    expect(checkedNames()).toEqual([])
  })

  it('signed out: the empty cart at once, nothing asked', async () => {
    const server = serve(base)
    await mountCart({ user: null })
    expect(w!.text()).toContain('您的购物车空空如也~')
    // Not even the cart count may be requested without a user.
    expect(server.calls).toEqual([])
  })

  it('a failed first load offers a retry instead of an empty cart', async () => {
    const server = serve({ ...base, postCartLists: [{ code: 0, msg: '服务器开小差了，请稍后重试' }, lists()] })
    await mountCart()
    expect(w!.text()).toContain('服务器开小差了，请稍后重试')
    expect(w!.text()).not.toContain('空空如也')
    await tapButton('重新加载')
    expect(w!.text()).toContain('共 3 件商品')
    expect(server.bodies('postCartLists')).toHaveLength(2)
  })

  it('of overlapping loads only the newest reply is applied', async () => {
    const replies: ((r: unknown) => void)[] = []
    // Parks every list request and keeps its resolver, so the test can choose the order in which
    // the replies arrive.
    serve({ ...base, postCartLists: () => new Promise((resolve) => replies.push(resolve as (r: unknown) => void)) as never })
    await mountCart()
    events.emit('login')
    await flushPromises()
    // The second request is answered first, with one line. The older reply with three lines then
    // arrives late and must not overwrite it.
    replies[1]({ code: 1, data: structuredClone(LINES).slice(0, 1) })
    await flushPromises()
    replies[0](lists())
    await flushPromises()
    expect(w!.text()).toContain('共 1 件商品')
  })

  it('coming back to the tab reloads the lines and keeps the checks of those still there', async () => {
    // The second reply lacks the first line, so its check has to disappear with it and the total
    // falls to 399.00 × 2 = 798.00.
    const server = serve({ ...base, postCartLists: [lists(), { code: 1, data: structuredClone(LINES).slice(1) }] })
    await mountCart()
    await check('星耀X20')
    await check('青柠Pro')
    // Hiding and showing again imitates leaving the tab and coming back; the mounted page and its
    // checks stay alive in between.
    callPageHook(w!.vm, 'onHide')
    callPageHook(w!.vm, 'onShow')
    await flushPromises()
    expect(server.bodies('postCartLists')).toHaveLength(2)
    expect(w!.text()).not.toContain('星耀X20')
    expect(checkedNames()).toEqual(['青柠Pro'])
    expect(total()).toBe('¥798.00')
  })

  it('a failed reload keeps the lines', async () => {
    serve({ ...base, postCartLists: [lists(), 'drop'] })
    await mountCart()
    // The login event triggers the second load, whose reply is dropped.
    events.emit('login')
    await flushPromises()
    expect(w!.text()).toContain('共 3 件商品')
  })
})

describe('the cart tab: quantities', () => {
  it('sends the new quantity of the line with "cover"; the total follows and the line is checked', async () => {
    const server = serve({ ...base, postUpdateCartNumber: { code: 1 } })
    await mountCart()
    await row('青柠Pro').find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // With "cover", num is the resulting quantity, 2 + 1 = 3, not the step. It goes out as a
    // number although the line came with '2'.
    expect(server.bodies('postUpdateCartNumber')).toEqual([{ product_id: 1002, sku_price_id: 100201, num: 3, type: 'cover', id: 2 }])
    expect(checkedNames()).toEqual(['青柠Pro'])
    expect(total()).toBe('¥1197.00')
  })

  it('a refused quantity shows the message after a moment and goes back; the line is checked all the same', async () => {
    serve({ ...base, postUpdateCartNumber: { code: 0, msg: '库存不足，最多可购买2件' } })
    await mountCart()
    await row('青柠Pro').find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // The refusal has already arrived at this point, but its message is held back for a moment.
    expect(toasts()).toEqual([])
    await wait(120)
    await flushPromises()
    expect(toasts()).toEqual(['库存不足，最多可购买2件'])
    expect(boxOf('青柠Pro')).toBe('2')
    expect(checkedNames()).toEqual(['青柠Pro'])
  })

  it('taps while a quantity is on its way go out after it, as the latest one', async () => {
    const server = serve({ ...base, postUpdateCartNumber: { code: 1 } })
    await mountCart()
    // While the first change is held, the box moves on from 2 to 3 and 4. Only one further request
    // may follow the release, and it carries 4; the 3 in between is never sent.
    server.hold('postUpdateCartNumber')
    const plus = row('星耀X20').find('.van-stepper__plus')
    await plus.trigger('click')
    await flushPromises()
    await plus.trigger('click')
    await plus.trigger('click')
    await flushPromises()
    expect(server.bodies('postUpdateCartNumber').map((b) => b.num)).toEqual([2])
    await server.release('postUpdateCartNumber')
    expect(server.bodies('postUpdateCartNumber').map((b) => b.num)).toEqual([2, 4])
    expect(boxOf('星耀X20')).toBe('4')
  })
})

describe('the cart tab: a box left wrong or a change without a reply', () => {
  // %j prints the typed value as JSON, which keeps the empty and the blank case readable in the
  // test names.
  it.each(['abc', '', '  '])('%j typed into the box puts back the last accepted quantity and sends nothing', async (typed) => {
    const server = serve({ ...base, postUpdateCartNumber: { code: 1 } })
    await mountCart()
    const input = row('青柠Pro').find('input')
    await input.setValue(typed)
    // Leaving the box is what ends the edit, so the old quantity is checked only after the blur.
    await input.trigger('blur')
    await flushPromises()
    await flushPromises()
    expect(server.bodies('postUpdateCartNumber')).toEqual([])
    expect(boxOf('青柠Pro')).toBe('2')
  })

  it('a quantity change without a reply says so and shows the quantity the server took', async () => {
    serve({ ...base, postUpdateCartNumber: 'drop' })
    await mountCart()
    await row('青柠Pro').find('.van-stepper__plus').trigger('click')
    await flushPromises()
    // Unlike the refusal above, this message is up without any waiting.
    expect(toasts()).toEqual(['网络连接失败，数量未修改'])
    expect(boxOf('青柠Pro')).toBe('2')
  })

  it('"移除" without a reply says the line was not removed', async () => {
    serve({ ...base, postDelCartGoods: 'drop' })
    await mountCart()
    await row('电热水壶').findAll('button').find((b) => b.text() === '移除')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['网络连接失败，商品未移除'])
    expect(w!.text()).toContain('电热水壶')
  })
})

describe('the cart tab: removing and settling', () => {
  it('"移除" removes the line without a reload; a refusal keeps it', async () => {
    const server = serve({ ...base, postDelCartGoods: [{ code: 0, msg: '删除失败' }, { code: 1, msg: '删除成功' }] })
    await mountCart()
    await row('电热水壶').findAll('button').find((b) => b.text() === '移除')!.trigger('click')
    await flushPromises()
    expect(w!.text()).toContain('电热水壶')
    await row('电热水壶').findAll('button').find((b) => b.text() === '移除')!.trigger('click')
    await flushPromises()
    // A single id is sent as a string, the same form as the comma-joined ids of edit mode.
    expect(server.bodies('postDelCartGoods')).toEqual([{ id: '3' }, { id: '3' }])
    expect(toasts()).toEqual(['删除失败', '删除成功'])
    expect(w!.text()).not.toContain('电热水壶')
    // One list request in all: the line is taken out on the page, whereas edit mode below loads
    // the list again.
    expect(server.bodies('postCartLists')).toHaveLength(1)
  })

  it('edit mode deletes the selected lines in one request and reloads', async () => {
    const server = serve({ ...base, postDelCartGoods: { code: 1, msg: '删除成功' } })
    await mountCart()
    await tapButton('编辑')
    await tapButton('删除')
    // With nothing selected, the tap only shows this message; the single delete body expected
    // below confirms that it sent nothing.
    expect(toasts()).toEqual(['请选择需删除的商品'])
    await check('星耀X20')
    await check('电热水壶')
    await tapButton('删除')
    expect(server.bodies('postDelCartGoods')).toEqual([{ id: '1,3' }])
    expect(server.bodies('postCartLists')).toHaveLength(2)
    // The button still reads '取消', so deleting does not leave edit mode.
    expect(w!.find('.cart-page__edit').text()).toBe('取消')
  })

  it('settles exactly the checked lines, in list order, and opens the confirmation with type 2', async () => {
    serve(base)
    await mountCart()
    await tapButton('立即结算')
    expect(toasts()).toEqual(['请选择结算商品'])
    // Checked in reverse, third line before first, so the stored order can only come from the
    // list.
    await check('电热水壶')
    await check('星耀X20')
    await tapButton('立即结算')
    // The lines are handed over through storage, not the address. The 'null' fallback makes a
    // missing entry fail the comparison instead of breaking JSON.parse.
    expect(JSON.parse(testRuntime().storage.data.get('cartSettle') ?? 'null')).toEqual([
      { product_id: 1001, sku_price_id: 100101, num: 1, store_id: '' },
      { product_id: 1012, sku_price_id: '', num: 1, store_id: 5 },
    ])
    // The query holds strings, hence '2'. The order page is the only entry because the mounted
    // cart itself is not on this stack.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['/pages/goods/order', { type: '2' }]])
  })
})

describe('the cart tab: changing a SKU', () => {
  it("opens the picker on the line's goods with its SKU chosen; a change reloads the cart", async () => {
    const server = serve({ ...base, postGoodsDetail: { code: 1, data: phone() }, postUpdateCartNumber: { code: 1 } })
    await mountCart()
    await row('星耀X20').find('.cart-row__sku').trigger('click')
    await flushPromises()
    expect(server.bodies('postGoodsDetail')).toEqual([{ id: 1001 }])
    // The picker is not ready straight after the goods record arrives, so the test waits before
    // reading it.
    await wait(120)
    await flushPromises()
    const picker = w!.find('.cart-sku-picker')
    expect(picker.findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['曜石黑', '8+128G'])
    // Only the colour is changed; 8+128G stays chosen, and the two together give SKU 100103.
    await picker.findAll('.cart-sku-picker__value').find((b) => b.text() === '冰川蓝')!.trigger('click')
    await picker.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(server.bodies('postUpdateCartNumber')).toEqual([{ product_id: 1001, num: 1, sku_price_id: 100103, type: 'cover', id: 1 }])
    expect(toasts()).toEqual(['修改成功'])
    expect(server.bodies('postCartLists')).toHaveLength(2)
    // Leaves the exact number of count requests open and asks only that the count is fetched
    // again.
    expect(server.keys().filter((k) => k === 'postCartNumber').length).toBeGreaterThanOrEqual(2)
  })

  it('a refused goods record opens nothing', async () => {
    serve({ ...base, postGoodsDetail: { code: 0, msg: '商品不存在' } })
    await mountCart()
    await row('星耀X20').find('.cart-row__sku').trigger('click')
    await flushPromises()
    expect(w!.find('.cart-sku-picker').exists()).toBe(false)
  })
})

describe('the cart tab: sign-in and sign-out', () => {
  it('after "loginOut" it shows the spinner, not the empty cart, until "login" reloads it', async () => {
    const server = serve(base)
    await mountCart()
    // Signing out of an open cart differs from opening it signed out: the spinner stands in for
    // the empty cart until someone signs in.
    events.emit('loginOut')
    await flushPromises()
    expect(w!.find('[aria-label="加载中"]').exists()).toBe(true)
    expect(w!.text()).not.toContain('空空如也')
    events.emit('login')
    await flushPromises()
    expect(w!.text()).toContain('共 3 件商品')
    expect(server.bodies('postCartLists')).toHaveLength(2)
  })

  it('unloading removes only its own handlers', async () => {
    serve(base)
    const heard: string[] = []
    // Registered before the page mounts its own. Removing handlers by event name alone would take
    // these away too, and heard would stay empty.
    events.on('login', () => heard.push('login'))
    events.on('loginOut', () => heard.push('loginOut'))
    await mountCart()
    callPageHook(w!.vm, 'onUnload')
    w!.unmount()
    // Keeps afterEach from unloading and unmounting the page a second time.
    w = undefined
    events.emit('login')
    events.emit('loginOut')
    expect(heard).toEqual(['login', 'loginOut'])
    expect(testRuntime().events.listenerCount('login')).toBe(1)
  })
})

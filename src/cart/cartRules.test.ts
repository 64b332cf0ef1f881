/*
 * Checks the cart's pure rules in the order a cart lives: pricing and totals, loading the rows,
 * selecting lines, then building what is sent or handed on. Two quantities run through it: `num`,
 * which the server holds, and `cart_nums`, which the box shows. Totals use the shown one and
 * settling uses the held one, so several cases set them apart.
 */
import { describe, expect, it } from 'vitest'
import {
  cartTotal,
  checkToggled,
  prepareCartLines,
  quantityBody,
  deleteBody,
  selectAllToggled,
  selectLine,
  selectionFromChecked,
  settleItems,
  unitPrice,
  withoutLine,
  type CartLine,
} from './cartRules'
import type { CartItem } from '@/types/cart'

/**
 * The four prices (100, 80, 120, 90) all differ, so a result tells which field it was taken from.
 */
const item = (id: number, over: Partial<CartItem> = {}): CartItem => ({
  id,
  product_id: 1000 + id,
  sku_price_id: 100000 + id,
  num: 1,
  store_id: '',
  product: { name: `商品${id}`, cover: '', price: '100.00', purchase_price: '80.00' },
  sku_price: { id: 100000 + id, name: '黑 128G', data: '1-2', price: '120.00', purchase_price: '90.00' },
  ...over,
})
/**
 * Goes through the real loading step, so each line starts with its box equal to its held quantity.
 */
const lines = (...items: CartItem[]) => prepareCartLines(items)

describe('unit price', () => {
  it.each([
    ['a shopper pays the SKU price', 0, {}, '120.00'],
    ['a store user pays the SKU purchase price', 1, {}, '90.00'],
    ['a store user whose SKU has no purchase price pays the goods purchase price', 1, { sku_price: { id: 1, name: 'x', price: '120.00' } }, '80.00'],
    ['... also when the SKU purchase price is empty text or zero', 1, { sku_price: { id: 1, name: 'x', price: '120.00', purchase_price: '0.00' } }, '80.00'],
    ['a line without SKU (null) uses the goods', 0, { sku_price: null }, '100.00'],
    ['a line without SKU ([] from the server) uses the goods', 1, { sku_price: [] }, '80.00'],
    ['a line without SKU ({}) uses the goods', 0, { sku_price: {} as never }, '100.00'],
    ['a store user without any purchase price pays the retail price', 1, { product: { price: '100.00' }, sku_price: { id: 1, name: 'x', price: '120.00' } }, '120.00'],
    ['is_store given as text', '1', {}, '90.00'],
  ])('%s', (_, isStore, over, expected) => {
    // Store users fall from the SKU purchase price to the goods purchase price, then to the retail
    // price. "0.00" counts as absent, which is why that case ends at 80.00, and a SKU record
    // without id, name or data counts as no SKU.
    expect(unitPrice(item(1, over as Partial<CartItem>), isStore)).toBe(expected)
  })
})

describe('total', () => {
  const two = lines(
    item(1, { sku_price: { id: 1, name: 'a', price: '12.5' } }),
    item(2, { sku_price: { id: 2, name: 'b', price: '3' } }),
    item(3, { sku_price: { id: 3, name: 'c', price: '1000' } }),
  )
  // Only the box changes; `num` stays 1. The total therefore has to read the box: 2 × 1250 + 1 ×
  // 300 = 2800 cents, "28.00".
  two[0].cart_nums = 2

  it.each([
    ['the checked lines only, in cents: 2 × 12.5 + 1 × 3', [1, 2], '28.00'],
    ['nothing checked', [], '0.00'],
    ['ids given as text', ['1', '2'], '28.00'],
  ])('%s', (_, ids, expected) => {
    expect(cartTotal(two, ids, 0)).toBe(expected)
  })

  it('takes the whole part of the shown quantity and store prices for store users', () => {
    const [a] = lines(item(1))
    a.cart_nums = 2.7
    // 2.7 is cut to 2, giving 2 × 12000 cents for a shopper and 2 × 9000 for a store user.
    expect(cartTotal([a], [1], 0)).toBe('240.00')
    expect(cartTotal([a], [1], 1)).toBe('180.00')
  })
})

describe('loading', () => {
  it('reads quantities as numbers and starts every line closed, unchecked, showing the held quantity', () => {
    // Rows that are not objects are dropped, while a row with an unreadable quantity is kept with
    // 0.
    const [a, b] = prepareCartLines([item(1, { num: '3' }), item(2, { num: 'x' }), null, 'junk'])
    expect(a).toMatchObject({ num: 3, cart_nums: 3, show: false, checked: false })
    expect(b).toMatchObject({ num: 0, cart_nums: 0 })
    expect(prepareCartLines({ list: [] })).toEqual([])
  })
})

describe('selection', () => {
  const three = lines(item(1), item(2), item(3))

  it('a checkbox tap: the checked ids become the selection; the flag says whether all are checked', () => {
    // Ids come out in list order, not in the order given: [3, 1] becomes [1, 3].
    expect(selectionFromChecked(three, [3, 1])).toEqual({ cart_ids: [1, 3], radioVal: false })
    expect(selectionFromChecked(three, [1, 2, 3])).toEqual({ cart_ids: [1, 2, 3], radioVal: true })
  })

  it.each<[string, number[], number, boolean, number[], boolean]>([
    ['checking the last one', [1, 2], 3, true, [1, 2, 3], true],
    ['unchecking one of all', [1, 2, 3], 2, false, [1, 3], false],
    ['checking one already checked', [1], 1, true, [1], false],
    ['an id given as text', [1], '2' as never, true, [1, 2], false],
  ])('a checkbox tap, %s', (_what, before, id, on, after, all) => {
    // The result takes ids from the lines themselves, so the text "2" comes back as the number 2.
    expect(checkToggled(three, before, id, on)).toEqual({ cart_ids: after, radioVal: all })
  })

  it('unchecking one of all drops the flag and keeps the others; "全选" again checks all; off again unchecks all', () => {
    const dropped = selectionFromChecked(three, [1, 3])
    expect(dropped).toEqual({ cart_ids: [1, 3], radioVal: false })
    const all = selectAllToggled(three, dropped, true)
    expect(all).toEqual({ cart_ids: [1, 2, 3], radioVal: true })
    expect(selectAllToggled(three, all, false)).toEqual({ cart_ids: [], radioVal: false })
  })

  it('the flag turning off while not everything is checked changes nothing else', () => {
    // This is the state right after one line is unchecked while the flag is still set. Clearing
    // the ids here would uncheck the other lines too.
    expect(selectAllToggled(three, { cart_ids: [2], radioVal: true }, false)).toEqual({ cart_ids: [2], radioVal: false })
  })

  it('a quantity reply selects its line once', () => {
    const sel = selectLine(three, { cart_ids: [1, 2], radioVal: false }, 3)
    expect(sel).toEqual({ cart_ids: [1, 2, 3], radioVal: true })
    // `toBe` asks for the same object: a line already selected causes no new selection.
    expect(selectLine(three, sel, 3)).toBe(sel)
  })

  it('a removed line leaves the selection, so it is neither settled nor deleted again', () => {
    expect(withoutLine(three, { cart_ids: [1, 2, 3], radioVal: true }, 2)).toEqual({ cart_ids: [1, 3], radioVal: true })
    expect(withoutLine(three, { cart_ids: [1], radioVal: false }, 3)).toEqual({ cart_ids: [1], radioVal: false })
  })
})

describe('what is sent and handed on', () => {
  it('settling two of three lines hands exactly those, in list order, with the held quantity', () => {
    const list = lines(item(1, { store_id: null }), item(2, { num: 2, store_id: 7 }), item(3, { sku_price_id: '', sku_price: null }))
    list[1].cart_nums = 5 // shown but not yet taken by the server
    // The ids are given as 3, 1 to show that the result follows the list. A null `store_id`
    // becomes the empty text.
    const items = settleItems(list, [3, 1])
    expect(items).toEqual([
      { product_id: 1001, sku_price_id: 100001, num: 1, store_id: '' },
      { product_id: 1003, sku_price_id: '', num: 1, store_id: '' },
    ])
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(items[0])).toEqual(['product_id', 'sku_price_id', 'num', 'store_id'])
    // The held 2 is handed on, not the 5 in the box.
    expect(settleItems(list, [2])).toEqual([{ product_id: 1002, sku_price_id: 100002, num: 2, store_id: 7 }])
  })

  it('the quantity body names the line and covers its quantity; removal joins the ids', () => {
    const [a] = lines(item(4, { sku_price_id: null }))
    // The quantity comes from the argument, not from the line's own 1, and a null SKU id is sent
    // as the empty text.
    expect(quantityBody(a as CartLine, 3)).toEqual({ product_id: 1004, sku_price_id: '', num: 3, type: 'cover', id: 4 })
    expect(deleteBody([4, '9', 12])).toEqual({ id: '4,9,12' })
  })
})

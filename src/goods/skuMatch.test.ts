/*
 * Runs the SKU matching functions the way a picker chains them: titles become a choice through
 * `toggleValue`, the rows become a keyed map, and choice and map together give the disabled flags,
 * the matched row and the readiness answer. Most cases take their groups and rows from the fixture
 * goods, whose value ids and stock gaps decide the expected results. Cases that need other stock,
 * status or prices spread a copy, so a record shared within a describe block stays unchanged for
 * its other tests.
 */
import { describe, expect, it } from 'vitest'
import type { SkuPrice, SpecGroup } from '@/types/goods'
import { filterGoodsPrice } from '@/common/utils/filters'
import {
  buildSkuMap,
  choiceFromIds,
  chosenTitles,
  chosenTitlesText,
  comboKey,
  disabledValues,
  emptyChoice,
  headerPrice,
  headerSales,
  isChoiceReady,
  matchSku,
  stepperLimits,
  toggleValue,
} from './skuMatch'
import { kettle, phone, watch3 } from './skuFixtures'

/**
 * On sale with stock 5 unless `more` says otherwise; `more` is spread last so that it wins over
 * the defaults.
 */
const row = (id: number, data: string, more: Partial<SkuPrice> = {}): SkuPrice => ({ id, data, name: '', status: 1, stock: 5, price: '1.00', ...more })

/** The disabled values of each group, as titles. */
function disabledTitles(groups: SpecGroup[], choice: string[], rows: SkuPrice[]) {
  // The flags are positional, `flags[group][value]`, in the order of `child`, which is why
  // filtering by index below picks the right titles.
  const flags = disabledValues(groups, buildSkuMap(rows), choice)
  return groups.map((g, gi) => g.child.filter((_, i) => flags[gi][i]).map((v) => v.title))
}

/** Choose values by title, in the order given (a title names its group). */
function choose(groups: SpecGroup[], ...titles: string[]) {
  // Goes through `toggleValue`, so a second title of the same group replaces the first and a
  // repeated title clears it. A title that no group has gives index -1 and throws.
  let choice = emptyChoice(groups)
  for (const t of titles) {
    const g = groups.findIndex((grp) => grp.child.some((v) => v.title === t))
    choice = toggleValue(choice, g, groups[g].child.find((v) => v.title === t)!.id)
  }
  return choice
}

describe('combination keys', () => {
  it.each([
    [[5, 12], '12,5'],
    [['12', 5], '12,5'],
    [[3, 1, 2], '1,2,3'],
    [[10014, 10011], '10011,10014'],
  ])('%j gives %s (sorted as text, in any order)', (ids, key) => {
    expect(comboKey(ids)).toBe(key)
  })

  it('a SKU row written in any order is found by a choice of number or text ids', () => {
    // "12-5" is split and sorted into the key "12,5"; the choice 5, 12 sorts to that same key, so
    // neither side's order matters.
    const map = buildSkuMap([row(1, '12-5')])
    expect(matchSku(map, ['5', '12'])?.id).toBe(1)
    expect(matchSku(map, [String(12), String(5)])?.id).toBe(1)
  })
})

describe('the SKU map', () => {
  it.each([
    ['on sale as a number', 1, true],
    ['on sale as text', '1', true],
    ['off sale', 0, false],
    ['off sale as text', '0', false],
    ['another status', 2, false],
  ])('keeps a row %s: %s', (_name, status, kept) => {
    // The status must equal 1 once read as a number, so "1" is kept while 2 is dropped although it
    // is truthy.
    expect(buildSkuMap([row(1, '1-2', { status })]).has('1,2')).toBe(kept)
  })

  it('a later row with the same values replaces an earlier one', () => {
    expect(buildSkuMap([row(1, '1-2'), row(2, '2-1')]).get('1,2')?.id).toBe(2)
  })

  it('the cart picker may keep every row, off-sale ones too', () => {
    expect(buildSkuMap([row(1, '1-2', { status: 0 })], { onSaleOnly: false }).get('1,2')?.id).toBe(1)
  })

  it('tolerates a missing list', () => {
    expect(buildSkuMap(undefined).size).toBe(0)
  })
})

describe('disabled values', () => {
  const goods = phone()
  const groups = goods.spec_data

  it.each([
    ['nothing chosen', [], [[], []]],
    ['曜石黑: its 12+256G has no stock', ['曜石黑'], [[], ['12+256G']]],
    ['晨曦金: its 12+256G is off sale', ['晨曦金'], [[], ['12+256G']]],
    ['冰川蓝: every capacity is there', ['冰川蓝'], [[], []]],
    ['12+256G: only 冰川蓝 completes it', ['12+256G'], [['曜石黑', '晨曦金'], []]],
    ['冰川蓝 + 12+256G: the other colours are out, both capacities stay', ['冰川蓝', '12+256G'], [['曜石黑', '晨曦金'], []]],
    ['曜石黑 + 8+128G', ['曜石黑', '8+128G'], [[], ['12+256G']]],
  ])('%s', (_name, titles, expected) => {
    // With 曜石黑 chosen, trying 12+256G gives the key "10011,10015", whose row has stock 0, so it is
    // disabled. Trying another colour leaves the capacity empty, and an incomplete trial disables
    // nothing.
    expect(disabledTitles(groups, choose(groups, ...titles), goods.sku_data)).toEqual(expected)
  })

  it('with a group still open, the values of the other groups all stay enabled', () => {
    const g = watch3()
    // No row has stock here, so a value that stays enabled does so only because its trial choice
    // is still incomplete.
    const rows = g.sku_data.map((r) => ({ ...r, stock: 0 }))
    expect(disabledTitles(g.spec_data, choose(g.spec_data, '黑'), rows)).toEqual([[], [], []])
    // Once two are chosen, the open group's values complete a combination and show the missing stock.
    expect(disabledTitles(g.spec_data, choose(g.spec_data, '黑', '42mm'), rows)).toEqual([['氟橡胶', '真皮'], [], []])
  })

  it.each([0, '0'])('a group of status %j shows every value disabled, whatever the stock', (status) => {
    // Only the capacity group is closed. Its status is checked before any trial choice, so its
    // values are disabled even with nothing chosen and stock available.
    const closed = groups.map((grp, i) => (i === 1 ? { ...grp, status } : grp))
    expect(disabledTitles(closed, emptyChoice(closed), goods.sku_data)).toEqual([[], ['8+128G', '12+256G']])
  })

  it('the cart picker may ignore the group status', () => {
    const closed = groups.map((grp) => ({ ...grp, status: 0 }))
    // With nothing chosen in two groups, no trial is complete, so the group status is the only
    // thing that could disable a value here.
    const flags = disabledValues(closed, buildSkuMap(goods.sku_data), emptyChoice(closed), { ignoreGroupStatus: true })
    expect(flags.flat().some(Boolean)).toBe(false)
  })
})

describe('the match', () => {
  it('three groups chosen third, first, second match only after the last; clearing any one drops it', () => {
    const g = watch3()
    const map = buildSkuMap(g.sku_data)
    // The choice is stored by group position, not by tapping order, so choosing the colour first
    // still fills the third entry. The first two steps keep an empty entry and cannot match.
    const steps = [choose(g.spec_data, '银'), choose(g.spec_data, '银', '真皮'), choose(g.spec_data, '银', '真皮', '46mm')]
    expect(steps.map((c) => matchSku(map, c)?.name)).toEqual([undefined, undefined, '真皮 46mm 银'])
    const full = steps[2]
    for (const g2 of [0, 1, 2]) expect(matchSku(map, toggleValue(full, g2, full[g2]))).toBeUndefined()
  })

  it('tapping another value of a chosen group replaces it', () => {
    const goods = phone()
    // 冰川蓝 belongs to the first group again, so it overwrites 曜石黑 and leaves the capacity as it
    // was.
    const choice = choose(goods.spec_data, '曜石黑', '8+128G', '冰川蓝')
    expect(matchSku(buildSkuMap(goods.sku_data), choice)?.name).toBe('冰川蓝 8+128G')
    expect(chosenTitles(goods.spec_data, choice)).toEqual(['冰川蓝', '8+128G'])
  })

  it('an off-sale combination never matches, even when chosen', () => {
    const goods = phone()
    expect(matchSku(buildSkuMap(goods.sku_data), choose(goods.spec_data, '晨曦金', '12+256G'))).toBeUndefined()
  })

  it('a goods without spec groups never matches', () => {
    // An empty choice has to count as incomplete explicitly, because `every` on an empty array is
    // true.
    expect(matchSku(buildSkuMap(kettle().sku_data), emptyChoice([]))).toBeUndefined()
  })

  it('a reloaded record keeps the values it still offers', () => {
    const goods = phone()
    // Number and text ids are compared as text; 999 belongs to no group and is dropped. The result
    // has one entry per group, so below, a capacity id finds no place when only the colour group
    // is left.
    expect(choiceFromIds(goods.spec_data, ['10012', 10015, 999])).toEqual(['10012', '10015'])
    expect(choiceFromIds(goods.spec_data.slice(0, 1), ['', '10015'])).toEqual([''])
  })
})

describe('a choice ready to act on', () => {
  const goods = phone()
  // Copies the one row with stock 0. It stays on sale and so still matches; only the disabled
  // flags tell it apart.
  const soldOut = { ...goods, sku_data: goods.sku_data.map((r) => (r.name === '冰川蓝 8+128G' ? { ...r, stock: 0 } : r)) }

  it.each([
    ['goods without spec groups', kettle(), [] as string[], true, true],
    ['an incomplete choice', goods, ['冰川蓝'], true, false],
    ['a complete choice with stock', goods, ['冰川蓝', '8+128G'], true, true],
    ['a matched SKU sold out, when it must still be offered', soldOut, ['冰川蓝', '8+128G'], true, false],
    ['a matched SKU sold out, when the server decides', soldOut, ['冰川蓝', '8+128G'], false, true],
    ['an off-sale SKU kept out of the map', goods, ['晨曦金', '12+256G'], false, false],
  ])('%s', (_name, g, titles, requireOffered, ready) => {
    const map = buildSkuMap(g.sku_data)
    const choice = choose(g.spec_data, ...titles)
    // The flags come from the same map and choice as the match. A complete choice without stock
    // therefore shows its own values as disabled, which `requireOffered` turns into a refusal.
    const flags = disabledValues(g.spec_data, map, choice)
    expect(isChoiceReady(g.spec_data, choice, matchSku(map, choice), flags, requireOffered)).toBe(ready)
  })
})

describe('the quantity limits', () => {
  it.each([
    [{ max_buy: 0, stock: 40 }, { min: 1, max: 40, limit: 0 }],
    [{ max_buy: '0', stock: '40' }, { min: 1, max: 40, limit: 0 }],
    [{ stock: 40 }, { min: 1, max: 40, limit: 0 }],
    [{ max_buy: 5, stock: 40 }, { min: 1, max: 5, limit: 5 }],
    [{ max_buy: '5', stock: 2 }, { min: 1, max: 5, limit: 5 }],
    [{ max_buy: 'abc', stock: 40 }, { min: 1, max: 40, limit: 0 }],
    [{ min_buy: '2', max_buy: 0, stock: 40 }, { min: 2, max: 40, limit: 0 }],
    [{ min_buy: 0, stock: '' }, { min: 1, max: 0, limit: 0 }],
  ])('%j gives %j', (goods, limits) => {
    // A positive `max_buy` wins even over a smaller stock: 5 against 2 gives 5. Unreadable stock
    // gives a maximum of 0, below the minimum of 1.
    expect(stepperLimits(goods)).toEqual(limits)
  })
})

describe('the header', () => {
  const goods = phone()
  // The third row, 冰川蓝 8+128G: price 1000 + 2 × 100 = 1200.00 and purchase price 800 + 2 × 100 =
  // 1000.00.
  const sku = goods.sku_data[2]
  const shopper = (r: object) => filterGoodsPrice(r, 0)
  const storeUser = (r: object) => filterGoodsPrice(r, 1)

  it.each([
    ['a matched SKU', goods, sku, '', shopper, '1200.00'],
    ['no SKU yet', goods, undefined, '', shopper, '999.00'],
    ['a store user and a SKU', goods, sku, '', storeUser, '1000.00'],
    ['a store user and no SKU', goods, undefined, '', storeUser, '799.00'],
    ['presale with a SKU', goods, { ...sku, deposit: '300.00' }, 'presale', shopper, '300.00'],
    ['presale without a SKU', goods, undefined, 'presale', shopper, '100.00'],
    ['a SKU without a price', goods, { ...sku, price: '' }, '', shopper, '999.00'],
    ['goods without a price, even with a SKU', { ...goods, price: '' }, sku, '', shopper, ''],
    ['a price of "0.00" counts as set', { ...goods, price: '0.00' }, undefined, '', shopper, '0.00'],
  ])('price with %s', (_name, g, s, type, display, text) => {
    // The goods' own price is the gate: when it is blank nothing shows, even with a priced SKU.
    // Presale reads the deposit and bypasses `display`.
    expect(headerPrice(g, s, type, display)).toBe(text)
  })

  it.each([
    [{ sales: 7 }, '7'],
    [{}, '100'],
    [undefined, '100'],
  ])('sales of SKU %j', (s, text) => {
    // Only an undefined `sales` falls back to the goods' 100, so a SKU that has sold 0 would show
    // "0".
    expect(headerSales(goods, s)).toBe(text)
  })

  it('lists the chosen titles that are not blank, each followed by a comma', () => {
    expect(chosenTitlesText(['曜石黑', '', ' ', '8+128G'])).toBe('曜石黑,8+128G,')
    expect(chosenTitlesText([])).toBe('')
  })
})

/*
 * Pins how goods are ticked for deletion and what a tapped row opens. A footprint selection maps
 * each group's key to the chosen goods ids, and every toggle's result is assigned back before the
 * next step. Favourites and footprints have separate targets, each with a default for a missing
 * variant id.
 */
import { describe, expect, it } from 'vitest'
import type { FootprintGroups } from '@/types/review'
import {
  deletionIds,
  emptySelection,
  favouriteTarget,
  footprintTarget,
  fullSelection,
  goodsCount,
  groupFull,
  selectedCount,
  toggleGoods,
  toggleGroup,
  toggleId,
} from './editSelection'

const goods = (id: number, extra = {}) => ({ id, cover: '', name: 'g' + id, price: '1.00', ...extra })
const LIST: FootprintGroups = [
  { date: '2024-05-20', products: [goods(1), goods(2)] },
  { date: '2024-05-18', products: [goods(3)] },
]
/**
 * The keys run b, then a, so a result sorted by key would fail the order check.
 */
const KEYED: FootprintGroups = { b: { date: '昨天', products: [goods(7)] }, a: { date: '前天', products: [goods(8), goods(9)] } }

describe('edit selection', () => {
  it('toggles ids in selection order', () => {
    // The last argument tells whether the id is already selected: false appends it, true removes
    // it and keeps the others in order.
    expect(toggleId([3, 1], 2, false)).toEqual([3, 1, 2])
    expect(toggleId([3, 1, 2], 1, true)).toEqual([3, 2])
  })

  it.each([
    ['a list', LIST, ['0', '1'], 3],
    ['keyed groups', KEYED, ['b', 'a'], 3],
  ])('footprints as %s keep the reply order', (_name, groups, keys, count) => {
    expect(Object.keys(emptySelection(groups))).toEqual(keys)
    expect(goodsCount(groups)).toBe(count)
    expect(selectedCount(fullSelection(groups))).toBe(count)
  })

  it('a heading selects its whole group, and a second tap unselects exactly that group', () => {
    // Goods 3 of the other group is ticked first, to show that both heading taps leave it alone;
    // the emptied group keeps its key with an empty list.
    let sel = toggleGoods(emptySelection(LIST), '1', 3, false)
    sel = toggleGroup(LIST, sel, '0')
    expect(sel).toEqual({ '0': [1, 2], '1': [3] })
    expect(groupFull(LIST, sel, '0')).toBe(true)
    sel = toggleGroup(LIST, sel, '0')
    expect(sel).toEqual({ '0': [], '1': [3] })
  })

  it('a deletion sends goods ids group by group, each in selection order', () => {
    let sel = emptySelection(LIST)
    sel = toggleGoods(sel, '1', 3, false)
    sel = toggleGoods(sel, '0', 2, false)
    sel = toggleGoods(sel, '0', 1, false)
    // Goods 3 was ticked first yet comes last: groups follow the reply's order, and only within a
    // group does tap order count, giving 2 before 1.
    expect(deletionIds(LIST, sel)).toEqual([2, 1, 3])
  })

  // A missing and an empty sku_price_id both become 0, while is_integral "1" yields "points"
  // instead of a goods target.
  it.each([
    [goods(5, { sku_price_id: 51 }), { id: 5, sku_price_id: 51 }],
    [goods(5), { id: 5, sku_price_id: 0 }],
    [goods(5, { sku_price_id: '' }), { id: 5, sku_price_id: 0 }],
    [goods(5, { is_integral: '1', collect_id: 9 }), 'points'],
  ])('footprint %j opens %j', (g, target) => {
    expect(footprintTarget(g)).toEqual(target)
  })

  it('a favourite without sku_id opens with sku_id 0', () => {
    expect(favouriteTarget({ product_id: 1002 })).toEqual({ id: 1002, sku_id: 0 })
    expect(favouriteTarget({ product_id: 1002, sku_id: 7 })).toEqual({ id: 1002, sku_id: 7 })
  })
})

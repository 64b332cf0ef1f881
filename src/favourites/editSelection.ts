/**
 * Edit mode of the favourites and footprints pages: what is selected, the select-all label, and
 * what a deletion sends. Ids are kept as the server gave them.
 */
import type { FootprintGoods, FootprintGroups, FootprintInfo } from '@/types/review'

export type Id = number | string

export const SELECT_ALL = '全选'
export const UNSELECT_ALL = '取消全选'
export const EDIT = '编辑'
export const DONE = '完成'

export const selectAllLabel = (allSelected: boolean) => (allSelected ? UNSELECT_ALL : SELECT_ALL)
export const editLabel = (on: boolean) => (on ? DONE : EDIT)

/** Adds `id` (it was not selected) or removes it (it was), keeping the order of selection. */
export function toggleId(selected: readonly Id[], id: Id, wasSelected: boolean): Id[] {
  return wasSelected ? selected.filter((x) => x !== id) : [...selected.filter((x) => x !== id), id]
}

// ---------------------------------------------------------------------------------------------
// Footprints: groups as the reply lists them, a selection list per group key

export type FootprintSelection = Record<string, Id[]>

/** The group keys in the order the reply lists them. */
export function groupKeys(groups: FootprintGroups | null | undefined): string[] {
  if (!groups || typeof groups !== 'object') return []
  return Object.keys(groups)
}

export function groupAt(groups: FootprintGroups, key: string): FootprintInfo | undefined {
  return (groups as Record<string, FootprintInfo>)[key]
}

export function goodsOf(groups: FootprintGroups, key: string): FootprintGoods[] {
  const list = groupAt(groups, key)?.products
  return Array.isArray(list) ? list : []
}

/** Every goods of every group. */
export function goodsCount(groups: FootprintGroups): number {
  return groupKeys(groups).reduce((n, k) => n + goodsOf(groups, k).length, 0)
}

export function selectedCount(selection: FootprintSelection): number {
  return Object.values(selection).reduce((n, ids) => n + ids.length, 0)
}

/** An empty selection list for every group. */
export function emptySelection(groups: FootprintGroups): FootprintSelection {
  return Object.fromEntries(groupKeys(groups).map((k) => [k, [] as Id[]]))
}

/** Every goods of every group selected, in the groups' own order. */
export function fullSelection(groups: FootprintGroups): FootprintSelection {
  return Object.fromEntries(groupKeys(groups).map((k) => [k, goodsOf(groups, k).map((g) => g.id)]))
}

/** A heading tap: a fully selected group is emptied, any other gets all its goods. */
export function toggleGroup(groups: FootprintGroups, selection: FootprintSelection, key: string): FootprintSelection {
  const goods = goodsOf(groups, key)
  const full = (selection[key]?.length ?? 0) === goods.length
  return { ...selection, [key]: full ? [] : goods.map((g) => g.id) }
}

export function toggleGoods(selection: FootprintSelection, key: string, id: Id, wasSelected: boolean): FootprintSelection {
  return { ...selection, [key]: toggleId(selection[key] ?? [], id, wasSelected) }
}

/** Whether a group's every goods is selected (an empty group is not). */
export function groupFull(groups: FootprintGroups, selection: FootprintSelection, key: string): boolean {
  const n = goodsOf(groups, key).length
  return n > 0 && (selection[key]?.length ?? 0) === n
}

/** The ids a deletion sends: group by group in the groups' order, each in selection order. */
export function deletionIds(groups: FootprintGroups, selection: FootprintSelection): Id[] {
  return groupKeys(groups).flatMap((k) => selection[k] ?? [])
}

/** Sets each goods' mark from the selection. */
export function markFootprints(groups: FootprintGroups, selection: FootprintSelection): void {
  for (const k of groupKeys(groups)) {
    const chosen = new Set((selection[k] ?? []).map(String))
    for (const g of goodsOf(groups, k)) g.isSelect = chosen.has(String(g.id))
  }
}

const orZero = (v: unknown): Id => (v === undefined || v === null || v === '' ? 0 : (v as Id))

/** Where a footprint goods opens: the group-buy detail page, or nowhere for a points goods. */
export function footprintTarget(goods: FootprintGoods): { id: Id; sku_price_id: Id } | 'points' {
  if (Number(goods.is_integral) === 1) return 'points'
  return { id: goods.id, sku_price_id: orZero(goods.sku_price_id) }
}

export function favouriteTarget(row: { product_id: Id; sku_id?: Id | null }): { id: Id; sku_id: Id } {
  return { id: row.product_id, sku_id: orZero(row.sku_id) }
}

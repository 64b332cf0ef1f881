/**
 * SKU matching shared by the pickers: combination keys, the SKU map, disabled values, the match,
 * the quantity limits and the header texts. Pure: no Vue, no runtime.
 *
 * A choice is one entry per spec group (by position): the chosen value's id as text, or '' when
 * the group has no value yet. Ids compare as text, so 12 and "12" are the same value.
 */
import type { SkuPrice, SpecGroup, SpecValue } from '@/types/goods'

export type SkuChoice = readonly string[]
export type SkuMap = ReadonlyMap<string, SkuPrice>

/** Present and neither empty text, the number 0 nor false; "0.00" as text counts as set. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false
}

/** A number field that may arrive as text; junk reads as NaN. */
function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

/** Sorted as text (so "12" comes before "5") and joined by ",": the same ids in any order give one key. */
export function comboKey(ids: readonly unknown[]): string {
  return ids
    .map(idText)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(',')
}

/** The key of a SKU row, from its value ids joined by "-". */
export function skuKey(sku: Pick<SkuPrice, 'data'>): string {
  return comboKey(String(sku.data ?? '').split('-'))
}

export const isOnSale = (sku: Pick<SkuPrice, 'status'>): boolean => num(sku.status) === 1

/**
 * Key → SKU row. By default only rows on sale (`status` 1) enter the map, so an off-sale row can
 * never be matched; a later row with the same key replaces an earlier one.
 */
export function buildSkuMap(rows: readonly SkuPrice[] | null | undefined, opts: { onSaleOnly?: boolean } = {}): Map<string, SkuPrice> {
  const onSaleOnly = opts.onSaleOnly ?? true
  const map = new Map<string, SkuPrice>()
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || (onSaleOnly && !isOnSale(row))) continue
    map.set(skuKey(row), row)
  }
  return map
}

export function specGroupsOf(specData: unknown): SpecGroup[] {
  return Array.isArray(specData) ? (specData as SpecGroup[]).filter((g) => g && typeof g === 'object') : []
}

const valuesOf = (group: SpecGroup): SpecValue[] => (Array.isArray(group.child) ? group.child : [])

/** A group whose `status` reads 0 offers none of its values. */
export function isGroupClosed(group: SpecGroup): boolean {
  return group.status !== undefined && group.status !== null && group.status !== '' && num(group.status) === 0
}

export function emptyChoice(groups: readonly SpecGroup[]): string[] {
  return groups.map(() => '')
}

/** A tap on value `valueId` of group `index`: the chosen value again clears the group, any other replaces it. */
export function toggleValue(choice: SkuChoice, index: number, valueId: unknown): string[] {
  const next = [...choice]
  const id = idText(valueId)
  next[index] = next[index] === id ? '' : id
  return next
}

export const isChoiceComplete = (choice: SkuChoice): boolean => choice.length > 0 && choice.every((id) => id !== '')

function hasStock(map: SkuMap, choice: SkuChoice): boolean {
  const row = map.get(comboKey(choice))
  return !!row && num(row.stock) > 0
}

/**
 * Per group, per value: whether the value is disabled. A value is disabled when the current choice
 * with it in its group is complete and no row of the map with stock above 0 answers it; every value
 * of a closed group is disabled too (unless `ignoreGroupStatus`).
 */
export function disabledValues(
  groups: readonly SpecGroup[],
  map: SkuMap,
  choice: SkuChoice,
  opts: { ignoreGroupStatus?: boolean } = {},
): boolean[][] {
  return groups.map((group, g) => {
    const closed = !opts.ignoreGroupStatus && isGroupClosed(group)
    return valuesOf(group).map((value) => {
      if (closed) return true
      const trial = [...choice]
      trial[g] = idText(value.id)
      return isChoiceComplete(trial) && !hasStock(map, trial)
    })
  })
}

/** The SKU row of a complete choice, or undefined; a goods without spec groups never matches. */
export function matchSku(map: SkuMap, choice: SkuChoice): SkuPrice | undefined {
  return isChoiceComplete(choice) ? map.get(comboKey(choice)) : undefined
}

/** The titles of the chosen values, by group ('' for a group without a value). */
export function chosenTitles(groups: readonly SpecGroup[], choice: SkuChoice): string[] {
  return groups.map((group, g) => {
    const id = choice[g] ?? ''
    if (!id) return ''
    const value = valuesOf(group).find((v) => idText(v.id) === id)
    return value ? String(value.title ?? '') : ''
  })
}

/** The chosen titles that are not blank, each followed by ",": "曜石黑,8+128G,". */
export function chosenTitlesText(titles: readonly unknown[]): string {
  return titles
    .map((t) => (t === undefined || t === null ? '' : String(t)))
    .filter((t) => t.trim() !== '')
    .map((t) => t + ',')
    .join('')
}

/**
 * A choice built back from a SKU row's `data` ("ids-joined-by-dash") for the given groups; ids that
 * no group offers are dropped. Lets a picker keep or restore a choice across a reload.
 */
export function choiceFromIds(groups: readonly SpecGroup[], ids: readonly unknown[]): string[] {
  const wanted = new Set(ids.map(idText).filter(Boolean))
  return groups.map((group) => {
    const hit = valuesOf(group).find((v) => wanted.has(idText(v.id)))
    return hit ? idText(hit.id) : ''
  })
}

/** Quantity bounds: at least `min_buy` (1 when unset); at most `max_buy` when it is a positive number, else `stock`. */
export function stepperLimits(goods: { min_buy?: unknown; max_buy?: unknown; stock?: unknown }): {
  min: number
  max: number
  /** The purchase limit to announce, 0 when none. */
  limit: number
} {
  const minRaw = Math.floor(num(goods.min_buy))
  const min = Number.isFinite(minRaw) && minRaw > 0 ? minRaw : 1
  // "0" as text means no limit, exactly like the number 0.
  const limitRaw = Math.floor(num(goods.max_buy))
  const limit = Number.isFinite(limitRaw) && limitRaw > 0 ? limitRaw : 0
  const stock = Math.floor(num(goods.stock))
  const max = limit || (Number.isFinite(stock) ? Math.max(stock, 0) : 0)
  return { min, max, limit }
}

/** Starting quantity: the record's `number` when it is a positive whole number, else the minimum. */
export function initialQuantity(goods: { number?: unknown }, min: number): number {
  const n = num(goods.number)
  return Number.isInteger(n) && n > 0 ? n : min
}

type PriceRecord = { price?: unknown; deposit?: unknown; purchase_price?: unknown }

/**
 * The header price after "¥": the matched SKU's (deposit for presale) when both its price and the
 * goods' are set; else the goods' when its own price is set; else nothing. `displayPrice` is the
 * app's price filter (store users see purchase prices).
 */
export function headerPrice(
  goods: PriceRecord,
  sku: PriceRecord | undefined,
  activityType: unknown,
  displayPrice: (record: PriceRecord) => string,
): string {
  const presale = activityType === 'presale'
  const pick = (record: PriceRecord) => (presale ? textOf(record.deposit) : displayPrice(record))
  if (sku && isSet(sku.price) && isSet(goods.price)) return pick(sku)
  if (isSet(goods.price)) return pick(goods)
  return ''
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Sales of the header: the matched SKU's, or the goods' when the SKU has none. */
export function headerSales(goods: { sales?: unknown }, sku: { sales?: unknown } | undefined): string {
  return textOf(sku && sku.sales !== undefined ? sku.sales : goods.sales)
}

/** The points in which the three pickers' matching differs, each picker stating its own. */
export interface SkuPickerRules {
  /** A group whose `status` reads 0 shows every one of its values disabled. */
  closedGroupsDisable: boolean
  /** Only rows on sale enter the SKU map; otherwise every row does, whatever its `status`. */
  onSaleOnly: boolean
  /** A reloaded record of the same goods keeps the choice; otherwise every record handed over starts over. */
  keepChoiceOnReload: boolean
  /** A complete, matched choice is acted on only while none of its values shows disabled. */
  requireOffered: boolean
}

/**
 * Whether a picker may act on the choice: always for goods without spec groups; otherwise every
 * group has a value and together they match a row (and, with `requireOffered`, none of the chosen
 * values shows disabled, so a SKU sold out since a reload is not offered).
 */
export function isChoiceReady(
  groups: readonly SpecGroup[],
  choice: SkuChoice,
  matched: SkuPrice | undefined,
  disabled: readonly (readonly boolean[])[],
  requireOffered: boolean,
): boolean {
  if (!groups.length) return true
  if (!isChoiceComplete(choice) || !matched) return false
  if (!requireOffered) return true
  return groups.every((group, g) => {
    const i = valuesOf(group).findIndex((v) => idText(v.id) === choice[g])
    return i >= 0 && !disabled[g]?.[i]
  })
}

/** A quantity inside the limits; when the limits cross (no stock), the minimum wins. */
export function clampQuantity(n: number, limits: { min: number; max: number }): number {
  return Math.max(Math.min(n, limits.max), limits.min)
}

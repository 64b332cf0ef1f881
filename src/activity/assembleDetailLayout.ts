/**
 * What the group-buy detail page shows around the group panel: the spec summary, the ship-to
 * line, prices and count-downs, the carousel's indicator, and the goods record as the page keeps it.
 */
import type { AddressInfo } from '@/types/address'
import type { GoodsInfo, SpecGroup } from '@/types/goods'

type Maybe<T> = T | null | undefined

function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim())
  return NaN
}

/** "颜色:曜石黑,冰川蓝-容量:8+128G,12+256G": every spec group with its values. */
export function skuSpecAttr(specData: Maybe<readonly SpecGroup[]>): string {
  if (!Array.isArray(specData)) return ''
  return specData
    .map((group) => {
      const values = Array.isArray(group?.child) ? group.child.map((v: { title?: unknown }) => String(v?.title ?? '')) : []
      return `${String(group?.title ?? '')}:${values.join(',')}`
    })
    .join('-')
}

/** The user's default address (`is_default` 1), or null. */
export function pickDefaultAddress(list: unknown): AddressInfo | null {
  if (!Array.isArray(list)) return null
  return (list.find((a) => a && num((a as AddressInfo).is_default) === 1) as AddressInfo | undefined) ?? null
}

/** Province, city, district, street and the address run together. */
export function formatShipTo(address: Maybe<Partial<AddressInfo>>): string {
  if (!address) return ''
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [address.province_name, address.city_name, address.district_name, address.street_name, address.address].map(part).join('')
}

/** The quantity the picker starts at: `min_buy` when it is not zero, else 1. */
export function initialGoodsNumber(minBuy: unknown): number {
  const n = num(minBuy)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/**
 * The goods record as the page keeps it. `max_buy` of 0 means "no limit" however the server
 * writes it: "0" as text would otherwise read as a limit of zero pieces.
 */
export function prepareAssembleGoods<T extends Partial<GoodsInfo>>(data: T): T & { number: number } {
  const goods = { ...data } as T & { number: number }
  const max = num(goods.max_buy)
  if (goods.max_buy !== undefined && goods.max_buy !== null && (!Number.isFinite(max) || max <= 0)) {
    ;(goods as Partial<GoodsInfo>).max_buy = 0
  }
  goods.number = initialGoodsNumber(goods.min_buy)
  return goods
}

/** The presale's time left in ms (the server sends seconds), or 0 when none. */
export function presaleCountdownMs(seconds: unknown): number {
  const n = num(seconds)
  return Number.isFinite(n) && n !== 0 ? n * 1000 : 0
}

export function isPresaleGoods(goods: Maybe<Partial<GoodsInfo>>): boolean {
  return goods?.activity_type === 'presale'
}

/** For a store user whose goods start selling later (`sales_type` 2): ms until `sales_time`. */
export function salesCountdownMs(goods: Maybe<Partial<GoodsInfo>>, isStore: unknown, now: number): number | null {
  if (num(isStore) !== 1 || !goods || num(goods.sales_type) !== 2) return null
  const start = num(goods.sales_time)
  return (Number.isFinite(start) ? start : 0) * 1000 - now
}

/** The carousel's "2/3", shown only with more than one image. */
export function swiperIndicator(currentIndex: number, images: Maybe<readonly unknown[]>): string {
  const total = Array.isArray(images) ? images.length : 0
  return total > 1 ? `${currentIndex + 1}/${total}` : ''
}

/** The compensation coupon's amount on the carousel (empty without `buc_price`). */
export function compensationAmount(goods: Maybe<Partial<GoodsInfo>>): string {
  const amount = goods?.buc_price?.amount
  return amount === undefined || amount === null ? '' : String(amount)
}

/** Height of the service list in design units: taller for more than two entries. */
export function serviceListHeight(guarantee: Maybe<readonly unknown[]>): number {
  return Array.isArray(guarantee) && guarantee.length > 2 ? 600 : 350
}

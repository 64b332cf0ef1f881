/**
 * Flash sales: the day's time slots (one running, two to come, one over) with their goods, sold
 * shares and buyers, and the flash-sale activity that the goods detail and the order pricing
 * honour: its price and time left while its slot runs, a refusal once it is over or sold out.
 * Presale goods need nothing here: the catalogue marks them and checkout prices their deposit.
 */
import type { GoodsInfo, SkuPrice } from '../../src/types/goods'
import { findGoods, type GoodsRecord } from '../model/catalog'
import { formatDateTime } from '../model/date'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { defineState } from '../state'
import { addActivityPriceHook } from './checkout'
import { addGoodsDetailHook } from './goodsDetail'

const HOUR = 3600 * 1000
const PAGE_SIZE = 10

export interface SeckillSlotRecord {
  id: number
  /** Tab title: the hour the slot starts. */
  time: string
  start_at: number
  end_at: number
}

export interface SeckillRowRecord {
  slot_id: number
  goods_id: number
  /** The SKU the row shows; null for goods without specs. */
  sku_id: number | null
  /** The flash-sale activity; null for a row listed without one. */
  activity_id: number | null
  /** Flash price of the goods; SKUs are cut by the same amount. */
  price: number
  stock: number
  sold: number
}

const round2 = (n: number) => Math.round(n * 100) / 100
const money = (n: number) => n.toFixed(2)
const hh = (ms: number) => formatDateTime(ms, 'hh:00')

function slotStatus(slot: SeckillSlotRecord, now = Date.now()): 'in_progress' | 'not_started' | 'ended' {
  if (now < slot.start_at) return 'not_started'
  if (now >= slot.end_at) return 'ended'
  return 'in_progress'
}

/** The first SKU a shopper could buy, shown on the row. */
function firstSku(rec: GoodsRecord): number | null {
  const sku = rec.goods.sku_data.find((s) => Number(s.status) === 1 && Number(s.stock) > 0)
  return sku ? sku.id : null
}

function seed() {
  const now = Date.now()
  const hour = new Date(now)
  hour.setMinutes(0, 0, 0)
  const base = hour.getTime()
  // The running slot has at least two hours left, so a journey never sees it end.
  const slots: SeckillSlotRecord[] = [
    { id: 301, time: hh(base - HOUR), start_at: base - HOUR, end_at: base + 3 * HOUR },
    { id: 302, time: hh(base + 3 * HOUR), start_at: base + 3 * HOUR, end_at: base + 5 * HOUR },
    { id: 303, time: hh(base + 5 * HOUR), start_at: base + 5 * HOUR, end_at: base + 7 * HOUR },
    { id: 304, time: hh(base - 3 * HOUR), start_at: base - 3 * HOUR, end_at: base - HOUR },
  ]
  let activityId = 6100
  const rows: SeckillRowRecord[] = []
  const add = (slotId: number, goodsId: number, sold: number, withActivity = true) => {
    const rec = findGoods(goodsId)
    if (!rec) return
    rows.push({
      slot_id: slotId,
      goods_id: goodsId,
      sku_id: withActivity ? firstSku(rec) : null,
      activity_id: withActivity ? ++activityId : null,
      price: withActivity ? Math.max(1, Math.round(Number(rec.goods.price) * 0.8)) : Number(rec.goods.price),
      stock: 100,
      sold,
    })
  }
  // Running: thirteen goods (two pages), one sold out, one listed without an activity.
  const running: [number, number][] = [
    [1001, 86], [1002, 72], [1003, 45], [1004, 63], [1005, 100], [1006, 38], [1009, 27],
    [1010, 54], [1011, 91], [1013, 18], [1007, 12], [1008, 9],
  ]
  for (const [goodsId, sold] of running) add(301, goodsId, sold)
  add(301, 1012, 33, false)
  for (const goodsId of [1002, 1006, 1009, 1013]) add(302, goodsId, 0)
  // 303 has no goods yet.
  for (const [goodsId, sold] of [[1003, 100], [1010, 75], [1011, 60]] as const) add(304, goodsId, sold)
  return { slots, rows }
}

export const seckillState = defineState('seckill', seed)

function findSlot(id: unknown): SeckillSlotRecord | undefined {
  return seckillState().slots.find((s) => s.id === Number(id))
}

/** The flash-sale activity by id (rows without an activity are never found). */
export function findSeckillActivity(activityId: unknown): SeckillRowRecord | undefined {
  const n = Number(String(activityId ?? '').trim())
  if (!Number.isInteger(n) || n <= 0) return undefined
  return seckillState().rows.find((r) => r.activity_id === n)
}

const rateOf = (row: SeckillRowRecord) => Math.min(100, Math.round((row.sold / row.stock) * 100))
const soldOut = (row: SeckillRowRecord) => row.sold >= row.stock

/** The flash price of the goods or one of its SKUs: cut by the goods' flash discount. */
function flashPrice(row: SeckillRowRecord, rec: GoodsRecord, sku: SkuPrice | undefined): number {
  const cut = Number(rec.goods.price) - row.price
  return Math.max(0.01, round2(Number(sku?.price ?? rec.goods.price) - cut))
}

endpoint('postSeckillTimeLists', () => {
  const now = Date.now()
  return ok(
    seckillState().slots.map((s) => {
      const status = slotStatus(s, now)
      const left = status === 'in_progress' ? s.end_at - now : status === 'not_started' ? s.start_at - now : 0
      return {
        id: s.id,
        time: s.time,
        status,
        countdown: Math.max(0, Math.floor(left / 1000)),
        start_time: Math.floor(s.start_at / 1000),
        end_time: Math.floor(s.end_at / 1000),
      }
    }),
  )
})

endpoint('postSeckillList', (ctx) => {
  const slot = findSlot(ctx.body.times)
  const rows = slot ? seckillState().rows.filter((r) => r.slot_id === slot.id) : []
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  const data = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => {
    const rec = findGoods(r.goods_id)!
    const g = rec.goods
    return {
      id: r.activity_id ?? r.goods_id,
      product: {
        id: g.id,
        cover: g.cover,
        name: g.name,
        price: money(r.price),
        // Struck through: what the goods costs outside the sale.
        market_price: r.activity_id ? g.price : g.market_price,
      },
      rate: rateOf(r),
      success: r.sold,
      product_id: g.id,
      ...(r.sku_id ? { product_sku_id: r.sku_id } : {}),
      ...(r.activity_id ? { activity_id: r.activity_id } : {}),
    }
  })
  return ok({ total: rows.length, current_page: page, per_page: PAGE_SIZE, data })
})

// The goods detail inside a running flash sale: its price, time left and a buy-now-only goods.
addGoodsDetailHook((goods: GoodsInfo, activityId: unknown): GoodsInfo => {
  const row = findSeckillActivity(activityId)
  const rec = findGoods(goods.id)
  if (!row || !rec || row.goods_id !== goods.id) return goods
  const slot = findSlot(row.slot_id)
  if (!slot || slotStatus(slot) !== 'in_progress') return goods
  const gone = soldOut(row)
  const cheaper = (purchase: unknown, flash: number) => money(Math.min(Number(purchase) || flash, flash))
  const price = flashPrice(row, rec, undefined)
  return {
    ...goods,
    activity_type: 'seckill',
    activity_id: row.activity_id,
    seckill_countdown: Math.max(0, Math.floor((slot.end_at - Date.now()) / 1000)),
    price: money(price),
    purchase_price: cheaper(goods.purchase_price, price),
    stock: gone ? 0 : goods.stock,
    sku_data: goods.sku_data.map((s) => {
      const p = flashPrice(row, rec, s)
      return { ...s, price: money(p), purchase_price: cheaper(s.purchase_price, p), stock: gone ? 0 : s.stock }
    }),
  }
})

// Pricing and creating an order inside a flash sale.
addActivityPriceHook((activityId, rec, sku, unitPrice) => {
  const row = findSeckillActivity(activityId)
  if (!row) return undefined
  if (row.goods_id !== rec.goods.id) refuse('该商品不在本场秒杀中')
  const slot = findSlot(row.slot_id)
  const status = slot ? slotStatus(slot) : 'ended'
  if (status === 'not_started') refuse('秒杀尚未开始，请稍后再来')
  if (status === 'ended') refuse('本场秒杀已结束')
  if (soldOut(row)) refuse('商品已抢光')
  return { price: Math.min(unitPrice, flashPrice(row, rec, sku)), activity_type: 'seckill' }
})

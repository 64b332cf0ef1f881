/**
 * Presale goods: the catalogue's goods of the presale activity, each with its activity id and how
 * many have been booked, page by page.
 */
import { catalogState } from '../model/catalog'
import { endpoint } from '../registry'
import { ok } from '../reply'
import { pageOf } from './wallet'

/** The presale activity of each presale goods (the home grid links the same one). */
export const PRESELL_ACTIVITIES: Record<number, number> = { 1014: 4101 }

endpoint('postPresellGoodsLists', (ctx) => {
  const rows = catalogState()
    .goods.filter((g) => g.on_sale && g.goods.activity_type === 'presale')
    .map((g) => ({
      id: g.goods.id,
      activity_id: PRESELL_ACTIVITIES[g.goods.id] ?? 0,
      name: g.goods.name,
      cover: g.goods.cover,
      price: g.goods.price,
      deposit: g.goods.deposit,
      sales: g.goods.sales,
    }))
  return ok(pageOf(rows, ctx.body))
})

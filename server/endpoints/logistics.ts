/**
 * Express companies (for return shipments) and parcel tracking of shipped order lines. A line's
 * shipment record names its carrier and tracking number; the steps follow from when the order was
 * shipped, so a parcel sent yesterday is still out for delivery and an older one is signed for.
 */
import type { LogisticsInfo, LogisticsTrace } from '../../src/types/aftersale'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { formatDateTime } from '../model/date'
import { findOrder, type OrderRecord } from '../model/orders'
import { currentUser } from './user'

export interface ExpressCompanyRecord {
  id: number
  name: string
  code: string
}

export const EXPRESS_COMPANIES: ExpressCompanyRecord[] = [
  { id: 1, name: '顺丰速运', code: 'SF' },
  { id: 2, name: '中通快递', code: 'ZTO' },
  { id: 3, name: '圆通速递', code: 'YTO' },
  { id: 4, name: '韵达快递', code: 'YD' },
  { id: 5, name: '申通快递', code: 'STO' },
  { id: 6, name: '京东物流', code: 'JD' },
  { id: 7, name: '邮政EMS', code: 'EMS' },
  { id: 8, name: '极兔速递', code: 'JTSD' },
  { id: 9, name: '德邦快递', code: 'DBL' },
]

export function findExpressCompany(code: unknown): ExpressCompanyRecord | undefined {
  const key = String(code ?? '').trim().toUpperCase()
  return key ? EXPRESS_COMPANIES.find((c) => c.code === key) : undefined
}

endpoint('getGoodsAfterSaleGetLog', (ctx) => {
  const keyword = String(ctx.body.keyword ?? '').trim().toUpperCase()
  return ok(EXPRESS_COMPANIES.filter((c) => !keyword || c.name.toUpperCase().includes(keyword) || c.code.includes(keyword)))
})

const HOUR = 3600_000
/** The carriers the shop ships with. */
const SHIPPING_CARRIERS = [EXPRESS_COMPANIES[0], EXPRESS_COMPANIES[1], EXPRESS_COMPANIES[5]]

/** The steps a carrier reports by now, newest first. */
export function tracesOf(o: OrderRecord, carrier: string, now = Date.now()): LogisticsTrace[] {
  if (!o.shipped_at) return []
  const city = o.address.city_name || '深圳市'
  const district = o.address.district_name || ''
  const steps: [number, string][] = [
    [0, `【深圳市】${carrier} 已收取快件，揽件员：陈师傅`],
    [3 * HOUR, '【深圳市】快件已发往【深圳转运中心】'],
    [8 * HOUR, `【${city}】快件已到达【${city}转运中心】`],
    [20 * HOUR, `【${city}${district}】快件已到达营业点，正在派送中（派送员：李师傅 13912345678）`],
    [30 * HOUR, `【${city}${district}】已签收，签收人：本人。感谢使用${carrier}，期待再次为您服务`],
  ]
  return steps
    .filter(([after]) => o.shipped_at! + after <= now)
    .map(([after, station]) => ({ AcceptStation: station, AcceptTime: formatDateTime(o.shipped_at! + after) }))
    .reverse()
}

endpoint(
  'postLogistics',
  (ctx) => {
    const user = currentUser(ctx)
    const o = findOrder(ctx.body.order_id)
    if (!o || o.user_id !== user.info.id || o.deleted) refuse('订单不存在')
    const expressId = String(ctx.body.express_id ?? '').trim()
    const line = expressId ? o.lines.find((l) => l.order_express_id !== null && String(l.order_express_id) === expressId) : undefined
    if (!line || !o.shipped_at) refuse('暂无物流信息')
    const company = SHIPPING_CARRIERS[Number(expressId) % SHIPPING_CARRIERS.length]
    const info: LogisticsInfo = {
      Name: company.name,
      LogisticCode: company.code + String(o.shipped_at).slice(-6) + expressId.slice(-4),
      Logo: `/xcx/image/express/${company.code}.svg`,
      Traces: tracesOf(o, company.name),
    }
    return ok(info)
  },
  { auth: true },
)

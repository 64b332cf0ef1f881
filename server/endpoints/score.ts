/**
 * Points: each demo user's balance and log, the points shop, and exchange orders. An exchange
 * takes the points at once, writes a log line and opens an order "待兑换"; physical goods go to one
 * of the user's addresses in the address book.
 */
import { formatDateTime } from '../model/date'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { addressesOf, findAddress } from './address'
import { currentUser } from './user'
import { pageOf } from './wallet'

const DAY = 24 * 3600 * 1000

export interface ScoreLogRecord {
  id: number
  user_id: number
  /**
   * Signed change: positive for points gained, negative for points spent or taken back.
   */
  score: number
  memo: string
  /**
   * Formatted text, not a number. The lists sort by comparing these strings, which gives time
   * order only as long as the format puts larger units first with fixed widths.
   */
  createtime: string
}

export interface ScoreGoodsRecord {
  id: number
  name: string
  image: string
  score: number
  type: 'reality' | 'virtual'
  /**
   * An exchange lowers stock and raises sales by the same amount; at 0 the goods stay listed but
   * cannot be exchanged.
   */
  stock: number
  sales: number
  weigh: number
}

/**
 * A new exchange starts as 'created'. A status added here must also go into STATUSES, or filtering
 * by it has no effect.
 */
export type ExchangeStatus = 'created' | 'inprogress' | 'rejected' | 'delivered' | 'completed'

/**
 * Name, score and type are copied from the goods at the time of the exchange, so later changes to
 * the goods leave existing orders as they were.
 */
export interface ExchangeOrderRecord {
  id: number
  user_id: number
  exchange_id: number
  name: string
  /**
   * Points paid, as a positive number; the matching log line holds the same amount negated.
   */
  score: number
  type: 'reality' | 'virtual'
  status: ExchangeStatus
  reason: string
  expressname: string
  expressno: string
  receiver: string
  mobile: string
  /**
   * Empty for virtual goods, which are not shipped.
   */
  address: string
  memo: string
  createtime: string
}

const img = (id: number) => `/xcx/image/score/${id}.svg`

function seedGoods(): ScoreGoodsRecord[] {
  // Stock is the last parameter and defaults to 100; 7111 passes 0 and so is sold out from the
  // start.
  const g = (id: number, name: string, score: number, type: 'reality' | 'virtual', sales: number, weigh: number, stock = 100): ScoreGoodsRecord => ({
    id, name, image: img(id), score, type, stock, sales, weigh,
  })
  return [
    g(7101, '品牌保温杯 500ml', 1200, 'reality', 86, 90),
    g(7102, '无线充电板', 1800, 'reality', 41, 80),
    g(7103, '10元无门槛优惠券', 500, 'virtual', 320, 70),
    g(7104, '视频会员月卡', 1500, 'virtual', 152, 60),
    g(7105, '数据线三合一', 600, 'reality', 210, 50),
    g(7106, '手机支架', 300, 'reality', 405, 40),
    g(7107, '20元话费充值', 2000, 'virtual', 98, 30),
    g(7108, '帆布收纳包', 800, 'reality', 64, 20),
    g(7109, '蓝牙自拍杆', 2500, 'reality', 23, 15),
    g(7110, '5元无门槛优惠券', 250, 'virtual', 512, 10),
    g(7111, '限量版徽章', 99999, 'reality', 0, 5, 0),
    g(7112, '云盘扩容 50G', 900, 'virtual', 77, 1),
  ]
}

/**
 * The entries add up to 2680, the starting balance of user 1 in scoreState. Change one and the
 * balance has to change with it, or the log no longer explains it.
 */
function seedLogs(): ScoreLogRecord[] {
  const now = Date.now()
  const entries: [number, string][] = [
    [200, '每日签到'], [500, '首次下单奖励'], [-300, '积分兑换：手机支架'], [100, '评价晒单'], [50, '每日签到'],
    [1000, '拼团成功奖励'], [-500, '积分兑换：10元无门槛优惠券'], [80, '分享好友'], [300, '完善资料'], [50, '每日签到'],
    [1200, '会员日加赠'], [-180, '订单退款扣回'], [100, '评价晒单'], [80, '分享好友'],
  ]
  // Entry i is dated i + 1 days back: the first is yesterday's with id 7300, the last is 14 days
  // old with id 7313. Here higher ids are older, so the list has to sort by time before id.
  return entries.map(([score, memo], i) => ({ id: 7300 + i, user_id: 1, score, memo, createtime: formatDateTime(now - (i + 1) * DAY) }))
}

function seedOrders(): ExchangeOrderRecord[] {
  const now = Date.now()
  // Shared defaults, spread first in each order so that fields named after it win; 7402 blanks the
  // address this way because its goods are virtual.
  const base = { user_id: 1, reason: '', expressname: '', expressno: '', receiver: '张伟', mobile: '13800000001', address: '广东省深圳市南山区粤海街道高新南七道18号科技园大厦5楼', memo: '' }
  return [
    { ...base, id: 7401, exchange_id: 7106, name: '手机支架', score: 300, type: 'reality', status: 'delivered', expressname: '顺丰速运', expressno: 'SF1234567890', createtime: formatDateTime(now - 3 * DAY) },
    { ...base, id: 7402, exchange_id: 7103, name: '10元无门槛优惠券', score: 500, type: 'virtual', status: 'completed', address: '', createtime: formatDateTime(now - 7 * DAY) },
    { ...base, id: 7403, exchange_id: 7109, name: '蓝牙自拍杆', score: 2500, type: 'reality', status: 'rejected', reason: '库存调整，积分已退回', createtime: formatDateTime(now - 9 * DAY) },
    { ...base, id: 7404, exchange_id: 7105, name: '数据线三合一', score: 600, type: 'reality', status: 'rejected', createtime: formatDateTime(now - 12 * DAY) },
    { ...base, id: 7405, exchange_id: 7108, name: '帆布收纳包', score: 800, type: 'reality', status: 'inprogress', createtime: formatDateTime(now - DAY) },
  ]
}

/**
 * Handlers change these records in place: exchange lowers the stock of the very object it found in
 * goods. Copying a record before the update would lose the change.
 */
export const scoreState = defineState('score', () => ({
  balances: new Map<number, number>([
    [1, 2680],
    [2, 800],
    [3, 0],
  ]),
  logs: seedLogs(),
  goods: seedGoods(),
  orders: seedOrders(),
}))

/**
 * A user without an entry has 0 points, so new users need no setup.
 */
const balanceOf = (userId: number) => scoreState().balances.get(userId) ?? 0

endpoint(
  'scoreLogs',
  (ctx) => {
    const user = currentUser(ctx)
    // filter returns a new array, so the sort does not disturb the stored log. Equal times fall
    // back to the larger id first.
    const rows = scoreState()
      .logs.filter((l) => l.user_id === user.info.id)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map(({ user_id: _, ...l }) => l)
    // The balance travels beside the first page's rows.
    return ok({ ...pageOf(rows, ctx.body), score: balanceOf(user.info.id) })
  },
  { auth: true },
)

const SORT_FIELDS = { weigh: 'weigh', score: 'score', sales: 'sales' } as const

endpoint('exchangeList', (ctx) => {
  const body = ctx.body
  // Any type other than these two becomes an empty string, which switches the filter off.
  const type = body.type === 'reality' || body.type === 'virtual' ? body.type : ''
  const keyword = String(body.keyword ?? '').trim().toLowerCase()
  // The table limits sorting to numeric fields, as the comparison subtracts. A missing orderby
  // finds no key and falls back to weigh.
  const field = SORT_FIELDS[String(body.orderby) as keyof typeof SORT_FIELDS] ?? 'weigh'
  // Descending unless 'asc' is asked for. The direction applies to the chosen field alone; ties go
  // by ascending id either way.
  const dir = String(body.orderway).toLowerCase() === 'asc' ? 1 : -1
  const rows = scoreState()
    .goods.filter((g) => (!type || g.type === type) && (!keyword || g.name.toLowerCase().includes(keyword)))
    .sort((a, b) => dir * (a[field] - b[field]) || a.id - b.id)
  return ok(pageOf(rows, body))
})

endpoint(
  'addressList',
  (ctx) => {
    const user = currentUser(ctx)
    // Renames address book fields to what the exchange pages use. The parts are joined in the same
    // order as in exchange, so the address shown equals the one stored on the order.
    return ok(
      addressesOf(user.info.id).map((a) => ({
        id: a.id,
        receiver: a.consignee,
        mobile: a.mobile,
        address: `${a.province_name}${a.city_name}${a.district_name}${a.street_name}${a.address}`,
      })),
    )
  },
  { auth: true },
)

// All refusals come before the first write, and the handler runs without awaiting, so an exchange
// happens in full or not at all. Example: user 1 with 2680 points takes 7102 for 1800. The balance
// becomes 880, stock goes from 100 to 99, sales from 41 to 42, and the log gains a line of -1800.
endpoint(
  'exchange',
  (ctx) => {
    const user = currentUser(ctx)
    const body = ctx.body
    const item = scoreState().goods.find((g) => g.id === Number(body.exchange_id))
    if (!item) refuse('兑换商品不存在')
    const nums = 1
    if (item.stock < nums) refuse('该商品已兑完')
    const cost = item.score * nums
    const balance = balanceOf(user.info.id)
    // A balance equal to the cost is enough and ends at 0.
    if (balance < cost) refuse('积分不足')
    let receiver = String(body.receiver ?? '').trim().slice(0, 20)
    let mobile = String(body.mobile ?? '').trim().slice(0, 20)
    let address = ''
    // Only physical goods need an address; virtual ones keep the empty string and whatever
    // receiver and mobile were sent.
    if (item.type === 'reality') {
      const chosen = findAddress(user.info.id, body.address_id)
      if (!chosen) refuse('请选择地址！')
      // A name or mobile sent with the request wins; the address book fills in only what is empty.
      receiver ||= chosen.consignee
      mobile ||= chosen.mobile
      address = `${chosen.province_name}${chosen.city_name}${chosen.district_name}${chosen.street_name}${chosen.address}`
    }
    const state = scoreState()
    state.balances.set(user.info.id, balance - cost)
    item.stock -= nums
    item.sales += nums
    const now = formatDateTime(Date.now())
    state.logs.push({ id: nextId(), user_id: user.info.id, score: -cost, memo: `积分兑换：${item.name}`, createtime: now })
    state.orders.push({
      id: nextId(),
      user_id: user.info.id,
      exchange_id: item.id,
      name: item.name,
      score: cost,
      type: item.type,
      status: 'created',
      reason: '',
      expressname: '',
      expressno: '',
      receiver,
      mobile,
      address,
      memo: String(body.memo ?? '').slice(0, 100),
      createtime: now,
    })
    return ok(null, '兑换成功')
  },
  { auth: true },
)

/**
 * Run-time twin of ExchangeStatus, which exists only as a type. The compiler does not notice a
 * status left out here.
 */
const STATUSES: ExchangeStatus[] = ['created', 'inprogress', 'rejected', 'delivered', 'completed']

endpoint(
  'myExchange',
  (ctx) => {
    const user = currentUser(ctx)
    const body = ctx.body
    const type = body.type === 'reality' || body.type === 'virtual' ? body.type : ''
    // An unknown status turns the filter off and lists orders of every status, instead of
    // returning nothing.
    const status = STATUSES.includes(body.status) ? body.status : ''
    const rows = scoreState()
      .orders.filter((o) => o.user_id === user.info.id && (!type || o.type === type) && (!status || o.status === status))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map(({ user_id: _, ...o }) => o)
    return ok(pageOf(rows, body))
  },
  { auth: true },
)

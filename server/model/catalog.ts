/**
 * The stand-in's goods catalogue: goods with spec groups and SKU rows (some out of stock, some off
 * sale), categories, and the compensation coupon each group-buy goods pays to the losers of a draw.
 */
import type { GoodsInfo, SkuPrice, SpecGroup } from '../../src/types/goods'
import { defineState } from '../state'

export interface Category {
  id: number
  name: string
  image: string
  pid: number
}

/**
 * The fields beside goods stay on the server record; findGoods reads none of them, so a record is
 * found whatever its on_sale says.
 */
export interface GoodsRecord {
  /** The goods as the detail call returns it, without the per-user group fields. */
  goods: GoodsInfo
  category_id: number
  /** "hot": in the home waterfall; "buy_return": in the rebate list. */
  display_types: string[]
  /** Rebate of the "超值返佣" list, yuan. */
  rebate?: string
  on_sale: boolean
}

/**
 * The short form of a goods, which build expands into a GoodsRecord. Optional fields left out get
 * their defaults there, for example min_buy 1 and max_buy 0.
 */
interface GoodsSeed {
  /**
   * Value ids (id × 10 plus a counter) and SKU ids (id × 100 plus a counter) derive from this
   * number, so changing it changes those too.
   */
  id: number
  name: string
  category_id: number
  price: number
  market: number
  /**
   * Falls back to price when left out. Its ratio to price also scales the purchase price of each
   * SKU.
   */
  purchase?: number
  /**
   * Pairs of a group title and its values. Reordering groups or values renumbers the value ids and
   * the SKUs, so the indexes in sku would then point at other combinations.
   */
  specs: [string, string[]][]
  /** SKU index (in combination order) → override. */
  sku?: Record<number, { stock?: number; status?: number; price?: number }>
  coupon: number
  sales: number
  sketch: string
  subtitle?: string
  display?: string[]
  rebate?: string
  activity_type?: string
  max_buy?: number
  min_buy?: number
}

export const CATEGORIES: Category[] = [
  { id: 1, name: '手机', image: '/xcx/image/category/手机.svg', pid: 0 },
  { id: 2, name: '耳机音箱', image: '/xcx/image/category/耳机.svg', pid: 0 },
  { id: 3, name: '智能穿戴', image: '/xcx/image/category/穿戴.svg', pid: 0 },
  { id: 4, name: '平板电脑', image: '/xcx/image/category/平板.svg', pid: 0 },
  { id: 5, name: '数码配件', image: '/xcx/image/category/配件.svg', pid: 0 },
  { id: 6, name: '生活家电', image: '/xcx/image/category/家电.svg', pid: 0 },
]

/**
 * The last spec group varies fastest in the SKU index. With three colours and two capacities,
 * goods 1001 has index 1 = 曜石黑 12+256G (stock 0) and index 5 = 晨曦金 12+256G (status 0).
 */
const SEEDS: GoodsSeed[] = [
  { id: 1001, name: '星耀X20 5G智能手机', category_id: 1, price: 2999, market: 3499, purchase: 2599, specs: [['颜色', ['曜石黑', '冰川蓝', '晨曦金']], ['容量', ['8+128G', '12+256G']]], sku: { 1: { stock: 0 }, 5: { status: 0 } }, coupon: 30, sales: 1286, subtitle: '旗舰影像 · 一天一充', sketch: '6.7英寸护眼屏 | 5000mAh长续航', display: ['hot'], max_buy: 3 },
  { id: 1002, name: '青柠Pro 降噪蓝牙耳机', category_id: 2, price: 399, market: 599, purchase: 329, specs: [['颜色', ['云白', '石墨灰']]], coupon: 10, sales: 5320, subtitle: '通勤降噪 · 通话清晰', sketch: '主动降噪 | 40小时续航', display: ['hot', 'buy_return'], rebate: '20' },
  { id: 1003, name: '极光手环7 NFC版', category_id: 3, price: 269, market: 329, purchase: 219, specs: [['颜色', ['午夜黑', '珊瑚粉', '薄荷绿']]], sku: { 2: { stock: 0 } }, coupon: 8, sales: 2210, sketch: '血氧监测 | 14天续航', display: ['hot'] },
  { id: 1004, name: '鲸落Pad 11英寸平板', category_id: 4, price: 1899, market: 2299, purchase: 1699, specs: [['版本', ['WiFi 8+128G', 'WiFi 8+256G']]], coupon: 20, sales: 860, subtitle: '学习娱乐两相宜', sketch: '2.5K高刷屏 | 四扬声器', display: ['hot', 'buy_return'], rebate: '50' },
  { id: 1005, name: '65W氮化镓快充套装', category_id: 5, price: 129, market: 199, purchase: 99, specs: [['规格', ['单充电器', '充电器+数据线']]], coupon: 5, sales: 9870, sketch: '三口输出 | 折叠插脚', display: ['hot'] },
  { id: 1006, name: '星耀X20 Lite 轻薄手机', category_id: 1, price: 1699, market: 1999, purchase: 1499, specs: [['颜色', ['星空紫', '雪域白']], ['容量', ['8+128G', '8+256G']]], coupon: 15, sales: 3120, sketch: '7.2mm轻薄机身 | 一亿像素', display: ['hot'] },
  { id: 1007, name: '晨风智能空气净化器', category_id: 6, price: 899, market: 1299, purchase: 759, specs: [['规格', ['标准版', '除醛版']]], coupon: 12, sales: 640, sketch: 'CADR 500 | 静音睡眠', display: ['buy_return'], rebate: '30' },
  { id: 1008, name: '暮光无线充电宝 10000mAh', category_id: 5, price: 159, market: 219, purchase: 119, specs: [['颜色', ['深空灰', '月光银']]], sku: { 0: { status: 0 }, 1: { stock: 0 } }, coupon: 5, sales: 4410, sketch: '磁吸无线 | 20W快充' },
  { id: 1009, name: '悦动运动耳机 开放式', category_id: 2, price: 229, market: 329, purchase: 189, specs: [['颜色', ['活力橙', '冷峻黑']]], coupon: 6, sales: 1980, sketch: '不入耳 | IPX5防水', display: ['hot'] },
  { id: 1010, name: '山海智能手表 GT', category_id: 3, price: 1299, market: 1599, purchase: 1099, specs: [['表带', ['氟橡胶', '真皮']], ['尺寸', ['42mm', '46mm']]], coupon: 18, sales: 1150, subtitle: '运动健康 · 手腕上的通话', sketch: '双频GPS | 独立通话', display: ['hot'] },
  { id: 1011, name: '云帆折叠屏手机 Fold', category_id: 1, price: 6999, market: 7999, purchase: 6399, specs: [['颜色', ['玄黑', '云白']], ['容量', ['12+512G']]], coupon: 80, sales: 320, sketch: '内外双屏 | 铰链零折痕', display: ['hot'], max_buy: 1 },
  { id: 1012, name: '小暖智能电热水壶', category_id: 6, price: 99, market: 149, purchase: 79, specs: [], coupon: 3, sales: 7320, sketch: '温控保温 | 1.7L大容量', display: ['hot'] },
  { id: 1013, name: '轻羽手机壳 透明防摔', category_id: 5, price: 29, market: 49, purchase: 19, specs: [['型号', ['X20', 'X20 Lite']]], coupon: 2, sales: 15420, sketch: '四角气囊 | 不发黄', display: ['buy_return'], rebate: '3' },
  { id: 1014, name: '星耀X30 Ultra 影像旗舰（预售）', category_id: 1, price: 5999, market: 6499, purchase: 5599, specs: [['颜色', ['陶瓷黑', '陶瓷白']]], coupon: 60, sales: 88, subtitle: '定金预订 · 首发优先发货', sketch: '一英寸大底 | 预售定金200元', activity_type: 'presale' },
]

/**
 * Builds every combination by extending each row so far with each value of the next group. It
 * starts from one empty row, since starting from none would leave nothing to extend; no specs
 * therefore yield that single empty row, which build avoids by checking the length first.
 */
function combos(specs: [string, string[]][], ids: number[][]): { ids: number[]; titles: string[] }[] {
  let out: { ids: number[]; titles: string[] }[] = [{ ids: [], titles: [] }]
  specs.forEach(([, values], g) => {
    const next: typeof out = []
    for (const row of out) values.forEach((t, i) => next.push({ ids: [...row.ids, ids[g][i]], titles: [...row.titles, t] }))
    out = next
  })
  return out
}

const money = (n: number) => n.toFixed(2)

function build(seed: GoodsSeed): GoodsRecord {
  // The counter runs on across the groups of one goods: 1001 gets 10011 to 10013 for its colours
  // and 10014 to 10015 for its capacities. Goods 1002 starts at 10021, so consecutive goods ids
  // leave room for ten values each before ids collide.
  let valueId = seed.id * 10
  const ids = seed.specs.map(([, values]) => values.map(() => ++valueId))
  // Uses the same ids table as combos, which lets a SKU's data be matched to the chosen values:
  // index 1 of goods 1001 has "10011-10015". The numeric sort there keeps the key in ascending id
  // order.
  const spec_data: SpecGroup[] = seed.specs.map(([title, values], g) => ({
    title,
    status: 1,
    child: values.map((t, i) => ({ id: ids[g][i], title: t })),
  }))
  // The picture route in server/images.ts reads the goods id from the file name up to the first
  // dash, then picks the glyph by category. Names such as 1001-2 must keep the id in front.
  const cover = `/xcx/image/goods/${seed.id}.svg`
  // Goods without spec groups, such as 1012, get no SKU rows at all.
  const sku_data: SkuPrice[] = seed.specs.length
    ? combos(seed.specs, ids).map((c, i) => {
        // Overrides are merged with ?? because 0 is a meaningful stock or status; with || a
        // sold-out SKU would get the default stock back.
        const o = seed.sku?.[i] ?? {}
        // Above 1000 yuan, each index adds 100; cheaper goods keep one price. Goods 1001 at index
        // 1 costs 2999 + 100 = 3099, and its purchase price keeps the seed's ratio: 3099 × 2599 /
        // 2999, rounded to 2686.
        const price = o.price ?? seed.price + i * 100 * Number(seed.price > 1000)
        return {
          id: seed.id * 100 + i + 1,
          data: [...c.ids].sort((a, b) => a - b).join('-'),
          name: c.titles.join(' '),
          status: o.status ?? 1,
          stock: o.stock ?? 50 + i * 7,
          price: money(price),
          purchase_price: money(Math.round(price * ((seed.purchase ?? seed.price) / seed.price))),
          market_price: money(seed.market),
          deposit: seed.activity_type === 'presale' ? '200.00' : '0.00',
          picture: cover,
          sales: Math.round(seed.sales / (i + 2)),
        }
      })
    : []
  // The sum covers SKUs of any status. Goods 1001 gives 50 + 0 + 64 + 71 + 78 + 85 = 348; goods
  // without SKUs get a fixed 120.
  const stock = sku_data.length ? sku_data.reduce((n, s) => n + Number(s.stock), 0) : 120
  // Only the activity type "presale" sets a deposit, a countdown and a delivery note. Free
  // shipping starts at a seed price of 99, so goods 1012 has it and 1013 at 29 doesn't.
  return {
    category_id: seed.category_id,
    display_types: seed.display ?? [],
    rebate: seed.rebate,
    on_sale: true,
    goods: {
      id: seed.id,
      name: seed.name,
      subtitle: seed.subtitle ?? '',
      tags: ['正品保障', '极速发货'],
      sketch: seed.sketch,
      cover,
      covers: [cover, `/xcx/image/goods/${seed.id}-2.svg`, `/xcx/image/goods/${seed.id}-3.svg`],
      video_url: '',
      video_thumb: '',
      price: money(seed.price),
      market_price: money(seed.market),
      purchase_price: money(seed.purchase ?? seed.price),
      total_sales: seed.sales,
      sales: seed.sales,
      min_buy: seed.min_buy ?? 1,
      max_buy: seed.max_buy ?? 0,
      stock,
      spec_data,
      sku_data,
      activity_type: seed.activity_type ?? '',
      presale_countdown: seed.activity_type === 'presale' ? 3 * 24 * 3600 : 0,
      presale_delivery_desc: seed.activity_type === 'presale' ? '预计付尾款后7天内发货' : '',
      deposit: seed.activity_type === 'presale' ? '200.00' : '0.00',
      sales_type: 1,
      sales_time: 0,
      free_shipping: seed.price >= 99 ? 1 : 0,
      free_shipping_money: '99.00',
      guarantee: [
        { name: '正品保障', intro: '官方授权，假一赔十' },
        { name: '七天无理由', intro: '签收后七天内可无理由退货' },
        { name: '极速发货', intro: '付款后48小时内发货' },
      ],
      property: [
        { name: '品牌', value: seed.name.slice(0, 2) },
        { name: '产地', value: '中国' },
      ],
      review_rate: '98%',
      comments: [],
      intro: `<p>${seed.name}：${seed.sketch}。</p><p><img src="/xcx/image/goods/${seed.id}-intro.svg"></p>`,
      category_ids: String(seed.category_id),
      buc_price: { amount: money(seed.coupon) },
      buc_money: money(seed.coupon),
    },
  }
}

/**
 * Categories are copied one by one, so editing them in the state leaves CATEGORIES as it was.
 */
export const catalogState = defineState('catalog', () => ({
  categories: CATEGORIES.map((c) => ({ ...c })),
  goods: SEEDS.map(build),
}))

/**
 * Takes a number or numeric text. Other text becomes NaN, which equals no id, so the result is
 * undefined. The record returned is the one held in the state, so changes to it show up in later
 * lookups.
 */
export function findGoods(id: unknown): GoodsRecord | undefined {
  const n = Number(String(id ?? '').trim())
  return catalogState().goods.find((g) => g.goods.id === n)
}

/**
 * Searches only this goods' rows: SKU 100102 is index 1 of goods 1001. Status and stock aren't
 * checked, so a sold-out or off-sale SKU is returned too.
 */
export function findSku(goods: GoodsRecord, skuId: unknown): SkuPrice | undefined {
  const n = Number(skuId)
  return goods.goods.sku_data.find((s) => s.id === n)
}

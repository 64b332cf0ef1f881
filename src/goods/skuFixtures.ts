/**
 * Goods records shaped like the catalogue's, for the SKU tests: value ids are the goods id × 10 plus
 * a running number, SKU rows come colour-major with their value ids joined by "-".
 */
import type { GoodsInfo, SkuPrice, SpecGroup } from '@/types/goods'

type Override = Partial<Pick<SkuPrice, 'stock' | 'status' | 'price' | 'purchase_price' | 'deposit' | 'sales' | 'picture'>>

export function fixtureGoods(
  id: number,
  specs: [string, string[]][],
  opts: { sku?: Record<number, Override>; goods?: Partial<GoodsInfo> } = {},
): GoodsInfo {
  let valueId = id * 10
  const ids = specs.map(([, values]) => values.map(() => ++valueId))
  const spec_data: SpecGroup[] = specs.map(([title, values], g) => ({
    title,
    status: 1,
    child: values.map((t, i) => ({ id: ids[g][i], title: t })),
  }))
  let combos: { ids: number[]; titles: string[] }[] = specs.length ? [{ ids: [], titles: [] }] : []
  specs.forEach(([, values], g) => {
    combos = combos.flatMap((c) => values.map((t, i) => ({ ids: [...c.ids, ids[g][i]], titles: [...c.titles, t] })))
  })
  const sku_data: SkuPrice[] = combos.map((c, i) => ({
    id: id * 100 + i + 1,
    data: [...c.ids].sort((a, b) => a - b).join('-'),
    name: c.titles.join(' '),
    status: 1,
    stock: 50,
    price: (1000 + i * 100).toFixed(2),
    purchase_price: (800 + i * 100).toFixed(2),
    deposit: '200.00',
    picture: `/xcx/image/goods/${id}-sku${i + 1}.svg`,
    sales: 10 + i,
    ...opts.sku?.[i],
  }))
  return {
    id,
    name: `商品${id}`,
    cover: `/xcx/image/goods/${id}.svg`,
    covers: [],
    price: '999.00',
    market_price: '1299.00',
    purchase_price: '799.00',
    total_sales: 100,
    sales: 100,
    min_buy: 1,
    max_buy: 0,
    stock: 300,
    spec_data,
    sku_data,
    activity_type: '',
    deposit: '100.00',
    ...opts.goods,
  }
}

/**
 * Like goods 1001: colour 曜石黑/冰川蓝/晨曦金 × capacity 8+128G/12+256G; 曜石黑 12+256G is out of
 * stock and 晨曦金 12+256G is off sale. Value ids: colours 10011–10013, capacities 10014–10015.
 */
export const phone = () =>
  fixtureGoods(1001, [['颜色', ['曜石黑', '冰川蓝', '晨曦金']], ['容量', ['8+128G', '12+256G']]], {
    sku: { 1: { stock: 0 }, 5: { status: 0 } },
    goods: { max_buy: 3 },
  })

/** Three groups, every combination on sale. */
export const watch3 = () =>
  fixtureGoods(1010, [['表带', ['氟橡胶', '真皮']], ['尺寸', ['42mm', '46mm']], ['颜色', ['黑', '银']]])

/** Like goods 1012: no spec groups at all. */
export const kettle = () => fixtureGoods(1012, [], { goods: { price: '99.00', purchase_price: '79.00', stock: 120 } })

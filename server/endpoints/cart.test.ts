// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls, type ApiKey } from '../../src/common/api/apiUrls'
import { useStandIn } from '../testing'

const { post, api: apiWith, reset, session } = useStandIn()
/**
 * Filled anew before each test, so `api` must not be called while the file is still loading.
 */
const tokens: Record<string, string> = {}

// The tests name the caller ('shopper' or 'store') instead of passing a token.
const api = (key: ApiKey, body: Record<string, unknown> = {}, who = 'shopper') => apiWith(key, body, tokens[who])
/**
 * Reads the cart back through the endpoint, so the tests check what a caller sees and not the
 * stored state.
 */
const lines = async (who = 'shopper') => (await api('postCartLists', {}, who)).data as any[]

// The tests name the seeded lines by their ids 1 and 2 and expect their first quantities, so the
// cart has to be back at its seed before each one.
beforeEach(async () => {
  await reset()
  tokens.shopper = await session('13800000001')
  tokens.store = await session('13800000002')
})

describe('postCartLists', () => {
  // Both seeded lines belong to the shopper, which is why the store user gets an empty list and no
  // refusal.
  it("lists the user's lines with their goods and SKU as the catalogue holds them", async () => {
    const [first, second] = await lines()
    expect(first).toMatchObject({
      id: 1,
      product_id: 1001,
      sku_price_id: 100101,
      num: 1,
      store_id: '',
      product: { name: '星耀X20 5G智能手机', price: '2999.00', purchase_price: '2599.00', status: 1 },
      sku_price: { id: 100101, name: '曜石黑 8+128G', price: '2999.00', purchase_price: '2599.00', status: 1 },
    })
    expect(second).toMatchObject({ product_id: 1002, num: 2, sku_price: { name: '云白' } })
    expect(await lines('store')).toEqual([])
  })

  // Goods 1012 has no SKUs, so the empty SKU id is accepted and kept as ''. New lines are
  // appended, so the last row is the one just added.
  it('a line of goods without SKUs has no SKU record', async () => {
    await api('postUpdateCartNumber', { product_id: 1012, sku_price_id: '', num: 1, type: 'cover' })
    expect((await lines()).at(-1)).toMatchObject({ product_id: 1012, sku_price_id: '', sku_price: null, product: { price: '99.00' } })
  })

  // Uses `post` without a token, as `api` would add the shopper's.
  it('needs a signed-in user', async () => {
    expect(await post('/api' + apiUrls.postCartLists)).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('postUpdateCartNumber with a line id', () => {
  it('changes that very line, SKU included, instead of adding one', async () => {
    const reply = await api('postUpdateCartNumber', { product_id: 1001, sku_price_id: 100103, num: 2, type: 'cover', id: 1 })
    expect(reply.code).toBe(1)
    const all = await lines()
    expect(all.map((l) => [l.id, l.sku_price_id, l.num])).toEqual([
      [1, 100103, 2],
      [2, 100201, 2],
    ])
  })

  it('a change onto the SKU of another line folds that line into this one', async () => {
    await api('postUpdateCartNumber', { product_id: 1002, sku_price_id: 100202, num: 1, type: 'cover' })
    await api('postUpdateCartNumber', { product_id: 1002, sku_price_id: 100202, num: 3, type: 'cover', id: 2 })
    expect((await lines()).map((l) => [l.id, l.sku_price_id, l.num])).toEqual([
      [1, 100101, 1],
      [2, 100202, 3],
    ])
  })

  it.each([
    ["another user's line", { product_id: 1001, sku_price_id: 100101, num: 1, type: 'cover', id: 1 }, 'store'],
    ['a line of other goods', { product_id: 1002, sku_price_id: 100201, num: 1, type: 'cover', id: 1 }, 'shopper'],
  ])('refuses %s', async (_, body, who) => {
    expect(await api('postUpdateCartNumber', body, who)).toMatchObject({ code: 0, msg: '购物车商品不存在' })
  })
})

describe('postDelCartGoods', () => {
  it('removes the lines named, one id or several joined by ","', async () => {
    await api('postUpdateCartNumber', { product_id: 1012, sku_price_id: '', num: 1, type: 'cover' })
    expect(await api('postDelCartGoods', { id: '2' })).toMatchObject({ code: 1, msg: '删除成功' })
    const left = (await lines()).map((l) => l.id)
    expect(left).toHaveLength(2)
    await api('postDelCartGoods', { id: left.join(',') })
    expect(await lines()).toEqual([])
  })

  // Called as the store user, so id 1 exists but belongs to someone else.
  it.each([
    ['no id', {}, '请选择需删除的商品'],
    ["another user's line", { id: '1' }, '购物车商品不存在'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await api('postDelCartGoods', body, 'store')).toMatchObject({ code: 0, msg })
  })
})

describe('postUpdateCartNumber with "cover"', () => {
  it('"cover" sets the quantity; an off-sale SKU or a quantity over stock is refused', async () => {
    await api('postUpdateCartNumber', { product_id: 1003, num: 2, sku_price_id: 100301, type: 'cover' })
    const set = await api('postUpdateCartNumber', { product_id: 1003, num: 1, sku_price_id: 100301, type: 'cover' })
    // Read after the quantity was set to 1, so the count is 1 + 2 from the seed plus 1, making 4.
    // Sending the same "cover" again must leave it at 4, where adding would give 5.
    const before = (await api('postCartNumber')).data.num
    expect(set.code).toBe(1)
    await api('postUpdateCartNumber', { product_id: 1003, num: 1, sku_price_id: 100301, type: 'cover' })
    expect((await api('postCartNumber')).data.num).toBe(before)
    // SKU 100106 is off sale while its goods is still sold; the next call fails on the stock
    // instead.
    expect((await api('postUpdateCartNumber', { product_id: 1001, num: 1, sku_price_id: 100106, type: 'cover' })).code).toBe(0)
    expect((await api('postUpdateCartNumber', { product_id: 1003, num: 999, sku_price_id: 100301, type: 'cover' })).code).toBe(0)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { api, reset } = useStandIn()

beforeEach(async () => {
  await reset()
})

/**
 * Fits replies of `postGoodsLists`, whose rows sit in `data.data` next to the paging fields; the
 * ranking puts its rows straight into `data`.
 */
const names = (reply: any) => reply.data.data.map((r: any) => r.name as string)

describe('stand-in goods lists', () => {
  // "%手机" and "手机 (" both shrink to the single term 手机, and "手表.*" to 手表, since punctuation only
  // separates terms. "x20 lite" gives two terms that must both occur in the name, in either case.
  it.each([
    ['%手机', ['星耀X20 5G智能手机', '星耀X20 Lite 轻薄手机', '云帆折叠屏手机 Fold', '轻羽手机壳 透明防摔'].sort()],
    ['x20 lite', ['星耀X20 Lite 轻薄手机']],
    ['手机 (', ['星耀X20 5G智能手机', '星耀X20 Lite 轻薄手机', '云帆折叠屏手机 Fold', '轻羽手机壳 透明防摔'].sort()],
    ['手表.*', ['山海智能手表 GT']],
    ['没有的东西', []],
  ])('keyword %j matches names as plain text', async (keyword, expected) => {
    const reply = await api('postGoodsLists', { keyword, page: 1, list_rows: 20 })
    expect(reply.code).toBe(1)
    expect(names(reply).sort()).toEqual(expected)
  })

  it('pages a category, carries the coupon and the running group with its fill', async () => {
    const reply = await api('postGoodsLists', { cid: '1', page: 1, list_rows: 2 })
    expect(reply.data).toMatchObject({ total: 4, current_page: 1, last_page: 2 })
    const first = reply.data.data[0]
    // Two of three places are taken: 2 / 3 × 1000 rounds to 667, and a tenth of that is 66.7.
    expect(first).toMatchObject({ id: 1001, buc_price: { amount: '30.00' }, current_group: { group_num: 3, current_num: 2, progress: 66.7 } })
    expect(reply.data.data[1].current_group).toBeNull()
  })

  it('ranks by the fill of the running group and pages a plain list', async () => {
    const page1 = await api('postGoodsRankList', { page: 1, list_rows: 10, orderby: 'group_progress', orderway: 'desc' })
    const page2 = await api('postGoodsRankList', { page: 2, list_rows: 10, orderby: 'group_progress', orderway: 'desc' })
    expect(page1.data.slice(0, 2).map((r: any) => r.id)).toEqual([1001, 1002])
    expect([page1.data.length, page2.data.length]).toEqual([10, 4])
    const ids = [...page1.data, ...page2.data].map((r: any) => r.id)
    // 10 + 4 rows with 14 different ids prove that no goods turns up on both pages, which the
    // tie-break by sales and id ensures.
    expect(new Set(ids).size).toBe(14)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { api, reset, signIn } = useStandIn()

// The favourite test needs 1001 not to be collected yet, so each test starts from reset state with
// a signed-in caller.
beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

describe('goods detail', () => {
  it('gives the filling group and the caller\'s own group', async () => {
    const running = await api('postGoodsDetail', { id: 1001, activity_id: '' })
    expect(running.code).toBe(1)
    expect(running.data.current_group).toMatchObject({ id: 5001, group_mode: '3_1', current_num: 2, group_num: 3, group_status: 0 })
    // Null here means the caller has not joined a group of 1001, although one is filling.
    expect(running.data.user_group_status).toBeNull()
    const full = await api('postGoodsDetail', { id: 1003 })
    expect(full.data.user_group_status).toMatchObject({ id: 5003, participated: 1, group_status: 1, is_lottery: 0 })
    // Without a filling group the latest group still shows.
    expect(full.data.current_group).toMatchObject({ id: 5003 })
    // The detail carries just the first three reviews. The second and third seeds are anonymous,
    // so the cut still includes a masked one.
    expect(full.data.comments.some((c: { is_anonymous: number }) => c.is_anonymous === 1)).toBe(true)
  })

  it('signed out: no own group and no favourite; unknown goods are refused', async () => {
    // The empty third argument overrides the sign-in from the setup for this one call.
    const anon = await api('postGoodsDetail', { id: 1002 }, '')
    expect(anon.data).toMatchObject({ is_collect: 0, user_group_status: null })
    expect(await api('postGoodsDetail', { id: 9999 })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
  })

  it('toggles a favourite', async () => {
    expect(await api('optionCollect', { id: 1001 })).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await api('postGoodsDetail', { id: 1001 })).data.is_collect).toBe(1)
    // The second call finds 1001 in the list and removes it, so the same endpoint answers with the
    // opposite message.
    expect(await api('optionCollect', { id: 1001 })).toMatchObject({ code: 1, msg: '已取消收藏' })
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { api, reset, session } = useStandIn()

beforeEach(async () => {
  await reset()
})

describe('postBindStore', () => {
  it('binds a store user without a store, and his record says so from then on', async () => {
    // Demo user 4 is seeded with is_store 1 and store_id 0, the state this test starts from.
    const token = await session('13800000004')
    expect((await api('getUserInfo', {}, token)).data).toMatchObject({ is_store: 1, store_id: 0 })
    const res = await api('postBindStore', { store_id: 3 }, token)
    expect(res).toMatchObject({ code: 1, msg: '绑定成功', data: { userinfo: { id: 4, store_id: 3 } } })
    // Reading the record again shows that the stored user changed, not just the reply.
    expect((await api('getUserInfo', {}, token)).data.store_id).toBe(3)
  })

  // The shopper names an existing store, so only his is_store of 0 can refuse him; store 99 is not
  // in the list.
  it.each([
    ['a shopper', '13800000001', 3, '您不是门店用户'],
    ['an unknown store', '13800000004', 99, '门店不存在'],
  ])('refuses %s', async (_, mobile, storeId, msg) => {
    const token = await session(mobile)
    expect(await api('postBindStore', { store_id: storeId }, token)).toMatchObject({ code: 0, msg })
  })
})

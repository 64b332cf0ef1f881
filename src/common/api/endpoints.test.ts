import { describe, expect, expectTypeOf, it } from 'vitest'
import { apiUrls } from './apiUrls'
import { HttpClient, http } from './http'
import { ok, partial, refusal, type Script } from '@/test/pageKit'
import type { GoodsInfo } from '@/types/goods'
import type { ContactSetting } from '@/types/settings'
import type { WithdrawSetting } from '@/types/wallet'

// The lines marked `@ts-expect-error` are the mistakes the endpoint types catch: the type check fails
// if one of them compiles. They are never run.
const never = false

describe('a call typed by its endpoint key', () => {
  it('takes the fields of its key only, and gives the record of its key', async () => {
    if (never) {
      // @ts-expect-error a field the goods request does not take
      void http.post(apiUrls.postGoodsDetail, { idd: 1 })
      // @ts-expect-error the goods request needs the goods id
      void http.post(apiUrls.postGoodsDetail)
      // @ts-expect-error a GET key is not posted
      void http.post(apiUrls.getRechargeRule)
      // @ts-expect-error a POST key is not fetched with GET
      void http.get(apiUrls.postCartNumber)
      // @ts-expect-error a path that no key of the table holds
      void http.post('/v1/0000000000000')
      const res = await http.post(apiUrls.postGoodsDetail, { id: 1 })
      // @ts-expect-error the goods record has no such field
      void res.data.data.nmae
      expectTypeOf(res.data.data).toEqualTypeOf<GoodsInfo>()
    }
  })

  it('answers by the kind of request where a key answers several', () => {
    if (never) {
      expectTypeOf(http.post(apiUrls.postSystemSetting, { module: 'user' })).resolves.toHaveProperty('data').toHaveProperty('data').toEqualTypeOf<WithdrawSetting>()
      expectTypeOf(http.post(apiUrls.postSystemSetting, { module: 'contact' })).resolves.toHaveProperty('data').toHaveProperty('data').toEqualTypeOf<ContactSetting>()
      // @ts-expect-error no such module
      void http.post(apiUrls.postSystemSetting, { module: 'users' })
    }
  })

  it.each([
    ['getRechargeRule', 'GET', 'https://mall.example/api/v1/1242db9d9b243'],
    ['postCartNumber', 'POST', 'https://mall.example/api/v1/3863450df7de3'],
  ] as const)('by its key alone: %s goes out as %s', async (key, method, url) => {
    const sent: [string, string | undefined][] = []
    const client = new HttpClient({
      baseURL: 'https://mall.example/api',
      timeout: 1000,
      fetch: async (to, init) => {
        sent.push([String(to), init?.method])
        return new Response(JSON.stringify({ code: 1, msg: '', data: [] }))
      },
    })
    await client.call(key)
    expect(sent).toEqual([[url, method]])
  })
})

describe('a scripted reply', () => {
  it('gives the record of its key, in whole or in part, and refusals of any shape', () => {
    const script: Script = {
      postCartNumber: ok({ num: 3 }),
      postGoodsDetail: { code: 1, data: partial({ id: 1, name: '星耀X20' }) },
      postVipOrder: refusal('支付密码错误，请重试', { error: 'pay_password' }),
      // @ts-expect-error a misspelt field of the order counts
      postOrderDge: ok({ goods: { unpiad: 2 } }),
    }
    expect(Object.keys(script)).toHaveLength(4)
    if (never) {
      // @ts-expect-error a field the goods record does not have, even given in part
      partial<GoodsInfo>({ nmae: '星耀X20' })
      // @ts-expect-error a whole record needs its fields: a part is given with `partial`
      const whole: Script = { postGoodsDetail: ok({ id: 1, name: '星耀X20' }) }
      void whole
    }
  })
})

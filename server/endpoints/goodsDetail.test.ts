// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/common/api/apiUrls'
import { startServer } from '../server'

let server: Awaited<ReturnType<typeof startServer>>

async function api(key: keyof typeof apiUrls, body: Record<string, unknown>) {
  const res = await fetch(server.url + '/api' + apiUrls[key], {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

beforeAll(async () => {
  server = await startServer({ port: 0, staticDir: 'dist-e2e' })
})
afterAll(() => server.close())

describe('goods coupons', () => {
  it('offers each goods its own coupons with threshold and reduction', async () => {
    const reply = await api('postGoodsCoupons', { product_id: '1002' })
    expect(reply.code).toBe(1)
    expect(reply.data.map((c: { enough: number; amount: number }) => [c.enough, c.amount])).toEqual([
      [300, 20],
      [400, 40],
    ])
  })

  it.each([['1012'], ['9999'], ['']])('goods %j: none', async (product_id) => {
    expect(await api('postGoodsCoupons', { product_id })).toMatchObject({ code: 1, data: [] })
  })
})

describe('service settings', () => {
  it('answers the contact module with the WeChat id and the phone number', async () => {
    const reply = await api('postSystemSetting', { module: 'contact' })
    expect(reply).toMatchObject({ code: 1, data: { service_wechat: 'Tessivo_kefu', service_mobile: '400-820-8820' } })
  })

  it('refuses a module it does not keep', async () => {
    expect((await api('postSystemSetting', { module: 'nothing' })).code).toBe(0)
  })
})

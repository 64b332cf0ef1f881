// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/common/api/apiUrls'
import { useStandIn } from '../testing'

/**
 * Exercises the region picker's data and the address book through the API, as one signed-in
 * shopper. The region test feeds the value returned at one level into the request for the next;
 * the address tests change the book and then read the list or detail back to see what was stored.
 * Literal ids such as 701 and the count of two addresses hold because the state is reset before
 * each test.
 */
const { post, api, reset, signIn } = useStandIn()

beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

/**
 * A complete address that is accepted as it stands; tests spread it and override a few fields, so
 * a refusal comes from those fields alone.
 */
const newAddress = {
  consignee: '赵六',
  mobile: '13700001111',
  address: '中关村大街1号',
  province_id: 110000,
  city_id: 110100,
  district_id: 110108,
  street_id: 110108001,
  province_name: '北京市',
  city_name: '北京市',
  district_name: '海淀区',
  street_name: '中关村街道',
  is_default: '0',
}

describe('regions', () => {
  it('walks the four levels and ends where a district has no streets', async () => {
    const provinces = (await api('postCityData', { type: 1, pid: '' })).data
    expect(provinces.map((p: { label: string }) => p.label)).toContain('广东省')
    const cities = (await api('postCityData', { type: 1, pid: 440000 })).data
    const districts = (await api('postCityData', { type: 1, pid: cities[1].value })).data
    const streets = (await api('postCityData', { type: 1, pid: districts[0].value })).data
    expect([cities[1].label, districts[0].label, streets[0].label]).toEqual(['深圳市', '南山区', '粤海街道'])
    expect((await api('postCityData', { type: 1, pid: 460321 })).data).toEqual([])
  })
})

describe('address book', () => {
  const list = async () => (await api('postAddressLists', { page: 1 })).data as { id: number; is_default: number }[]
  // Returns ids rather than a count, so a test can check which address is the default as well as
  // that there is just one.
  const defaults = async () => (await list()).filter((a) => a.is_default === 1).map((a) => a.id)

  it('seeds the shopper two addresses with one default, and asks for a session', async () => {
    expect(await list()).toHaveLength(2)
    expect(await defaults()).toEqual([701])
    expect((await post('/api' + apiUrls.postAddressLists, { page: 1 }, '')).code).toBe(0)
  })

  it('keeps one default across add, make-default, edit and delete', async () => {
    const added = await api('postAddAddress', { ...newAddress, is_default: '1' })
    expect(added.code).toBe(1)
    expect(await defaults()).toEqual([added.data.id])
    await api('postAddressEdit', { id: 702, is_default: 1 })
    expect(await defaults()).toEqual([702])
    // 702 is the default at this point and the edit asks to unset it; the check is that one
    // default remains, not which address holds it.
    await api('postEditAddress', { ...newAddress, id: 702, is_default: '0' })
    expect(await defaults()).toHaveLength(1)
    const [def] = await defaults()
    // Deletes whichever address is the default now, so one of those left has to take over.
    await api('postUserAddressDelAddress', { address_ids: String(def) })
    expect(await defaults()).toHaveLength(1)
  })

  it.each([
    ['an empty name', { consignee: '' }, '请输入收货人姓名'],
    ['a bad phone', { mobile: '12800001111' }, '手机号格式不正确'],
    ['no region', { province_id: '' }, '地区不能为空'],
    ['a district with streets but no street', { street_id: '', street_name: '' }, '请选择街道'],
    ['no detail address', { address: '' }, '详细地址不能为空'],
  ])('refuses %s', async (_, change, msg) => {
    const reply = await api('postAddAddress', { ...newAddress, ...change })
    expect(reply).toMatchObject({ code: 0, msg })
    // Still the two seeded addresses: a refused add must store nothing.
    expect(await list()).toHaveLength(2)
  })

  it('saves a district without a street level with empty street fields', async () => {
    // District 460321 is the one whose street list came back empty in the regions test, so the
    // blank street refused for 海淀区 has to be accepted here.
    const reply = await api('postAddAddress', {
      ...newAddress,
      province_id: 460000, city_id: 460300, district_id: 460321, street_id: '',
      province_name: '海南省', city_name: '三沙市', district_name: '西沙区', street_name: '',
    })
    expect(reply.code).toBe(1)
    const detail = (await api('postAddressDetail', { id: reply.data.id })).data
    expect(detail).toMatchObject({ district_name: '西沙区', street_id: '', street_name: '' })
  })

  it("refuses another user's address and an empty delete", async () => {
    // The shopper's seeded list holds 701 and 702; 703 lies outside it, so both reading and
    // deleting it must be refused.
    expect((await api('postAddressDetail', { id: 703 })).code).toBe(0)
    expect((await api('postUserAddressDelAddress', { address_ids: '' })).code).toBe(0)
    expect((await api('postDeleteAddress', { id: 703 })).code).toBe(0)
  })
})

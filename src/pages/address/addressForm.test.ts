/*
 * Runs the address form's pure functions on plain values, with no page or server. `filled` gives a
 * form that passes the checks, and a case changes only the fields it is about. Picker results go
 * through `areaToForm` first and then on to `regionText` or `buildAddressSaveBody`, so these cases
 * also cover the hand-over between the functions.
 */
import { describe, expect, it } from 'vitest'
import {
  areaToForm,
  buildAddressSaveBody,
  checkAddressForm,
  clipChars,
  emptyAddressForm,
  formFromAddress,
  makeDefaultBody,
  regionText,
  type AddressForm,
} from './addressForm'

/**
 * `change` is spread last and wins. The default switch stays on, as `emptyAddressForm` sets it,
 * unless a case turns it off.
 */
const filled = (change: Partial<AddressForm> = {}): AddressForm => ({
  ...emptyAddressForm(),
  name: '张伟',
  phone: '13800000001',
  province_id: 440000,
  city_id: 440300,
  district_id: 440305,
  street_id: 440305001,
  province_name: '广东省',
  city_name: '深圳市',
  district_name: '南山区',
  street_name: '粤海街道',
  address: '高新南七道18号',
  ...change,
})

describe('checkAddressForm', () => {
  // The checks stop at the first failure, in the order name, phone, province, detail address; an
  // empty result means the form may be saved.
  it.each([
    ['a complete form', {}, ''],
    ['an empty name (and an empty phone) reports only the name', { name: '', phone: '' }, '请输入收货人姓名'],
    ['an empty phone', { phone: '' }, '请输入电话'],
    ['eleven digits beginning with 12', { phone: '12800000001' }, '手机号格式不正确'],
    ['ten digits', { phone: '1380000000' }, '手机号格式不正确'],
    ['twelve digits', { phone: '138000000011' }, '手机号格式不正确'],
    ['eleven digits beginning with 19', { phone: '19900000001' }, ''],
    ['no province', { province_id: '' }, '地区不能为空'],
    ['the picker\'s "none" code', { province_id: -1 }, '地区不能为空'],
    ['an empty detail address', { address: '' }, '详细地址不能为空'],
    ['a name and a detail address of spaces pass', { name: '  ', address: '   ' }, ''],
  ])('%s', (_, change, expected) => {
    expect(checkAddressForm(filled(change))).toBe(expected)
  })
})

describe('the region picker result', () => {
  // The prompt label "请选择" becomes an empty street name, while a street code of -1 stays in the
  // form as it is. Only a missing code turns into ''.
  it.each([
    [
      'a street',
      { address: ['广东省', '深圳市', '南山区', '粤海街道'], proCode: 440000, cityCode: 440300, disCode: 440305, streetCode: 440305001 },
      { street_id: 440305001, street_name: '粤海街道' },
      '广东省-深圳市-南山区-粤海街道',
    ],
    [
      'a district without streets',
      { address: ['海南省', '三沙市', '西沙区', '请选择'], proCode: 460000, cityCode: 460300, disCode: 460321, streetCode: -1 },
      { street_id: -1, street_name: '' },
      '海南省-三沙市-西沙区',
    ],
    [
      'no street code at all',
      { address: ['海南省', '三沙市', '西沙区', '请选择'], proCode: 460000, cityCode: 460300, disCode: 460321 },
      { street_id: '', street_name: '' },
      '海南省-三沙市-西沙区',
    ],
  ])('fills the form from %s', (_, result, street, shown) => {
    const region = areaToForm(result)
    expect(region).toMatchObject({ province_id: result.proCode, district_name: result.address[2], ...street })
    expect(regionText(region)).toBe(shown)
  })

  it('shows nothing while no region is chosen', () => {
    expect(regionText(emptyAddressForm())).toBe('')
  })
})

describe('buildAddressSaveBody', () => {
  it('sends a new address with the default switch as text', () => {
    expect(buildAddressSaveBody(filled({ is_default: false }))).toEqual({
      consignee: '张伟',
      mobile: '13800000001',
      address: '高新南七道18号',
      province_id: 440000,
      city_id: 440300,
      district_id: 440305,
      street_id: 440305001,
      province_name: '广东省',
      city_name: '深圳市',
      district_name: '南山区',
      street_name: '粤海街道',
      is_default: '0',
    })
  })

  // The id is sent only when its number is above 0. Here Number gives -1, 0 and 0, so all three
  // codes end as ''.
  it.each([
    ['-1', -1],
    ['empty', ''],
    ['0', '0'],
  ])('sends an empty street id for a street code of %s', (_, code) => {
    const body = buildAddressSaveBody(filled({ ...areaToForm({ address: ['海南省', '三沙市', '西沙区', '请选择'], proCode: 1, cityCode: 2, disCode: 3, streetCode: code }) }))
    expect(body).toMatchObject({ street_id: '', street_name: '' })
  })

  it('adds the id when editing, and keeps inputs as typed', () => {
    // Checks and body both take inputs as typed, so the spaces around the name must survive.
    const body = buildAddressSaveBody(filled({ name: ' 张伟 ', is_default: true }), '702')
    expect(body).toMatchObject({ id: '702', consignee: ' 张伟 ', is_default: '1' })
  })
})

describe('stored addresses', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('turns the default switch on for is_default %j: %s', (flag, on) => {
    expect(formFromAddress({ consignee: '李娜', mobile: '139', is_default: flag }).is_default).toBe(on)
  })

  it('makes a row the default with only the fields it has', () => {
    // `zipcode`, `name` and `surname` are missing from the row and stay out of the body;
    // `city_name` is present but is not one of the fields sent.
    expect(makeDefaultBody({ id: 702, consignee: '李娜', mobile: '13912345678', province_name: '浙江省', address: '文三路', is_default: 0, city_name: '杭州市' })).toEqual({
      id: 702,
      consignee: '李娜',
      mobile: '13912345678',
      province_name: '浙江省',
      address: '文三路',
      is_default: 1,
    })
  })
})

describe('the receiver name limit', () => {
  // The family emoji is five code points but one character, so the last name has exactly five
  // characters and stays whole. That case needs `Intl.Segmenter`: the fallback would count nine
  // code points and cut it.
  it.each([
    ['张伟', '张伟'],
    ['欧阳娜娜子涵', '欧阳娜娜子'],
    ['李😀😀😀😀😀', '李😀😀😀😀'],
    ['👨‍👩‍👧王小明阿', '👨‍👩‍👧王小明阿'],
  ])('%s keeps %s', (typed, kept) => {
    expect(clipChars(typed, 5)).toBe(kept)
  })
})

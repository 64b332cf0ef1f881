/**
 * The address form's rules: its checks, the body it saves, how the region picker's result and a
 * stored address fill it, and the make-default body of the list. Pure: no Vue, no runtime.
 */
import type { EndpointBody } from '@/common/api/endpoints'
import type { AddressBody, AddressInfo } from '@/types/address'

export interface AddressForm {
  name: string
  phone: string
  province_id: string | number
  city_id: string | number
  district_id: string | number
  street_id: string | number
  province_name: string
  city_name: string
  district_name: string
  street_name: string
  address: string
  is_default: boolean
}

export function emptyAddressForm(): AddressForm {
  return {
    name: '',
    phone: '',
    province_id: '',
    city_id: '',
    district_id: '',
    street_id: '',
    province_name: '',
    city_name: '',
    district_name: '',
    street_name: '',
    address: '',
    is_default: true,
  }
}

/** The picker's label of a level that waits for a choice. */
export const PICK_PROMPT = '请选择'

/** What the region picker hands over when a choice is complete. */
export interface AreaResult {
  /** Province, city, district and street labels; the fourth is "请选择" when the district has no streets. */
  address: string[]
  proCode: string | number
  cityCode: string | number
  disCode: string | number
  /** -1 when the choice ended at a district. */
  streetCode?: string | number | null
}

const MOBILE = /^1[3-9]\d{9}$/

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== -1 && v !== '-1'

/** The first failed check as the text to toast, or '' when the form may be saved. Inputs are taken as typed. */
export function checkAddressForm(form: AddressForm): string {
  if (form.name === '') return '请输入收货人姓名'
  if (!MOBILE.test(form.phone)) return form.phone === '' ? '请输入电话' : '手机号格式不正确'
  if (!isSet(form.province_id)) return '地区不能为空'
  if (form.address === '') return '详细地址不能为空'
  return ''
}

/** The region part of the form taken from the picker's result. */
export function areaToForm(res: AreaResult): Pick<
  AddressForm,
  'province_id' | 'city_id' | 'district_id' | 'street_id' | 'province_name' | 'city_name' | 'district_name' | 'street_name'
> {
  const [province = '', city = '', district = '', street = ''] = res.address ?? []
  const streetCode = res.streetCode
  return {
    province_id: res.proCode,
    city_id: res.cityCode,
    district_id: res.disCode,
    street_id: streetCode === undefined || streetCode === null ? '' : streetCode,
    province_name: province,
    city_name: city,
    district_name: district,
    street_name: street === PICK_PROMPT ? '' : street,
  }
}

/** "所在地区" as shown: province-city-district, and the street when one is set; '' when nothing is chosen. */
export function regionText(form: Pick<AddressForm, 'province_name' | 'city_name' | 'district_name' | 'street_name'>): string {
  if (!form.province_name) return ''
  const parts = [form.province_name, form.city_name, form.district_name]
  if (form.street_name) parts.push(form.street_name)
  return parts.join('-')
}


/** The body of `postAddAddress`, or with an edit id of `postEditAddress`. */
export function buildAddressSaveBody(form: AddressForm, editId?: string | number): AddressBody {
  const body: AddressBody = {
    consignee: form.name,
    mobile: form.phone,
    address: form.address,
    province_id: form.province_id,
    city_id: form.city_id,
    district_id: form.district_id,
    street_id: Number(form.street_id) > 0 ? form.street_id : '',
    province_name: form.province_name,
    city_name: form.city_name,
    district_name: form.district_name,
    street_name: form.street_name,
    is_default: form.is_default ? '1' : '0',
  }
  if (editId !== undefined && editId !== '') body.id = editId
  return body
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const id = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The form filled from a stored address (edit mode); region ids stay as the server sent them. */
export function formFromAddress(a: Partial<AddressInfo>): AddressForm {
  return {
    name: text(a.consignee),
    phone: text(a.mobile),
    province_id: id(a.province_id),
    city_id: id(a.city_id),
    district_id: id(a.district_id),
    street_id: id(a.street_id),
    province_name: text(a.province_name),
    city_name: text(a.city_name),
    district_name: text(a.district_name),
    street_name: text(a.street_name),
    address: text(a.address),
    is_default: a.is_default === 1 || a.is_default === '1',
  }
}

const DEFAULT_FIELDS = ['id', 'consignee', 'mobile', 'province_name', 'address', 'zipcode', 'name', 'surname'] as const

/** Body of the list's make-default: the row's own fields (those it lacks left out) and `is_default` 1. */
export function makeDefaultBody(row: Partial<AddressInfo>): EndpointBody<'postAddressEdit'> {
  const kept = DEFAULT_FIELDS.filter((f) => row[f] !== undefined).map((f) => [f, row[f]])
  return { ...(Object.fromEntries(kept) as Partial<AddressInfo>), is_default: 1 }
}

/** Whether a row is the default (1 or "1"). */
export function isDefaultAddress(row: Partial<AddressInfo> | null | undefined): boolean {
  return !!row && Number(row.is_default) === 1
}

/** The address on one line: region names and the detail address joined without separators. */
export function addressLine(a: Partial<AddressInfo> | null | undefined): string {
  if (!a) return ''
  return [a.province_name, a.city_name, a.district_name, a.street_name, a.address].map(text).join('')
}

/** The receiver's name holds at most this many characters. */
export const CONSIGNEE_MAX = 5
/** The detail address holds at most this many characters. */
export const ADDRESS_DETAIL_MAX = 50

/**
 * The first `max` characters of a text, counted as a reader counts them: an emoji (also one made
 * of several code points) is one character.
 */
export function clipChars(text: string, max: number): string {
  const Segmenter = (Intl as { Segmenter?: new (l?: string, o?: { granularity: 'grapheme' }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter
  const chars = Segmenter ? Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment) : Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

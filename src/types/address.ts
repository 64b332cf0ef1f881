import type { Num } from './api'

/** A delivery address. */
export interface AddressInfo {
  id: number
  consignee: string
  mobile: string
  province_id?: Num
  city_id?: Num
  district_id?: Num
  street_id?: Num
  province_name: string
  city_name: string
  district_name: string
  street_name?: string
  address: string
  /** 1 marks the default address. */
  is_default: Num
  /** Kept as the server gives them, and sent back unchanged when the list makes the address the default. */
  zipcode?: string
  name?: string
  surname?: string
}

/** One region as the server lists it (`label` shown, `value` its id). */
export interface RegionItem {
  value: Num
  label: string
}

/** The body of `postAddAddress`, and with the address `id` of `postEditAddress`. */
export interface AddressBody {
  consignee: string
  mobile: string
  address: string
  province_id: Num
  city_id: Num
  district_id: Num
  street_id: Num
  province_name: string
  city_name: string
  district_name: string
  street_name: string
  is_default: '1' | '0'
  id?: Num
}

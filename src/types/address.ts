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
  [field: string]: unknown
}

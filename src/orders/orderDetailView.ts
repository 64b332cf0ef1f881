/** Small readers of the order detail: the address line, a line's store, the goods an invitation names. */
import type { OrderInfo, OrderLine } from '@/types/order'
import type { AssembleActionButton } from '@/activity/assembleDetailRules'
import type { GroupPanelButton } from './orderStatus'

type Maybe<T> = T | null | undefined

/** The address has an `id`: the section shows. */
export function hasOrderAddress(address: Maybe<OrderInfo['address']>): boolean {
  const id = address?.id
  return id !== undefined && id !== null && (id as unknown) !== '' && (id as unknown) !== 0
}

/** Province, city, district and street names (each empty when missing) and the address, run together. */
export function orderAddressText(address: Maybe<Partial<NonNullable<OrderInfo['address']>>>): string {
  if (!address) return ''
  return [address.province_name, address.city_name, address.district_name, address.street_name, address.address].map((p) => (typeof p === 'string' ? p : '')).join('')
}

/** The store of a line: a record with `store_name`, or its name as text; empty when none. */
export function lineStoreName(line: Maybe<Partial<OrderLine>>): string {
  const store = line?.store as unknown
  if (typeof store === 'string') return store
  if (store && typeof store === 'object') {
    const name = (store as { store_name?: unknown }).store_name
    return typeof name === 'string' ? name : ''
  }
  return ''
}

/** The goods an invitation from the order names: its first line (empty when there is none). */
export function inviteGoods(order: Maybe<Partial<OrderInfo>>): { id: string; name: string } {
  const first = Array.isArray(order?.items) ? order!.items![0] : undefined
  const id = first?.product_id
  return {
    id: id === undefined || id === null ? '' : String(id),
    name: typeof first?.product_title === 'string' ? first.product_title : '',
  }
}

/** The group panel's button in the form the shared panel draws. */
export function toPanelButton(button: GroupPanelButton): AssembleActionButton | null {
  switch (button.kind) {
    case 'invite':
      return { row: 1, text: button.text, enabled: true, action: 'invite' }
    case 'draw':
      return { row: 5, text: button.text, enabled: true, action: 'draw' }
    case 'drawing':
      return { row: 6, text: button.text, enabled: false, action: null }
    case 'drawn':
      return { row: 7, text: button.text, enabled: false, action: null }
    default:
      return null
  }
}

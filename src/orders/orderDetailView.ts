/**
 * Readers of the order detail: the address line, a line's store, the goods an invitation names,
 * the figures of its header, the group on screen and whether a reload shows an order changed
 * elsewhere.
 */
import type { OrderInfo, OrderLine } from '@/types/order'
import type { AssembleActionButton } from '@/activity/assembleDetailRules'
import type { AssembleGroup, AssembleMember } from '@/types/assemble'
import { formatTime } from '@/common/date'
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

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The order's status as a number; none while it is not known. */
export function orderStatusNumber(order: Maybe<Partial<OrderInfo>>): number | null {
  const status = order?.status
  const n = Number(status)
  return absent(status) || !Number.isFinite(n) ? null : n
}

/** Milliseconds left to pay (`cancel_countdown` in seconds); 0 when none. */
export function payCountdownMs(order: Maybe<Partial<OrderInfo>>): number {
  const s = Number(order?.cancel_countdown)
  return Number.isFinite(s) && s > 0 ? s * 1000 : 0
}

/** When the order was shipped, as the page writes times; empty before it was. */
export function shippingTimeText(order: Maybe<Partial<OrderInfo>>): string {
  const t = order?.shippingtime
  return absent(t) || t === 0 ? '' : formatTime(t)
}

/** The group panel's members and places, from the order's current group; none without a group. */
export function orderTeam(order: Maybe<Partial<OrderInfo>>): { teamList: AssembleMember[]; totalSize: number } | null {
  const group = order?.current_group
  if (!group) return null
  return { teamList: Array.isArray(group.members) ? group.members : [], totalSize: Number(group.group_num) || 0 }
}

/** The id a draw of the order's group names: its `id`, a finite number or a text that is not blank; none otherwise. */
export function orderDrawGroupId(group: Maybe<AssembleGroup>): number | string | null {
  const raw = group?.id
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null
  return typeof raw === 'string' && raw.trim() !== '' ? raw : null
}

/**
 * A reload shows the order changed elsewhere (paid, reviewed, ...) when its status or its buttons
 * differ from the ones on screen; the lists behind then reload when shown.
 */
export function orderChangedElsewhere(shown: Maybe<Partial<OrderInfo>>, loaded: Partial<OrderInfo>): boolean {
  if (!shown) return false
  return String(shown.status) !== String(loaded.status) || JSON.stringify(shown.btns ?? []) !== JSON.stringify(loaded.btns ?? [])
}

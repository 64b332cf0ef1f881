import type { Num } from './api'

/** The signed-in user as the server returns it. */
export interface UserInfo {
  id: number
  user_token?: string
  /** 1 = store user, who sees purchase prices. */
  is_store: Num
  store_id?: Num
  avatar?: string
  head_img?: string
  user_nickname?: string
  user_name?: string
  mobile?: string
  invite_code?: string
  user_money?: Num
  user_group?: unknown
  /** 0 = no pay password set yet, 1 = set. */
  pay_password_set?: Num
  gender?: Num
  birthday?: string
  [field: string]: unknown
}

/** `data` of the unread-message count reply. */
export interface MessageCountInfo {
  total: Num
  notice: Num
  order: Num
  new_order_info?: { id: Num; title: string; content: string; order_id: Num } | null
}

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
  /** The phone number as shown, masked (the bind pages fall back to masking `mobile`). */
  phone?: string
  invite_code?: string
  user_money?: Num
  user_group?: unknown
  /** 0 = no pay password set yet, 1 = set. */
  pay_password_set?: Num
  gender?: Num
  birthday?: string
}

/** `data` of a sign-in, a registration or a profile save: the user's whole record. */
export interface SignedIn {
  userinfo: UserInfo
}

/** The user of a WeChat sign-in or binding; his token may come as `token` instead of `user_token`. */
export type WechatUser = UserInfo & { token?: string }

/** The WeChat profile of an account that has no user yet. */
export interface ThirdProfile {
  openId?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
}

/** The newest order notice, shown on the me tab. */
export interface NewOrderNotice {
  id: Num
  title: string
  content: string
  order_id: Num
}

/** `data` of the unread-message count reply. */
export interface MessageCountInfo {
  total: Num
  notice: Num
  order: Num
  new_order_info?: NewOrderNotice | null
}

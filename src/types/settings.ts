/** Records of the personal centre's settings, help and feedback pages. */
import type { Num } from './api'

/** `data` of `postSystemSetting` with `module` "contact": the customer-service contact. */
export interface ContactSetting {
  /** The customer-service WeChat id, shown and copied. */
  service_wechat?: string
  /** The customer-service phone number, shown and dialled. */
  service_mobile?: string | number
}

/** A feedback type to choose from. */
export interface FeedbackType {
  id: Num
  name: string
}

/** One feedback of the user with the platform's answer. */
export interface FeedbackRecord {
  id: Num
  body?: string
  /** Screenshot addresses. */
  thumb_array?: string[]
  type_name?: string
  create_time?: string
  /** The platform's answer ('' while there is none). */
  replay?: string
}

/** A reason for cancelling the account; `name` is shown and sent. */
export interface CancelReason {
  id?: Num
  name: string
}

/** `data` of `postCancelInfo`: the user's cancellation, 0 under review, 1 cancelled. */
export interface CancelState {
  status: Num
}

/** Whether the login password and the pay password are set (above 0, or true). */
export interface PasswordState {
  is_password: Num | boolean
  is_pay_password: Num | boolean
}

/** `data` of `isSetPay`: `falg` (so spelt by the server) says whether a pay password is set. */
export interface PayPasswordFlag {
  falg?: Num | null
}

/** A row of the help list. */
export interface HelpItem {
  id: Num
  title?: string
}

/** One help article; `content` is HTML. */
export interface HelpArticle {
  id?: Num
  name?: string
  content?: string
}

/** The "about" column: `content` is HTML. */
export interface AboutColumn {
  type?: string
  content?: string
}

/** The body of every server reply. */
export interface ApiReply<T = unknown> {
  /** 1 = success; a few calls also know 0 and -999. Some servers send it as text. */
  code: number | string
  msg: string
  data: T
  [extra: string]: unknown
}

/** A page of rows as paged endpoints return it in `data`. */
export interface Paged<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
  per_page?: number
}

/** Numbers that the server sends as numbers or as decimal texts. */
export type Num = number | string

/** The `data` of a reply that carries nothing: the caller reads only `code` and `msg`. */
export type NoData = null

/** What the payment app needs to pay an order: the server's order string, or its order record. */
export type PayData = string | Record<string, unknown>

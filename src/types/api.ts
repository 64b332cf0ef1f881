/** The body of every server reply. */
export interface ApiReply<T = any> {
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

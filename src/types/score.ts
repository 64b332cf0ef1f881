/** The points pages' records: the log with the balance, the shop's goods and the exchange orders. */
import type { Num, Paged } from './api'

/** One row of the points log. */
export interface ScoreLog {
  id?: Num
  score: Num
  memo?: string
  createtime?: string
}

/** `data` of `scoreLogs`: a page of the log, with the user's points balance beside it. */
export interface ScoreLogPage extends Paged<ScoreLog> {
  score: Num
}

/** An item of the points shop. */
export interface ExchangeGoods {
  id: Num
  /** "reality" (goods sent by post) or "virtual". */
  type: string
  name?: string
  image?: string
  score?: Num
  sales?: Num
  stock?: Num
}

/** One exchange order of the user; `status` is one of the exchange-order filters. */
export interface ExchangeOrder {
  id?: Num
  exchange_id?: Num
  name?: string
  score?: Num
  status: string
  type?: string
  /** Why the order was refused. */
  reason?: string
  expressname?: string
  expressno?: string
  receiver?: string
  mobile?: string
  address?: string
  memo?: string
  createtime?: string
}

/** A delivery address of the points shop. */
export interface ScoreAddress {
  id?: Num
  receiver: string
  mobile?: string
  address: string
}

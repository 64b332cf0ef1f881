import type { Num } from './api'

/** `data` of the balance request. */
export interface AssetsInfo {
  /** The wallet balance in yuan, shown as it comes. */
  user_money?: Num
  /** Not yet settled; no page shows it. */
  unsettled?: Num
}

/** One balance statement row. */
export interface BalanceLog {
  id?: Num
  remark: string
  create_time: string
  before_money: Num
  after_money: Num
  change_money: Num
}

/** One amount that is frozen until it is credited. */
export interface FreezeLog {
  id?: Num
  status_text: string
  create_time: string
  change_money: Num
  /** 1 selects the second amount style. */
  t?: Num
}

/** `data` of the service settings for module "user". */
export interface WithdrawSetting {
  min_withdraw_money: Num
  /** 0: a fixed fee in yuan; 1: a percentage of the amount. */
  charge_type: Num
  charge: Num | ''
}

/** 1 WeChat collection code, 2 Alipay collection code, 3 bank card. */
export type WithdrawAccountType = 1 | 2 | 3

/** A withdrawal account of one kind. */
export interface WithdrawAccount {
  account_type: Num
  true_name?: string
  qrcode?: string
  account_id?: Num
  /** The card number (bank card). */
  account?: string
  /** The bank's name as typed ("银行名称"). */
  bank_type?: string
  /** The opening branch as typed ("开户行"). */
  bank_name?: string
  is_default?: Num
}

/** One past withdrawal as the records list shows it. */
export interface WithdrawRecord {
  id?: Num
  money: Num
  create_time: string
  status?: Num
  status_text?: string
  account_type?: Num
  /** The card's last digits, when the server gives them. */
  account_tail?: string
  service_charge?: Num
  remark?: string
}

/** One recharge package. */
export interface RechargePackage {
  id: Num
  /** Charged for the package. */
  money: Num
  /** Shown on the tile, followed by "元". */
  add_money: Num
  /** Badge text. */
  name?: string
  difference_money?: Num
}

/** The body of a recharge order, in this order. */
export interface RechargeOrder {
  type: 'recharge'
  pay_type: 'alipay' | 'wxpay'
  money: Num
  product_id: Num
}

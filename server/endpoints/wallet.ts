/**
 * The wallet: one balance per user (the `user_money` of his record), the statements of every change
 * to it, and the amounts frozen until they are credited. Payments, recharges and withdrawals all
 * move the balance through `changeBalance`, so the statements always add up to it.
 */
import { endpoint } from '../registry'
import { ok } from '../reply'
import { defineState, nextId } from '../state'
import { formatDateTime } from '../model/date'
import { money } from '../model/orders'
import { currentUser, type UserRecord } from './user'

export interface BalanceLogRecord {
  id: number
  user_id: number
  remark: string
  create_time: string
  before_money: string
  after_money: string
  change_money: string
}

export interface FreezeRecord {
  id: number
  user_id: number
  /** "commission": a commission waiting to be settled; "withdraw": a withdrawal under review. */
  kind: 'commission' | 'withdraw'
  status_text: string
  create_time: string
  change_money: string
  /** 1: the amount has left the balance (a withdrawal under review). */
  t: 0 | 1
  /** Settled or paid out: no longer frozen. */
  done: boolean
  withdraw_id?: number
}

type Step = [remark: string, change: number, at: string]

/** The statements of a user from a zero balance, oldest first; they end at the balance of his record. */
function statements(userId: number, steps: Step[], firstId: number): BalanceLogRecord[] {
  let balance = 0
  return steps.map(([remark, change, at], i) => {
    const before = balance
    balance = Math.round((balance + change) * 100) / 100
    return {
      id: firstId + i,
      user_id: userId,
      remark,
      create_time: at,
      before_money: money(before),
      after_money: money(balance),
      change_money: (change > 0 ? '+' : '-') + money(Math.abs(change)),
    }
  })
}

function seedLogs(): BalanceLogRecord[] {
  return [
    // 拼团达人: ends at 500.00.
    ...statements(
      1,
      [
        ['余额充值', 300, '2024-04-01 09:10:00'],
        ['拼团未拼中补偿券返还', 8, '2024-04-03 10:11:00'],
        ['订单支付 G500300001', -269, '2024-04-05 20:12:00'],
        ['余额充值', 200, '2024-04-07 09:13:00'],
        ['提现至银行卡', -100, '2024-04-09 15:14:00'],
        ['推广佣金结算', 61, '2024-04-11 09:15:00'],
        ['拼团未拼中补偿券返还', 5, '2024-04-13 11:16:00'],
        ['订单支付 G500500001', -129, '2024-04-15 21:17:00'],
        ['余额充值', 300, '2024-04-17 09:18:00'],
        ['订单退款', 129, '2024-04-19 16:19:00'],
        ['提现至银行卡', -200, '2024-04-21 14:20:00'],
        ['推广佣金结算', 195, '2024-04-23 09:21:00'],
      ],
      8000,
    ),
    // 星光门店: ends at 500.00.
    ...statements(
      2,
      [
        ['余额充值', 1000, '2024-04-02 10:00:00'],
        ['订单支付 S500100021', -688, '2024-04-06 15:30:00'],
        ['门店返利结算', 88, '2024-04-12 09:00:00'],
        ['余额充值', 100, '2024-04-18 19:45:00'],
      ],
      8100,
    ),
    // 新朋友: ends at 200.00.
    ...statements(3, [['新人注册红包', 20, '2024-04-20 12:00:00'], ['余额充值', 180, '2024-04-20 12:05:00']], 8200),
  ]
}

function seedFreezes(): FreezeRecord[] {
  const freeze = (id: number, userId: number, status: string, at: string, amount: string): FreezeRecord => ({
    id,
    user_id: userId,
    kind: 'commission',
    status_text: status,
    create_time: at,
    change_money: amount,
    t: 0,
    done: false,
  })
  // The shopper's 100.00 not yet settled, over more rows than a screen holds.
  const older = Array.from({ length: 10 }, (_, i) => freeze(8510 + i, 1, '待结算', `2024-04-${String(10 + i).padStart(2, '0')} 09:15:00`, '6.35'))
  return [
    ...older,
    freeze(8500, 1, '待结算', '2024-04-22 18:30:00', '12.00'),
    freeze(8501, 1, '待结算', '2024-04-24 20:05:00', '24.50'),
    freeze(8502, 2, '待结算', '2024-04-23 10:40:00', '8.80'),
  ]
}

export const walletState = defineState('wallet', () => ({ logs: seedLogs(), freezes: seedFreezes() }))

/** Moves a user's balance by `delta` yuan and records the statement; the balance never goes below 0. */
export function changeBalance(user: UserRecord, delta: number, remark: string): BalanceLogRecord {
  const before = Number(user.info.user_money ?? 0) || 0
  const after = Math.round((before + delta) * 100) / 100
  if (after < 0) throw new Error('balance would go below zero')
  user.info.user_money = money(after)
  const log: BalanceLogRecord = {
    id: nextId(),
    user_id: user.info.id,
    remark,
    create_time: formatDateTime(Date.now()),
    before_money: money(before),
    after_money: money(after),
    change_money: (delta >= 0 ? '+' : '-') + money(Math.abs(delta)),
  }
  walletState().logs.push(log)
  return log
}

/** Freezes an amount of a user (a withdrawal under review). */
export function addFreeze(userId: number, fields: Pick<FreezeRecord, 'kind' | 'status_text' | 'change_money' | 't'> & { withdraw_id?: number }): FreezeRecord {
  const record: FreezeRecord = { id: nextId(), user_id: userId, create_time: formatDateTime(Date.now()), done: false, ...fields }
  walletState().freezes.push(record)
  return record
}

function unsettledOf(userId: number): string {
  const sum = walletState()
    .freezes.filter((f) => f.user_id === userId && f.kind === 'commission' && !f.done)
    .reduce((total, f) => total + Number(f.change_money), 0)
  return money(sum)
}

/** One page of `rows` by the paging fields the app sends (`page`, `list_rows`). */
export function pageOf<T>(rows: T[], body: Record<string, unknown>) {
  const perPage = Math.max(1, Math.min(50, Number(body.list_rows ?? body.pagesize) || 10))
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    total: rows.length,
    per_page: perPage,
  }
}

/** The day of a "YYYY-MM-DD hh:mm:ss" time as a comparable "YYYYMMDD" number. */
export function dayNumber(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

/** Whether `time` falls within the two days (inclusive); an unreadable bound is no bound. */
export function withinDays(time: string, from: unknown, to: unknown): boolean {
  const day = dayNumber(time)
  const start = dayNumber(String(from ?? ''))
  const end = dayNumber(String(to ?? ''))
  if (!Number.isNaN(start) && day < start) return false
  if (!Number.isNaN(end) && day > end) return false
  return true
}

endpoint(
  'postAssetsInfo',
  (ctx) => {
    const user = currentUser(ctx)
    return ok({ user_money: user.info.user_money ?? '0.00', unsettled: unsettledOf(user.info.id) })
  },
  { auth: true },
)

/** Statements of the signed-in user, newest first; `time` ("day -  day") narrows them to a range. */
endpoint(
  'getMoneyDetail',
  (ctx) => {
    const user = currentUser(ctx)
    const range = /(\d{4}-\d{1,2}-\d{1,2})\s*-\s*(\d{4}-\d{1,2}-\d{1,2})/.exec(String(ctx.body.time ?? ''))
    const rows = walletState()
      .logs.filter((l) => l.user_id === user.info.id && (!range || withinDays(l.create_time, range[1], range[2])))
      .reverse()
      .map(({ user_id: _u, ...row }) => row)
    return ok(pageOf(rows, ctx.body))
  },
  { auth: true },
)

/** Amounts not yet credited (or paid out), newest first. */
endpoint(
  'getMoneyFreeze',
  (ctx) => {
    const user = currentUser(ctx)
    const rows = walletState()
      .freezes.filter((f) => f.user_id === user.info.id && !f.done)
      .reverse()
      .map((f) => ({ id: f.id, status_text: f.status_text, create_time: f.create_time, change_money: f.change_money, t: f.t }))
    return ok(pageOf(rows, ctx.body))
  },
  { auth: true },
)

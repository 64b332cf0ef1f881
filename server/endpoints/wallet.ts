/** The wallet as the group-buy pages link to it: the balance and its statements. */
import { endpoint } from '../registry'
import { ok } from '../reply'
import { defineState } from '../state'
import { currentUser } from './user'

export interface BalanceLogRecord {
  id: number
  user_id: number
  remark: string
  create_time: string
  before_money: string
  after_money: string
  change_money: string
}

function seedLogs(): BalanceLogRecord[] {
  // Oldest first; the balance of the shopper ends at the 500.00 of his user record.
  const steps: Array<[string, number]> = [
    ['余额充值', 300],
    ['拼团未拼中补偿券返还', 8],
    ['订单支付 G500300001', -269],
    ['余额充值', 200],
    ['提现', -100],
    ['推广佣金结算', 61],
    ['拼团未拼中补偿券返还', 5],
    ['订单支付 G500500001', -129],
    ['余额充值', 300],
    ['订单退款', 129],
    ['提现', -200],
    ['推广佣金结算', 195],
  ]
  let balance = 0
  return steps.map(([remark, change], i) => {
    const before = balance
    balance += change
    const day = String(1 + i * 2).padStart(2, '0')
    return {
      id: 8000 + i,
      user_id: 1,
      remark,
      create_time: `2024-04-${day} 09:${String(10 + i).padStart(2, '0')}:00`,
      before_money: before.toFixed(2),
      after_money: balance.toFixed(2),
      change_money: (change > 0 ? '+' : '') + change.toFixed(2),
    }
  })
}

export const walletState = defineState('wallet', () => ({ logs: seedLogs() }))

endpoint(
  'postAssetsInfo',
  (ctx) => {
    const user = currentUser(ctx)
    return ok({ user_money: user.info.user_money ?? '0.00', unsettled: user.info.id === 1 ? '36.50' : '0.00' })
  },
  { auth: true },
)

/** Statements of the signed-in user, newest first; `type` "all" (the only kind the app asks for). */
endpoint(
  'getMoneyDetail',
  (ctx) => {
    const user = currentUser(ctx)
    const rows = walletState()
      .logs.filter((l) => l.user_id === user.info.id)
      .reverse()
      .map(({ user_id: _u, ...row }) => row)
    const perPage = Math.max(1, Math.min(50, Number(ctx.body.list_rows) || 10))
    const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
    return ok({
      data: rows.slice((page - 1) * perPage, page * perPage),
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / perPage)),
      total: rows.length,
      per_page: perPage,
    })
  },
  { auth: true },
)

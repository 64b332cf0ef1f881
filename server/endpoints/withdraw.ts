/**
 * Withdrawal accounts (one per kind and user: 1 WeChat collection code, 2 Alipay collection code,
 * 3 bank card), the SMS check that binding a collection code needs, withdrawals to the bank card
 * behind the pay password, and the withdrawal records. A withdrawal leaves the balance at once and
 * stays frozen while it is under review.
 */
import { endpoint } from '../registry'
import { fail, ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { formatDateTime } from '../model/date'
import { money } from '../model/orders'
import { systemSettingsState } from './systemSettings'
import { checkSmsCode, securityState } from './security'
import { currentUser } from './user'
import { checkPayPassword } from './payFlow'
import { addFreeze, changeBalance, pageOf, withinDays } from './wallet'

export type AccountKind = 1 | 2 | 3

/**
 * Binding again overwrites the record in place, so a user keeps at most one per kind and its
 * account_id stays the same.
 */
export interface AccountRecord {
  account_id: number
  user_id: number
  account_type: AccountKind
  true_name: string
  qrcode: string
  /** The card number (bank card); '' for collection codes. */
  account: string
  /**
   * Holds the name of the bank; the branch goes into bank_name.
   */
  bank_type: string
  bank_name: string
  is_default: 0 | 1
}

export interface WithdrawRecord {
  id: number
  user_id: number
  account_type: AccountKind
  /** Last four digits of the card paid to. */
  account_tail: string
  /**
   * Yuan as a number; replies turn it into text with money().
   */
  money: number
  /**
   * Also in yuan and never above the amount. The balance drops by `money` alone, so the fee is not
   * taken on top of it.
   */
  service_charge: number
  /** 0 under review, 1 paid out, 2 refused (and given back). */
  status: 0 | 1 | 2
  create_time: string
}

/**
 * Indexed by the status of a record, so the order must follow 0, 1, 2.
 */
const STATUS_TEXT = ['审核中', '已到账', '已驳回'] as const
const BIND_CHECK_MS = 10 * 60_000
/** SMS type of the withdrawal-account binding. */
const BIND_SMS_TYPE = '6'

function seedAccounts(): AccountRecord[] {
  // Without `as const` the 0 would widen to number and no longer fit the 0 | 1 of is_default.
  const base = { qrcode: '', account: '', bank_type: '', bank_name: '', is_default: 0 as const }
  return [
    { ...base, account_id: 9001, user_id: 1, account_type: 3, true_name: '张晓明', account: '6214830123456789', bank_type: '招商银行', bank_name: '深圳南山支行', is_default: 1 },
    { ...base, account_id: 9002, user_id: 1, account_type: 2, true_name: '张晓明', qrcode: '/xcx/image/qrcode/alipay-1.svg' },
    { ...base, account_id: 9003, user_id: 2, account_type: 1, true_name: '王星光', qrcode: '/xcx/image/qrcode/wechat-2.svg' },
  ]
}

/**
 * Oldest first, as new withdrawals are pushed at the end and the record list reverses them.
 * Amounts and times match the withdrawal statements seeded in the wallet.
 */
function seedWithdrawals(): WithdrawRecord[] {
  return [
    { id: 9501, user_id: 1, account_type: 3, account_tail: '6789', money: 100, service_charge: 0.6, status: 1, create_time: '2024-04-09 15:14:00' },
    { id: 9502, user_id: 1, account_type: 3, account_tail: '6789', money: 200, service_charge: 1.2, status: 1, create_time: '2024-04-21 14:20:00' },
  ]
}

export const withdrawState = defineState('withdraw', () => ({
  accounts: seedAccounts(),
  withdrawals: seedWithdrawals(),
  /** user id → when the user last passed the binding SMS check. */
  bindChecks: new Map<number, number>(),
}))

/**
 * Returns the stored record itself, not a copy; binding relies on this to update it in place.
 */
export function accountOf(userId: number, kind: number): AccountRecord | undefined {
  return withdrawState().accounts.find((a) => a.user_id === userId && a.account_type === kind)
}

/**
 * Takes 3 as well as '3'. A missing or different value gives undefined, and as 0 is no kind,
 * callers can test the result with `!kind`.
 */
function kindOf(value: unknown): AccountKind | undefined {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/** The bound account of a kind (GET with `account_type`, or POST with it in the body). */
endpoint(
  'getWithdrawAccount',
  (ctx) => {
    const user = currentUser(ctx)
    const kind = kindOf(ctx.body.account_type)
    if (!kind) refuse('账户类型错误')
    const account = accountOf(user.info.id, kind)
    if (!account) return fail('暂未绑定该账户')
    // The owner's id is left out of the reply.
    const { user_id: _u, ...data } = account
    return ok(data)
  },
  { auth: true },
)

endpoint(
  'postUserCheckVerifyCode',
  (ctx) => {
    const user = currentUser(ctx)
    const mobile = String(ctx.body.mobile ?? '').trim()
    const sent = securityState().sentCodes.get(mobile)
    // The type is compared before the code itself, so a code sent for another purpose fails here.
    // Both sides are strings: a 6 in the body matches '6'.
    if (!sent || sent.type !== String(ctx.body.type ?? '') || !checkSmsCode(mobile, ctx.body.code)) refuse('验证码错误或已失效')
    // Only the binding type opens the time window for a collection code; other types are verified
    // without leaving a trace here.
    if (sent.type === BIND_SMS_TYPE) withdrawState().bindChecks.set(user.info.id, Date.now())
    return ok(null, '验证成功')
  },
  { auth: true },
)

/**
 * Anything but a string or number becomes '', so the checks for empty fields below also catch
 * null, objects and missing values.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

// All refusals come before the first write to the account, so a rejected request leaves the bound
// account as it was.
endpoint(
  'postBindWithdrawAccount',
  (ctx) => {
    const user = currentUser(ctx)
    const kind = kindOf(ctx.body.account_type)
    if (!kind) refuse('账户类型错误')
    const trueName = text(ctx.body.true_name)
    if (!trueName) refuse('请输入真实姓名')
    const fields: Partial<AccountRecord> = { true_name: trueName, is_default: Number(ctx.body.is_default) === 1 ? 1 : 0 }
    if (kind === 3) {
      // Cards may be typed in groups: "6214 8301 2345 6789" becomes 16 digits, within the 12 to 19
      // accepted.
      const card = text(ctx.body.account).replace(/\s+/g, '')
      if (!/^\d{12,19}$/.test(card)) refuse('银行卡号格式不正确')
      const bankType = text(ctx.body.bank_type)
      const bankName = text(ctx.body.bank_name)
      if (!bankType) refuse('请输入银行名称')
      if (!bankName) refuse('请输入开户行')
      Object.assign(fields, { account: card, bank_type: bankType, bank_name: bankName, qrcode: '' })
    } else {
      // A collection code is bound only after the SMS check of this binding.
      const checked = withdrawState().bindChecks.get(user.info.id)
      // Undefined means no check was passed or it was already used. A check exactly 600,000 ms old
      // still counts.
      if (checked === undefined || Date.now() - checked > BIND_CHECK_MS) refuse('请先验证手机验证码')
      const qrcode = text(ctx.body.qrcode)
      if (!qrcode) refuse('收款码未上传')
      Object.assign(fields, { qrcode, account: '', bank_type: '', bank_name: '' })
      // One check serves one binding. It is removed after the last refusal, so a request without a
      // picture can be repeated without a new code.
      withdrawState().bindChecks.delete(user.info.id)
    }
    const existing = accountOf(user.info.id, kind)
    // In the new record below, `fields` is spread last so that its values replace the empty
    // defaults.
    if (existing) Object.assign(existing, fields)
    else withdrawState().accounts.push({ account_id: nextId(), user_id: user.info.id, account_type: kind, qrcode: '', account: '', bank_type: '', bank_name: '', is_default: 0, true_name: trueName, ...fields })
    return ok(null, '绑定成功')
  },
  { auth: true },
)

/**
 * Read on each call, so changed settings apply at once. Missing or non-numeric values count as 0,
 * which means no minimum and no fee.
 */
function withdrawSetting() {
  const s = systemSettingsState().user ?? {}
  return { minimum: Number(s.min_withdraw_money) || 0, minimumText: String(s.min_withdraw_money ?? '0'), chargeType: Number(s.charge_type) || 0, charge: Number(s.charge) || 0 }
}

endpoint(
  'withdraw',
  (ctx) => {
    const user = currentUser(ctx)
    checkPayPassword(user, ctx.body.pay_password)
    if (Number(ctx.body.account_type) !== 3) refuse('暂只支持提现到银行卡')
    const card = accountOf(user.info.id, 3)
    if (!card) refuse('请先绑定提现账号')
    const amountText = text(ctx.body.money)
    // Checked as text because Number would also accept "1e3", "-5" or "12.345".
    if (!/^\d+(\.\d{1,2})?$/.test(amountText)) refuse('请输入正确的提现金额')
    const amount = Number(amountText)
    const setting = withdrawSetting()
    // The test for 0 matters when no minimum is set: "0.00" passes the pattern above.
    if (amount <= 0 || amount < setting.minimum) refuse(`最小提现金额为${setting.minimumText}元`)
    // The tiny margin keeps rounding noise from refusing a withdrawal of the whole balance.
    // Refusing here also comes before the record is stored, whereas changeBalance would throw
    // after it.
    if (amount > (Number(user.info.user_money) || 0) + 1e-9) refuse('可提现余额不足')
    // With type 1 the charge is a percentage: 100 yuan at 0.6 gives 60, rounded as whole cents and
    // divided to 0.60. Otherwise the charge is a flat sum in yuan.
    const fee = setting.chargeType === 1 ? Math.round(amount * setting.charge) / 100 : setting.charge
    const record: WithdrawRecord = {
      id: nextId(),
      user_id: user.info.id,
      account_type: 3,
      account_tail: card.account.slice(-4),
      money: amount,
      service_charge: Math.min(fee, amount),
      status: 0,
      create_time: formatDateTime(Date.now()),
    }
    withdrawState().withdrawals.push(record)
    changeBalance(user, -amount, '提现至银行卡（审核中）')
    // t is 1 because the line above has already taken the amount off the balance; withdraw_id ties
    // the frozen row to its withdrawal.
    addFreeze(user.info.id, { kind: 'withdraw', status_text: '提现审核中', change_money: money(amount), t: 1, withdraw_id: record.id })
    return ok({ id: record.id }, '提交成功')
  },
  { auth: true },
)

/** Past withdrawals, newest first; `start_data`/`end_data` narrow them to a range of days. */
endpoint(
  'getWithdrawDetail',
  (ctx) => {
    const user = currentUser(ctx)
    // filter makes a new array, so reverse leaves the stored order alone.
    const rows = withdrawState()
      .withdrawals.filter((w) => w.user_id === user.info.id && withinDays(w.create_time, ctx.body.start_data, ctx.body.end_data))
      .reverse()
      .map((w) => ({
        id: w.id,
        money: money(w.money),
        service_charge: money(w.service_charge),
        status: w.status,
        status_text: STATUS_TEXT[w.status],
        account_type: w.account_type,
        account_tail: w.account_tail,
        create_time: w.create_time,
      }))
    return ok(pageOf(rows, ctx.body))
  },
  { auth: true },
)

/**
 * Credentials of the signed-in user: SMS codes for phone checks, the login password change and the
 * six-digit pay password. Secrets are kept as hashes only (see `hashSecret`).
 */
import { endpoint, type Ctx } from '../registry'
import { ok, refuse } from '../reply'
import { defineState } from '../state'
import { loginState } from './login'
import { checkSecret, currentUser, endSessionsOf, hashSecret, type UserRecord } from './user'

/** The SMS code the stand-in accepts (it sends no real messages). */
export const STAND_IN_SMS_CODE = '123456'
const CODE_LIFE_MS = 15 * 60_000
const OLD_PASSWORD_PROOF_MS = 10 * 60_000

const PAY_PASSWORD = /^\d{6}$/
const LOGIN_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

export const securityState = defineState('security', () => ({
  /** mobile → when a phone-check code was last sent, and for which type. */
  sentCodes: new Map<string, { type: string; at: number }>(),
  /** session token → when its user last proved the old pay password. */
  oldPayProof: new Map<string, number>(),
}))

/** Whether `code` is a valid phone-check code for `mobile` (a code must have been sent to it). */
export function checkSmsCode(mobile: unknown, code: unknown): boolean {
  const sent = securityState().sentCodes.get(String(mobile ?? ''))
  return !!sent && Date.now() - sent.at < CODE_LIFE_MS && String(code ?? '') === STAND_IN_SMS_CODE
}

function setPayPassword(user: UserRecord, value: string): void {
  user.payPasswordHash = hashSecret(value)
  user.info.pay_password_set = 1
}

function requirePayPasswordShape(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  if (!PAY_PASSWORD.test(text)) refuse('支付密码须为6位数字')
  return text
}

endpoint(
  'GetVerifyCode',
  (ctx) => {
    const user = currentUser(ctx)
    const mobile = String(ctx.body.mobile ?? '').trim()
    if (!/^1[3-9]\d{9}$/.test(mobile)) refuse('请填写正确手机号')
    const type = String(ctx.body.type ?? '')
    // The phone checks go to the bound mobile; account binding (type 6) may name another.
    if (type !== '6' && mobile !== user.info.mobile) refuse('手机号与账号绑定的手机号不一致')
    securityState().sentCodes.set(mobile, { type, at: Date.now() })
    // Type 2 leads to the login-password change by code, which checks codes as the reset does.
    if (type === '2') loginState().sentCodes.set(`${mobile}:2`, Date.now())
    return ok(null, '发送成功')
  },
  { auth: true },
)

endpoint(
  'isSetPay',
  (ctx) => {
    const user = currentUser(ctx)
    return ok({ falg: user.payPasswordHash ? 1 : 0 })
  },
  { auth: true },
)

endpoint(
  'postloginIsHavePassword',
  (ctx) => {
    const user = currentUser(ctx)
    return ok({ is_password: user.passwordHash ? 1 : 0, is_pay_password: user.payPasswordHash ? 1 : 0 })
  },
  { auth: true },
)

endpoint(
  'postUserSet_pay_password',
  (ctx) => {
    const user = currentUser(ctx)
    if (user.payPasswordHash) refuse('已设置支付密码，请通过修改支付密码更改')
    setPayPassword(user, requirePayPasswordShape(ctx.body.set_pay_password))
    return ok(null, '设置成功')
  },
  { auth: true },
)

endpoint(
  'postUserUpdate_old_password',
  (ctx) => {
    const user = currentUser(ctx)
    if (!user.payPasswordHash) refuse('尚未设置支付密码')
    if (!checkSecret(String(ctx.body.pay_password ?? ''), user.payPasswordHash)) {
      securityState().oldPayProof.delete(ctx.token)
      refuse('原支付密码错误')
    }
    securityState().oldPayProof.set(ctx.token, Date.now())
    return ok(null, '验证成功')
  },
  { auth: true },
)

/** A change is allowed by a phone-check code, or by the old password proved in this session shortly before. */
function mayChangePayPassword(ctx: Ctx, user: UserRecord): boolean {
  if (ctx.body.type !== undefined && ctx.body.type !== '') {
    const mobile = String(ctx.body.mobile ?? '')
    if (mobile !== user.info.mobile) refuse('手机号与账号绑定的手机号不一致')
    if (!checkSmsCode(mobile, ctx.body.code)) refuse('验证码错误或已失效')
    return true
  }
  // The wallet's copy sends the old password along with the new one.
  if (ctx.body.new_pay_password !== undefined && checkSecret(String(ctx.body.pay_password ?? ''), user.payPasswordHash)) return true
  const proved = securityState().oldPayProof.get(ctx.token)
  return proved !== undefined && Date.now() - proved < OLD_PASSWORD_PROOF_MS
}

endpoint(
  'postUserUpdate_pay_password',
  (ctx) => {
    const user = currentUser(ctx)
    const next = requirePayPasswordShape(ctx.body.new_pay_password ?? ctx.body.pay_password)
    if (!mayChangePayPassword(ctx, user)) refuse('请先验证原支付密码')
    setPayPassword(user, next)
    securityState().oldPayProof.delete(ctx.token)
    return ok(null, '修改成功')
  },
  { auth: true },
)

endpoint(
  'postForgetPasswordCode',
  (ctx) => {
    const user = currentUser(ctx)
    const { old_password: oldPassword, password, repeat_password: repeat } = ctx.body
    if (!checkSecret(String(oldPassword ?? ''), user.passwordHash)) refuse('旧密码错误')
    if (!LOGIN_PASSWORD.test(String(password ?? ''))) refuse('请输入字母加数字6-12位新密码')
    if (password !== repeat) refuse('新密码不一致，请重新输入')
    if (password === oldPassword) refuse('新密码与旧密码一致，请重新输入')
    user.passwordHash = hashSecret(String(password))
    // Every session of the user ends: the app signs out after a change.
    endSessionsOf(user.info.id)
    return ok(null, '修改成功，请重新登录')
  },
  { auth: true },
)

/**
 * Sign-in, SMS codes for sign-in / registration / reset, registration and password reset.
 * The stand-in sends no real messages: a code is "sent" by recording it, and "123456" is the code.
 * Passwords are kept as hashes only; no password or code is ever logged.
 */
import type { UserInfo } from '../../src/types/user'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { control } from '../controls'
import { checkSecret, endSessionsOf, findUserByMobile, hashSecret, signIn, usersState, type UserRecord } from './user'

const SMS_CODE = '123456'
const CODE_LIFE_MS = 10 * 60_000
const RESEND_GAP_MS = 60_000
const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

/** SMS purposes: 1 registration, 2 password reset, 3 sign-in. */
type SmsType = 1 | 2 | 3

export const loginState = defineState('login', () => ({
  /** "mobile:type" → when a code was last sent. */
  sentCodes: new Map<string, number>(),
  /** user id → the invite code given at registration. */
  inviteCodes: new Map<number, string>(),
}))

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function smsType(v: unknown): SmsType {
  const n = Number(v)
  if (n === 1 || n === 2 || n === 3) return n
  refuse('验证码类型不正确')
}

function requireMobile(v: unknown): string {
  const mobile = text(v)
  if (!mobile) refuse('请输入手机号')
  if (!MOBILE.test(mobile)) refuse('手机号格式不正确')
  return mobile
}

function requirePasswordRule(v: unknown): string {
  const password = typeof v === 'string' ? v : ''
  if (!password) refuse('请输入密码')
  if (!PASSWORD.test(password)) refuse('密码须为6-12位字母和数字组合')
  return password
}

/** Checks the code sent to `mobile` for `type`, and uses it up. */
function takeCode(mobile: string, type: SmsType, code: unknown): void {
  const key = `${mobile}:${type}`
  const sentAt = loginState().sentCodes.get(key)
  if (sentAt === undefined) refuse('请先获取验证码')
  if (Date.now() - sentAt > CODE_LIFE_MS) {
    loginState().sentCodes.delete(key)
    refuse('验证码已过期，请重新获取')
  }
  if (text(code) === '') refuse('请输入验证码')
  if (text(code) !== SMS_CODE) refuse('验证码错误')
  loginState().sentCodes.delete(key)
}

function signedIn(user: UserRecord, msg: string) {
  return ok({ userinfo: signIn(user) }, msg)
}

endpoint('postAccountLogin', (ctx) => {
  const account = text(ctx.body.mobile)
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : ''
  if (!account) refuse('请输入账号')
  if (!password) refuse('请输入密码')
  const user = findUserByMobile(account)
  // One message for both, so the reply does not tell which accounts exist.
  if (!user || !checkSecret(password, user.passwordHash)) refuse('账号或密码错误')
  return signedIn(user, '登录成功')
})

endpoint('getSmsSend', (ctx) => {
  const mobile = requireMobile(ctx.body.mobile)
  const type = smsType(ctx.body.type)
  const known = !!findUserByMobile(mobile)
  if (type === 1 && known) refuse('该手机号已注册，请直接登录')
  if (type !== 1 && !known) refuse('该手机号尚未注册')
  const key = `${mobile}:${type}`
  const last = loginState().sentCodes.get(key)
  if (last !== undefined && Date.now() - last < RESEND_GAP_MS) refuse('验证码发送过于频繁，请稍后再试')
  loginState().sentCodes.set(key, Date.now())
  return ok(null, '验证码已发送')
})

endpoint('postMobilelogin', (ctx) => {
  const mobile = requireMobile(ctx.body.mobile)
  const user = findUserByMobile(mobile)
  if (!user) refuse('该手机号尚未注册')
  takeCode(mobile, 3, ctx.body.code)
  return signedIn(user, '登录成功')
})

/** A new shopper with the mobile number; the nickname and avatar default from the number. */
export function createUser(mobile: string, opts: { passwordHash: string; nickname?: string; avatar?: string; inviteCode?: string }): UserRecord {
  const id = nextId()
  const nickname = opts.nickname || '用户' + mobile.slice(-4)
  const avatar = opts.avatar || `/xcx/image/avatar/${encodeURIComponent(nickname)}.svg`
  const info: UserInfo = {
    id,
    mobile,
    user_name: mobile,
    user_nickname: nickname,
    avatar,
    head_img: avatar,
    is_store: 0,
    store_id: 0,
    invite_code: 'TS' + String(id).padStart(6, '0'),
    user_money: '0.00',
    pay_password_set: 0,
    gender: 0,
    birthday: '',
  }
  const user: UserRecord = { info, passwordHash: opts.passwordHash, payPasswordHash: null, unread: { notice: 0, order: 0 } }
  usersState().users.push(user)
  const inviter = text(opts.inviteCode)
  if (inviter) loginState().inviteCodes.set(id, inviter)
  return user
}

/** The SMS code sent to `mobile` for a registration (also used by the WeChat binding). */
export function takeRegistrationCode(mobile: string, code: unknown): void {
  takeCode(mobile, 1, code)
}

export { requireMobile, signedIn }

endpoint('postUserRegister', (ctx) => {
  const mobile = requireMobile(ctx.body.mobile)
  if (findUserByMobile(mobile)) refuse('该手机号已注册，请直接登录')
  const password = requirePasswordRule(ctx.body.password)
  takeCode(mobile, 1, ctx.body.code)
  const user = createUser(mobile, { passwordHash: hashSecret(password), inviteCode: ctx.body.invite_code })
  return signedIn(user, '注册成功')
})

endpoint('postEditPasswordCode', (ctx) => {
  const mobile = requireMobile(ctx.body.mobile)
  const user = findUserByMobile(mobile)
  if (!user) refuse('该手机号尚未注册')
  const password = requirePasswordRule(ctx.body.password)
  takeCode(mobile, 2, ctx.body.code)
  user.passwordHash = hashSecret(password)
  // A new password ends every session of the user, the one that asked (if any) among them: a
  // token taken with the old password must not outlive it.
  endSessionsOf(user.info.id)
  return ok(null, '密码重置成功，请重新登录')
})

// Tests read who registered with which invite code.
control('registrations', () =>
  usersState()
    .users.filter((u) => loginState().inviteCodes.has(u.info.id))
    .map((u) => ({ id: u.info.id, mobile: u.info.mobile, invite_code: loginState().inviteCodes.get(u.info.id) })),
)

/**
 * Rules of the WeChat sign-in pages: which button the quick sign-in page offers, and what a
 * reply of the login-code sign-in or of the web authorisation means. Pure: no Vue, no runtime.
 */
import type { ThirdProfile } from '@/types/user'
import { userOfReply } from './loginChecks'

export const MSG_TICK_AGREEMENT = '请阅读并勾选页面协议'
export const MSG_AUTH_FAILED = '授权失败，请使用其他方式登录'
export const MSG_NOT_REGISTERED = '该微信账号尚未注册，请使用手机号快捷注册'
export const MSG_REGISTER_FAILED = '注册失败，请稍后重试'
export const MSG_PHONE_FAILED = '获取手机号失败，请重试'
export const AUTH_PENDING = '授权登录中...'
export const AUTH_FAILED = '授权登录失败！'

/** The avatar a new WeChat user has until he chooses one (a picture of the server's image base). */
export const DEFAULT_AVATAR_PATH = '/avatar/' + encodeURIComponent('微信用户') + '.svg'

export type QuickButton = { text: '手机号快捷注册' | '手机号快捷登录'; action: 'tick' | 'phone' | 'login' }

/** The one button: registration by phone number for a new account (once ticked), else quick sign-in. */
export function quickButton(isNew: number, agreed: boolean): QuickButton {
  if (isNew === 1) return { text: '手机号快捷注册', action: agreed ? 'phone' : 'tick' }
  return { text: '手机号快捷登录', action: agreed ? 'login' : 'tick' }
}

interface Reply {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export type LoginCodeOutcome =
  | { kind: 'user'; userinfo: Record<string, unknown> }
  /** The account has no user yet; the ids (when given) go with the phone-number registration. */
  | { kind: 'new'; openid?: string; unionid?: string; msg?: string }
  | { kind: 'refused' }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A reply of `postMiniparamLogin`. */
export function loginCodeOutcome(reply: Reply | undefined | null): LoginCodeOutcome {
  const code = Number(reply?.code)
  const data = (reply?.data ?? null) as Record<string, unknown> | null
  if (code === 1) {
    const userinfo = userOfReply(data)
    if (userinfo) return { kind: 'user', userinfo }
    if (data?.result) return { kind: 'new' }
    return { kind: 'refused' }
  }
  if (code === -999) return { kind: 'new', openid: text(data?.openid), unionid: text(data?.unionid), msg: text(reply?.msg) }
  return { kind: 'refused' }
}

export type AuthOutcome = { kind: 'user'; token: string; user: Record<string, unknown> } | { kind: 'third'; third: ThirdProfile } | { kind: 'failed' }

/** A reply of `goAuthCallback`: a user with his token, the WeChat profile to bind, or a failure. */
export function authOutcome(reply: Reply | undefined | null): AuthOutcome {
  if (Number(reply?.code) !== 1) return { kind: 'failed' }
  const data = (reply?.data ?? null) as { user?: Record<string, unknown>; third?: ThirdProfile } | null
  const user = data?.user
  const token = text(user?.token || user?.user_token)
  if (user && typeof user === 'object' && token) return { kind: 'user', token, user: { ...user, user_token: token } }
  if (data?.third && typeof data.third === 'object') return { kind: 'third', third: data.third }
  return { kind: 'failed' }
}

/** The signed-in user of a binding reply, his token as `user_token`; null when it signed nobody in. */
export function boundUserOf(data: unknown): Record<string, unknown> | null {
  const user = userOfReply(data)
  const token = text(user?.token || user?.user_token)
  return user && token ? { ...user, user_token: token } : null
}

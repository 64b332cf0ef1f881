/**
 * Field checks, request bodies and page-exit rules of the sign-in, registration and reset pages.
 * Pure: no Vue, no runtime.
 */
import { validate } from '@/common/utils/validate'
import type { EndpointBody } from '@/common/api/endpoints'
import type { Num } from '@/types/api'
import { SIGN_IN_ROUTE_PREFIX } from '@/config/routes'

/** When a rule runs while the user types; every rule runs when the form is sent. */
export type Trigger = 'change' | 'blur'

export interface FieldRule<F extends string = string> {
  field: F
  message: string
  /** true when the value passes. */
  test(value: string): boolean
  trigger: readonly Trigger[]
}

export interface FieldError<F extends string = string> {
  field: F
  message: string
}

/** SMS purposes the server knows: 1 registration, 2 password reset, 3 sign-in. */
export const SMS_TYPE = { register: 1, reset: 2, login: 3 } as const
export type SmsType = (typeof SMS_TYPE)[keyof typeof SMS_TYPE]

export const MSG_BAD_MOBILE = '账号不正确'
export const MSG_COUNTING = '倒计时结束后再发送'
export const MSG_FORM_INVALID = '验证失败'
export const MSG_PASSWORD_RULE = '密码须为6-12位字母和数字组合'
export const MSG_AGREEMENT = '请阅读并同意遵守《用户协议》'

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** A blank-only value counts as empty. */
export const filled = (v: string): boolean => text(v).trim() !== ''
/** Empty values are left to the required rule, so an empty field shows "please enter", not "wrong". */
export const mobileOrEmpty = (v: string): boolean => !filled(v) || validate(v, 'phone')
/** Letters and digits, 6 to 12 characters, nothing else (no blanks at the ends either). */
export const passwordOrEmpty = (v: string): boolean => !filled(v) || (!/\s/.test(v) && validate(v, 'password'))

export type PasswordLoginField = 'mobile' | 'password'
export type SmsLoginField = 'mobile' | 'code'
export type RegisterField = 'mobile' | 'code' | 'password'
export type ResetField = 'account' | 'captcha' | 'newpassword'

export const PASSWORD_LOGIN_RULES: readonly FieldRule<PasswordLoginField>[] = [
  { field: 'mobile', message: '请输入账号', test: filled, trigger: ['change', 'blur'] },
  { field: 'password', message: '请输入密码', test: filled, trigger: ['change'] },
]

export const SMS_LOGIN_RULES: readonly FieldRule<SmsLoginField>[] = [
  { field: 'mobile', message: '请输入账号', test: filled, trigger: ['change', 'blur'] },
  { field: 'mobile', message: MSG_BAD_MOBILE, test: mobileOrEmpty, trigger: ['change', 'blur'] },
  { field: 'code', message: '请输入验证码', test: filled, trigger: ['change'] },
]

export const REGISTER_RULES: readonly FieldRule<RegisterField>[] = [
  { field: 'mobile', message: '请输入账号', test: filled, trigger: ['change'] },
  { field: 'mobile', message: MSG_BAD_MOBILE, test: mobileOrEmpty, trigger: ['change', 'blur'] },
  { field: 'code', message: '请输入验证码', test: filled, trigger: ['change'] },
  { field: 'password', message: '请输入密码', test: filled, trigger: ['change'] },
  { field: 'password', message: MSG_PASSWORD_RULE, test: passwordOrEmpty, trigger: ['blur'] },
]

/** The reset form; its texts are looked up in the current dictionary. */
export function resetRules(dict: Record<string, string>): FieldRule<ResetField>[] {
  const t = (k: string) => dict[k] ?? k
  return [
    { field: 'account', message: t('请输入') + '  ' + t('手机号码'), test: filled, trigger: ['blur'] },
    { field: 'newpassword', message: t('请输入新密码'), test: filled, trigger: ['blur'] },
    { field: 'newpassword', message: t(MSG_PASSWORD_RULE), test: passwordOrEmpty, trigger: ['blur'] },
    { field: 'captcha', message: t('请输入验证码'), test: filled, trigger: ['blur'] },
  ]
}

/** The first failing rule of every field, in rule order (all rules run). */
export function checkForm<F extends string>(rules: readonly FieldRule<F>[], form: Partial<Record<F, unknown>>): FieldError<F>[] {
  const out: FieldError<F>[] = []
  for (const rule of rules) {
    if (out.some((e) => e.field === rule.field)) continue
    if (!rule.test(text(form[rule.field]))) out.push({ field: rule.field, message: rule.message })
  }
  return out
}

/**
 * The message of `field` for a check on `trigger`: the first failing rule with that trigger, ''
 * when they all pass, or undefined when no rule of the field runs on it (its message stays).
 */
export function checkField<F extends string>(
  rules: readonly FieldRule<F>[],
  form: Partial<Record<F, unknown>>,
  field: F,
  trigger: Trigger,
): string | undefined {
  const mine = rules.filter((r) => r.field === field && r.trigger.includes(trigger))
  if (!mine.length) return undefined
  return mine.find((r) => !r.test(text(form[field])))?.message ?? ''
}

/**
 * Why a code request is not sent, or null to send it. The sign-in and registration pages test the
 * number first; the reset page tests the running count-down first.
 */
export function codeRequestRefusal(
  order: 'mobile-first' | 'countdown-first',
  mobile: unknown,
  counting: boolean,
): string | null {
  const badMobile = !validate(mobile, 'phone')
  if (order === 'mobile-first') {
    if (badMobile) return MSG_BAD_MOBILE
    if (counting) return MSG_COUNTING
  } else {
    if (counting) return MSG_COUNTING
    if (badMobile) return MSG_BAD_MOBILE
  }
  return null
}

/** An inviter id is known when the store key holds a non-blank value. */
export function hasInviter(id: unknown): boolean {
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id) && id !== 0)
}

/** The number as it is checked: blanks typed or pasted around it are not sent. */
export const mobileOf = (v: unknown): string => text(v).trim()

export function smsSendBody(mobile: string, type: SmsType, isDev: 0 | 1) {
  return { mobile: mobileOf(mobile), type, is_test: isDev }
}

export interface SmsLoginForm {
  mobile: string
  code: string
  type: 3
  invite_id?: string | number
}

/** The SMS sign-in form as sent: the inviter goes on the form when known, and then stays on it. */
export function withInviteId(form: SmsLoginForm, inviteId: unknown): SmsLoginForm {
  return hasInviter(inviteId) ? { ...form, invite_id: inviteId as string | number } : form
}

/** The SMS sign-in body: the form with its number trimmed. */
export function smsLoginBody(form: SmsLoginForm): SmsLoginForm {
  return { ...form, mobile: mobileOf(form.mobile) }
}

export interface RegisterForm {
  mobile: string
  code: string
  password: string
  invite_code: string | number
}

export function registerBody(form: RegisterForm, inviteId: unknown) {
  return {
    mobile: mobileOf(form.mobile),
    password: form.password,
    code: form.code,
    invite_code: hasInviter(inviteId) ? (inviteId as string | number) : form.invite_code,
    type: SMS_TYPE.register,
  }
}

/** The WeChat profile a binding sends (storage "third_userinfo"). */
export interface ThirdUserInfo {
  openId?: string
  nickName?: string
  avatarUrl?: string
}

export function bindBody(form: RegisterForm, inviteId: unknown, third: ThirdUserInfo | null | undefined): EndpointBody<'goBindMobile'> {
  return {
    mobile: mobileOf(form.mobile),
    password: '',
    code: form.code,
    invite_code: '',
    ...(hasInviter(inviteId) ? { invite_id: inviteId as Num } : {}),
    openid: third?.openId ?? '',
    username: third?.nickName ?? '',
    avatar: third?.avatarUrl ?? '',
  }
}

export interface ResetForm {
  account: string
  captcha: string
  newpassword: string
}

export function resetBody(form: ResetForm) {
  return { type: SMS_TYPE.reset, mobile: mobileOf(form.account), password: form.newpassword, code: form.captcha }
}

/** The user record of a sign-in reply, or null when the reply carries none. */
/**
 * Registration and binding count every `code` but 0 as done when a user record comes with it (the
 * server answers some registrations with another code than 1); a missing or unreadable code is a
 * refusal like 0.
 */
export function isAcceptedRegistration(reply: { code?: unknown } | null | undefined): boolean {
  const code = reply?.code
  if (code === undefined || code === null || code === '') return false
  const n = Number(code)
  return Number.isFinite(n) && n !== 0
}

export function userOfReply(data: unknown): Record<string, unknown> | null {
  const u = (data as { userinfo?: unknown } | null | undefined)?.userinfo
  return u && typeof u === 'object' && Object.keys(u).length > 0 ? (u as Record<string, unknown>) : null
}

/**
 * How far back to go to leave the sign-in pages: the number of pages to close so the nearest page
 * that is no sign-in page is on top, or null when every open page is a sign-in page.
 */
export function signInExitDelta(routes: readonly string[]): number | null {
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i].replace(/^\/?/, '/')
    if (!r.startsWith(SIGN_IN_ROUTE_PREFIX)) return routes.length - 1 - i
  }
  return null
}

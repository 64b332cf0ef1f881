/** Where the phone verification leads, by its `type`. */
import { CHANGE_NEW_PHONE_PATH, CHANGE_PAY_PASSWORD_ROUTE, MODIFY_CHANGE_PASSWORD_ROUTE } from '@/config/routes'

export const SMS_CODE_LENGTH = 6

export interface VerifyNext {
  /** A route, except for type 4, whose page the app does not have (see `CHANGE_NEW_PHONE_PATH`). */
  url: string
  params: Record<string, string | number>
}

/**
 * The page that takes the verified code on. Types 8 (pay settings), 1 (change through the phone)
 * and 5 (a payment or withdrawal without a pay password) all lead to the pay-password page in its
 * phone-verified mode; 4 to the new-phone page; 2 to the login-password change by code.
 */
export function verifyPhoneNext(type: unknown, code: string, mobile: string): VerifyNext | null {
  switch (Number(type)) {
    case 8:
    case 5:
    case 1:
      return { url: CHANGE_PAY_PASSWORD_ROUTE, params: { modle: 1, code, mobile } }
    case 4:
      return { url: CHANGE_NEW_PHONE_PATH, params: {} }
    case 2:
      return { url: MODIFY_CHANGE_PASSWORD_ROUTE, params: { type: String(type), code, mobile } }
    default:
      return null
  }
}

/** The toast that stops "下一步", or null when the code may be handed on. */
export function verifySubmitError(codeSent: boolean, code: string): string | null {
  if (!codeSent) return '请先获取验证码'
  if (!code) return '请输入验证码'
  if (code.length < SMS_CODE_LENGTH) return '请输入6位验证码'
  return null
}

/** The verification type as the code request sends it: the number the opener gave ("5" is 5). */
export function verifyTypeField(type: unknown): number | string {
  const text = String(type ?? '').trim()
  return /^\d+$/.test(text) ? Number(text) : text
}

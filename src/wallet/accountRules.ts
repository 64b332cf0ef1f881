/** Withdrawal accounts: when one counts as bound, and the bank-card and collection-code forms. */
import type { EndpointBody } from '@/common/api/endpoints'
import type { WithdrawAccount } from '@/types/wallet'

/** Empty: absent, the empty text or the number 0; an id of text "0" is no id either. */
function isEmptyField(value: unknown, numeric = false): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return true
  return numeric && typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

/**
 * Whether a reply of `getWithdrawAccount` shows a bound account of `kind`: code 1 and, in its data,
 * the holder and the account id (and for a collection code also its picture).
 */
export function isAccountBound(reply: { code?: unknown; data?: unknown } | null | undefined, kind: 1 | 2 | 3): boolean {
  if (!reply || Number(reply.code) !== 1 || !reply.data || typeof reply.data !== 'object') return false
  const data = reply.data as WithdrawAccount
  if (isEmptyField(data.true_name) || isEmptyField(data.account_id, true)) return false
  return kind === 3 || !isEmptyField(data.qrcode)
}

export interface BankCardForm {
  true_name: string
  bank_type: string
  account: string
  bank_name: string
}

export const EMPTY_BANK_CARD_FORM: Readonly<BankCardForm> = { true_name: '', bank_type: '', account: '', bank_name: '' }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form as a bound card fills it. */
export function bankCardFormOf(data: Partial<WithdrawAccount> | null | undefined): BankCardForm {
  return { true_name: text(data?.true_name), bank_type: text(data?.bank_type), account: text(data?.account), bank_name: text(data?.bank_name) }
}

/** The first empty field's message, or null. A field of blanks only counts as empty. */
export function bankCardFormError(form: BankCardForm): string | null {
  if (!form.true_name.trim()) return '请输入真实姓名'
  if (!form.bank_type.trim()) return '请输入银行名称'
  if (!form.account.trim()) return '请输入银行卡号'
  if (!form.bank_name.trim()) return '请输入开户行'
  return null
}

/** The bind request of a bank card, always the default account. */
export function bankCardBindBody(form: BankCardForm): EndpointBody<'postBindWithdrawAccount'> {
  return {
    true_name: form.true_name.trim(),
    bank_type: form.bank_type.trim(),
    account_type: 3,
    is_default: 1,
    account: form.account.trim(),
    bank_name: form.bank_name.trim(),
  }
}

/** Chinese characters and full-width forms only (U+0391 to U+FFE5). */
export const COLLECTION_NAME_PATTERN = /^[\u0391-\uFFE5]+$/
/** A mobile number, or an e-mail address. */
export const COLLECTION_PHONE_PATTERN = /^(?:1[2-9]\d{9}|[A-Za-z0-9._-]*@[A-Za-z0-9.-]{1,10}\.[A-Za-z0-9]{1,20})$/

export interface CollectionForm {
  /** An SMS code was sent on this page. */
  codeSent: boolean
  code: string
  qrcode: string
  name: string
  mobile: string
}

/** The first check that stops a collection-code bind, or null. */
export function collectionFormError(form: CollectionForm): string | null {
  if (!form.codeSent) return '请先获取验证码'
  if (!form.code) return '请输入验证码'
  if (!form.qrcode) return '收款码未上传'
  if (!COLLECTION_NAME_PATTERN.test(form.name)) return form.name ? '真实姓名输入有误' : '请输入真实姓名'
  if (!COLLECTION_PHONE_PATTERN.test(form.mobile)) return form.mobile ? '请填写正确手机号码' : '请正确输入手机号'
  return null
}

/** The bind request of a collection code (never the default account). */
export function collectionBindBody(name: string, qrcode: string, kind: 1 | 2): EndpointBody<'postBindWithdrawAccount'> {
  return { true_name: name, qrcode, account_type: kind, is_default: 0 }
}

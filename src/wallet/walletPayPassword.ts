/** The wallet's pay-password page: its query, the status reply and the change request. */
import type { EndpointBody } from '@/common/api/endpoints'
import type { PayPasswordPageFlow, PayPasswordRoute, PhoneCheck } from '@/payment/payPassword'

export type WalletPayPasswordFlow = PayPasswordPageFlow

/** From the query: only `modle` 1 is phone-verified; any other non-empty value drops the third step. */
export function walletInitialFlow(modle: unknown): WalletPayPasswordFlow {
  const text = modle === undefined || modle === null ? '' : String(modle)
  if (text === '1') return { isPhone: true, mode: 2, current: 1, checkPayPassword: false }
  if (text !== '') return { isPhone: false, mode: Number(text) || 0, current: 0, checkPayPassword: false }
  return { isPhone: false, mode: 0, current: 0, checkPayPassword: true }
}

/** Whether the status reply's `falg` says a pay password exists ("0" reads as none). */
export function hasPayPasswordFlag(falg: unknown): boolean {
  if (!falg) return false
  return typeof falg === 'string' ? falg.trim() !== '' && Number(falg) !== 0 : true
}

/** The flow once the status is known. */
export function walletFlowFor(flow: WalletPayPasswordFlow, falg: unknown): WalletPayPasswordFlow {
  if (flow.isPhone) return { ...flow, mode: 2 }
  if (hasPayPasswordFlag(falg)) return { ...flow, mode: 3 }
  return { ...flow, mode: 2, checkPayPassword: false }
}

/** The change request: the old password of this visit along with the new one, or the phone check. */
export function walletChangeBody(newPassword: string, oldPassword: string, phone: PhoneCheck | null) {
  const body: EndpointBody<'postUserUpdate_pay_password'> = { pay_password: oldPassword, new_pay_password: newPassword }
  if (phone) Object.assign(body, { type: 2, code: phone.code, mobile: phone.mobile })
  return body
}

/** The wallet route: `isSetPay` tells the status; the change carries the old password, or type 2. */
export const walletPayPasswordRoute: PayPasswordRoute = {
  statusKey: 'isSetPay',
  start: walletInitialFlow,
  settle: (flow, status) => walletFlowFor(flow, status?.falg),
  changeBody: walletChangeBody,
  keepsOldPassword: true,
}

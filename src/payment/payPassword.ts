/** The pay-password pages' three flows, the steps their entry walks through, and what each route does its own way. */
import type { EndpointBody, EndpointData } from '@/common/api/endpoints'

export type PayPasswordMode = 0 | 2 | 3

export interface PayPasswordFlow {
  /** 2: a new password without the old one; 3: the old password, then a new one. */
  mode: PayPasswordMode
  /** Phone-verified: the SMS code of the phone check stands in for the old password. */
  isPhone: boolean
  /** Step reached, from 0; the phone-verified flow starts one step on. */
  current: number
}

/** Before the status is known: any non-empty `modle` selects the phone-verified flow. */
export function initialPayPasswordFlow(modle: unknown): PayPasswordFlow {
  const isPhone = modle !== undefined && modle !== null && String(modle) !== ''
  return isPhone ? { mode: 2, isPhone, current: 1 } : { mode: 0, isPhone, current: 0 }
}

/** Once the user record is known: an existing pay password asks for the old one, unless phone-verified. */
export function payPasswordModeFor(flow: Pick<PayPasswordFlow, 'isPhone'>, payPasswordSet: unknown): PayPasswordMode {
  if (flow.isPhone) return 2
  return Number(payPasswordSet) === 1 ? 3 : 2
}

/** The step shown by the indicator for the entry's step index. */
export function indicatorStep(flow: Pick<PayPasswordFlow, 'isPhone'>, entryStep: number): number {
  return flow.isPhone ? entryStep + 1 : entryStep
}

export type PanelStep = 'old' | 'new' | 'confirm'
export type PanelSubmitType = 'reset' | 'verify' | 'modify'

/** The entry's steps: the old password first in mode 3; the new one is always typed twice. */
export function panelSteps(mode: number): PanelStep[] {
  return mode === 3 ? ['old', 'new', 'confirm'] : ['new', 'confirm']
}

/** What the entry reports when a step is complete (null: it moves on without a report). */
export function panelSubmitType(step: PanelStep, mode: number, isPhone: boolean): PanelSubmitType | null {
  if (step === 'old') return 'verify'
  if (step === 'new') return null
  return mode === 2 && !isPhone ? 'reset' : 'modify'
}

/** The mode the entry works in: 0 (closed) until the status gave 2 or 3. */
export function panelModeOf(mode: number): 0 | 2 | 3 {
  return mode === 2 || mode === 3 ? mode : 0
}

/** Where a pay-password page stands. */
export interface PayPasswordPageFlow {
  /** Phone-verified: the SMS code stands in for the old password. */
  isPhone: boolean
  /** 0 until known (or a query's other value); 2 a new password only; 3 the old one first. */
  mode: number
  /** Step reached, from 0. */
  current: number
  /** The step indicator shows its third step. */
  checkPayPassword: boolean
}

export interface PhoneCheck {
  code: string
  mobile: string
}

/** The endpoints that tell whether a pay password exists: the user record, or the wallet's own flag. */
export type PayPasswordStatusKey = 'getUserInfo' | 'isSetPay'

/** The reply `data` of either status endpoint; each route reads its own field of it. */
export type PayPasswordStatus = Partial<EndpointData<'getUserInfo'> & EndpointData<'isSetPay'>>

/** What one pay-password route does its own way; the shared form does the rest. */
export interface PayPasswordRoute {
  /** The endpoint asked whether a pay password exists. */
  statusKey: PayPasswordStatusKey
  /** The flow the query's `modle` starts. */
  start(modle: unknown): PayPasswordPageFlow
  /** The flow once the status reply's `data` is known. */
  settle(flow: PayPasswordPageFlow, status: PayPasswordStatus | null | undefined): PayPasswordPageFlow
  /** The change request; `oldPassword` is the one typed in this visit (empty without one). */
  changeBody(newPassword: string, oldPassword: string, phone: PhoneCheck | null): EndpointBody<'postUserUpdate_pay_password'>
  /** The change request carries the old password, so it is kept from its check until the change. */
  keepsOldPassword: boolean
}

/** The settings route: the user record tells the status; the phone check goes as type 8. */
export const settingsPayPasswordRoute: PayPasswordRoute = {
  statusKey: 'getUserInfo',
  start: (modle) => ({ ...initialPayPasswordFlow(modle), checkPayPassword: true }),
  settle: (flow, status) => ({ ...flow, mode: payPasswordModeFor(flow, status?.pay_password_set) }),
  changeBody: (newPassword, _oldPassword, phone) => ({ pay_password: newPassword, ...(phone ? { type: 8, ...phone } : {}) }),
  keepsOldPassword: false,
}

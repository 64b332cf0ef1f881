/** The pay-password page's three flows and the steps its entry walks through. */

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
export function payPasswordModeFor(flow: PayPasswordFlow, payPasswordSet: unknown): PayPasswordMode {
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

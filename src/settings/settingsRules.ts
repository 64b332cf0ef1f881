import type { CancelState } from '@/types/settings'

/** The cache size as settings shows it: "0B", "500B", "1.50KB", "1.00MB", "1.00GB". */
export function formatSize(bytes: unknown): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n === 0) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  return `${(n / 1073741824).toFixed(2)}GB`
}

export type CancelStep =
  | { kind: 'reasons' }
  | { kind: 'toast'; text: string }
  | { kind: 'none' }
  /** The state is unknown: say so and offer to ask again. */
  | { kind: 'retry'; text: string }
  /** Without a session there is nothing to cancel: offer the sign-in. */
  | { kind: 'signIn'; text: string }

export interface CancelStatusReply {
  code?: unknown
  msg?: unknown
  data?: Partial<CancelState> | null
}

/** What came back from the status check: a reply, nothing at all, or something that is not a reply. */
export type CancelStatusAnswer = CancelStatusReply | 'noReply' | 'unreadable'

export const CANCEL_NO_REPLY_MSG = '网络连接失败，无法查询注销状态'
export const CANCEL_UNREADABLE_MSG = '注销状态查询失败，请稍后重试'
export const CANCEL_SIGN_IN_MSG = '请先登录后再注销账号'

/**
 * What settings does with the answer of the cancellation status. Only the server's own "no
 * application" (code 0, to a signed-in user) opens the reasons page: a lost or unreadable answer
 * says the state is unknown, and a user without a session is offered the sign-in.
 */
export function cancelStatusStep(answer: CancelStatusAnswer, signedIn: boolean): CancelStep {
  if (answer === 'noReply') return { kind: 'retry', text: CANCEL_NO_REPLY_MSG }
  if (answer === 'unreadable') return { kind: 'retry', text: CANCEL_UNREADABLE_MSG }
  const code = Number(answer.code)
  if (code === 0) return signedIn ? { kind: 'reasons' } : { kind: 'signIn', text: CANCEL_SIGN_IN_MSG }
  if (code === 1) {
    const status = Number(answer.data?.status)
    if (status === 0) return { kind: 'toast', text: '审核中' }
    if (status === 1 || status === -1) return { kind: 'toast', text: '已注销' }
    return { kind: 'none' }
  }
  return { kind: 'toast', text: typeof answer.msg === 'string' && answer.msg ? answer.msg : '操作失败，请稍后重试' }
}

/** The operator's facts as the build sets them; empty when not set. */
export interface OperatorFacts {
  company: string
  filingNumber: string
}

/**
 * The about page's legal notice: the ownership line, the operating company and the filing number
 * (each only when set), and the rights line.
 */
export function aboutLegalLines(appName: string, facts: OperatorFacts): string[] {
  const company = facts.company.trim()
  const filing = facts.filingNumber.trim()
  return [
    `${appName}及其相关标识、页面设计与内容的著作权和商标权归${appName}运营方所有，未经许可不得使用`,
    ...(company ? ['运营主体：' + company] : []),
    ...(filing ? [filing] : []),
    `Copyright © ${appName} All Rights Reserved.`,
  ]
}

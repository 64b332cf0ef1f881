/** The cache size as settings shows it: "0B", "500B", "1.50KB", "1.00MB", "1.00GB". */
export function formatSize(bytes: unknown): string {
  const n = Math.max(0, Math.floor(Number(bytes) || 0))
  if (n === 0) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  return `${(n / 1073741824).toFixed(2)}GB`
}

export type CancelStep = { kind: 'reasons' } | { kind: 'toast'; text: string } | { kind: 'none' }

/** What settings does with the reply of the cancellation status. */
export function cancelStatusStep(reply: { code?: unknown; msg?: unknown; data?: { status?: unknown } | null } | undefined): CancelStep {
  const code = Number(reply?.code)
  if (code === 0) return { kind: 'reasons' }
  if (code === 1) {
    const status = Number(reply?.data?.status)
    if (status === 0) return { kind: 'toast', text: '审核中' }
    if (status === 1 || status === -1) return { kind: 'toast', text: '已注销' }
    return { kind: 'none' }
  }
  return { kind: 'toast', text: typeof reply?.msg === 'string' && reply.msg ? reply.msg : '操作失败，请稍后重试' }
}

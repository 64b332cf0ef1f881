/** The customer-service contact as the server's "contact" settings give it. Pure. */
import type { ContactSetting } from '@/types/settings'

export const CONTACT_SETTING_BODY = { module: 'contact' } as const

/** A reply's `data` taken whole when it is a record; anything else is no setting. */
export function contactSettingOf(data: unknown): ContactSetting {
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as ContactSetting) } : {}
}

/** A field as the page shows it: trimmed text, '' when absent. */
export function contactText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

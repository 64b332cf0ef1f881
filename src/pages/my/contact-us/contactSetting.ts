/** The customer-service contact as the server's "contact" settings give it. Pure. */

/** `data` of `postSystemSetting` with `module` "contact". */
export interface ContactSetting {
  /** The customer-service WeChat id, shown and copied. */
  service_wechat?: string
  /** The customer-service phone number, shown and dialled. */
  service_mobile?: string | number
  [field: string]: unknown
}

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

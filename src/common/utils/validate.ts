const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** "phone": a mainland mobile number; "password": letters and digits, 6 to 12 characters. */
export function validate(value: unknown, kind: 'phone' | 'password' | 'email'): boolean {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (!text) return false
  if (kind === 'phone') return MOBILE.test(text)
  if (kind === 'password') return PASSWORD.test(text)
  return EMAIL.test(text)
}

/** Rules of the profile page: the fields it shows and the way into the avatar cropper. */
import type { UserInfo } from '@/types/user'

/** Gender options; the value is the position. */
export const GENDER_OPTIONS = ['保密', '男', '女'] as const

export const BIRTHDAY_PLACEHOLDER = '请选择生日'

export interface ProfileFields {
  avatar: string
  user_nickname: string
  sexIndex: number
  dateValue: string
}

/** A gender value the options know (0, 1 or 2); anything else reads as 0, "保密". */
export function genderIndex(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < GENDER_OPTIONS.length ? n : 0
}

/** The profile's fields as the signed-in user fills them. */
export function profileFields(user: Partial<UserInfo> | null | undefined): ProfileFields {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    avatar: text(user?.avatar) || text(user?.head_img),
    user_nickname: text(user?.user_nickname),
    sexIndex: genderIndex(user?.gender),
    dateValue: text(user?.birthday) || BIRTHDAY_PLACEHOLDER,
  }
}

/** A date of the picker as the birthday text sent to the server ("yyyy-mm-dd"). */
export function birthdayText(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p))
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** The birthday shown as the picker's current value, or undefined for none or a malformed text. */
export function birthdayParts(text: string): string[] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  return m ? [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')] : undefined
}

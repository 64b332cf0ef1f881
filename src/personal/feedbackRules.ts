/** Rules of the feedback form: the text check, the counter and the request body. */

export const FEEDBACK_MAX_LENGTH = 200

/**
 * Emoji and pictographs: anything from U+1F000 to U+1FBFF, keycaps, a symbol followed by the
 * emoji presentation selector, the symbol blocks from U+2122 to U+2B55, and a few single signs.
 */
const EMOJI = /[\uD83C-\uD83E][\uDC00-\uDFFF]|[0-9*#]\uFE0F\u20E3|[0-9#]\u20E3|[\u203C-\u3299]\uFE0F|[\u2122-\u2B55]|[\u303D\u3030\u00A9\u00AE]/i

/** Empty, or nothing but white space (JavaScript's `\s`: the Zs spaces, line breaks, U+FEFF). */
export function isBlank(text: string): boolean {
  return /^\s*$/.test(text)
}

export function hasEmoji(text: string): boolean {
  return EMOJI.test(text)
}

/** The message that refuses the text, or '' when it may be sent. */
export function doValidate(body: string): string {
  if (isBlank(body)) return '反馈内容不能为空'
  if (hasEmoji(body)) return '反馈内容不能包含表情'
  return ''
}

/** The counter: the text's length in UTF-16 code units, at most the limit. */
export function bodyLen(body: string): number {
  return Math.min(body.length, FEEDBACK_MAX_LENGTH)
}

export interface FeedbackForm {
  type_name: string
  images: string
  body: string
}

/** What the form refuses first, or the request body when nothing is refused. */
export function feedbackSubmission(form: FeedbackForm): { error: string } | { body: { type_name: string; thumb: string; body: string } } {
  if (!form.images) return { error: '请先选择图片' }
  const error = doValidate(form.body)
  if (error) return { error }
  return { body: { type_name: form.type_name, thumb: form.images, body: form.body } }
}

/** A history row's text box above this height (two lines) starts folded. */
export const FOLD_HEIGHT = 40

/** How a review's author is shown: anonymous reviews get a masked nickname and no avatar. */

export const ANONYMOUS_NAME = '匿名用户'

interface CommentAuthor {
  is_anonymous?: unknown
  user_nickname?: unknown
  user_avatar?: unknown
  head_img?: unknown
}

type Maybe<T> = T | null | undefined

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** `is_anonymous` read as a number is 1 (it may come as text). */
export function isCommentAnonymous(comment: Maybe<CommentAuthor>): boolean {
  if (!comment) return false
  const v = comment.is_anonymous
  return v !== undefined && v !== null && Number(v) === 1
}

/** First and last character kept, the rest starred; characters counted by code point, so an emoji is one. */
export function maskCommentNickname(name: unknown): string {
  const trimmed = text(name).trim()
  if (!trimmed) return ANONYMOUS_NAME
  const chars = Array.from(trimmed)
  const n = chars.length
  if (n === 1) return '*'
  if (n === 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(n - 2) + chars[n - 1]
}

export function getCommentDisplayNickname(comment: Maybe<CommentAuthor>): string {
  if (!comment) return ''
  if (isCommentAnonymous(comment)) return maskCommentNickname(comment.user_nickname)
  return text(comment.user_nickname)
}

export function getCommentDisplayAvatar(comment: Maybe<CommentAuthor>): string {
  if (!comment || isCommentAnonymous(comment)) return ''
  return text(comment.user_avatar) || text(comment.head_img)
}

/** An article of `pageIndex` (an agreement, a policy, the group-buy rules). */
export interface ArticleInfo {
  /** Plain text. */
  title?: string
  /** HTML; always shown through RichTextView. */
  content?: string
  [field: string]: unknown
}

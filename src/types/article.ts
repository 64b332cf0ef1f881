import type { Num } from './api'

/** An article of `pageIndex` (an agreement, a policy, the group-buy rules). */
export interface ArticleInfo {
  /** Plain text. */
  title?: string
  /** HTML; always shown through RichTextView. */
  content?: string
}

/** A dress-teach post: a picture and a title, and a video played in a popup. */
export interface CommunityPost {
  id: Num
  title: string
  image: string
  video?: string
}

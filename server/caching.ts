/** Validators and cache lifetimes of what the stand-in serves besides its API replies. */
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'

/** The drawn demo pictures depend on their address only: a browser keeps them a week, as an image host would. */
export const DRAWN_PICTURE_CACHE = 'public, max-age=604800'

/**
 * Uploaded pictures are kept, but asked again each time: the stand-in's numbering starts over
 * when it is reset, so one address can later hold another picture.
 */
export const UPLOADED_PICTURE_CACHE = 'no-cache'

/** A strong validator of the bytes sent. */
export function contentTag(data: Buffer | string): string {
  return `"${createHash('sha1').update(data).digest('base64url').slice(0, 22)}"`
}

/** The request already holds the representation tagged `etag` (If-None-Match), so a 304 answers it. */
export function ifNoneMatch(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match']
  if (!header) return false
  const bare = (t: string) => t.trim().replace(/^W\//, '')
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag))
}

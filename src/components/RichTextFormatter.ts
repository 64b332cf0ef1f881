import DOMPurify from 'dompurify'

/**
 * Prepares server HTML for display: cleaned of scripts, handlers and unsafe links, pictures
 * fitted to the screen width.
 */
export function format(html: unknown): string {
  if (html === undefined || html === null) return ''
  const clean = DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
  return clean.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block"')
}

export const RichTextFormatter = { format }

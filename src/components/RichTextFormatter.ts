import DOMPurify from 'dompurify'

// The app's own cleaner, so that its hook touches no other use of the library.
const purifier = DOMPurify()

// A picture of server HTML without a text of its own is decoration to a screen reader: it gets an
// empty alt (a reader would say the file name otherwise).
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/**
 * Prepares server HTML for display: cleaned of scripts, handlers and unsafe links, pictures
 * fitted to the screen width.
 */
export function format(html: unknown): string {
  if (html === undefined || html === null) return ''
  const clean = purifier.sanitize(String(html), {
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
  return clean.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block"')
}

export const RichTextFormatter = { format }

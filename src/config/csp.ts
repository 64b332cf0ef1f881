/**
 * The content security policy of the app's page. Scripts come only from the app's own files (no
 * inline or injected script, no eval); styles may be inline because the interface kit sets style
 * attributes; the API, images and uploads are the server's own (images, videos and pictures saved
 * to the album may also come from https hosts, as avatars and goods pictures do), and pictures
 * chosen or cropped on the phone are read back from blob: and data: addresses before an upload;
 * the web page view may frame any http(s) address, in its own sandbox. Kept free of app imports:
 * the stand-in and the build read it too.
 */
export const CSP_DIRECTIVES: Readonly<Record<string, string>> = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob: https:",
  'media-src': "'self' data: blob: https:",
  'font-src': "'self' data:",
  'connect-src': "'self' blob: data: https:",
  'frame-src': "'self' http: https:",
  'worker-src': "'self' blob:",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'self'",
}

/** The policy as the server sends it with the app's page; only a header can forbid framing the app. */
export function cspHeader(): string {
  return serialise({ ...CSP_DIRECTIVES, 'frame-ancestors': "'self'" })
}

/** The policy as the built page carries it in a meta tag (where frame-ancestors has no effect). */
export function cspMeta(): string {
  return serialise(CSP_DIRECTIVES)
}

function serialise(directives: Record<string, string>): string {
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ')
}

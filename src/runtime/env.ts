/** The origin the app was served from (the default server base). */
export function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location) return 'http://localhost'
  return window.location.origin
}

/** The runtime always runs as the phone app, also inside a browser. */
export function runtimeKind(): 'app' | 'mp-weixin' | 'h5' | 'other' {
  return 'app'
}

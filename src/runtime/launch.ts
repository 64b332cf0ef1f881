import { createEventBus, type EventHandler } from './events'

/**
 * Launch arguments of the phone app and the two ways a running app receives a new link:
 * a new intent (Android) and a URL opened with the app (iOS, which also replaces the
 * launch arguments).
 */
export interface LaunchService {
  /** The launch argument text, or the empty text. */
  getArgs(): string
  setArgs(text: string): void
  clearArgs(): void
  onNewIntent(handler: EventHandler): void
  onUrlOpened(handler: (url: string) => void): void
  /** Delivers a link to the running app, as the phone does when a link opens the app. */
  deliver(url: string): void
}

export function createLaunchService(initialArgs = ''): LaunchService {
  let args = initialArgs
  const bus = createEventBus()
  return {
    getArgs: () => args,
    setArgs: (text) => {
      args = text
    },
    clearArgs: () => {
      args = ''
    },
    onNewIntent: (h) => bus.on('newIntent', h),
    onUrlOpened: (h) => bus.on('urlOpened', h),
    deliver(url) {
      args = url
      bus.emit('urlOpened', url)
      bus.emit('newIntent', url)
    },
  }
}

/** The launch argument text from the page URL's `launch` query (URI-encoded text). */
export function launchArgsFromSearch(search: string): string {
  const m = /[?&]launch=([^&#]*)/.exec(search)
  if (!m) return ''
  const raw = m[1].replace(/\+/g, ' ')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

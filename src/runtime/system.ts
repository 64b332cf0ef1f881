export type Platform = 'android' | 'ios'

export interface SystemInfo {
  /** Operating system as the phone runtime reports it ("android" or "ios"). */
  platform: Platform
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** Installed app's version name and code. */
  appVersion: string
  appVersionCode: number
}

export interface SystemService {
  /** Read synchronously; throws when the platform cannot answer. */
  getSystemInfoSync(): SystemInfo
  /** Read asynchronously; the app never waits on it during start-up. */
  getSystemInfo(): Promise<SystemInfo>
  /**
   * Resolves once the screen has drawn its next frame: a page draws what the user sees first, and
   * what lies below or behind it (lower sections, closed popups) after that frame.
   */
  afterFrame(): Promise<void>
  /** Resolves after the next frame once the browser has nothing more urgent to do (input, drawing). */
  whenIdle(): Promise<void>
}

/** The longest wait for a frame: a tab in the background draws none. */
const FRAME_WAIT_MS = 500

export const APP_VERSION_NAME = '1.2.8'
export const APP_VERSION_CODE = 128

/** iPhone/iPad user agents report "ios"; every other browser runs as the Android app. */
export function platformFromUserAgent(ua: string): Platform {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export interface BrowserSystemOptions {
  /** Forces the platform (setting `VITE_RUNTIME_PLATFORM`), else the user agent decides. */
  platform?: Platform | ''
  /** Status-bar height in px (setting `VITE_STATUS_BAR_HEIGHT`); browsers have none. */
  statusBarHeight?: number
}

function afterFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, FRAME_WAIT_MS)
  })
}

export function createBrowserSystem(opts: BrowserSystemOptions = {}): SystemService {
  const read = (): SystemInfo => ({
    platform: opts.platform || platformFromUserAgent(navigator.userAgent),
    statusBarHeight: opts.statusBarHeight ?? 0,
    windowWidth: Math.min(window.innerWidth || 375, 480),
    windowHeight: window.innerHeight || 667,
    appVersion: APP_VERSION_NAME,
    appVersionCode: APP_VERSION_CODE,
  })
  return {
    getSystemInfoSync: read,
    getSystemInfo: async () => read(),
    afterFrame,
    whenIdle: () =>
      afterFrame().then(
        () =>
          new Promise<void>((resolve) => {
            if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: FRAME_WAIT_MS })
            else setTimeout(resolve, 0)
          }),
      ),
  }
}

export function createFakeSystem(info: Partial<SystemInfo> = {}): SystemService & { info: SystemInfo; fail: boolean } {
  const svc = {
    fail: false,
    info: {
      platform: 'android' as Platform,
      statusBarHeight: 0,
      windowWidth: 375,
      windowHeight: 667,
      appVersion: APP_VERSION_NAME,
      appVersionCode: APP_VERSION_CODE,
      ...info,
    },
    getSystemInfoSync() {
      if (svc.fail) throw new Error('system info unavailable')
      return { ...svc.info }
    },
    async getSystemInfo() {
      return svc.getSystemInfoSync()
    },
    /** No screen: the next frame is there at once, and so is idle time. */
    async afterFrame() {},
    async whenIdle() {},
  }
  return svc
}

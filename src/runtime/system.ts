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
}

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
  }
  return svc
}

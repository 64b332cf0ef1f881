/*
 * Gives the app one importable object per platform service, whose implementation can be exchanged
 * at any time. Each exported object is a proxy that looks its service up in a shared table on
 * every property read. Importing a service is therefore possible before installServices has run,
 * but reading a property of it is not.
 */
import type { ClipboardService } from './clipboard'
import type { EventBus } from './events'
import type { LaunchService } from './launch'
import type { StorageService } from './storage'
import type { SystemService } from './system'
import type { UiService } from './ui'
import type { PaymentService, ShareService, DeviceService } from './device'
import type { CacheService } from './cache'
import type { AlbumService } from './album'
import type { ImageService } from './images'
import type { PushService } from './push'
import type { AppSettingsService } from './appSettings'
import type { WechatService } from './wechat'
import type { FingerprintService } from './fingerprint'

/** Every platform service the app reaches, behind one interface each. */
export interface RuntimeServices {
  storage: StorageService
  clipboard: ClipboardService
  events: EventBus
  system: SystemService
  launch: LaunchService
  ui: UiService
  payment: PaymentService
  share: ShareService
  device: DeviceService
  cache: CacheService
  album: AlbumService
  images: ImageService
  push: PushService
  appSettings: AppSettingsService
  wechat: WechatService
  fingerprint: FingerprintService
}

/**
 * Shared by installServices and all delegates; it must stay the same object, changed in place.
 */
const current: Partial<RuntimeServices> = {}

/** Installs (or replaces) service implementations: the browser ones at start, doubles in tests. */
export function installServices(services: Partial<RuntimeServices>): void {
  // Merges by key: services not named in the argument keep their present implementation.
  Object.assign(current, services)
}

function delegate<K extends keyof RuntimeServices>(name: K): RuntimeServices[K] {
  // The target is an empty object and only reads are forwarded, so an assignment to a delegate
  // does not reach the installed service.
  return new Proxy({} as RuntimeServices[K], {
    get(_t, prop) {
      // Looked up at each read and not once at creation, so modules that imported the delegate
      // earlier see a replacement too.
      const svc = current[name]
      if (!svc) throw new Error(`runtime service "${name}" is not installed`)
      const value = (svc as any)[prop]
      // Binding keeps `this` on the real service instead of the proxy. Each read gives a new
      // function, tied to the service installed at that moment.
      return typeof value === 'function' ? value.bind(svc) : value
    },
  })
}

export const storage = delegate('storage')
export const clipboard = delegate('clipboard')
export const events = delegate('events')
export const system = delegate('system')
export const launch = delegate('launch')
export const ui = delegate('ui')
export const payment = delegate('payment')
export const share = delegate('share')
export const device = delegate('device')
export const cache = delegate('cache')
export const album = delegate('album')
export const images = delegate('images')
export const push = delegate('push')
export const appSettings = delegate('appSettings')
export const wechat = delegate('wechat')
export const fingerprint = delegate('fingerprint')

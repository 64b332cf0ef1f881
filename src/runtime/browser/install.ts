/**
 * Installs the browser implementations of the runtime services. Imported by the entry before
 * any other module, so the configuration can read the system information when it loads.
 */
import { createBrowserClipboard } from '../clipboard'
import { createEventBus } from '../events'
import { createLaunchService, launchArgsFromSearch } from '../launch'
import { images, installServices, ui } from '../services'
import { createBrowserCache } from '../cache'
import { createBrowserStorage } from '../storage'
import { createBrowserSystem, type Platform } from '../system'
import { createBrowserDevice } from './device'
import { createBrowserShare } from './share'
import { createBrowserAlbum } from './album'
import { createBrowserPayment } from './payment'
import { createBrowserUi } from './ui'
import { createBrowserImages } from './images'
import { createBrowserPush } from '../push'
import { createBrowserAppSettings } from './appSettings'
import { createBrowserWechat } from './wechat'
import { createBrowserFingerprint } from './fingerprint'
import { withPermissionExplanations } from '../permissions'
import { showPermissionNote } from './permissionNote'

const localStore = createBrowserStorage()

installServices({
  storage: localStore,
  clipboard: createBrowserClipboard(),
  events: createEventBus((err) => console.error('[event]', err)),
  system: createBrowserSystem({
    platform: (import.meta.env.VITE_RUNTIME_PLATFORM as Platform | undefined) ?? '',
    statusBarHeight: Number(import.meta.env.VITE_STATUS_BAR_HEIGHT ?? 0) || 0,
  }),
  launch: createLaunchService(launchArgsFromSearch(window.location.search)),
  ui: createBrowserUi(),
  payment: createBrowserPayment(),
  share: createBrowserShare(),
  device: withPermissionExplanations(createBrowserDevice(), { makePhoneCall: 'makePhoneCall' }, showPermissionNote, localStore),
  cache: createBrowserCache(),
  album: withPermissionExplanations(createBrowserAlbum(), { saveImageToPhotosAlbum: 'saveImageToPhotosAlbum' }, showPermissionNote, localStore),
  images: withPermissionExplanations(createBrowserImages(), { chooseImage: 'chooseImage' }, showPermissionNote, localStore),
  push: createBrowserPush(),
  fingerprint: createBrowserFingerprint(),
})

// Says what the phone would open, through the browser's own modal.
installServices({ appSettings: createBrowserAppSettings(ui) })
// WeChat's avatar chooser is the browser's file picker of the image service.
installServices({ wechat: createBrowserWechat(images) })

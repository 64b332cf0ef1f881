/**
 * Test doubles of every runtime service, installed fresh before each unit test
 * (see src/test/setup.ts). Tests reach them through `testRuntime()`.
 */
import { defineComponent, h } from 'vue'
import { ENTRY_PAGE, ROUTES, TAB_BAR, WINDOW_DEFAULTS, findRoute } from '@/app.config'
import { createMemoryClipboard } from './clipboard'
import { createFakeCache } from './cache'
import type { LocalImage } from './album'
import type { DeviceService, PaymentRequest, PaymentService, ShareRequest, ShareService } from './device'
import { createEventBus } from './events'
import { setActiveRuntime } from './index'
import { createLaunchService } from './launch'
import { Runtime } from './runtime'
import { installServices } from './services'
import { createMemoryStorage } from './storage'
import { createFakeSystem } from './system'
import { createFakeUi } from './ui'
import { createFakeImages } from './images'
import { createFakePush } from './push'
import { createFakeAppSettings } from './appSettings'
import { createFakeWechat } from './wechat'
import {
  FingerprintError,
  type AuthenticationResponseJSON,
  type FingerprintFailure,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
  type RegistrationResponseJSON,
} from './fingerprint'

/**
 * Records each request and then settles by `answer`, which stays in force until a test changes it.
 */
export function createFakePayment() {
  const svc: PaymentService & { requests: PaymentRequest[]; answer: string } = {
    requests: [] as PaymentRequest[],
    /** What the next payment answers: "requestPayment:ok", "requestPayment:fail canceled", ... */
    answer: 'requestPayment:ok',
    async requestPayment(req: PaymentRequest) {
      // Noted before the answer is looked at, so refused payments are counted as well.
      svc.requests.push(req)
      if (svc.answer === 'requestPayment:ok') return { errMsg: svc.answer }
      // Rejects with a plain object carrying `errMsg` and not with an Error, so callers must read
      // that field.
      throw { errMsg: svc.answer }
    },
  }
  return svc
}

export function createFakeShare() {
  const svc = {
    shared: [] as ShareRequest[],
    providers: [] as Awaited<ReturnType<ShareService['getProviders']>>,
    /** What the next shares answer: "share:ok", or a failure text they reject with. */
    answer: 'share:ok',
    // The request is kept whether the share succeeds or fails; any answer other than "share:ok"
    // becomes the `errMsg` of the rejection.
    async share(req: ShareRequest) {
      svc.shared.push(req)
      if (svc.answer !== 'share:ok') throw { errMsg: svc.answer }
      return { errMsg: 'share:ok' }
    },
    async getProviders() {
      return svc.providers
    },
  }
  return svc
}

/**
 * Turns each device action into a record that a test can read: numbers called, addresses opened,
 * previews asked for. Nothing here fails, and exitApp merely sets a flag.
 */
export function createFakeDevice() {
  // `satisfies` checks the object against DeviceService yet keeps its own type, so tests can still
  // reach the recording fields.
  const svc = {
    calls: [] as string[],
    opened: [] as string[],
    exited: false,
    previews: [] as { urls: string[]; current?: number; longPressMenu?: boolean }[],
    async makePhoneCall(n: string) {
      svc.calls.push(n)
    },
    openExternal(url: string) {
      svc.opened.push(url)
    },
    exitApp() {
      svc.exited = true
    },
    previewImage(urls: string[], current?: number, opts?: { longPressMenu?: boolean }) {
      // The menu option is flattened into the record and is undefined when no options were passed.
      svc.previews.push({ urls, current, longPressMenu: opts?.longPressMenu })
    },
  } satisfies DeviceService & Record<string, unknown>
  return svc
}

/**
 * Album double: `pictures` gives the status and size of a remote picture by URL (any other URL
 * downloads as a 200 of 800 × 800); `failing` holds URLs whose request gets no reply; `saveAnswer`
 * "fail" refuses the next album writes. Downloads, measurements and saved files are kept.
 */
export function createFakeAlbum() {
  // The prefix marks a downloaded copy and can be stripped again, which lets getImageInfo find the
  // picture's entry from its local path.
  const local = (url: string) => 'local://' + url
  const svc = {
    pictures: {} as Record<string, { status?: number; width: number; height: number }>,
    failing: new Set<string>(),
    saveAnswer: 'ok' as 'ok' | 'fail',
    downloads: [] as string[],
    measured: [] as string[],
    saved: [] as string[],
    // Tells two failures apart: a URL in `failing` rejects, while one with another status, say
    // 404, resolves with that status and an empty path.
    async downloadFile(url: string) {
      svc.downloads.push(url)
      if (svc.failing.has(url)) throw { errMsg: 'downloadFile:fail 网络异常' }
      const status = svc.pictures[url]?.status ?? 200
      return { statusCode: status, tempFilePath: status === 200 ? local(url) : '' }
    },
    async getImageInfo(src: string): Promise<LocalImage> {
      svc.measured.push(src)
      const url = src.startsWith('local://') ? src.slice('local://'.length) : src
      // The empty path that a 404 download gives is refused here too, as is a remote source whose
      // configured status is not 200.
      if (!src || svc.failing.has(url) || (svc.pictures[url]?.status ?? 200) !== 200) throw { errMsg: 'getImageInfo:fail 图片无法读取' }
      const pic = svc.pictures[url] ?? { width: 800, height: 800 }
      return { path: local(url), width: pic.width, height: pic.height }
    },
    async saveImageToPhotosAlbum(filePath: string) {
      // A refused write is not added to `saved`, unlike downloads and measurements, which are
      // noted before they can fail.
      if (svc.saveAnswer === 'fail') throw { errMsg: 'saveImageToPhotosAlbum:fail auth denied' }
      svc.saved.push(filePath)
    },
  }
  return svc
}

/**
 * Fingerprint double: `available` is what the device reports (no reader by default); `answer`
 * what the next enrolment or signature does. The options it was given are kept.
 */
export function createFakeFingerprint() {
  // Methods read their settings through `svc` and not `this`, so they work when detached, and a
  // test can change `available` or `answer` between calls.
  const svc = {
    available: false,
    answer: 'ok' as 'ok' | FingerprintFailure,
    enrolments: [] as PublicKeyCredentialCreationOptionsJSON[],
    signatures: [] as PublicKeyCredentialRequestOptionsJSON[],
    async isAvailable() {
      return svc.available
    },
    async enrol(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON> {
      // Kept before the answer is checked, so the options of a failed enrolment can be examined as
      // well.
      svc.enrolments.push(options)
      // Any answer but "ok" serves as the failure kind of the error and also ends its message.
      if (svc.answer !== 'ok') throw new FingerprintError(svc.answer, 'fingerprint ' + svc.answer)
      return {
        id: 'cred-1',
        rawId: 'cred-1',
        type: 'public-key',
        response: { clientDataJSON: 'client-data', attestationObject: 'attestation', transports: ['internal'] },
        clientExtensionResults: {},
        authenticatorAttachment: 'platform',
      }
    },
    // Returns the same credential id as an enrolment, so the two match. The challenge is carried
    // into the reply: "abc" gives clientDataJSON "signed:abc", which shows which options were
    // signed.
    async sign(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON> {
      svc.signatures.push(options)
      if (svc.answer !== 'ok') throw new FingerprintError(svc.answer, 'fingerprint ' + svc.answer)
      return {
        id: 'cred-1',
        rawId: 'cred-1',
        type: 'public-key',
        response: { clientDataJSON: 'signed:' + options.challenge, authenticatorData: 'auth-data', signature: 'signature' },
        clientExtensionResults: {},
        authenticatorAttachment: 'platform',
      }
    },
  }
  return svc
}

const StubPage = defineComponent({ name: 'StubPage', render: () => h('div') })

/**
 * Builds the doubles and the runtime without installing them; useTestRuntime does that. The real
 * route table, tab bar and window defaults are used, so navigation follows the app's configuration
 * while the pages themselves are stubs.
 */
export function createTestRuntime() {
  const services = {
    storage: createMemoryStorage(),
    clipboard: createMemoryClipboard(),
    events: createEventBus((e) => {
      // Throws what the bus hands to this handler instead of swallowing it.
      throw e
    }),
    system: createFakeSystem(),
    launch: createLaunchService(),
    ui: createFakeUi(),
    payment: createFakePayment(),
    share: createFakeShare(),
    device: createFakeDevice(),
    cache: createFakeCache(),
    album: createFakeAlbum(),
    images: createFakeImages(),
    push: createFakePush(),
    appSettings: createFakeAppSettings(),
    wechat: createFakeWechat(),
    fingerprint: createFakeFingerprint(),
  }
  const runtime = new Runtime({
    routes: ROUTES,
    findRoute,
    entryPage: ENTRY_PAGE,
    tabBar: TAB_BAR,
    windowDefaults: WINDOW_DEFAULTS,
    // With no loader for any path, the runtime falls back to `notBuiltPage`, so opening a route
    // imports no page code.
    resolvePage: () => undefined,
    notBuiltPage: StubPage,
  })
  // The services lie flat beside the runtime, so a test reaches a double as
  // `testRuntime().payment`.
  return { ...services, runtime }
}

export type TestRuntime = ReturnType<typeof createTestRuntime>

/**
 * Separate from the table of the same name in the services module: this one keeps the doubles with
 * their recording fields.
 */
let current: TestRuntime | undefined

/** Installs a fresh set of doubles and a runtime whose pages are stubs. */
export function useTestRuntime(): TestRuntime {
  current = createTestRuntime()
  // The runtime is taken out because it is not a service; the rest covers every key of
  // RuntimeServices, so no double of an earlier test stays installed.
  const { runtime, ...services } = current
  installServices(services)
  // The services and the active runtime are replaced together, so code under test and
  // testRuntime() refer to the same set.
  setActiveRuntime(runtime)
  return current
}

/** The doubles installed for the running test. */
export function testRuntime(): TestRuntime {
  // Creates and installs a set on first use if none exists; later calls return that same set until
  // useTestRuntime replaces it.
  return current ?? useTestRuntime()
}

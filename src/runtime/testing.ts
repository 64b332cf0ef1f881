/**
 * Test doubles of every runtime service, installed fresh before each unit test
 * (see src/test/setup.ts). Tests reach them through `testRuntime()`.
 */
import { defineComponent, h } from 'vue'
import { ENTRY_PAGE, ROUTES, TAB_BAR, WINDOW_DEFAULTS, findRoute } from '@/app.config'
import { createMemoryClipboard } from './clipboard'
import { createFakeCache } from './cache'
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

export function createFakePayment() {
  const svc: PaymentService & { requests: PaymentRequest[]; answer: string } = {
    requests: [] as PaymentRequest[],
    /** What the next payment answers: "requestPayment:ok", "requestPayment:fail canceled", ... */
    answer: 'requestPayment:ok',
    async requestPayment(req: PaymentRequest) {
      svc.requests.push(req)
      if (svc.answer === 'requestPayment:ok') return { errMsg: svc.answer }
      throw { errMsg: svc.answer }
    },
  }
  return svc
}

export function createFakeShare() {
  const svc = {
    shared: [] as ShareRequest[],
    providers: [] as Awaited<ReturnType<ShareService['getProviders']>>,
    async share(req: ShareRequest) {
      svc.shared.push(req)
      return { errMsg: 'share:ok' }
    },
    async getProviders() {
      return svc.providers
    },
  }
  return svc
}

export function createFakeDevice() {
  const svc = {
    calls: [] as string[],
    opened: [] as string[],
    exited: false,
    previews: [] as { urls: string[]; current?: number }[],
    async makePhoneCall(n: string) {
      svc.calls.push(n)
    },
    openExternal(url: string) {
      svc.opened.push(url)
    },
    exitApp() {
      svc.exited = true
    },
    previewImage(urls: string[], current?: number) {
      svc.previews.push({ urls, current })
    },
  } satisfies DeviceService & Record<string, unknown>
  return svc
}

const StubPage = defineComponent({ name: 'StubPage', render: () => h('div') })

export function createTestRuntime() {
  const services = {
    storage: createMemoryStorage(),
    clipboard: createMemoryClipboard(),
    events: createEventBus((e) => {
      throw e
    }),
    system: createFakeSystem(),
    launch: createLaunchService(),
    ui: createFakeUi(),
    payment: createFakePayment(),
    share: createFakeShare(),
    device: createFakeDevice(),
    cache: createFakeCache(),
    images: createFakeImages(),
  }
  const runtime = new Runtime({
    routes: ROUTES,
    findRoute,
    entryPage: ENTRY_PAGE,
    tabBar: TAB_BAR,
    windowDefaults: WINDOW_DEFAULTS,
    resolvePage: () => undefined,
    notBuiltPage: StubPage,
  })
  return { ...services, runtime }
}

export type TestRuntime = ReturnType<typeof createTestRuntime>

let current: TestRuntime | undefined

/** Installs a fresh set of doubles and a runtime whose pages are stubs. */
export function useTestRuntime(): TestRuntime {
  current = createTestRuntime()
  const { runtime, ...services } = current
  installServices(services)
  setActiveRuntime(runtime)
  return current
}

/** The doubles installed for the running test. */
export function testRuntime(): TestRuntime {
  return current ?? useTestRuntime()
}

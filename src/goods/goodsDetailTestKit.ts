/**
 * Mounting the goods detail page and its SKU sheet in unit tests with the members start-up gives
 * every page (price filter included), on the runtime's test doubles.
 */
import type { Component } from 'vue'
import { afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import { http } from '@/common/api/http'
import { appGlobals } from '@/common/globals'
import { createTranslator } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { filterGoodsPrice, formatreceive } from '@/common/utils/filters'
import { Router, Tool, commonTools, createUiKitTools, messageTools, utilTools } from '@/common/utils/tools'
import { installPageHookMerging } from '@/runtime/runtime'
import { useSessionStore } from '@/store'
import type { UserInfo } from '@/types/user'

enableAutoUnmount(afterEach)
afterEach(() => {
  appGlobals.token = undefined
  appGlobals.userInfo = undefined
})

export interface MountOptions {
  /** A signed-in user (the session store and the app-wide token follow it). */
  user?: Partial<UserInfo> | null
}

export function mountGoods<C extends Component>(component: C, options: ComponentMountingOptions<C> & MountOptions = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  const { user, global, ...rest } = options as ComponentMountingOptions<C> & MountOptions & { global?: Record<string, any> }
  if (user) {
    const info = { id: 1, user_token: 'token-1', is_store: 0, ...user } as UserInfo
    store.$patch({ userInfo: info, isStore: Number(info.is_store) === 1 ? 1 : 0 } as any)
    appGlobals.token = info.user_token
    appGlobals.userInfo = info
  }
  const translator = createTranslator('zh')
  return mount(component, {
    attachTo: document.body,
    ...rest,
    global: {
      ...global,
      plugins: [pinia, { install: installPageHookMerging }, createGlobalPageMixin(() => store, () => translator), ...(global?.plugins ?? [])],
      mocks: {
        http,
        apiUrls,
        Router,
        Tool,
        utilTools,
        messageTools,
        commonTools,
        store,
        filterGoodsPrice: (g: object) => filterGoodsPrice(g, store.isStore),
        formatreceive,
        uiKitTools: createUiKitTools((name, value) => store.setStateByName({ name, value })),
        ...(global?.mocks ?? {}),
      },
    },
  } as ComponentMountingOptions<C>)
}

/** Runs a page hook as the runtime would (merged hooks arrive as a list). */
export async function callHook(vm: any, name: string, ...args: unknown[]): Promise<void> {
  const hook = vm.$options[name]
  const list = Array.isArray(hook) ? hook : hook ? [hook] : []
  for (const fn of list) await fn.call(vm, ...args)
  await flushPromises()
}

/** A reply as the HTTP client resolves it. */
export function reply<T>(data: T, code: number | string = 1, msg = '') {
  return { statusCode: 200, header: {}, data: { code, msg, data } }
}

export const toasts = () => testRuntime().ui.toasts.map((t) => t.title)

/** The pages opened on the test runtime's stack, with their queries. */
export const opened = () => getCurrentPages().map((p) => ({ route: p.route, query: p.query }))

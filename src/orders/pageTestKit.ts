/**
 * Mounting order pages and components in unit tests with the members start-up gives every page,
 * on the runtime's test doubles (a real page stack of stub pages, memory storage, a fake UI).
 */
import type { Component } from 'vue'
import { afterEach } from 'vitest'
import { enableAutoUnmount, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages } from '@/runtime'
import { apiUrls } from '@/common/api/apiUrls'
import { http } from '@/common/api/http'
import { createTranslator } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { Router, Tool, commonTools, createUiKitTools, messageTools, utilTools } from '@/common/utils/tools'
import { useSessionStore } from '@/store'

enableAutoUnmount(afterEach)

export function mountWithMembers<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  const translator = createTranslator('zh')
  const { global, ...rest } = options as ComponentMountingOptions<C> & { global?: Record<string, any> }
  return mount(component, {
    attachTo: document.body,
    ...rest,
    global: {
      ...global,
      plugins: [pinia, createGlobalPageMixin(() => store, () => translator), ...(global?.plugins ?? [])],
      mocks: {
        http,
        apiUrls,
        Router,
        Tool,
        utilTools,
        messageTools,
        commonTools,
        store,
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
}

/** The routes of the page stack with their queries, as "route?k=v". */
export function openedUrls(): string[] {
  return getCurrentPages().map((p) => {
    const q = new URLSearchParams(p.query).toString()
    return q ? `${p.route}?${q}` : p.route
  })
}

/** A reply as the HTTP client resolves it. */
export function reply<T>(data: T, code: number | string = 1, msg = 'ok') {
  return { statusCode: 200, header: {}, data: { code, msg, data } }
}

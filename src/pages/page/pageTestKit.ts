// Mounts a page as the runtime does (page members, store, hooks) for this folder's unit tests.
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import { createTranslator, langMessages } from '@/common/i18n'
import { createGlobalPageMixin } from '@/common/mixins/globalPageMixin'
import { createUiKitTools } from '@/common/utils/tools'
import { callPageHook } from '@/runtime/pageStack'
import { installPageHookMerging } from '@/runtime/runtime'
import { useSessionStore } from '@/store'

/**
 * A new pinia per call keeps store state from leaking between mounts, and opts.state is patched in
 * before the mount so the page's first render already sees it. The mixin and the mocks share that
 * one store. onLoad is called by hand once the page is mounted, with a copy of the query, so a
 * hook that sets fields on it leaves the caller's object alone; pending promises are flushed
 * before the wrapper is returned.
 */
export async function mountPage(page: Component, opts: { query?: Record<string, string>; state?: Record<string, unknown> } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  if (opts.state) store.$patch(opts.state as any)
  const translator = createTranslator('zh', langMessages)
  const w = mount(page, {
    global: {
      plugins: [pinia, { install: installPageHookMerging }, createGlobalPageMixin(() => store, () => translator)],
      mocks: { http, apiUrls, store, uiKitTools: createUiKitTools((name, value) => store.setStateByName({ name, value })) },
    },
  })
  callPageHook(w.vm as any, 'onLoad', { ...(opts.query ?? {}) })
  await flushPromises()
  return w
}

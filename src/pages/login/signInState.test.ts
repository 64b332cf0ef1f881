/*
 * Follows `state_token` through the life of a session: set by a sign-in, set again when a stored
 * session is restored, and emptied by sign-out. The first case calls `takeSignedInUser` on a bare
 * component that uses the `loginfunc` mixin, the second starts from storage through `initApp`.
 * Each case makes its own pinia, so no session leaks from one to the other.
 */
import { describe, expect, it } from 'vitest'
import { spyOnClient } from '@/test/transport'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { testRuntime } from '@/runtime/testing'
import { useSessionStore } from '@/store'
import { loginfunc } from './loginfunc'

// The coupon and points pages take `state_token` for the sign-in state.
describe('sign-in state of the coupon and points pages', () => {
  it('a sign-in sets it (kept in "lifeData"), and sign-out clears it', () => {
    // `takeSignedInUser` also loads the cart, and `logout` may post too; this stub answers such
    // calls without a network.
    spyOnClient('post').mockResolvedValue({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: null } })
    const pinia = createPinia()
    setActivePinia(pinia)
    // The mixin's methods need a component instance and a pinia, but no page, so the component
    // renders nothing.
    const w = mount(defineComponent({ mixins: [loginfunc], render: () => null }), { global: { plugins: [pinia] } })
    ;(w.vm as any).takeSignedInUser({ id: 1, user_token: 'tok-1' })
    const store = useSessionStore()
    expect(store.state_token).toBe('tok-1')
    expect(testRuntime().storage.get('lifeData')).toMatchObject({ state_token: 'tok-1' })
    store.logout()
    expect(store.state_token).toBe('')
  })

  it('a session restored at launch sets it too', () => {
    // The record has to be in storage before `initApp` runs, because that call restores the
    // session from it.
    testRuntime().storage.set('USER_INFO', { id: 1, user_token: 'tok-2' })
    setActivePinia(createPinia())
    const store = useSessionStore()
    store.initApp()
    expect(store.state_token).toBe('tok-2')
  })
})

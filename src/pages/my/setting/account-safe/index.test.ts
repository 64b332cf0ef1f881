/*
 * Checks the account security page: its reaction to the 'setPass' event and the pages its buttons
 * open. Each event triggers one isSetPay request, whose code sets the page's setPass flag.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events, getCurrentPages } from '@/runtime'
import { byRole, closePage, openPage, serve } from '@/test/pageKit'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
// Closes the page even after a failed assertion, so that its event listener does not carry over
// into the next test.
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
})

describe('account security', () => {
  it('hears "setPass" while open and asks whether a pay password exists; after unload it no longer listens', async () => {
    // The replies are used in order: the first event gets code 1 and turns the flag on, the second
    // gets code 0 and turns it off.
    const server = serve({ isSetPay: [{ code: 1, data: { falg: 1 } }, { code: 0, msg: '' }] })
    wrapper = (await openPage(Page)).wrapper
    expect(server.count('isSetPay')).toBe(0)
    events.emit('setPass')
    await flushPromises()
    expect(server.calls.map((c) => [c.key, c.method])).toEqual([['isSetPay', 'GET']])
    expect(wrapper.vm.setPass).toBe(true)
    events.emit('setPass')
    await flushPromises()
    expect(wrapper.vm.setPass).toBe(false)
    closePage(wrapper)
    // Cleared so that the hook above does not close the same page twice.
    wrapper = undefined
    events.emit('setPass')
    await flushPromises()
    // Still 2 after three events: the last one came after the page was closed.
    expect(server.count('isSetPay')).toBe(2)
  })

  it.each([
    ['修改密码', '/pages/my/setting/modify-password/index', {}],
    ['修改绑定邮箱', '/pages/my/setting/modify-password-verify-phone/index', { type: '4' }],
  ])('"%s" opens %s', async (row, route, query) => {
    serve({})
    wrapper = (await openPage(Page)).wrapper
    await byRole(wrapper, 'button', row).trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect({ route: top.route, query: top.query }).toEqual({ route, query })
  })
})

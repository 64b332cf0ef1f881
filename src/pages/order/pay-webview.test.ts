/*
 * Opens the pay web page with different path values and checks whether it frames the address or
 * shows an error, and which sandbox the frame gets.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageOrigin } from '@/runtime'
import { closePage, openPage } from '@/test/pageKit'
import Page from './pay-webview.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  if (wrapper) closePage(wrapper)
  // Forgetting the closed page keeps a later cleanup from closing it twice.
  wrapper = undefined
})

describe('the pay web page', () => {
  // A null in the second column means no frame may appear and the alert must be shown instead.
  it.each([
    ['https://pay.example.com/cashier?o=1', 'https://pay.example.com/cashier?o=1'],
    ['http://pay.example.com/', 'http://pay.example.com/'],
    // Only web addresses open; anything else says the address is no good.
    ['javascript:alert(1)', null],
    ['/pages/order/list', null],
    ['', null],
  ])('path %j', async (path, framed) => {
    wrapper = (await openPage(Page, { path })).wrapper
    const frame = wrapper.find('iframe')
    if (framed) {
      expect(frame.attributes('src')).toBe(framed)
      // A provider's page is framed as it is.
      expect(frame.attributes('sandbox')).toBeUndefined()
    }
    else {
      expect(frame.exists()).toBe(false)
      expect(wrapper.get('[role="alert"]').text()).toBe('支付页面地址无效')
    }
  })

  it("a page of the app's origin is sandboxed away from the app's storage", async () => {
    wrapper = (await openPage(Page, { path: pageOrigin() + '/web/pay.html' })).wrapper
    // Without allow-same-origin in this list the browser gives the framed page an opaque origin,
    // which cuts it off from localStorage and cookies of the app.
    expect(wrapper.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })
})

/*
 * Clicks the links of a rendered description and checks which address the device was asked to
 * open, then checks the text shown for empty HTML.
 */
import { describe, expect, it } from 'vitest'
import { testRuntime } from '@/runtime/testing'
import { mountPage } from '@/test/pageKit'
import DetailIntro from './DetailIntro.vue'

describe('the description', () => {
  it('a web link opens outside the app; any other link goes nowhere', async () => {
    const html = '<p><a href="https://example.com/a">官网</a> <a href="/pages/x">站内</a> <a href="tel:400">电话</a></p>'
    const { wrapper: w } = mountPage(DetailIntro, { props: { html } })
    for (const text of ['官网', '站内', '电话']) {
      const link = w.findAll('a').find((a) => a.text() === text)!
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // did.
      const event = new window.MouseEvent('click', { bubbles: true, cancelable: true })
      link.element.dispatchEvent(event)
      expect(event.defaultPrevented).toBe(true)
    }
    // One entry after three clicks shows that the page path and the tel link were not passed on.
    expect(testRuntime().device.opened).toEqual(['https://example.com/a'])
  })

  it('without HTML says there is nothing yet', () => {
    expect(mountPage(DetailIntro, { props: { html: '' } }).wrapper.text()).toContain('暂无相关内容')
  })
})

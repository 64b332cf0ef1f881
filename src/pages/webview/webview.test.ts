import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pageKit'
import { safeWebAddress, webAddressOf } from './webAddress'
import WebviewPage from './webview.vue'

describe('web addresses', () => {
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    [' HTTPS://example.com/x ', 'HTTPS://example.com/x'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)//http://x', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['//example.com', ''],
    ['http://', ''],
    ['/pages/tab/home/index', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j opens as %j', (raw, shown) => {
    expect(safeWebAddress(raw)).toBe(shown)
  })

  it.each([
    [{ path: 'https://a.com' }, { path: 'https://b.com', title: '活动' }, 'https://a.com'],
    [{}, { path: 'https://b.com', title: '活动' }, 'https://b.com'],
    [{ path: '' }, { path: 'https://b.com' }, 'https://b.com'],
    [{}, null, ''],
    [{}, { path: 7 }, ''],
  ])('query %j with state_webs %j shows %j', (query, webs, address) => {
    expect(webAddressOf(query, webs)).toBe(address)
  })
})

// Kept out of the document: the test DOM refuses to load the frame and says so.
const detached = { attachTo: undefined }

describe('the web page', () => {
  it('shows the address the home tab left in state_webs when opened without a query', async () => {
    const { wrapper: w } = await openPage(WebviewPage, {}, { ...detached, state: { state_webs: { path: 'https://www.example.com/promo', title: '活动' } } })
    expect(w.find('iframe').attributes('src')).toBe('https://www.example.com/promo')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,hi'])('refuses %s and opens nothing', async (path) => {
    const { wrapper: w } = await openPage(WebviewPage, { path }, detached)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开此链接')
  })
})

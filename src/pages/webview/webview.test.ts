/*
 * Checks the web page view first through its plain address and sandbox functions, then through the
 * mounted page. The function tests feed in raw values and compare the returned strings, so they
 * need no DOM. The page tests follow the whole path, from the query or the `state_webs` store key
 * to the `src` and `sandbox` of the iframe, or to a message with no iframe at all.
 */
import { describe, expect, it } from 'vitest'
import { pageOrigin } from '@/runtime'
import { openPage } from '@/test/pageKit'
import { safeWebAddress, webAddressOf, webFrameSandbox } from './webAddress'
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
    // An accepted address comes back trimmed but otherwise as typed, which is why the upper-case
    // scheme survives. A bare scheme with no host passes the prefix pattern and is refused only
    // because the `URL` constructor throws.
    expect(safeWebAddress(raw)).toBe(shown)
  })

  it.each([
    [{ path: 'https://a.com' }, { path: 'https://b.com', title: '活动' }, 'https://a.com'],
    [{}, { path: 'https://b.com', title: '活动' }, 'https://b.com'],
    [{ path: '' }, { path: 'https://b.com' }, 'https://b.com'],
    [{}, null, ''],
    [{}, { path: 7 }, ''],
  ])('query %j with state_webs %j shows %j', (query, webs, address) => {
    // An empty `path` in the query counts as none and falls through to the store; a stored `path`
    // that is not a string gives ''.
    expect(webAddressOf(query, webs)).toBe(address)
  })
})

// Kept out of the document: the test DOM refuses to load the frame and says so.
const detached = { attachTo: undefined }

describe('the sandbox of a framed page', () => {
  // An origin is scheme, host and port together, so port 5174 or https on the same host is already
  // another origin, while upper case is not: `URL` lower-cases scheme and host before the
  // comparison.
  const APP = 'http://localhost:5173'
  it.each([
    // The app's own origin: scripts run, but in an origin of their own, away from the app's storage.
    ['http://localhost:5173/system/article/index?type=yinsi', false],
    ['HTTP://LOCALHOST:5173/x', false],
    ['http://localhost:5174/x', true],
    ['https://localhost:5173/x', true],
    ['https://www.example.com/promo', true],
  ])('%s keeps its own origin: %s', (src, ownOrigin) => {
    const tokens = webFrameSandbox(src, APP).split(' ')
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin)
    expect(tokens).not.toContain('allow-top-navigation')
  })
})

describe('the web page', () => {
  it('shows the address the home tab left in state_webs when opened without a query', async () => {
    const { wrapper: w } = await openPage(WebviewPage, {}, { ...detached, state: { state_webs: { path: 'https://www.example.com/promo', title: '活动' } } })
    expect(w.find('iframe').attributes('src')).toBe('https://www.example.com/promo')
    expect(w.find('iframe').attributes('sandbox')).toContain('allow-same-origin')
  })

  it("frames a page of the app's origin without access to the app's origin", async () => {
    const path = pageOrigin() + '/system/article/index?type=yinsi'
    const { wrapper: w } = await openPage(WebviewPage, { path }, detached)
    // Compared as a whole string, so any added token fails here, not just `allow-same-origin`.
    expect(w.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,hi'])('refuses %s and opens nothing', async (path) => {
    const { wrapper: w } = await openPage(WebviewPage, { path }, detached)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('无法打开此链接')
  })
})

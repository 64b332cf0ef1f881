/**
 * A check that looks: every route opened at 375×667 with the stand-in's demo data (signed in as
 * the demo shopper), and a few lists in their failure state. On each first screen it fails on
 * text cut without an ellipsis, text drawn over other text, over an input or under a control,
 * an element wider than the screen, a picture the stand-in answered with its generic placeholder
 * (or a broken one), and any console error.
 *
 * One browser page walks all routes. LAYOUT_SHOTS=<folder> keeps a screenshot of each screen.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ROUTES, type RouteConfig } from '../src/app.config'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, type AppFixture } from './fixture'
import { HOME, useApp } from './steps'

type Check = 'cut' | 'overlap' | 'wide'

/** What the check lets pass, each with why. `within` is a selector: the finding's element lies in it. */
const ALLOWED: { check: Check; within: string; route?: string; reason: string }[] = [
  { check: 'wide', within: '.van-swipe__track', reason: "a carousel's track: the slides not shown wait beside the screen" },
  { check: 'cut', within: '.number-scroll', route: '/pages/order/payment', reason: 'the rolling amount: each column holds all ten digits and shows one' },
  { check: 'overlap', within: '.number-scroll', route: '/pages/order/payment', reason: 'the rolling amount: each column holds all ten digits and shows one' },
]

/** The demo data a route shows; a route not named here opens without a query. */
const QUERIES: Record<string, string> = {
  '/pages/activity/assemble/assemble-detail/index': '?id=1001',
  '/pages/activity/seckill/seckill-detail/index': '?goods_id=1005&activity_id=6105',
  '/pages/activity/presell/presell-detail/index': '?id=1014&activity_id=4101',
  '/pages/goods/detail': '?id=1002',
  '/pages/goods/goods-comment/index': '?goods_id=1002',
  '/pages/remark/lists': '?goods_id=1007',
  '/pages/goods/goods': '?keyword=%E6%89%8B%E6%9C%BA',
  '/pages/goods/order': '?type=1&product_id=1004&sku_price_id=100401&num=1&order_type=goods',
  '/pages/order/payment': '?order_sn=D202401150001',
  '/pages/order/detail': '?order_sn=D202401120003',
  '/pages/order/aftersale': '?id=7001',
  '/pages/order/logistics': '?order_id=603&express_id=15130',
  '/pages/order/apply': '?order_id=602&status=1',
  '/pages/remark/remark': '?order_id=604',
  '/pages/page/page': '?id=12',
  '/pages/coupon/detail': '?id=8101',
  '/pages/address/addedit': '?id=701',
  '/pages/member/vip/pay-vip/index': '?grade_id=1',
  '/pages/wallet/withdraw-success/index': '?type=3&money=100.00',
  '/pages/my/setting/modify-password-verify-phone/index': '?type=8',
  '/pages/my/setting/help-detail/index': '?id=1',
  '/pages/service-message/message/message-detail/index': '?id=801',
}

/** Lists opened again with their first request failing. */
const FAILING: { route: string; key: keyof typeof apiUrls; mode: 'http500' | 'code0' }[] = [
  { route: '/pages/order/list', key: 'postOrderLists', mode: 'http500' },
  { route: '/pages/address/address', key: 'postAddressLists', mode: 'http500' },
  { route: '/pages/coupon/coupon', key: 'postCouponLists', mode: 'code0' },
  { route: '/pages/wallet/my-wallet/index', key: 'getMoneyDetail', mode: 'http500' },
]

interface Finding {
  check: Check
  what: string
}

/** Looks at the first screen of the page on top (and what is open over it); gives what is wrong, less what the rules allow. */
function inspect(page: Page, rules: { check: Check; within: string }[]): Promise<Finding[]> {
  return page.evaluate((rules) => {
    const W = window.innerWidth
    const H = window.innerHeight
    const found: Finding[] = []
    const top = [...document.querySelectorAll<HTMLElement>('section.rt-page')].find((s) => s.checkVisibility())
    // What is open over the page: popups, dialogs and sheets moved to the document's end.
    const layers = [...document.body.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el.id !== 'app' && el.checkVisibility() && !el.matches('.van-toast, .van-overlay'),
    )
    const roots = [top, ...layers].filter((r): r is HTMLElement => !!r)
    const layerOf = (el: Element) => roots.find((r) => r.contains(el))
    const name = (el: Element) => {
      const cls = [...el.classList].slice(0, 2).join('.')
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`
    }
    const report = (check: Check, el: Element, what: string) => {
      if (!rules.some((r) => r.check === check && el.closest(r.within)) && !found.some((f) => f.what === what)) found.push({ check, what })
    }
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const area = (r: { width: number; height: number }) => Math.max(0, r.width) * Math.max(0, r.height)
    const cross = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left)
      const right = Math.min(a.right, b.right)
      const top = Math.max(a.top, b.top)
      const bottom = Math.min(a.bottom, b.bottom)
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top))
    }
    const clips = (v: string) => v !== 'visible'
    const pageWide = (r: DOMRect) => r.width >= W - 1 && r.left <= 0.5
    /** The part of the screen an element's content can show in: the screen cut by every clipping box around it. */
    const window_ = (el: Element, self: boolean) => {
      let r = new DOMRect(0, 0, W, H)
      for (let a: Element | null = self ? el : el.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a)
        const box = a.getBoundingClientRect()
        if (clips(cs.overflowX)) r = cross(r, new DOMRect(box.left, r.top, box.width, r.height))
        if (clips(cs.overflowY)) r = cross(r, new DOMRect(r.left, box.top, r.width, box.height))
        if (cs.position === 'fixed') break
      }
      return r
    }

    // Texts on screen, each text node with its line boxes and the part of them one can see.
    const texts: { el: HTMLElement; rects: DOMRect[]; seen: DOMRect[] }[] = []
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement
        if (!el || !n.textContent?.trim() || !shown(el) || el.closest('svg')) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        const view = window_(el, true)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
        const seen = rects.map((r) => cross(r, view)).filter((r) => area(r) > 0)
        if (seen.length) texts.push({ el, rects, seen })
      }
    }

    // Cut: a text clipped by a box without an ellipsis, or spilling out of its own box.
    for (const text of texts) {
      const el = text.el
      let rects = text.rects
      for (let a: HTMLElement | null = el; a && a !== document.body && !pageWide(a.getBoundingClientRect()); a = a.parentElement) {
        const cs = getComputedStyle(a)
        const box = a.getBoundingClientRect()
        const outX = rects.some((r) => (r.right > box.right + 1.5 || r.left < box.left - 1.5) && area(cross(r, box)) > 0)
        const outY = rects.some((r) => (r.bottom > box.bottom + 2 || r.top < box.top - 2) && area(cross(r, box)) > 0)
        const scrollX = cs.overflowX === 'auto' || cs.overflowX === 'scroll'
        const scrollY = cs.overflowY === 'auto' || cs.overflowY === 'scroll'
        if ((outX && scrollX) || (outY && scrollY)) break
        const ellipsisX = a === el && cs.textOverflow === 'ellipsis' && clips(cs.overflowX)
        const ellipsisY = a === el && cs.webkitLineClamp !== 'none'
        const cutX = outX && !ellipsisX && (clips(cs.overflowX) || a === el)
        const cutY = outY && !ellipsisY && (clips(cs.overflowY) || a === el)
        if (cutX || cutY) {
          report('cut', el, a === el ? `${name(el)} spills out of its box` : `${name(el)} by ${name(a)}`)
          break
        }
        // Cut with an ellipsis, the text is drawn within its own box: the boxes around see that.
        if (ellipsisX || ellipsisY) rects = rects.map((r) => cross(r, box))
        if (a === layerOf(el)) break
      }
    }

    // Under something: what a tap at the middle of the text reaches is another element. A bar or
    // a mask as wide as the screen may cover what scrolls under it; anything smaller may not.
    const atTop: typeof texts = []
    for (const t of texts) {
      const r = t.seen[0]
      const over = document.elementFromPoint(Math.min(r.left + r.width / 2, W - 1), Math.min(r.top + r.height / 2, H - 1))
      if (!over || t.el.contains(over) || over.contains(t.el) || over.closest('label')?.contains(t.el)) {
        atTop.push(t)
        continue
      }
      let layer: Element | null = over
      while (layer && layer !== document.body && !['fixed', 'absolute', 'sticky'].includes(getComputedStyle(layer).position)) layer = layer.parentElement
      const box = (layer && layer !== document.body ? layer : over).getBoundingClientRect()
      if (!pageWide(box)) report('overlap', t.el, `${name(t.el)} under ${name(over)}`)
    }

    // Over each other: two texts seen at the same place, or a text over an input's text.
    const related = (a: Element, b: Element) => a.contains(b) || b.contains(a)
    const fields = roots
      .flatMap((r) => [...r.querySelectorAll<HTMLElement>('input:not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea')])
      .filter(shown)
      .map((f) => {
        const cs = getComputedStyle(f)
        const b = f.getBoundingClientRect()
        const [pl, pr, pt, pb] = [cs.paddingLeft, cs.paddingRight, cs.paddingTop, cs.paddingBottom].map(parseFloat)
        return { f, box: new DOMRect(b.left + pl, b.top + pt, b.width - pl - pr, b.height - pt - pb) }
      })
    for (let i = 0; i < atTop.length; i++) {
      const t = atTop[i]
      for (const { f, box } of fields) {
        if (!related(t.el, f) && t.seen.some((r) => area(cross(r, box)) > 0.25 * area(r))) report('overlap', t.el, `${name(t.el)} over the input ${name(f)}`)
      }
      for (let j = i + 1; j < atTop.length; j++) {
        const u = atTop[j]
        if (related(t.el, u.el) || layerOf(t.el) !== layerOf(u.el)) continue
        if (t.seen.some((r) => u.seen.some((q) => area(cross(r, q)) > 0.3 * Math.min(area(r), area(q))))) report('overlap', t.el, `${name(t.el)} and ${name(u.el)}`)
      }
    }

    // Wider than the screen: an element across the screen's left or right edge, shown beyond it
    // (not in a scroll strip, not clipped by a box within the screen).
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const r = el.getBoundingClientRect()
        if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < H)) continue
        if (!((r.left < -1 && r.right > 1) || (r.left < W - 1 && r.right > W + 1))) continue
        let held = false
        for (let a = el.parentElement; a && a !== root.parentElement && !held; a = a.parentElement) {
          const cs = getComputedStyle(a)
          if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') held = true
          else if (clips(cs.overflowX) && !pageWide(a.getBoundingClientRect())) held = true
        }
        if (held || !shown(el)) continue
        report('wide', el, `${name(el)} (${Math.round(r.left)}–${Math.round(r.right)} px)`)
      }
    }
    return found
  }, rules)
}

async function findings(page: Page, route: string): Promise<string[]> {
  const rules = ALLOWED.filter((a) => !a.route || a.route === route).map(({ check, within }) => ({ check, within }))
  return (await inspect(page, rules)).map((f) => `${f.check}: ${f.what}`)
}

let app: AppFixture
useApp((started) => (app = started))

let page: Page
const problems = { console: [] as string[], pictures: [] as string[] }
let pending = 0
const shotsDir = process.env.LAYOUT_SHOTS

beforeAll(async () => {
  await app.standIn.reset()
  page = app.page
  page.on('console', (m) => {
    if (m.type() === 'error') problems.console.push(m.text())
  })
  page.on('pageerror', (e) => problems.console.push(`page error: ${e.message}`))
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) pending += 1
  })
  const settled = (r: import('playwright-core').Request) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) pending -= 1
  }
  page.on('requestfinished', settled)
  page.on('requestfailed', settled)
  page.on('response', async (res) => {
    const url = new URL(res.url())
    if (res.request().resourceType() !== 'image') return
    const kind = res.headers()['x-stand-in-picture']
    if (kind === 'generic') problems.pictures.push(`the generic picture for ${decodeURIComponent(url.pathname)}`)
    else if (res.status() >= 400 || !/^image\//.test(res.headers()['content-type'] ?? '')) problems.pictures.push(`${res.status()} ${res.headers()['content-type']} for ${url.pathname}`)
  })
  await app.open({ storage: { USER_INFO: await app.session() } })
  await page.waitForFunction((home) => (window as any).__runtime?.pages().map((p: { route: string }) => p.route).join() === home, HOME, { timeout: 15_000 })
  if (shotsDir) mkdirSync(shotsDir, { recursive: true })
})

afterAll(async () => {
  await app.standIn.clearFaults()
})

/** Waits until the page's requests are answered and its pictures and transitions are done. */
async function settle(): Promise<void> {
  const until = Date.now() + 6000
  let quiet = 0
  while (Date.now() < until && quiet < 3) {
    await page.waitForTimeout(150)
    quiet = pending <= 0 ? quiet + 1 : 0
  }
  await page.evaluate(() => Promise.all([...document.images].filter((i) => !i.complete && i.checkVisibility()).map((i) => new Promise((ok) => ((i.onload = ok), (i.onerror = ok), setTimeout(ok, 1500))))))
  await page.waitForTimeout(350)
}

async function backHome(): Promise<void> {
  for (let press = 0; press < 4 && (await stackRoutes(page)).length > 1; press++) {
    await page.goBack({ waitUntil: 'commit', timeout: 2_000 }).catch(() => undefined)
    await page.waitForTimeout(150)
    // The cashier asks before it lets the shopper go.
    const leave = page.getByRole('button', { name: '确认离开' })
    if (await leave.isVisible()) await leave.click()
  }
  expect(await stackRoutes(page)).toEqual([HOME])
}

/** Opens a route as a shopper would reach it, looks at its first screen, and comes back. */
async function look(route: string, label = route): Promise<string[]> {
  problems.console.length = 0
  problems.pictures.length = 0
  const config: RouteConfig = ROUTES.find((r) => r.path === route)!
  if (config.isTabBar) {
    await page.getByRole('tab', { name: config.title ?? '' }).click()
  } else {
    if (route === '/pages/order/apply') {
      await page.evaluate(() => localStorage.setItem('REFUNDGOODSINFO', JSON.stringify({ id: 6021, product_id: 1002, product_title: '青柠Pro 降噪蓝牙耳机', product_image: '/xcx/image/goods/1002.svg', product_sku_text: '石墨灰', product_price: '399.00', product_num: 1 })))
    }
    const why = await page.evaluate((url) => (window as any).__runtime.navigateTo(url).then(() => '', (e: any) => String(e?.errMsg ?? e)), route + (QUERIES[route] ?? ''))
    if (why) return [`not opened: ${why}`]
  }
  await settle()
  if (shotsDir) await page.screenshot({ path: join(shotsDir, label.replace(/^\/pages\//, '').replace(/[/?=&]/g, '_') + '.png') })
  const found = await findings(page, route)
  const out = [...found, ...problems.pictures.map((p) => `picture: ${p}`), ...problems.console.map((c) => `console: ${c}`)]
  if (!config.isTabBar) await backHome()
  else await page.getByRole('tab', { name: '首页' }).click()
  return out
}

describe('every screen at 375×667', () => {
  it.each(ROUTES.map((r) => r.path))('%s', async (route) => {
    expect(await look(route)).toEqual([])
  })
})

describe('lists that failed to load', () => {
  it.each(FAILING)('$route with $key answering $mode', async ({ route, key, mode }) => {
    await app.standIn.fault(key, mode)
    try {
      const found = (await look(route, route + '_failed')).filter((f) => !(mode === 'http500' && /console: Failed to load resource: the server responded with a status of 500/.test(f)))
      expect(found).toEqual([])
    } finally {
      await app.standIn.clearFaults()
    }
  })
})

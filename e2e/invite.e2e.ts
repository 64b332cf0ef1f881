/*
 * Checks the two ways into a group-buy page from outside the app: an app link at cold start and an
 * invitation text on the clipboard. Both must put the page on top of the home tab exactly once,
 * with the goods id and `autoJoin` in its query. The tests read the stack, query and clipboard
 * through the `__runtime` object of the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, type AppFixture } from './fixture'
import { useApp } from './steps'

const HOME = '/pages/tab/home/index'
const DETAIL = '/pages/activity/assemble/assemble-detail/index'

let app: AppFixture
useApp((started) => (app = started))

/**
 * Reads the query of the last page on the stack, with an empty object when there is none.
 */
function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as any).__runtime.pages().at(-1)?.query ?? {})
}

/** The phone brings the app back to the foreground. */
function bringToForeground(page: Page): Promise<void> {
  // Only the event is dispatched; the page was never really hidden. `void` drops the boolean that
  // `dispatchEvent` returns.
  return page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')))
}

describe('group-buy invitations', () => {
  it('a cold start with an app link lands on the home tab with that goods\' group-buy page on top, once', async () => {
    await app.standIn.reset()
    const page = await app.open({ launch: 'rozudidedizu://assemble?id=1001&autoJoin=1' })
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, DETAIL])
    expect(await topQuery(page)).toMatchObject({ id: '1001', autoJoin: '1' })
    // Launch and first show both schedule checks (the last at 2 s): the page is still opened once.
    await page.waitForTimeout(2500)
    expect(await stackRoutes(page)).toEqual([HOME, DETAIL])
  })

  it('a friend\'s invitation on the clipboard is offered once, and "立即前往" opens it ready to join', async () => {
    await app.standIn.reset()
    const page = await app.open()
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    // Past the clipboard checks of the first show.
    await page.waitForTimeout(1500)
    const invitation = [
      '【智能手表】邀你参加Tessivo商城拼团。',
      '复制本段口令，打开「Tessivo商城」App 即可参与。',
      '',
      '拼团码：1002',
      '',
      '好友未安装 App？请用手机浏览器打开（微信内请先点右上角「在浏览器打开」）：',
      app.standIn.url + '/web/assemble-open.html?id=1002',
    ].join('\n')
    await page.evaluate((text) => (window as any).__runtime.setClipboard(text), invitation)

    await bringToForeground(page)
    const dialog = page.getByRole('dialog').filter({ hasText: '拼团邀请' })
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(true)
    expect(await dialog.textContent()).toContain('发现好友邀请你参加拼团，是否立即查看？')
    // The clipboard is emptied as soon as the offer shows, so the next return to the foreground
    // finds no invitation to offer again.
    expect(await page.evaluate(() => (window as any).__runtime.getClipboard())).toBe('')

    // Coming back again while it is open offers nothing more.
    await bringToForeground(page)
    await page.waitForTimeout(1500)
    // Counts every visible dialog, so a second one with other words would fail too.
    expect(await page.locator('[role="dialog"]:visible').count()).toBe(1)
    expect(await stackRoutes(page)).toEqual([HOME])

    await dialog.getByRole('button', { name: '立即前往' }).click()
    await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME, DETAIL])
    // The id is the 1002 of the copied text. `autoJoin` is not in that text: the app adds it.
    expect(await topQuery(page)).toMatchObject({ id: '1002', autoJoin: '1' })
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await page.waitForTimeout(1500)
    expect(await dialog.isVisible()).toBe(false)
    expect(await stackRoutes(page)).toEqual([HOME, DETAIL])
  })
})

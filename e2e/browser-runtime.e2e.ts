import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { DETAIL, HOME, invitationText, openSignedIn, push, topQuery, useApp } from './steps'

/**
 * Assigned by the callback below, so it can be read inside tests and helpers but not while the
 * file is being loaded.
 */
let app: AppFixture
useApp((started) => (app = started))

const ORDER_NOTICES = '/pages/service-message/message/message-list/index'
const ADDRESSES = '/pages/address/address'

/**
 * The app's tab keeps its real focus (other tabs take it from it), and may read and write the
 * system clipboard, as a browser does once the user allowed it.
 */
async function withClipboardAllowed(page: Page): Promise<void> {
  // Clipboard permission is held per origin. The tab opened in `copyInAnotherTab` loads a page of
  // this same origin, so the one grant covers its write as well as the app's read.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.standIn.url })
  const cdp = await page.context().newCDPSession(page)
  // Under focus emulation a page counts as focused even behind another tab, so coming back to it
  // would change nothing the app could notice.
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false })
  await cdp.detach()
  await page.bringToFront()
}

/** The shopper goes to another tab, copies `text` there, and comes back to the app's tab. */
async function copyInAnotherTab(page: Page, text: string): Promise<void> {
  const other = await app.context.newPage()
  // A blank tab without an address would not have the origin that holds the clipboard permission.
  await other.goto(app.standIn.url + '/__blank')
  await other.bringToFront()
  // The browser lets only a focused document write to the clipboard, which is why this tab is
  // brought to the front first.
  await other.evaluate((t) => navigator.clipboard.writeText(t), text)
  // This is the moment under test: the app's tab regains the focus with the new text already on
  // the clipboard.
  await page.bringToFront()
  await other.close()
}

const systemClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const inviteModal = (page: Page) => page.getByRole('dialog').filter({ hasText: '拼团邀请' })
/** Past the clipboard checks that follow a show (the last at 1.2 s). */
const afterTheChecks = (page: Page) => page.waitForTimeout(1500)

describe('the system clipboard', () => {
  it('an invitation copied in another tab is offered when the app comes to the front', async () => {
    await app.standIn.reset()
    const page = await app.open()
    await withClipboardAllowed(page)
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    // Lets the checks of the first show run out, so that a dialog seen later comes from the return
    // to the tab and not from the start.
    await afterTheChecks(page)

    await copyInAnotherTab(page, invitationText(app.standIn.url, 1002, '智能手表'))
    await expect.poll(() => inviteModal(page).isVisible(), { timeout: 5000 }).toBe(true)
    expect(await inviteModal(page).textContent()).toContain('发现好友邀请你参加拼团，是否立即查看？')
    // Offered once: the invitation is taken off the system clipboard.
    expect(await systemClipboard(page)).toBe('')
    await inviteModal(page).getByRole('button', { name: '立即前往' }).click()
    await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME, DETAIL])
    // Both values are strings because they come from a page query; 1002 is the goods number put
    // into the invitation text.
    expect(await topQuery(page)).toMatchObject({ id: '1002', autoJoin: '1' })
  })

  it('text the shopper copied elsewhere stays on the clipboard, though the app once copied an invitation', async () => {
    await app.standIn.reset()
    // The shopper copied an invitation in the app more than thirty minutes ago.
    const page = await app.open({ storage: { assemble_self_invite_copy: { goodsId: '1002', ts: Date.now() - 31 * 60_000 } } })
    await withClipboardAllowed(page)
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    await afterTheChecks(page)
    // The app itself writes an invitation here, and the address copied next replaces it. The
    // stored mark is 31 minutes old, just past the thirty, and the test holds that neither it nor
    // this write makes the app wipe the later text.
    await page.evaluate((t) => (window as any).__runtime.setClipboard(t), invitationText(app.standIn.url, 1002, '智能手表'))

    await copyInAnotherTab(page, '上海市浦东新区世纪大道100号')
    // A dialog that must not appear cannot be polled for: `isVisible` would be false at once,
    // before the app had looked at the clipboard.
    await afterTheChecks(page)
    expect(await inviteModal(page).isVisible()).toBe(false)
    expect(await systemClipboard(page)).toBe('上海市浦东新区世纪大道100号')
  })
})

describe('one modal at a time', () => {
  it('a page\'s question is still answered when an invitation arrives while it is open', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await withClipboardAllowed(page)
    await afterTheChecks(page)
    await push(page, ADDRESSES)
    const rows = topPage(page).getByRole('listitem')
    // At least two rows are needed, since one is deleted and the end of the test presses the
    // delete button of another.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1)
    const count = await rows.count()

    await rows.first().getByRole('button', { name: '删除' }).click()
    // A locator is looked up anew at each use, so this one also finds the second question, opened
    // near the end of the test.
    const question = page.getByRole('dialog').filter({ hasText: '确定删除该地址?' })
    await expect.poll(() => question.isVisible()).toBe(true)
    await copyInAnotherTab(page, invitationText(app.standIn.url, 1002, '智能手表'))
    await afterTheChecks(page)
    // The invitation waits its turn behind the open question.
    expect(await question.isVisible()).toBe(true)
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.standIn.calls('postDeleteAddress').then((c) => c.length)).toBe(1)
    await expect.poll(() => rows.count()).toBe(count - 1)

    // The invitation was copied before the question was answered and nothing was copied since, so
    // its dialog showing now means it was kept and not dropped.
    await expect.poll(() => inviteModal(page).isVisible(), { timeout: 5000 }).toBe(true)
    await inviteModal(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => inviteModal(page).isVisible()).toBe(false)
    // The page's buttons answer again.
    await rows.first().getByRole('button', { name: '删除' }).click()
    await expect.poll(() => question.isVisible()).toBe(true)
    await question.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => question.isVisible()).toBe(false)
    // Still the one call from the confirmed deletion; cancelling the second question added none.
    expect(await app.standIn.calls('postDeleteAddress')).toHaveLength(1)
  })
})

/** A finger held at (x, y) until `held` is true, then lifted, through the browser's touch input. */
async function longPressByTouch(page: Page, x: number, y: number, held: () => Promise<boolean>): Promise<void> {
  // Raw protocol events are used because Playwright's `touchscreen` offers a tap but no way to
  // keep the finger down.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger lifts only after the condition holds, so when a dialog opened by the press is
  // awaited, the release happens with that dialog already on screen.
  await expect.poll(held, { timeout: 5000 }).toBe(true)
  // An end event carries no touch points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A box at x 20 with width 100 gives x 70. The element must be visible: without a box the `!`
 * hides a null and the next line throws.
 */
async function centreOf(page: Page, locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

describe('permission explanations', () => {
  it('the reason for the camera and album shows while the first picture is chosen, and not again', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/my/profile')
    const reason = page.getByRole('status').filter({ hasText: '为了修改个人头像和上传反馈图片等, 我们需要申请您设备的相机和存储权限' })
    const chooseFromAlbum = async () => {
      await topPage(page).getByRole('button', { name: '修改头像' }).click()
      // Listening starts before the click that opens the chooser; started afterwards, it could
      // miss the event.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet').getByRole('button', { name: '从手机相册选择' }).click()
      return chooser
    }

    const first = await chooseFromAlbum()
    // The chooser is open and unanswered here, which is the time during which the note has to be
    // readable.
    expect(await reason.isVisible()).toBe(true)
    // Under the title bar: its back arrow and title stay in sight.
    const bar = topPage(page).locator('header.rt-navbar')
    const [note, barBox] = [(await reason.boundingBox())!, (await bar.boundingBox())!]
    expect(note.y).toBeGreaterThanOrEqual(barBox.y + barBox.height)
    // Setting no files closes the choice without a picture, so the profile itself is not changed
    // by this test.
    await first.setFiles([])
    await expect.poll(() => reason.count(), { timeout: 5000 }).toBe(0)

    const second = await chooseFromAlbum()
    expect(await reason.count()).toBe(0)
    await second.setFiles([])
  })
})

describe('long press by touch', () => {
  it('the release of the press that opened the delete question never answers it', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, ORDER_NOTICES)
    const rows = topPage(page).getByRole('button', { name: /拼团|订单/ })
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(2)
    const question = page.getByRole('dialog').filter({ hasText: '确定删除此消息？' })
    const confirm = question.getByRole('button', { name: '确定' })

    // Where the question's "确定" appears: a long press on a row, then "取消".
    const first = await centreOf(page, rows.first())
    await longPressByTouch(page, first.x, first.y, () => question.isVisible())
    // Measured while the question is open, then used after it is closed, when the list lies at
    // that point again.
    const spot = await centreOf(page, confirm)
    await question.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => question.isVisible()).toBe(false)

    // The finger rests on a message that lies right where "确定" will open.
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? '', spot)
    // Guards the test's own setup: if no message lay under this point, the press below would not
    // show whether its release can hit the button.
    expect(under).toMatch(/拼团|订单/)
    await longPressByTouch(page, spot.x, spot.y, () => question.isVisible())
    // Gives a click that follows the release time to arrive before the question is checked.
    await page.waitForTimeout(500)
    expect(await question.isVisible()).toBe(true)
    expect(await app.standIn.calls('postOperationDelSystemMsg')).toEqual([])

    // A second, deliberate tap answers it.
    const before = await rows.count()
    await page.touchscreen.tap(spot.x, spot.y)
    await expect.poll(() => app.standIn.calls('postOperationDelSystemMsg').then((c) => c.length)).toBe(1)
    await expect.poll(() => rows.count()).toBe(before - 1)
  })
})

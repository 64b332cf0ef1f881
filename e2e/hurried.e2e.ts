import { describe, expect, it } from 'vitest'
import { apiUrls, VERSION_CHECK_PATH } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { DETAIL, HOME, homeTile, openSignedIn, push, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

const SETTINGS = '/pages/my/setting/index'
const back = (app: AppFixture) => app.page.goBack({ waitUntil: 'commit' }).catch(() => undefined)

describe('the back key with something open', () => {
  it('a modal closed by the back key answers, and later modals still show: sign-out works after it', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    await push(page, SETTINGS)
    const signOut = topPage(page).getByRole('button', { name: '退出登录' })
    await signOut.click()
    const question = page.getByRole('dialog').filter({ hasText: '确定退出当前账号' })
    await question.waitFor()
    await back(app)
    // The back key closed the question only: the settings page is still there.
    await expect.poll(() => question.isVisible()).toBe(false)
    expect(await stackRoutes(page)).toEqual([HOME, SETTINGS])
    await signOut.click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect(await app.standIn.api(apiUrls.getUserInfo, {}, token)).toMatchObject({ code: 0 })
  })

  it('a forced update stays through the back key', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await page.route('**/api' + VERSION_CHECK_PATH, (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: { version: 999, version_name: '9.9.9', is_force: 1, url: '', readme: '必须更新' } } }),
    )
    await push(page, SETTINGS)
    await topPage(page).getByText('检查更新').click()
    const update = page.getByRole('dialog').filter({ hasText: '必须更新' })
    await update.waitFor()
    await back(app)
    await page.waitForTimeout(300)
    expect(await update.isVisible()).toBe(true)
    expect(await stackRoutes(page)).toEqual([HOME, SETTINGS])
    await page.unroute('**/api' + VERSION_CHECK_PATH)
  })
})

describe('double taps', () => {
  it.each(['mouse', 'touch'] as const)('two quick taps (%s) on a goods row open one page and ask for its goods once', async (how) => {
    await app.standIn.reset()
    const page = await app.open()
    const tile = homeTile(page, 1001)
    await tile.waitFor({ timeout: 15_000 })
    await tile.scrollIntoViewIfNeeded()
    const before = (await app.standIn.calls('postGoodsDetail')).length
    if (how === 'mouse') await tile.dblclick()
    else {
      const box = (await tile.boundingBox())!
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(80)
      await page.touchscreen.tap(x, y)
    }
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DETAIL])
    await page.waitForTimeout(600)
    expect(await stackRoutes(page)).toEqual([HOME, DETAIL])
    expect((await app.standIn.calls('postGoodsDetail')).length - before).toBe(1)
  })
})

describe('a reply lost after the server acted', () => {
  it('reaches the stand-in once: the browser reports the failure and does not send the request again', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    await app.standIn.fault('feedbackAdd', 'drop')
    const outcome = await page.evaluate(
      async ({ path, token }) => {
        try {
          const res = await fetch('/api' + path, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'user-token': token },
            body: JSON.stringify({ content: '页面打不开', images: '' }),
          })
          await res.json()
          return 'answered'
        } catch {
          return 'failed'
        }
      },
      { path: apiUrls.feedbackAdd, token },
    )
    expect(outcome).toBe('failed')
    await page.waitForTimeout(500)
    expect(await app.standIn.calls('feedbackAdd')).toHaveLength(1)
  })
})

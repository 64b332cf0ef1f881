/*
 * Checks the consent prompt that stands before a first start: its texts and links, refusing it
 * twice, and accepting it on either prompt. Pages are opened with `consent: false`, so the app
 * begins at the prompt. After a refusal the tests look for what must not exist, namely tabs, the
 * runtime and server calls; after consent they look for the home tab, and again after a reload.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, type AppFixture } from './fixture'
import { useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

const FIRST_TITLE = '用户注册协议及隐私政策'
const FIRST_TEXT =
  '您注册为Tessivo商城用户的过程中，需要完成我们的注册流程并且以点击的形式在线签署以下协议， 请您务必仔细阅读、充分理解协议中的条款内容后点击同意: 《用户注册协议》和《隐私政策》'
const SECOND_TITLE = '温馨提示'
const SECOND_TEXT = '进入应用前，你需先同意  《用户注册协议》和《隐私政策》，否则将退出应用。'

/** The prompt on screen, by its title. */
function prompt(page: Page, title: string) {
  // Matches the exact heading, so the two prompts cannot be taken for each other.
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) })
}

/** The prompt's message and where its two links lead (path and query). */
async function readPrompt(page: Page, title: string) {
  const box = prompt(page, title)
  await box.waitFor()
  const text = await box.locator('p').textContent()
  // `evaluateAll` does not wait and would give an empty list on a page still loading, hence the
  // `waitFor` above. Host and port are cut off, as only path and query are compared.
  const links = await box.locator('a').evaluateAll((as) => as.map((a) => [a.textContent, new URL((a as HTMLAnchorElement).href).pathname + new URL((a as HTMLAnchorElement).href).search]))
  return { text, links }
}

const ARTICLE_LINKS = [
  ['《用户注册协议》', '/system/article/index?type=yonghuxieyi'],
  ['《隐私政策》', '/system/article/index?type=yinsi'],
]

describe('the consent prompt of a first start', () => {
  it('refused twice ends the app with a closed screen before it sends anything', async () => {
    await app.standIn.reset()
    const page = await app.open({ consent: false })
    expect(await readPrompt(page, FIRST_TITLE)).toEqual({ text: FIRST_TEXT, links: ARTICLE_LINKS })
    expect(await page.getByRole('tab').count()).toBe(0)

    await prompt(page, FIRST_TITLE).getByRole('button', { name: '不同意' }).click()
    expect(await readPrompt(page, SECOND_TITLE)).toEqual({ text: SECOND_TEXT, links: ARTICLE_LINKS })
    await prompt(page, SECOND_TITLE).getByRole('button', { name: '退出应用' }).click()

    await expect.poll(() => page.getByRole('status').textContent()).toBe('应用已退出')
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(await page.getByRole('tab').count()).toBe(0)
    // The start code has not put its runtime on the window, so the app did not merely hide behind
    // the prompt.
    expect(await page.evaluate(() => typeof (window as any).__runtime)).toBe('undefined')
    // Called without a key, this covers every recorded call, whichever interface it went to.
    expect(await app.standIn.calls()).toEqual([])
  })

  it.each([
    ['at once', ['同意']],
    ['on the second prompt', ['不同意', '同意并继续']],
  ])('accepted %s starts the app on the home tab, and is not asked again', async (_when, answers) => {
    const page = await app.open({ consent: false })
    const titles = [FIRST_TITLE, SECOND_TITLE]
    for (const [i, answer] of answers.entries()) {
      // `exact` is needed because "同意" is also part of "不同意" and "同意并继续". The first answer goes to
      // the first prompt, the second, if there is one, to the next.
      await prompt(page, titles[i]).getByRole('button', { name: answer, exact: true }).click()
    }
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    expect(await stackRoutes(page)).toEqual(['/pages/tab/home/index'])

    // A reload keeps the browser's storage, where a remembered consent would survive.
    await page.reload()
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    // Checked after the tabs are back, since a missing dialog says nothing while the page is still
    // loading.
    expect(await page.getByRole('dialog').filter({ hasText: FIRST_TITLE }).count()).toBe(0)
  })
})

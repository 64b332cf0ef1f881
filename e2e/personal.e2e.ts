import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { HOME, openSignedIn, push, toastShows, topQuery, topRoute, useApp } from './steps'

/**
 * Assigned through useApp and read by the tests as they run, so it has no value to rely on while
 * the describe block is being set up.
 */
let app: AppFixture
useApp((started) => (app = started))

const CENTRE = '/pages/service-message/message/message-type/index'
const PLATFORM = '/pages/service-message/message/message-system/index'
const ORDERS = '/pages/service-message/message/message-list/index'
const NOTICE = '/pages/service-message/message/message-detail/index'
const PROFILE = '/pages/my/profile'
/** A 1×1 PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Waits for the route after the click, so that a following topPage finds the me tab and not the
 * page shown before.
 */
async function openMeTab(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await expect.poll(() => topRoute(page)).toBe('/pages/tab/my/index')
}

/**
 * The name is turned into a pattern because the button's full name also holds a count and an
 * arrow. Characters with a meaning in patterns would need escaping; the names used here have none.
 */
const row = (page: Page, name: string) => topPage(page).getByRole('button', { name: new RegExp(name) })

describe('personal centre', () => {
  it('reads the message centre and a notice, deletes one and follows an order notice to its group', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await openMeTab(page)
    await topPage(page).getByRole('button', { name: '我的消息' }).click()
    await expect.poll(() => topRoute(page)).toBe(CENTRE)
    // The whole text is the count, the caption and the arrow, so 2 notices give '2平台公告›'. An exact
    // comparison catches a wrong count that a partial match could let through.
    await expect.poll(() => row(page, '平台公告').textContent()).toBe('2平台公告›')
    expect(await row(page, '订单通知').textContent()).toBe('3订单通知›')
    // The list with a single entry shows that the app registered its client id once. The rest of
    // the id varies, so only its web- prefix is fixed.
    expect((await app.standIn.calls('postUserSet_client_id')).map((c) => c.body.client_id)).toEqual([expect.stringMatching(/^web-/)])

    await row(page, '平台公告').click()
    await expect.poll(() => topRoute(page)).toBe(PLATFORM)
    await topPage(page).getByRole('button', { name: /春节期间发货安排/ }).click()
    await expect.poll(() => topRoute(page)).toBe(NOTICE)
    await expect.poll(() => topPage(page).getByRole('heading', { name: '春节期间发货安排' }).count()).toBe(1)
    await expect.poll(() => topPage(page).textContent()).toContain('仓库暂停发货')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(PLATFORM)

    // A long press deletes the notice after the question; the list comes again without it.
    await topPage(page).getByRole('button', { name: /拼团补偿券规则升级/ }).click({ delay: 900 })
    // The notice is removed only after this confirmation. The press before it is held for 900 ms,
    // which the page takes as a long press and not as a tap that opens the notice.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topPage(page).getByRole('button', { name: /拼团补偿券规则升级/ }).count()).toBe(0)
    expect(await topRoute(page)).toBe(PLATFORM)
    await page.goBack()
    // One notice was opened and another deleted, yet the count falls only from 2 to 1: reading a
    // notice does not lower it, deleting one does.
    await expect.poll(() => row(page, '平台公告').textContent()).toBe('1平台公告›')

    await row(page, '订单通知').click()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    await topPage(page).getByRole('button', { name: /恭喜您拼团成功/ }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/activity/assemble/assemble-detail/index')
    // The notice leads to the group-buy page of its goods. Query values are text, hence '1004' in
    // quotes.
    expect(await topQuery(page)).toEqual({ id: '1004' })
  })

  it('edits the nickname and the avatar from the me tab', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    await openMeTab(page)
    await topPage(page).getByRole('button', { name: '个人资料' }).click()
    await expect.poll(() => topRoute(page)).toBe(PROFILE)
    await expect.poll(() => page.locator('.rt-nav-bar, header').filter({ hasText: '我的资料' }).count()).toBeGreaterThan(0)

    await topPage(page).getByRole('button', { name: /昵称/ }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '修改昵称' })
    // The input takes the focus at once: what the shopper types goes into it.
    const input = dialog.getByRole('textbox', { name: '昵称' })
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    // Typed through the keyboard and not into the input, so the character arrives only if the
    // input really has the focus. End puts it behind the present nickname.
    await page.keyboard.press('End')
    await page.keyboard.type('!')
    expect(await input.inputValue()).toMatch(/!$/)
    // Replaces the whole text, including the exclamation mark typed above.
    await input.fill('拼团小能手')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toastShows(page, '保存成功')
    expect((await app.standIn.api('/v1/4bbad09c2c62e', {}, token)).data.user_nickname).toBe('拼团小能手')

    await topPage(page).getByRole('button', { name: '修改头像' }).click()
    // Not awaited here: the wait has to be running before the click, or the chooser could open
    // unnoticed. It is awaited when the file is handed over.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByRole('button', { name: '从手机相册选择' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => topRoute(page)).toBe('/pages/my/avatar-cropping/index')
    // The cropping page gets the picture as a blob address, so it works on the local file. The
    // wanted size is 200 by 200 and the result a jpg, which is why the saved avatar ends in .jpg
    // although a png was chosen.
    expect(await topQuery(page)).toMatchObject({ rectWidth: '200', rectHeight: '200', fileType: 'jpg', myImgUrl: expect.stringMatching(/^blob:/) })
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect.poll(() => topRoute(page)).toBe(PROFILE)
    await expect.poll(() => topPage(page).getByRole('img', { name: '头像' }).getAttribute('src'), { timeout: 10_000 }).toMatch(/^\/xcx\/image\/upload\/\d+\.jpg$/)
    const saved = (await app.standIn.calls('editUserinfo')).map((c) => c.body)
    // Two separate saves in the order they were made, each with only the field that changed.
    // Sending the nickname again along with the avatar would fail here.
    expect(saved).toEqual([{ user_nickname: '拼团小能手' }, { avatar: expect.stringMatching(/^\/xcx\/image\/upload\/\d+\.jpg$/) }])

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/tab/my/index')
    await expect.poll(() => topPage(page).textContent()).toContain('拼团小能手')
    // The me tab must show the very address that was saved, not merely some picture.
    expect(await topPage(page).getByRole('img', { name: '头像' }).getAttribute('src')).toBe(saved[1].avatar)
  })

  // Runs the same journey once for each kind of failure, with the message expected for it. The
  // kind fills the %s in the test's name.
  it.each([
    ['drop' as const, '头像上传失败，请检查网络设置'],
    ['code0' as const, '服务繁忙，请稍后重试'],
  ])('an avatar upload that fails (%s) says why and saves nothing', async (mode, said) => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, PROFILE)
    // Planted before the picture is chosen, so it is in place when the cropped avatar is uploaded.
    await app.standIn.fault('uploadImage', mode)
    await topPage(page).getByRole('button', { name: '修改头像' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByRole('button', { name: '从手机相册选择' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(() => topRoute(page)).toBe('/pages/my/avatar-cropping/index')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect.poll(() => topRoute(page)).toBe(PROFILE)
    await toastShows(page, said)
    // Without an uploaded picture there is no address to store, so the profile must not be saved
    // at all.
    expect(await app.standIn.calls('editUserinfo')).toEqual([])
    // One picture, one upload: a lost reply is not sent again.
    expect(await app.standIn.calls('uploadImage')).toHaveLength(1)
  })

  it('a feedback picture over 10 MB is refused before it is sent', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/my/setting/feedback/index')
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '添加图片' }).click()
    // The real picture comes first, so the file still starts like a PNG, and 11 × 1024 × 1024 zero
    // bytes take it to more than 11.5 million bytes, past the limit however a megabyte is counted.
    const big = Buffer.concat([PICTURE, Buffer.alloc(11 * 1024 * 1024)])
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: big })
    await toastShows(page, '图片不能超过10M，请重新选择')
    // No upload call shows that the size is checked in the app. The missing delete button shows
    // that the refused picture was not added to the form either.
    expect(await app.standIn.calls('uploadImage')).toEqual([])
    expect(await topPage(page).getByRole('button', { name: '删除图片1' }).count()).toBe(0)
  })

  it('sends feedback with a screenshot from the help list and finds it in the history', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await openMeTab(page)
    await topPage(page).getByRole('button', { name: '意见反馈' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/setting/help/index')
    await expect.poll(() => topPage(page).getByRole('button', { name: /如何参加拼团/ }).count()).toBe(1)
    // The same caption is used twice on the way: on the me tab it opens the help list, and on the
    // help list it opens the form.
    await topPage(page).getByRole('button', { name: '意见反馈' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/setting/feedback/index')

    const form = topPage(page)
    await form.getByRole('radio', { name: '功能建议' }).click()
    await form.getByRole('textbox', { name: '反馈内容' }).fill('希望拼团详情页能显示历史成团记录')
    await form.getByRole('button', { name: '提交' }).click()
    // A type and a text are not enough: without a picture the form refuses to send and keeps what
    // was entered, so the test only has to add the picture.
    await toastShows(page, '请先选择图片')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PICTURE })
    // The delete button appears once the picture is on the form. Submitting is held back until
    // then, with a longer limit because the picture has to be uploaded.
    await expect.poll(() => form.getByRole('button', { name: '删除图片1' }).count(), { timeout: 10_000 }).toBe(1)
    await form.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '提交成功，感谢您的反馈')
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/my/setting/help/index')
    const [sent] = (await app.standIn.calls('feedbackAdd')).map((c) => c.body)
    // The picture travels as the address its upload returned, while the type is sent as its
    // caption and the text unchanged.
    expect(sent).toEqual({ type_name: '功能建议', thumb: expect.stringMatching(/^\/xcx\/image\/upload\/\d+\.png$/), body: '希望拼团详情页能显示历史成团记录' })

    await push(page, '/pages/my/setting/my-feedback/index')
    // The first entry is expected to be the one just sent, so the history has to show the newest
    // feedback on top.
    const first = topPage(page).getByRole('article').first()
    await expect.poll(() => first.textContent(), { timeout: 10_000 }).toContain('希望拼团详情页能显示历史成团记录')
    expect(await first.textContent()).toContain('反馈类型:功能建议')
  })

  it('applies to join as a store and returns home', async () => {
    await app.standIn.reset()
    // Opened without a session: the application does not need a signed-in shopper, and the stored
    // record below therefore has null as its user_id.
    const page = await app.open()
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    await push(page, '/pages/my/store-join/index')
    const form = topPage(page)
    await form.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '请输入姓名')
    await form.getByRole('textbox', { name: '姓名' }).fill('王小明')
    // Seven digits, too short for a mobile number. The name is filled by now, so the message moves
    // on from the name to the number.
    await form.getByRole('textbox', { name: '联系方式' }).fill('1390000')
    await form.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '请输入正确的手机号码')
    await form.getByRole('textbox', { name: '联系方式' }).fill('13900001111')
    await form.getByRole('button', { name: '提交' }).click()
    // The form was replaced by the success page and not covered by it, so going back cannot return
    // to an application already sent.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/my/store-join/submit-success'])
    expect(await app.standIn.control('store-applications')).toEqual([{ name: '王小明', mobile: '13900001111', user_id: null }])
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  })

  it('an application whose reply is lost reached the stand-in once, and the form stays', async () => {
    await app.standIn.reset()
    const page = await app.open()
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    await push(page, '/pages/my/store-join/index')
    const form = topPage(page)
    await form.getByRole('textbox', { name: '姓名' }).fill('王小明')
    await form.getByRole('textbox', { name: '联系方式' }).fill('13900001111')
    await app.standIn.fault('postStoreApply', 'drop')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await app.standIn.calls('postStoreApply')).length, { timeout: 10_000 }).toBe(1)
    // A repeated request would come some time after the first. The pause leaves room for it before
    // the calls and the stored applications are both counted as one.
    await page.waitForTimeout(1000)
    expect(await app.standIn.calls('postStoreApply')).toHaveLength(1)
    expect(await app.standIn.control('store-applications')).toHaveLength(1)
    // The shopper stays on the form, since without a reply the app must not show the success page.
    expect(await stackRoutes(page)).toEqual([HOME, '/pages/my/store-join/index'])
    await app.standIn.clearFaults()
  })
})

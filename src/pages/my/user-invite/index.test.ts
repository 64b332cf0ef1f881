/*
 * Tests the invite page and its poster: refreshing the user and the QR code on each show, saving
 * the QR picture, and sharing or copying the registration link. Server and device are scripted and
 * the drawing modules are mocked, so the poster picture is a fixed data URL. The page passes its
 * share facts to `InvitePoster` as `info`, and the tests follow them from there to the share call
 * and the clipboard.
 */
import { describe, expect, it, vi } from 'vitest'
import { testRuntime } from '@/runtime/testing'
import { BASE_URL } from '@/config'
import { shopper } from '@/distribution/distributionFixtures'
import { openPage, serve, showAgain, tap } from '@/test/pageKit'
import InvitePoster from './components/InvitePoster.vue'
import UserInvite from './index.vue'

// Vitest moves `vi.mock` above the imports, so the page loads with these functions in place. For
// the same reason the factory must not use constants declared further down, such as `QR`.
vi.mock('@/common/posterCanvas', () => ({
  loadImage: async (src: string) => ({ src }),
  paintPoster: () => undefined,
  exportPoster: () => 'data:image/png;base64,INVITE',
}))
vi.mock('qrcode', () => ({ default: { toDataURL: async (text: string) => 'data:qr,' + text } }))

const QR = 'https://mall.example/qr/TS000001.png'
/**
 * Both picture fields are empty, so the poster has to fall back to the logo. The nickname differs
 * from the stored one, which shows whether the refreshed record was used.
 */
const fresh = { ...shopper, user_nickname: '小明', invite_code: 'TS000009', avatar: '', head_img: '' }
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)
const posterInfo = (w: any) => w.findComponent(InvitePoster).props('info')
/**
 * Searches the document body and not the wrapper, so the poster's buttons are found wherever it is
 * rendered.
 */
const bodyButton = (name: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!

describe('invite page', () => {
  it('refreshes the user and the QR code on every show and hands the poster its share facts', async () => {
    const server = serve({ postGetUserInfo: { code: 1, data: fresh }, inviteFriendCode: { code: 1, data: { code_url: QR } } })
    const { wrapper: w, store } = await openPage(UserInvite, {}, { user: shopper })
    expect(server.bodies('postGetUserInfo')).toEqual([{ user_id: 1 }])
    expect(store.userInfo?.user_nickname).toBe('小明')
    expect(w.text()).toContain('邀请码：TS000009')
    expect(w.find('img[alt="分享二维码"]').attributes('src')).toBe(QR)
    expect(posterInfo(w)).toEqual({
      title: '这个应用很不错，来试试吧',
      summary: '你的好友小明邀请你',
      name: '小明',
      avatar: '/static/logo.png',
      href: BASE_URL + '/h5/registered/index.html?id=TS000009',
      code: QR,
    })
    // Opening made the first request of each kind and this show makes the second, hence the counts
    // of 2.
    await showAgain(w)
    expect(server.count('postGetUserInfo')).toBe(2)
    expect(server.count('inviteFriendCode')).toBe(2)
  })

  it('signed out: no user refresh, a refused QR says so, the poster has the logo, and 一键分享 asks to sign in', async () => {
    const server = serve({ inviteFriendCode: { code: 0, msg: '请先登录' } })
    const { wrapper: w } = await openPage(UserInvite, {}, { user: null })
    expect(server.count('postGetUserInfo')).toBe(0)
    expect(toasts()).toEqual(['获取分享二维码失败'])
    expect(posterInfo(w).code).toBe('/static/logo.png')
    await tap(w, '一键分享')
    // The first message comes from the refused QR request while opening, the second from the tap.
    expect(toasts()).toEqual(['获取分享二维码失败', '请先登录'])
  })

  it('a refused user refresh keeps the stored record; a QR request without a reply changes nothing', async () => {
    // Unlike the refusal in the test before, a QR request without a reply must give no message.
    serve({ postGetUserInfo: { code: 0, msg: '系统繁忙' }, inviteFriendCode: 'drop' })
    const { wrapper: w, store } = await openPage(UserInvite, {}, { user: shopper })
    expect(store.userInfo?.user_nickname).toBe('拼团达人')
    expect(toasts()).toEqual([])
    expect(w.find('img[alt="分享二维码"]').exists()).toBe(false)
  })

  it.each([
    ['a saved QR picture', 'ok' as const, ['保存成功'], ['local://' + QR]],
    ['a refused album', 'fail' as const, ['保存失败'], []],
  ])('保存二维码到相册: %s', async (_, answer, said, saved) => {
    serve({ postGetUserInfo: { code: 1, data: fresh }, inviteFriendCode: { code: 1, data: { code_url: QR } } })
    testRuntime().album.saveAnswer = answer
    const { wrapper: w } = await openPage(UserInvite, {}, { user: shopper })
    await tap(w, '保存二维码到相册')
    expect(toasts()).toEqual(said)
    expect(testRuntime().album.saved).toEqual(saved)
  })

  it('保存二维码到相册 says nothing without a QR picture, or when it cannot be had', async () => {
    // The first show is refused and has no picture; the second gets an address, but fetching it
    // fails through `failing`. The one message comes from the refusal, so neither tap adds
    // another.
    serve({ postGetUserInfo: { code: 1, data: fresh }, inviteFriendCode: [{ code: 0 }, { code: 1, data: { code_url: QR } }] })
    testRuntime().album.failing.add(QR)
    const { wrapper: w } = await openPage(UserInvite, {}, { user: shopper })
    await tap(w, '保存二维码到相册')
    await showAgain(w)
    await tap(w, '保存二维码到相册')
    expect(toasts()).toEqual(['获取分享二维码失败'])
    expect(testRuntime().album.saved).toEqual([])
  })

  it('一键分享 shows the poster, which shares the registration link and copies it', async () => {
    serve({ postGetUserInfo: { code: 1, data: fresh }, inviteFriendCode: { code: 1, data: { code_url: QR } } })
    const { wrapper: w } = await openPage(UserInvite, {}, { user: shopper })
    await tap(w, '一键分享')
    expect(document.body.querySelector('img[alt="邀请海报"]')?.getAttribute('src')).toBe('data:image/png;base64,INVITE')
    const href = BASE_URL + '/h5/registered/index.html?id=TS000009'
    bodyButton('朋友圈').click()
    // A native `click` returns nothing to wait for, so the check is repeated until the message has
    // come.
    await vi.waitFor(() => expect(toasts()).toContain('分享成功！'))
    expect(testRuntime().share.shared).toEqual([
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href, title: '这个应用很不错，来试试吧', summary: '你的好友小明邀请你', imageUrl: '/static/logo.png' },
    ])
    bodyButton('复制链接').click()
    await vi.waitFor(() => expect(testRuntime().clipboard.text).toBe(href))
    // A page opened on top does not get the poster lying over it.
    await showAgain(w)
    expect(w.findComponent(InvitePoster).vm.show).toBe(false)
  })
})

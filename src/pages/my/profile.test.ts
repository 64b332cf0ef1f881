/*
 * Drives the profile page against a scripted server and a test runtime, and checks what is sent,
 * what is shown and what reaches the session store and storage. Tests mount the page through
 * open(), act on the DOM or call the page's own handlers, flush pending promises and then read the
 * recorded requests and toasts. The avatar takes a longer path: the chooser leads to the cropper's
 * address, and the cropped picture comes back as a 'uPicCropper' event, which the page answers
 * with an upload and then a save. Dialogs, buttons and sheet items are looked up on document, not
 * in the wrapper.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { appGlobals } from '@/common/globals'
import { callHook, openPage, openedUrls, partial, serve, toasts, type KeyReply } from '@/test/pageKit'
import type { UserInfo } from '@/types/user'
import ProfilePage from './profile.vue'

/**
 * The unset gender and the empty birthday are what bring up the fallback texts "保密" and "请选择生日".
 * There is no avatar field, so the picture shown comes from head_img until an upload saves one.
 */
const USER: UserInfo = partial({ id: 1, user_token: 'token-1', user_nickname: '拼团达人', head_img: '/xcx/image/avatar/head.svg', gender: undefined, birthday: '' })
/**
 * Answers with the whole user and lays only the sent fields over it, so { user_nickname: '  ' }
 * returns USER with just the name changed.
 */
const saved = (fields: Partial<UserInfo>): KeyReply<'editUserinfo'> => ({ code: 1, msg: '保存成功', data: { userinfo: { ...USER, ...fields } } })

/**
 * The script is spread last, so a test's own entry replaces the default reply for that key. The
 * session and getUserInfo start from the same user, so a later difference comes from the test's
 * action.
 */
async function open(script: Parameters<typeof serve>[0] = {}, user: UserInfo = USER) {
  const server = serve({ getUserInfo: { code: 1, data: user }, editUserinfo: (body) => saved(body), ...script })
  const page = await openPage(ProfilePage, {}, { user })
  return { ...page, server }
}
/**
 * Needs the exact trimmed label. The cast hides the case of no match, which then shows up as a
 * throw when tap() clicks undefined.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
const tap = async (el: Element | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('profile', () => {
  it('shows the stored user: head_img as avatar, "保密" without gender, the birthday placeholder', async () => {
    const { wrapper, server } = await open()
    // Compares the whole list of calls, so a second request on opening would fail here too.
    expect(server.calls.map((c) => c.key)).toEqual(['getUserInfo'])
    expect(wrapper.find('img').attributes('src')).toBe('/xcx/image/avatar/head.svg')
    expect(wrapper.get('[data-testid="gender"]').text()).toBe('保密')
    expect(wrapper.get('[data-testid="birthday"]').text()).toBe('请选择生日')
    expect(wrapper.get('[data-testid="nickname"]').text()).toBe('拼团达人')
  })

  it('saves a nickname as typed, spaces and all, and shows the server\'s message for a second', async () => {
    const { wrapper, server, store } = await open()
    // Rows are found by position: index 1 is the nickname row, so a row put above it breaks this
    // lookup.
    await wrapper.findAll('.profile__row')[1].trigger('click')
    await flushPromises()
    const input = document.querySelector('input[aria-label="昵称"]') as HTMLInputElement
    input.value = '  '
    // Setting value on the native element tells Vue nothing; the input event is what carries the
    // text into the page.
    input.dispatchEvent(new Event('input'))
    await tap(button('确定'))
    // Two spaces are not an empty name: they pass the check and go out untrimmed.
    expect(server.bodies('editUserinfo')).toEqual([{ user_nickname: '  ' }])
    expect(testRuntime().ui.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none', duration: 1000 })
    // The saved user lives in three places, the store, appGlobals and the USER_INFO entry, and a
    // save has to update them together.
    expect(store.userInfo?.user_nickname).toBe('  ')
    expect(appGlobals.userInfo?.user_nickname).toBe('  ')
    expect(testRuntime().storage.get<{ user_nickname: string }>('USER_INFO')?.user_nickname).toBe('  ')
  })

  it('an empty nickname keeps the dialog open and sends nothing; cancel sends nothing but keeps the typed text', async () => {
    const { wrapper, server } = await open()
    await wrapper.findAll('.profile__row')[1].trigger('click')
    await flushPromises()
    const input = document.querySelector('input[aria-label="昵称"]') as HTMLInputElement
    input.value = ''
    input.dispatchEvent(new Event('input'))
    // The empty name is stopped before any request, and the dialog stays in the document, so the
    // same input element serves the next step.
    await tap(button('确定'))
    expect(toasts()).toEqual(['请输入昵称'])
    expect(document.querySelector('input[aria-label="昵称"]')).not.toBeNull()
    input.value = '新名字'
    input.dispatchEvent(new Event('input'))
    await tap(button('取消'))
    expect(server.bodies('editUserinfo')).toEqual([])
    // The page's own text follows the typing even though nothing was saved.
    expect(wrapper.get('[data-testid="nickname"]').text()).toBe('新名字')
  })

  it('a refused save keeps the store and storage on the old user and says why', async () => {
    const { wrapper, server, store } = await open({ editUserinfo: { code: 0, msg: '昵称含有敏感词' } })
    ;(wrapper.vm as any).onConfirm({ selectedValues: [0] }, 'gender')
    await flushPromises()
    // Gender 0 is a real choice and must be sent; testing the value for truthiness would lose it.
    expect(server.bodies('editUserinfo')).toEqual([{ gender: 0 }])
    expect(toasts()).toEqual(['昵称含有敏感词'])
    // With the store unchanged, the label falls back to "保密" instead of keeping the refused
    // choice.
    expect(store.userInfo?.gender).toBeUndefined()
    expect(wrapper.get('[data-testid="gender"]').text()).toBe('保密')
  })

  it('a birthday from the picker is shown and sent as yyyy-mm-dd', async () => {
    const { wrapper, server } = await open()
    ;(wrapper.vm as any).onConfirm({ selectedValues: ['1992', '03', '07'] }, 'birthday')
    await flushPromises()
    // The three picker parts are joined with hyphens: '1992', '03' and '07' give '1992-03-07'.
    expect(server.bodies('editUserinfo')).toEqual([{ birthday: '1992-03-07' }])
    expect(wrapper.get('[data-testid="birthday"]').text()).toBe('1992-03-07')
  })
})

describe('profile avatar', () => {
  // Pairs the tapped sheet item with the expected source; two of the three labels lead to the
  // album.
  it.each([
    ['修改头像', 'album'],
    ['拍照', 'camera'],
    ['从手机相册选择', 'album'],
  ])('"%s" asks the chooser for one picture from the %s and opens the cropper with it', async (row, source) => {
    const { wrapper } = await open()
    // Queues the chooser's answer before the tap. The path holds '?' and '&' on purpose, to show
    // that it is encoded in the cropper's address.
    testRuntime().images.chosen.push(['blob:http://app/pic?1&a'])
    await wrapper.get('button[aria-label="修改头像"]').trigger('click')
    await flushPromises()
    await tap([...document.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent?.trim() === row))
    expect(testRuntime().images.choices).toEqual([{ count: 1, sourceType: [source] }])
    const top = openedUrls().at(-1)!
    expect(top.split('?')[0]).toBe('/pages/my/avatar-cropping/index')
    // An unencoded '?' would cut the path at this split and an unencoded '&' would start a new
    // parameter, so the full path only comes back if it was encoded. The sizes are strings because
    // they travelled in a query.
    expect(Object.fromEntries(new URLSearchParams(top.split('?')[1]))).toEqual({ rectHeight: '200', rectWidth: '200', fileType: 'jpg', myImgUrl: 'blob:http://app/pic?1&a' })
  })

  it('cancelling the chooser leaves the profile as it was', async () => {
    const { wrapper } = await open()
    // No picture was queued, so the chooser has none to hand over, and the cropper must not open.
    await (wrapper.vm as any).chooseImage('album')
    expect(openedUrls()).toEqual([])
  })

  it('uploads the cropped picture, shows it and saves its address', async () => {
    const { wrapper, server, store } = await open()
    // The event plays the part of the cropper handing back its result. Emitting does not wait for
    // the listener's work, so the flush lets upload and save finish.
    events.emit('uPicCropper', 'blob:http://app/cropped')
    await flushPromises()
    expect(testRuntime().images.uploads.map((u) => u.filePath)).toEqual(['blob:http://app/cropped'])
    // The address saved is the one from the upload's answer, not the local blob path.
    expect(server.bodies('editUserinfo')).toEqual([{ avatar: '/uploads/cropped' }])
    expect(wrapper.find('img').attributes('src')).toBe('/uploads/cropped')
    expect(store.userInfo?.avatar).toBe('/uploads/cropped')
    expect(testRuntime().ui.toasts.at(-1)).toMatchObject({ title: '保存成功' })
    expect(testRuntime().ui.loading).toBe(false)
  })

  // The last column counts uploads tried. A lost connection fails during the upload, so 1; the
  // large picture has 11 * 1024 * 1024 = 11534336 bytes and is refused beforehand, so 0. A size of
  // 0 means that no size is set for the path.
  it.each([
    ['a lost connection', 'blob:http://app/cropped', 0, () => Promise.reject({ errMsg: 'uploadFile:fail' }), '头像上传失败，请检查网络设置', 1],
    ['a picture over 10 MB', 'blob:http://app/huge', 11 * 1024 * 1024, undefined, '图片不能超过10M，请重新选择', 0],
  ])('%s is said, and nothing is saved', async (_case, path, size, answer, said, sent) => {
    const { server } = await open()
    const rt = testRuntime()
    // Size and answer have to be in place before the event, since the page starts working on the
    // picture as soon as it hears it.
    if (size) rt.images.sizes.set(path, size)
    if (answer) rt.images.uploadAnswer = answer
    events.emit('uPicCropper', path)
    await flushPromises()
    expect(toasts()).toEqual([said])
    expect(rt.images.uploads).toHaveLength(sent)
    expect(server.bodies('editUserinfo')).toEqual([])
    // The loading sign has to go away on the failing paths as well, or it would stay over the
    // page.
    expect(rt.ui.loading).toBe(false)
  })

  it('a refused upload sends no save; after unload the page no longer listens', async () => {
    const { wrapper, server } = await open()
    // The transport succeeds with status 200; the refusal is the code 0 inside the JSON text, so
    // the page has to parse the body.
    testRuntime().images.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) })
    // A foreign listener on the same event. After unload exactly one must remain: 2 would mean
    // that the page stayed subscribed, 0 that it removed everyone's listeners.
    const other = () => undefined
    events.on('uPicCropper', other)
    events.emit('uPicCropper', 'blob:http://app/cropped')
    await flushPromises()
    expect(toasts()).toEqual(['文件过大'])
    expect(server.bodies('editUserinfo')).toEqual([])
    await callHook(wrapper.vm, 'onUnload')
    expect(testRuntime().events.listenerCount('uPicCropper')).toBe(1)
  })
})

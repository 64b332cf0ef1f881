/*
 * Checks the feedback form and the history page behind it. Form tests choose a type, type a text
 * and add a picture, which is uploaded as soon as it is chosen, so submitting sends only its
 * address. The tests then look at the toasts and the recorded feedbackAdd bodies to see whether a
 * tap was sent, refused or held back. The history tests render scripted rows and check folding,
 * replies, previews and the empty state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { allByRole, byRole, byText, callHook, openedUrls, openPage, partial, serve, toasts, type Answer } from '@/test/pageKit'
import type { FeedbackRecord } from '@/types/settings'
import FeedbackForm from './index.vue'
import MyFeedback from '../my-feedback/index.vue'

/**
 * The first type is what goes out when the user picks none, so tests of an actual choice pick the
 * second.
 */
const TYPES = { code: 1, data: [{ id: 1, name: '功能异常' }, { id: 5, name: '功能建议' }] }

async function openForm(script: Parameters<typeof serve>[0] = {}) {
  const server = serve({ feedbackTypes: TYPES, ...script })
  const { wrapper } = await openPage(FeedbackForm, {}, { user: { id: 1 } })
  return { wrapper, server }
}
/**
 * The path must be queued before the tap. After the flush the upload is finished too, unless the
 * test holds its answer back.
 */
async function addPicture(wrapper: Awaited<ReturnType<typeof openForm>>['wrapper'], path = 'blob:http://app/shot') {
  testRuntime().images.chosen.push([path])
  await byRole(wrapper, 'button', '添加图片').trigger('click')
  await flushPromises()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('feedback form', () => {
  it('sends the chosen type\'s name, the uploaded screenshot and the text, then closes 1.2 s later', async () => {
    const { wrapper, server } = await openForm({ feedbackAdd: { code: 1, msg: '提交成功，感谢您的反馈' } })
    await byRole(wrapper, 'radio', '功能建议').trigger('click')
    await byRole(wrapper, 'textbox', '反馈内容').setValue(' 希望增加夜间模式 ')
    await addPicture(wrapper)
    // Faked only now, since the picture is already uploaded, but before submitting, so that the
    // closing delay runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await byRole(wrapper, 'button', '提交').trigger('click')
    // Lets the promise chain of the request settle without moving the clock.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(toasts()).toEqual(['提交成功，感谢您的反馈'])
    // The spaces around the text are sent as typed.
    expect(server.bodies('feedbackAdd')).toEqual([{ type_name: '功能建议', thumb: '/uploads/shot', body: ' 希望增加夜间模式 ' }])
    // The spy is in time because the page goes back only after 1200 ms: nothing at 1199, one step
    // back on the next.
    const back = vi.spyOn(testRuntime().runtime.pages, 'navigateBack')
    vi.advanceTimersByTime(1199)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a screenshot still uploading holds "提交" back with "图片上传中，请稍候"', async () => {
    // A placeholder until the upload starts; from then on arrive() completes that upload, so the
    // test decides when it ends.
    let arrive = () => {}
    testRuntime().images.uploadAnswer = () =>
      new Promise((done) => (arrive = () => done({ statusCode: 200, data: JSON.stringify({ code: 1, data: { id: 1, url: '/up/shot' } }) })))
    const { wrapper, server } = await openForm({ feedbackAdd: { code: 1, msg: '提交成功' } })
    await byRole(wrapper, 'textbox', '反馈内容').setValue('闪退')
    await addPicture(wrapper)
    await byRole(wrapper, 'button', '提交').trigger('click')
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    arrive()
    await flushPromises()
    // The held tap left no lock behind: the same button sends once the picture has arrived.
    await byRole(wrapper, 'button', '提交').trigger('click')
    await flushPromises()
    expect(server.bodies('feedbackAdd')).toEqual([{ type_name: '功能异常', thumb: '/up/shot', body: '闪退' }])
  })

  // The first row lacks both picture and text and hears only about the picture, so that check
  // comes first. Ideographic spaces count as blank.
  it.each([
    ['no picture, even with no text', '', false, '请先选择图片'],
    ['only ideographic spaces', '\u3000\u3000', true, '反馈内容不能为空'],
    ['an emoji', '很好用\u{1F44D}', true, '反馈内容不能包含表情'],
  ])('refuses %s and sends nothing', async (_, text, picture, message) => {
    const { wrapper, server } = await openForm()
    await byRole(wrapper, 'textbox', '反馈内容').setValue(text)
    if (picture) await addPicture(wrapper)
    await byRole(wrapper, 'button', '提交').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(server.bodies('feedbackAdd')).toEqual([])
  })

  it('a refused submission shows the server\'s message and keeps the page and its entries', async () => {
    const { wrapper, server } = await openForm({ feedbackAdd: { code: 0, msg: '提交过于频繁' } })
    await byRole(wrapper, 'textbox', '反馈内容').setValue('闪退')
    await addPicture(wrapper)
    await byRole(wrapper, 'button', '提交').trigger('click')
    await flushPromises()
    await byRole(wrapper, 'button', '提交').trigger('click')
    await flushPromises()
    // Two toasts and two requests: a refusal frees the button for another try.
    expect(toasts()).toEqual(['提交过于频繁', '提交过于频繁'])
    expect(server.bodies('feedbackAdd')).toHaveLength(2)
    expect((byRole(wrapper, 'textbox', '反馈内容').element as HTMLTextAreaElement).value).toBe('闪退')
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    let answer!: (r: { code: number; msg: string }) => void
    const { wrapper, server } = await openForm({ feedbackAdd: () => new Promise((resolve) => (answer = resolve)) })
    await byRole(wrapper, 'textbox', '反馈内容').setValue('闪退')
    await addPicture(wrapper)
    // Both taps come before the reply, so the second one meets a request still on its way.
    await byRole(wrapper, 'button', '提交').trigger('click')
    await byRole(wrapper, 'button', '提交').trigger('click')
    // A refusal ends the request without starting the closing delay.
    answer({ code: 0, msg: '稍后再试' })
    await flushPromises()
    expect(server.bodies('feedbackAdd')).toHaveLength(1)
  })

  it('the counter stops at 200 and the bar button opens the history; no types sends an empty type name', async () => {
    const { wrapper, server } = await openForm({ feedbackTypes: { code: 0, msg: '' }, feedbackAdd: { code: 1, msg: 'ok' } })
    // Exactly at the limit, so the counter reads 200/200.
    await byRole(wrapper, 'textbox', '反馈内容').setValue('好'.repeat(200))
    expect(byText(wrapper, '200/200').exists()).toBe(true)
    expect(byRole(wrapper, 'textbox', '反馈内容').attributes('maxlength')).toBe('200')
    await addPicture(wrapper)
    await byRole(wrapper, 'button', '提交').trigger('click')
    await flushPromises()
    // With no types loaded there is nothing to preselect, and the form still sends.
    expect(server.bodies('feedbackAdd')[0].type_name).toBe('')
    await byRole(wrapper, 'button', '反馈记录').trigger('click')
    await flushPromises()
    expect(openedUrls().at(-1)).toBe('/pages/my/setting/my-feedback/index')
  })
})

describe('feedback history', () => {
  // The first body has 5 * 30 = 150 characters and the second has one, so only the first should
  // fold. The second row also lacks a type, pictures and a reply.
  const ROWS: FeedbackRecord[] = [
    { id: 2, body: '很长的反馈'.repeat(30), thumb_array: ['/a.svg', '/b.svg'], type_name: '体验问题', create_time: '2024-01-10 10:00:00', replay: '已修复' },
    { id: 1, body: '短', thumb_array: [], type_name: '', create_time: '2024-01-01 09:00:00', replay: '' },
  ]

  it('folds a text taller than two lines, shows the reply and "无" for a missing type, previews the pictures', async () => {
    // The test DOM does no layout, so heights are made up from the text length: 150 characters
    // measure 60, a single one 20.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.textContent!.length > 20 ? 60 : 20 } as DOMRect
    })
    const server = serve({ myFeedback: { code: 1, data: partial({ data: ROWS }) } })
    const { wrapper } = await openPage(MyFeedback, {}, { user: { id: 1, avatar: '/me.svg' } })
    // Waits, because the button appears only after the rendered text has been measured. Exactly
    // one is expected, for the long row.
    await vi.waitFor(() => expect(allByRole(wrapper, 'button', '展开')).toHaveLength(1))
    expect(server.calls.map((c) => c.key)).toEqual(['myFeedback'])
    const [long, short] = allByRole(wrapper, 'article')
    const text = byText(long, ROWS[0].body!)
    expect(text.classes()).toContain('is-folded')
    await byRole(long, 'button', '展开').trigger('click')
    expect(text.classes()).not.toContain('is-folded')
    expect(byRole(long, 'button', '收起').attributes('aria-expanded')).toBe('true')
    expect(long.text()).toContain('平台回复: 已修复')
    expect(short.text()).toContain('反馈类型:无')
    expect(short.text()).not.toContain('平台回复')
    await allByRole(long, 'button', '查看图片')[1].trigger('click')
    // The second picture was tapped, so the preview starts at index 1 of that row's own list.
    expect(testRuntime().device.previews).toEqual([{ urls: ['/a.svg', '/b.svg'], current: 1 }])
  })

  // The three cases end in the same empty text and differ in the toast: only the refusal brings a
  // message, while a lost reply stays silent here.
  it.each<[string, Answer<'myFeedback'>, string[]]>([
    ['an empty list', { code: 1, data: partial({ data: [] }) }, []],
    ['a refusal', { code: 0, msg: '请先登录' }, ['请先登录']],
    ['no reply', 'drop', []],
  ])('after %s shows "暂无反馈内容"', async (_, answer, shown) => {
    serve({ myFeedback: answer })
    const { wrapper } = await openPage(MyFeedback, {}, { user: { id: 1 } })
    expect(wrapper.text()).toContain('暂无反馈内容')
    expect(toasts()).toEqual(shown)
    await callHook(wrapper.vm, 'onUnload')
  })
})

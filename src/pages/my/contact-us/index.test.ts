/*
 * Tests the contact page from its settings request to the clipboard and the phone. `open` mounts
 * the page with one scripted answer, `tapText` presses a button by its exact text, and the fake
 * device records what was copied or dialled. Failed loads and empty settings must leave clipboard
 * and phone untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import { openPage, serve, toasts, type Answer } from '@/test/pageKit'
import ContactUsPage from './index.vue'

async function open(answer: Answer<'postSystemSetting'>) {
  const { post } = serve({ postSystemSetting: answer })
  const { wrapper: w } = await openPage(ContactUsPage)
  return { w, post }
}
const tapText = async (w: Awaited<ReturnType<typeof open>>['w'], text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the contact page', () => {
  it('loads the contact settings; copying takes the WeChat id, dialling exactly the number shown', async () => {
    const { w, post } = await open({ code: 1, data: { service_wechat: 'Tessivo_kf', service_mobile: '400-820-8820' } })
    // Compares the full list of calls, so a second or differently addressed request would fail
    // too.
    expect(post.mock.calls).toEqual([[apiUrls.postSystemSetting, { module: 'contact' }]])
    expect(w.text()).toContain('客服微信：Tessivo_kf')
    expect(w.text()).toContain('客服电话：400-820-8820')
    await tapText(w, '一键复制')
    await tapText(w, '一键拨打')
    expect(testRuntime().clipboard.text).toBe('Tessivo_kf')
    expect(testRuntime().device.calls).toEqual(['400-820-8820'])
    // Copying confirms with a toast, whereas a dial that starts says nothing.
    expect(toasts()).toEqual(['复制成功'])
  })

  // A refusal, a lost reply and blank values end the same way: the labels stay and each button
  // explains what could not be had.
  it.each<[string, Answer<'postSystemSetting'>]>([
    ['a refused load', { code: 0, msg: '系统繁忙' }],
    ['no reply', 'drop'],
    ['a setting without values', { code: 1, data: { service_wechat: '', service_mobile: '' } }],
  ])('after %s neither copies nor dials, and says why', async (_, answer) => {
    // Fills the clipboard beforehand, so that overwriting it with an empty text would be noticed.
    testRuntime().clipboard.text = '用户自己的内容'
    const { w } = await open(answer)
    expect(w.text()).toContain('客服电话：')
    await tapText(w, '一键复制')
    await tapText(w, '一键拨打')
    expect(toasts()).toEqual(['获取客服微信失败', '获取客服电话失败'])
    expect(testRuntime().clipboard.text).toBe('用户自己的内容')
    expect(testRuntime().device.calls).toEqual([])
  })

  it('a call the phone cannot start says so', async () => {
    vi.spyOn(testRuntime().device, 'makePhoneCall').mockRejectedValue(new Error('denied'))
    // The number comes as a numeric value instead of text. Dialling is still attempted, since the
    // toast is the one for a failed call and not for a missing number.
    const { w } = await open({ code: 1, data: { service_mobile: 4008208820 } })
    await tapText(w, '一键拨打')
    expect(toasts()).toEqual(['唤起拨号失败,请确认已开通相关权限'])
  })
})

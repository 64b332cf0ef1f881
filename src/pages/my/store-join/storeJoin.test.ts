/*
 * Tests the store-join form and its confirmation page: what stops a submit, what is sent, what a
 * refusal leaves behind and where the way back leads. `fill` carries the form through a whole
 * submit, from scripting the server to the last pending promise, and returns the page and the
 * server for the checks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { openPage, openedUrls, serve, toasts } from '@/test/pageKit'
import StoreJoin from './index.vue'
import SubmitSuccess from './submit-success.vue'

async function fill(name: string, mobile: string, script: Parameters<typeof serve>[0] = {}) {
  const server = serve(script)
  const { wrapper } = await openPage(StoreJoin)
  await wrapper.get('input[aria-label="姓名"]').setValue(name)
  await wrapper.get('input[aria-label="联系方式"]').setValue(mobile)
  await wrapper.get('form').trigger('submit')
  await flushPromises()
  return { wrapper, server }
}

describe('store-join form', () => {
  // The last two rows fail for different reasons: '1380000' is too short, while '23800000001' has
  // eleven digits but begins with 2.
  it.each([
    ['', '', '请输入姓名'],
    ['张三', '', '请输入联系方式'],
    ['张三', '1380000', '请输入正确的手机号码'],
    ['张三', '23800000001', '请输入正确的手机号码'],
  ])('name %j, phone %j: "%s" and no request', async (name, mobile, message) => {
    const { server } = await fill(name, mobile)
    expect(toasts()).toEqual([message])
    expect(server.calls).toEqual([])
  })

  it('sends a name of blanks as typed and replaces the form with the confirmation', async () => {
    await navigateTo('/pages/my/store-join/index')
    // Two blanks pass where an empty name is stopped, so the name is trimmed neither for the check
    // nor for the request.
    const { server } = await fill('  ', '13900001111', { postStoreApply: { code: 1, msg: '提交成功' } })
    expect(server.bodies('postStoreApply')).toEqual([{ name: '  ', mobile: '13900001111' }])
    expect(openedUrls()).toEqual(['/pages/my/store-join/submit-success'])
  })

  it('a refusal shows the server\'s message and keeps the entries', async () => {
    const { wrapper } = await fill('张三', '13900001111', { postStoreApply: { code: 0, msg: '该手机号已提交过加盟申请' } })
    expect(toasts()).toEqual(['该手机号已提交过加盟申请'])
    expect((wrapper.get('input[aria-label="联系方式"]').element as HTMLInputElement).value).toBe('13900001111')
  })
})

describe('store-join confirmation', () => {
  it('"返回首页" leaves the home tab alone on the stack', async () => {
    // Stacks two pages before the button is tapped, so a single home entry at the end shows that
    // the whole stack was dropped and not just the top page.
    await navigateTo('/pages/my/setting/index')
    await navigateTo('/pages/my/store-join/submit-success')
    const { wrapper } = await openPage(SubmitSuccess)
    expect(wrapper.text()).toContain('提交成功，平台3-7日内会和您联系，请耐心等待')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/tab/home/index'])
  })
})

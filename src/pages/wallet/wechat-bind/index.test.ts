/*
 * Walks through binding a collection code for WeChat and, more briefly, for Alipay: load the user,
 * request a code, upload a picture, check the code, then bind. The steps depend on each other, so
 * the tests submit too early on purpose and read the toast that names what is still needed. Server
 * bodies show which step was reached, and the bindSuccess event and the page stack show that a
 * successful bind took effect once. The countdown of the code button is tested with a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { button, ok, openPage, openedUrls, partial, serve, type Reply } from '@/test/pageKit'
import type { UserInfo } from '@/types/user'
import WechatPage from './index.vue'
import AlipayPage from '../alipay-bind/index.vue'

/**
 * Both forms of the number matter: the page shows the masked phone, while the requests carry the
 * full mobile.
 */
const user: Reply<UserInfo> = ok(partial({ id: 3, mobile: '13800000003', phone: '138****0003' }))
const toast = () => testRuntime().ui.lastToast

/**
 * Fills only the two text fields; the picture is set separately, so a test can leave it out.
 */
async function fill(w: VueWrapper<any>, code: string, name: string) {
  await w.find('#collection-code').setValue(code)
  await w.find('#collection-name').setValue(name)
}

describe('binding a WeChat collection code', () => {
  it('asks for a code first, sends it without showing it, checks it, uploads the picture and binds once', async () => {
    // The account page lies beneath, so that the return after a successful bind can be seen in the
    // page stack.
    await navigateTo('/pages/wallet/account-bind/index')
    await navigateTo('/pages/wallet/wechat-bind/index')
    testRuntime().storage.set('USER_INFO', { id: 3, user_token: 't' })
    const server = serve({
      getUserInfo: user,
      GetVerifyCode: { code: 1, msg: '发送成功', data: { code: '123456' } },
      postUserCheckVerifyCode: [{ code: 0, msg: '验证码错误或已失效' }, { code: 1, msg: '验证成功' }],
      postBindWithdrawAccount: { code: 1, msg: '绑定成功' },
    })
    // Counts the announcements, so a bind that reported itself twice would show up as 2.
    let told = 0
    events.on('bindSuccess', () => told++)
    const { wrapper: w } = await openPage(WechatPage)
    expect(w.text()).toContain('绑定的用户手机：138****0003')
    expect(w.text()).toContain('第二步：上传微信收款二维码')
    await fill(w, '123456', '张三')
    await button(w, '提交').trigger('click')
    expect(toast()).toBe('请先获取验证码')

    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    // type is the text "6" here but the number 6 when the code is checked. toEqual tells the two
    // apart, so both forms are fixed by this test.
    expect(server.bodies('GetVerifyCode')).toEqual([{ is_test: 0, mobile: '13800000003', type: '6', user_id: 3 }])
    expect(toast()).toBe('发送成功')
    // The code in the reply is never shown.
    expect(w.text()).not.toContain('123456')
    expect(w.text()).toContain('重新获取(60)')
    // Tapped during the countdown, the button must not send a second request.
    await button(w, '重新获取(60)').trigger('click')
    expect(server.bodies('GetVerifyCode')).toHaveLength(1)

    await button(w, '提交').trigger('click')
    expect(toast()).toBe('收款码未上传')
    // Queues the file that the next image choice returns. The page must then show the uploaded
    // address and not this temporary path.
    testRuntime().images.chosen.push(['tmp/wechat-code.png'])
    await w.find('button[aria-label="上传二维码"]').trigger('click')
    await flushPromises()
    expect(w.find('img[alt="收款二维码"]').attributes('src')).toBe('/uploads/wechat-code.png')

    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(toast()).toBe('验证码错误或已失效')
    // A rejected code has to stop the flow before the bind request.
    expect(server.bodies('postBindWithdrawAccount')).toEqual([])

    await button(w, '提交').trigger('click')
    // The second tap comes before the replies have been let in, while the first submission is
    // still under way. Two checks in total are therefore the rejected one above plus a single
    // accepted one.
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(server.bodies('postUserCheckVerifyCode')).toEqual([
      { mobile: '13800000003', code: '123456', type: 6 },
      { mobile: '13800000003', code: '123456', type: 6 },
    ])
    // account_type is 1 on this page, while the Alipay page asks for its account with 2.
    expect(server.bodies('postBindWithdrawAccount')).toEqual([{ true_name: '张三', qrcode: '/uploads/wechat-code.png', account_type: 1, is_default: 0 }])
    expect(told).toBe(1)
    expect(toast()).toBe('绑定成功')
    expect(openedUrls()).toEqual(['/pages/wallet/account-bind/index'])
  })

  it('the code button counts from 60 and stays blocked for 61 seconds after a code went out', async () => {
    vi.useFakeTimers()
    try {
      const server = serve({ getUserInfo: user, GetVerifyCode: { code: 1, msg: '发送成功' } })
      const { wrapper: w } = await openPage(WechatPage)
      await button(w, '获取验证码').trigger('click')
      await flushPromises()
      const label = () => w.find('.sms-code-button').text()
      const seen = [label()]
      for (let s = 0; s < 3; s++) {
        await vi.advanceTimersByTimeAsync(1000)
        seen.push(label())
      }
      // The label stays at 60 through the first second and falls after that, so 3 seconds give 58.
      // Another 57 seconds bring it to 1 at second 60, still blocked, and it is released at second
      // 61.
      expect(seen).toEqual(['重新获取(60)', '重新获取(60)', '重新获取(59)', '重新获取(58)'])
      await vi.advanceTimersByTimeAsync(57_000)
      expect(w.text()).toContain('重新获取(1)')
      // Found by class because the label changes with the count; this tap falls in the last
      // blocked second and must send nothing.
      await w.find('.sms-code-button').trigger('click')
      await flushPromises()
      expect(server.count('GetVerifyCode')).toBe(1)
      await vi.advanceTimersByTimeAsync(1000)
      expect(w.text()).not.toContain('重新获取(')
      await button(w, '获取验证码').trigger('click')
      await flushPromises()
      expect(server.count('GetVerifyCode')).toBe(2)
    } finally {
      vi.useRealTimers()
    }
  })

  // Latin letters and a blank inside the name are both refused, with a message different from the
  // one for an empty name.
  it.each([
    ['', '请输入真实姓名'],
    ['Zhang', '真实姓名输入有误'],
    ['张 三', '真实姓名输入有误'],
  ])('name %j: %j', async (name, message) => {
    serve({ getUserInfo: user, GetVerifyCode: { code: 1, msg: '发送成功' } })
    const { wrapper: w } = await openPage(WechatPage)
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    await fill(w, '123456', name)
    // Set directly on the component, so that the missing picture cannot be the reason the
    // submission stops.
    w.vm.qrcode = '/q.png'
    await button(w, '提交').trigger('click')
    expect(toast()).toBe(message)
  })

  it('a refused code request leaves the button ready at once; without the user record there is a retry', async () => {
    // The first load of the user is lost and the second succeeds, so the code button can only be
    // used after the retry.
    serve({ getUserInfo: ['drop', user], GetVerifyCode: { code: 0, msg: '发送太频繁' } })
    const { wrapper: w } = await openPage(WechatPage)
    expect(w.text()).toContain('重新加载')
    await button(w, '重新加载').trigger('click')
    await flushPromises()
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('获取验证码')
    // A refused request must not start the countdown or count as a code sent, so this stays 0.
    expect(w.vm.code_id).toBe(0)
  })
})

describe('binding an Alipay collection code', () => {
  it('opens with the bound name and picture, still asking for a new code', async () => {
    // The stored account fills in the name and the picture, but not the proof by code.
    const server = serve({
      getUserInfo: user,
      getWithdrawAccount: { code: 1, data: { account_type: 2, true_name: '张晓明', qrcode: '/xcx/image/qrcode/alipay-1.svg', account_id: 2 } },
    })
    const { wrapper: w } = await openPage(AlipayPage)
    expect(server.calls.find((c) => c.key === 'getWithdrawAccount')).toMatchObject({ method: 'GET', body: { account_type: 2 } })
    expect(w.text()).toContain('绑定的用户手机138****0003')
    expect((w.find('#collection-name').element as HTMLInputElement).value).toBe('张晓明')
    expect(w.find('img[alt="收款二维码"]').attributes('src')).toBe('/xcx/image/qrcode/alipay-1.svg')
    // Even with name and picture already filled in, submitting is refused until a code has been
    // requested in this visit.
    await button(w, '提交').trigger('click')
    expect(toast()).toBe('请先获取验证码')
  })
})

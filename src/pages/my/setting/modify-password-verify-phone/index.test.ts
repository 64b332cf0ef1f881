/*
 * Tests the page that checks the user's phone with a code: asking for it, typing it on the keypad,
 * the countdown and the page opened next. `openAt` first builds a page stack and then mounts the
 * page, so a test can look at what the stack holds afterwards. The small helpers read or find what
 * the shared `wrapper` shows, and `script` holds the answers of a smooth run, which a test can
 * override by spreading it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { closePage, openPage, partial, serve, tapDigits, type Script } from '@/test/pageKit'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * The mobile given here is the one that must turn up on the page, in the code request and in the
 * query of the next page.
 */
const script: Script = {
  getUserInfo: { code: 1, data: partial({ id: 3, mobile: '13800000003', pay_password_set: 0 }) },
  GetVerifyCode: { code: 1, msg: '发送成功' },
}
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!
const keypadShown = () => wrapper!.find('.verify-phone__keypad').exists()
const toast = () => testRuntime().ui.lastToast

async function openAt(type: string) {
  const rt = testRuntime().runtime
  // Starts the stack afresh and puts the payment page below the verification page. A step that
  // replaces the page leaves three entries; one that opened on top would leave four.
  await rt.pages.reLaunch('/pages/tab/home/index')
  await rt.pages.navigateTo('/pages/order/payment?order_sn=G1')
  await rt.pages.navigateTo(`/pages/my/setting/modify-password-verify-phone/index?type=${type}`)
  wrapper = (await openPage(Page, { type })).wrapper
  return rt
}

describe('the phone verification', () => {
  it('asks for a code first: the boxes and "下一步" say "请先获取验证码"', async () => {
    const server = serve(script)
    await openAt('5')
    expect(wrapper!.text()).toContain('13800000003')
    await wrapper!.find('[role="group"]').trigger('click')
    expect(toast()).toBe('请先获取验证码')
    expect(keypadShown()).toBe(false)
    await button('下一步').trigger('click')
    expect(toast()).toBe('请先获取验证码')
    expect(server.bodies('GetVerifyCode')).toEqual([])
  })

  it('type 5: after a six-digit code, replaces itself with the pay-password page in phone mode', async () => {
    const server = serve(script)
    const rt = await openAt('5')
    await button('获取验证码').trigger('click')
    await flushPromises()
    // The link held the text '5', yet the request must carry the number 5.
    expect(server.bodies('GetVerifyCode')).toEqual([{ is_test: 0, mobile: '13800000003', type: 5 }])
    expect(wrapper!.text()).toContain('验证码已发送您的手机')
    expect(keypadShown()).toBe(true)
    await tapDigits(wrapper!, '123')
    await button('下一步').trigger('click')
    expect(toast()).toBe('请输入6位验证码')
    // The three digits typed before are kept, so '456' makes six, and with the sixth the keypad
    // goes down without a further tap.
    await wrapper!.find('[role="group"]').trigger('click')
    await tapDigits(wrapper!, '456')
    expect(wrapper!.find('[role="group"]').attributes('aria-label')).toContain('已输入6位')
    expect(keypadShown()).toBe(false)
    await button('下一步').trigger('click')
    await flushPromises()
    const top = rt.pages.getCurrentPages().at(-1)!
    expect(rt.pages.getCurrentPages().map((p) => p.route)).toEqual(['/pages/tab/home/index', '/pages/order/payment', '/pages/my/setting/change-pay-password/index'])
    // `modle` is compared as the text '1', because the values have passed through the page's
    // query.
    expect(top.query).toEqual({ modle: '1', code: '123456', mobile: '13800000003' })
  })

  it('type 4, whose page is not open, says so before any code is asked for', async () => {
    const server = serve(script)
    await openAt('4')
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(toast()).toBe('该功能暂未开放')
    expect(server.bodies('GetVerifyCode')).toEqual([])
    expect(keypadShown()).toBe(false)
  })

  it('backspace on no digit lowers the keypad, and so does the back key, leaving the page open', async () => {
    serve(script)
    await openAt('8')
    await button('获取验证码').trigger('click')
    await flushPromises()
    // No digit has been typed yet, so there is nothing to delete and the key lowers the keypad
    // instead.
    await wrapper!.find('button[aria-label="删除"]').trigger('click')
    expect(keypadShown()).toBe(false)
    await wrapper!.find('[role="group"]').trigger('click')
    await flushPromises()
    expect(keypadShown()).toBe(true)
    // `true` means the back key was used up, here by the open keypad, so the page itself stays.
    expect(await testRuntime().runtime.backKey()).toBe(true)
    await flushPromises()
    expect(keypadShown()).toBe(false)
  })

  it('counts 60 seconds down and lets a new request through after the 61st', async () => {
    // The interval functions are faked before the code is asked for, since the countdown starts
    // with that request.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const server = serve(script)
    await openAt('8')
    await button('获取验证码').trigger('click')
    await flushPromises()
    // Looked up by class, because the text changes while the count runs and `button` matches an
    // exact text.
    const link = () => wrapper!.find('.verify-phone__code').text()
    expect(link()).toBe('重新获取(60)')
    // After two seconds the link shows 59, not 58, so the display runs one second behind. With the
    // 59 seconds added below, 61 have passed and the link must offer a new code.
    await vi.advanceTimersByTimeAsync(2000)
    expect(link()).toBe('重新获取(59)')
    // A tap during the countdown must send nothing, so the number of requests stays at one.
    await wrapper!.find('.verify-phone__code').trigger('click')
    expect(server.bodies('GetVerifyCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(link()).toBe('获取验证码')
    await wrapper!.find('.verify-phone__code').trigger('click')
    await flushPromises()
    expect(server.bodies('GetVerifyCode')).toHaveLength(2)
  })

  it('a refused code request shows its message and allows another at once', async () => {
    // The later key wins in an object literal, so this refusal replaces the success taken from
    // `script`.
    const server = serve({ ...script, GetVerifyCode: { code: 0, msg: '发送太频繁' } })
    await openAt('8')
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(toast()).toBe('发送太频繁')
    expect(wrapper!.find('.verify-phone__code').text()).toBe('获取验证码')
    // Finding the button by its plain text again shows that a refusal starts no countdown.
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(server.bodies('GetVerifyCode')).toHaveLength(2)
  })
})

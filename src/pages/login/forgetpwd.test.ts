/*
 * Drives the password reset page through its labels and placeholders, against scripted server
 * replies and the test runtime. The cases follow a reset from requesting the code, through field
 * checks and sending, to the delayed move to the sign-in page. Outcomes are read from three
 * places: the request bodies, the toasts and the page stack. Cases that depend on the delay switch
 * to fake timers before the page is opened, so that its timers can be counted and advanced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { callHook, openPage, serve, tap, typeInto } from '@/test/pageKit'
import ForgetPwd from './forgetpwd.vue'

// Fake timers would otherwise stay installed for the next test, where real time is expected.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Titles come oldest first: `at(-1)` is the latest toast, while comparing the whole list also
 * proves that nothing else was shown.
 */
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)
const routes = () => getCurrentPages().map((p) => p.route)

describe('password reset', () => {
  it('the code link tests the count-down first, even with the number field empty', async () => {
    const server = serve({ getSmsSend: [{ code: 1, msg: '验证码已发送' }] })
    const { wrapper: w } = await openPage(ForgetPwd)
    await typeInto(w, '请输入账号', '13800000001')
    await tap(w, '获取验证码')
    expect(server.bodies('getSmsSend')).toEqual([{ mobile: '13800000001', type: 2, is_test: 0 }])
    // With the count-down running and the number now empty, both refusals apply. The
    // 'countdown-first' order of `codeRequestRefusal` picks the count-down text; 'mobile-first'
    // would give "账号不正确".
    await typeInto(w, '请输入账号', '')
    await tap(w, '60秒后重新获取')
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
  })

  it('a refused code request without a message says "发送失败"', async () => {
    serve({ getSmsSend: [{ code: 0, msg: '' }] })
    const { wrapper: w } = await openPage(ForgetPwd)
    await typeInto(w, '请输入账号', '13800000001')
    await tap(w, '获取验证码')
    expect(toasts()).toEqual(['发送失败'])
  })

  it('an empty form shows "请输入", two blanks and "手机号码" at the number, on leaving it and on "提交"', async () => {
    const server = serve({})
    const { wrapper: w } = await openPage(ForgetPwd)
    await w.get('input[placeholder="请输入账号"]').trigger('blur')
    // `resetRules` joins "请输入", two blanks and "手机号码", so the gap is part of the expected text.
    expect(w.get('.van-field__error-message').text()).toBe('请输入  手机号码')
    await tap(w, '提交')
    expect(toasts()).toEqual(['验证失败'])
    expect(w.text()).toContain('请输入新密码')
    expect(server.post).not.toHaveBeenCalled()
  })

  it('resets, and 800 ms later the password sign-in page takes its place', async () => {
    vi.useFakeTimers()
    const server = serve({ postEditPasswordCode: [{ code: 1, msg: '密码重置成功' }] })
    await navigateTo('/pages/login/mobilelogin')
    await navigateTo('/pages/login/forgetpwd')
    const { wrapper: w } = await openPage(ForgetPwd)
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入验证码', '123456')
    await typeInto(w, '请输入密码', 'new12345')
    await tap(w, '提交')
    expect(server.bodies('postEditPasswordCode')).toEqual([{ type: 2, mobile: '13800000001', password: 'new12345', code: '123456' }])
    expect(toasts().at(-1)).toBe('密码重置成功')
    // A second tap inside the 800 ms. `sendForm` stays in its submitting state once a send
    // resolves true, so this tap must not produce another request; the length check at the end
    // proves it.
    await tap(w, '提交')
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    // The reset page is replaced, not covered: the SMS page below it stays, and the password page
    // stands where the reset page was.
    expect(routes()).toEqual(['/pages/login/mobilelogin', '/pages/login/login'])
    expect(server.bodies('postEditPasswordCode')).toHaveLength(1)
  })

  it('a refusal shows its message and keeps the form', async () => {
    serve({ postEditPasswordCode: [{ code: 0, msg: '验证码错误' }] })
    const { wrapper: w } = await openPage(ForgetPwd)
    await typeInto(w, '请输入账号', '13800000001')
    await typeInto(w, '请输入验证码', '000000')
    await typeInto(w, '请输入密码', 'new12345')
    await tap(w, '提交')
    expect(toasts().at(-1)).toBe('验证码错误')
    expect((w.get('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('new12345')
  })
})

describe('leaving the reset page', () => {
  it('ends the running count-down and the pending move to the sign-in page', async () => {
    vi.useFakeTimers()
    serve({ getSmsSend: [{ code: 1, msg: '验证码已发送' }], postEditPasswordCode: [{ code: 1, msg: '密码重置成功' }] })
    await navigateTo('/pages/login/forgetpwd')
    const { wrapper: w } = await openPage(ForgetPwd)
    await typeInto(w, '请输入账号', '13800000001')
    await tap(w, '获取验证码')
    await typeInto(w, '请输入验证码', '123456')
    await typeInto(w, '请输入密码', 'new12345')
    await tap(w, '提交')
    // One timer is the code count-down, the other the pending move after the success toast.
    expect(vi.getTimerCount()).toBe(2)
    // The page is unloaded before it leaves the document: its own timers end then.
    await callHook(w.vm, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
    // 1000 ms is past the 800 ms delay, so a move that had survived the unload would show in the
    // routes.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['/pages/login/forgetpwd'])
  })
})

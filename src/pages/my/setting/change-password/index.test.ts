/*
 * Checks the login-password page from the form to the sign-out. A successful change runs in two
 * stages, storage emptied at once and the session ended a second later, and leaving the page in
 * between brings the second stage forward. A failed local check or a server refusal leaves the
 * user signed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events, storage } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { useSessionStore } from '@/store'
import { closePage, openPage, serve } from '@/test/pageKit'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Fills the fields in page order, old, new and repeated password, then submits. The flush lets the
 * reply be handled before the caller asserts.
 */
async function fillAndSubmit(values: [string, string, string]) {
  const inputs = wrapper!.findAll('input')
  for (let i = 0; i < 3; i++) await inputs[i].setValue(values[i])
  await wrapper!.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
  await flushPromises()
}

describe('the login-password change', () => {
  it('checks before sending: nothing leaves for a new password equal to the old one', async () => {
    const server = serve({})
    wrapper = (await openPage(Page)).wrapper
    // The repeat is empty too, yet the message is about equal passwords: that check comes first.
    await fillAndSubmit(['abc12345', 'abc12345', ''])
    expect(testRuntime().ui.lastToast).toBe('新密码与旧密码一致，请重新输入')
    expect(server.calls).toEqual([])
  })

  it('on success empties the storage at once and signs out a second later on the me tab, as "退出登录" does', async () => {
    // Faked before submitting, so that the sign-out timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const loginOut = vi.fn()
    events.on('loginOut', loginOut)
    const server = serve({ postForgetPasswordCode: { code: 1, msg: '修改成功，请重新登录' }, postCartNumber: { code: 0 } })
    wrapper = (await openPage(Page)).wrapper
    useSessionStore().updateUserInfo({ id: 1, user_token: 't1', is_store: 0 })
    // An entry unrelated to the user, so the empty key list below proves that the whole storage is
    // cleared.
    storage.set('LANGUAGE_TYPE', 'zh')
    await fillAndSubmit(['abc12345', 'xyz98765', 'xyz98765'])
    expect(server.bodies('postForgetPasswordCode')).toEqual([{ old_password: 'abc12345', password: 'xyz98765', repeat_password: 'xyz98765' }])
    expect(testRuntime().ui.lastToast).toBe('修改成功，请重新登录')
    expect(storage.keys()).toEqual([])
    // Within the second of delay the session is still alive although storage is already empty.
    expect(useSessionStore().isLogin).toBe(true)
    expect(loginOut).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(useSessionStore().isLogin).toBe(false)
    expect(loginOut).toHaveBeenCalledTimes(1)
    events.off('loginOut', loginOut)
    expect(testRuntime().runtime.pages.getCurrentPages().at(-1)?.route).toBe('/pages/tab/my/index')
  })

  // Runs on real timers: the second has not passed when the page closes, so closing it is what
  // ends the session.
  it('a page left before the second is up signs out at once', async () => {
    serve({ postForgetPasswordCode: { code: 1, msg: 'ok' }, postCartNumber: { code: 0 } })
    wrapper = (await openPage(Page)).wrapper
    useSessionStore().updateUserInfo({ id: 1, user_token: 't1', is_store: 0 })
    await fillAndSubmit(['abc12345', 'xyz98765', 'xyz98765'])
    closePage(wrapper)
    wrapper = undefined
    expect(useSessionStore().isLogin).toBe(false)
  })

  it('a refusal keeps the user signed in and the texts typed', async () => {
    serve({ postForgetPasswordCode: { code: 0, msg: '旧密码错误' } })
    wrapper = (await openPage(Page)).wrapper
    useSessionStore().updateUserInfo({ id: 1, user_token: 't1', is_store: 0 })
    // The old password is well formed, so it passes the local checks and the refusal comes from
    // the server.
    await fillAndSubmit(['abc12399', 'xyz98765', 'xyz98765'])
    expect(testRuntime().ui.lastToast).toBe('旧密码错误')
    expect(useSessionStore().isLogin).toBe(true)
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('abc12399')
  })
})

/*
 * Walks through the two ways of setting a pay password. With a phone code in the query the page
 * starts at the new password; without one, a user who has a pay password must enter the old one
 * first. Both then ask for the new password twice, and the dialog title tells which step is
 * showing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { closePage, openPage, partial, serve, tapDigits, type KeyReply } from '@/test/pageKit'
import Page from './index.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  if (wrapper) closePage(wrapper)
  wrapper = undefined
})

/**
 * The argument is the pay_password_set flag that the server reports.
 */
const user = (set: number): KeyReply<'getUserInfo'> => ({ code: 1, data: partial({ id: 3, pay_password_set: set }) })
const title = () => wrapper!.find('[role="dialog"] h2').text()

describe('the pay-password page', () => {
  it('phone-verified: sends the new password with type 8, the code and the mobile', async () => {
    let setPass = 0
    // Registered before the page opens, because the event is sent during opening.
    events.on('setPass', () => setPass++)
    const server = serve({ getUserInfo: user(1), postUserUpdate_pay_password: { code: 1, msg: '修改成功' } })
    wrapper = (await openPage(Page, { modle: '1', code: '123456', mobile: '13800000003' })).wrapper
    expect(setPass).toBe(1)
    // Two circles are lit from the start and three after the first entry, so the verified phone
    // already counts as a step.
    expect(wrapper.findAll('.pay-password-form__circle.is-on')).toHaveLength(2)
    expect(title()).toBe('请设置6位数字支付密码')
    // The sixth digit moves on to the next step by itself; no button is pressed.
    await tapDigits(wrapper, '135790')
    expect(title()).toBe('请再次输入支付密码')
    expect(wrapper.findAll('.pay-password-form__circle.is-on')).toHaveLength(3)
    await tapDigits(wrapper, '135790')
    expect(server.bodies('postUserUpdate_pay_password')).toEqual([{ pay_password: '135790', type: 8, code: '123456', mobile: '13800000003' }])
    expect(testRuntime().ui.lastToast).toBe('修改成功')
    // Saving sends no second event.
    expect(setPass).toBe(1)
  })

  it('with a pay password: "修改支付密码"; the old one is checked first, then the new one is sent without a code and the session is told', async () => {
    const server = serve({
      getUserInfo: user(1),
      postUserUpdate_old_password: { code: 1, msg: '验证成功' },
      postUserUpdate_pay_password: { code: 1, msg: '修改成功' },
    })
    // The session says 0 while getUserInfo answers 1. The heading for changing a password shows
    // that the reply decides.
    const opened = await openPage(Page, {}, { user: { id: 3, pay_password_set: 0 } })
    wrapper = opened.wrapper
    expect(wrapper.find('h1').text()).toBe('修改支付密码')
    await tapDigits(wrapper, '123456')
    expect(title()).toBe('请设置6位数字支付密码')
    await tapDigits(wrapper, '333333')
    await tapDigits(wrapper, '333333')
    // The order matters: the old password is verified before the new one is sent.
    expect(server.keys()).toEqual(['getUserInfo', 'postUserUpdate_old_password', 'postUserUpdate_pay_password'])
    // Compares the whole body, so a stray type, code or mobile would fail.
    expect(server.bodies('postUserUpdate_pay_password')).toEqual([{ pay_password: '333333' }])
    // The session learns at once that a pay password exists (the payment page reads it).
    expect(opened.store.userInfo).toMatchObject({ pay_password_set: 1 })
  })
})

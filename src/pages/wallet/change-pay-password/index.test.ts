/*
 * Follows the wallet pay-password page through its steps, one circle per step. The `isSetPay`
 * reply and the page query decide whether the old password is asked for, which makes it three
 * steps or two. `tapDigits` enters six digits at a time, and the request bodies show what the page
 * carried from step to step.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { openPage, serve, tapDigits, type Reply } from '@/test/pageKit'
import type { Num } from '@/types/api'
import type { PayPasswordFlag } from '@/types/settings'
import Page from './index.vue'

/**
 * Builds the `isSetPay` reply; 1 stands for a password already set and 0 for none, as number or
 * string.
 */
const status = (falg: Num | null | undefined): Reply<PayPasswordFlag> => ({ code: 1, data: { falg } })
const circles = (w: VueWrapper<any>) => w.findAll('.pay-password-form__circle')
const lit = (w: VueWrapper<any>) => w.findAll('.pay-password-form__circle.is-on').length
const title = (w: VueWrapper<any>) => w.find('[role="dialog"] h2').text()

describe('the wallet pay-password page', () => {
  it('with a pay password: three circles, the old password first, then a change carrying old and new', async () => {
    let setPass = 0
    // The listener is in place before the page opens, because the event is expected once by then
    // and not again after the change.
    events.on('setPass', () => setPass++)
    const server = serve({
      isSetPay: status(1),
      postUserUpdate_old_password: { code: 1, msg: '验证成功' },
      postUserUpdate_pay_password: { code: 1, msg: '修改成功' },
    })
    const { wrapper: w } = await openPage(Page, {})
    expect(server.calls[0]).toMatchObject({ key: 'isSetPay', method: 'GET' })
    expect(setPass).toBe(1)
    expect(circles(w)).toHaveLength(3)
    expect(title(w)).toBe('请输入原支付密码')
    // These six digits go to the server as the old password. The next two entries are the new one
    // and its repetition.
    await tapDigits(w, '123456')
    await tapDigits(w, '654321')
    // The third circle is lit once the old password and the first entry of the new one are done.
    expect(lit(w)).toBe(3)
    await tapDigits(w, '654321')
    expect(server.bodies('postUserUpdate_old_password')).toEqual([{ pay_password: '123456' }])
    expect(server.bodies('postUserUpdate_pay_password')).toEqual([{ pay_password: '123456', new_pay_password: '654321' }])
    expect(testRuntime().ui.lastToast).toBe('修改成功')
    expect(setPass).toBe(1)
  })

  // The last two columns are the circles in all and those lit on opening. Phone verification
  // counts as a finished step, so it starts with 2 of 2 lit; `modle` '2' gets no such credit and
  // starts with 1.
  it.each([
    ['no pay password', {}, status(0), 2, 1],
    ['no pay password ("0")', {}, status('0'), 2, 1],
    ['phone-verified', { modle: '1', code: '123456', mobile: '13800000001' }, status(1), 2, 2],
    ['another modle', { modle: '2' }, status(1), 2, 1],
  ])('%s: two circles', async (_name, query, reply, count, litAtFirst) => {
    serve({ isSetPay: reply })
    const { wrapper: w } = await openPage(Page, query)
    expect(circles(w)).toHaveLength(count)
    expect(lit(w)).toBe(litAtFirst)
  })

  // The code and mobile from the page query take the place of the old password, so they must reach
  // the request unchanged.
  it('phone-verified: the new password with an empty old one and type 2 with the code and mobile', async () => {
    const server = serve({ isSetPay: status(1), postUserUpdate_pay_password: { code: 1, msg: '修改成功' } })
    const { wrapper: w } = await openPage(Page, { modle: '1', code: '123456', mobile: '13800000001' })
    await tapDigits(w, '135790')
    await tapDigits(w, '135790')
    expect(server.bodies('postUserUpdate_pay_password')).toEqual([
      { pay_password: '', new_pay_password: '135790', type: 2, code: '123456', mobile: '13800000001' },
    ])
  })
})

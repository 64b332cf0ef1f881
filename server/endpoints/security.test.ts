// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/common/api/apiUrls'
import { resetState } from '../state'
import { callEndpoint } from '../testing'
import { checkSecret, findUserById } from './user'
import './security'

// Sent codes, password proofs and changed hashes live in shared state and would otherwise carry
// over into the next test.
beforeEach(() => resetState())

/**
 * Calls run as user 3 by default, who starts without a pay password; tests of the old-password
 * path pass user 1, who starts with one.
 */
const call = (key: ApiKey, body: Record<string, unknown> = {}, userId = 3) => callEndpoint(key, body, userId)

/**
 * Looks the user up anew on each call, so it reads the hash as it stands after the change.
 */
const payHash = (id: number) => findUserById(id)!.payPasswordHash

describe('pay password through the phone check', () => {
  it('sets a new pay password only with a code sent to the bound mobile', async () => {
    // The non-empty type selects the check by code; without it the change would ask for proof of
    // the old password.
    const change = { pay_password: '135790', type: 8, code: '123456', mobile: '13800000003' }
    // The code itself is the accepted one, but none has been sent to this mobile yet, so it is
    // refused.
    expect(await call('postUserUpdate_pay_password', change)).toMatchObject({ code: 0, msg: '验证码错误或已失效' })
    expect(await call('GetVerifyCode', { is_test: 0, mobile: '13800000001', type: 5 })).toMatchObject({ code: 0 })
    expect(await call('GetVerifyCode', { is_test: 0, mobile: '13800000003', type: 5 })).toMatchObject({ code: 1 })
    // A wrong code does not use up the one that was sent: the right one still works on the next
    // line.
    expect(await call('postUserUpdate_pay_password', { ...change, code: '000000' })).toMatchObject({ code: 0 })
    expect(await call('postUserUpdate_pay_password', change)).toMatchObject({ code: 1 })
    expect(checkSecret('135790', payHash(3))).toBe(true)
    expect(payHash(3)).not.toContain('135790')
    expect(await call('isSetPay')).toMatchObject({ code: 1, data: { falg: 1 } })
  })
})

describe('pay password with the old one', () => {
  it('changes only after the old password was proved', async () => {
    // With no type and no earlier proof, neither way to a change is open.
    expect(await call('postUserUpdate_pay_password', { pay_password: '222222' }, 1)).toMatchObject({ code: 0, msg: '请先验证原支付密码' })
    expect(await call('postUserUpdate_old_password', { pay_password: '000000' }, 1)).toMatchObject({ code: 0, msg: '原支付密码错误' })
    // The proof is stored under the session token, so the changes below depend on coming from the
    // same session.
    expect(await call('postUserUpdate_old_password', { pay_password: '123456' }, 1)).toMatchObject({ code: 1 })
    // The shape is checked before the proof is used and removed, so this refusal leaves the proof
    // in place for the next call.
    expect(await call('postUserUpdate_pay_password', { pay_password: '22222' }, 1)).toMatchObject({ code: 0, msg: '支付密码须为6位数字' })
    expect(await call('postUserUpdate_pay_password', { pay_password: '222222' }, 1)).toMatchObject({ code: 1 })
    expect(checkSecret('222222', payHash(1))).toBe(true)
  })

  it('sets a first pay password once', async () => {
    expect(await call('postUserSet_pay_password', { set_pay_password: '246810' })).toMatchObject({ code: 1 })
    // Refused because a hash now exists; from then on the password can be replaced only through
    // the update endpoint.
    expect(await call('postUserSet_pay_password', { set_pay_password: '111111' })).toMatchObject({ code: 0 })
    expect(checkSecret('246810', payHash(3))).toBe(true)
  })
})

describe('login password through the phone check', () => {
  it('a type 2 code lets the change by code through, once', async () => {
    // postEditPasswordCode is not among the endpoints that ./security registers, hence this
    // import.
    await import('./login')
    // For type 2 the sending time is also stored in the login state under "13800000003:2", which
    // the change by code relies on.
    await call('GetVerifyCode', { is_test: 0, mobile: '13800000003', type: 2 })
    const change = { type: '2', mobile: '13800000003', password: 'new12345', code: '123456' }
    expect(await call('postEditPasswordCode', change)).toMatchObject({ code: 1 })
    expect(checkSecret('new12345', findUserById(3)!.passwordHash)).toBe(true)
    // The same request fails the second time, as the first change used up the code.
    expect(await call('postEditPasswordCode', change)).toMatchObject({ code: 0 })
  })
})

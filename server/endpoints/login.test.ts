// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/common/api/apiUrls'
import { resetState } from '../state'
import { callEndpoint } from '../testing'
import { findUserByMobile, userIdOfToken } from './user'
import './login'

// Sent codes, changed passwords and new users outlast a single call, so each case needs a fresh
// start. Otherwise a code requested for SHOPPER in one case would still be inside the one-minute
// resend gap in the next.
beforeEach(() => resetState())

const call = (key: ApiKey, body: Record<string, unknown>) => callEndpoint(key, body)

const SHOPPER = '13800000001'
/**
 * A refusal comes back as a reply with code 0 and does not throw, so a case that needs only the
 * recorded send time can ignore the result.
 */
const code = (mobile: string, type: number) => call('getSmsSend', { mobile, type, is_test: 0 })

describe('password sign-in', () => {
  it('gives a new token per sign-in, each naming the shopper', async () => {
    const first = await call('postAccountLogin', { mobile: SHOPPER, password: 'abc12345' })
    const second = await call('postAccountLogin', { mobile: SHOPPER, password: 'abc12345' })
    expect(first).toMatchObject({ code: 1, data: { userinfo: { mobile: SHOPPER } } })
    const tokens = [first.data.userinfo.user_token, second.data.userinfo.user_token]
    expect(tokens[0]).not.toBe(tokens[1])
    // A token counts only if it resolves to the same user id as the record found by mobile.
    for (const t of tokens) expect(userIdOfToken(t)).toBe(findUserByMobile(SHOPPER)!.info.id)
    // Searching the whole reply as text catches the password in nested fields too, not just the
    // ones asserted above.
    expect(JSON.stringify(first.data)).not.toContain('abc12345')
  })

  it.each([
    ['a wrong password', { mobile: SHOPPER, password: 'wrong999' }, '账号或密码错误'],
    // The same message, so the reply does not tell which accounts exist.
    ['an unknown mobile', { mobile: '13700000000', password: 'abc12345' }, '账号或密码错误'],
    ['no password', { mobile: SHOPPER, password: '' }, '请输入密码'],
  ])('%s gets code 0 with "%s"', async (_n, body, msg) => {
    expect(await call('postAccountLogin', body)).toMatchObject({ code: 0, msg })
  })
})

describe('SMS sign-in', () => {
  // Each row holds a function, so its requests run inside the test, after the reset, and not while
  // the table is built. The last row sends for type 2, stored under "13800000001:2", while sign-in
  // looks up "13800000001:3" and finds nothing: hence the "get a code first" message even though
  // "123456" is the right code.
  it.each([
    ['an unknown mobile gets no code', async () => code('13700000000', 3), '该手机号尚未注册'],
    ['a code before any was sent', async () => call('postMobilelogin', { mobile: SHOPPER, code: '123456', type: 3 }), '请先获取验证码'],
    ['a wrong code', async () => (await code(SHOPPER, 3), call('postMobilelogin', { mobile: SHOPPER, code: '000000', type: 3 })), '验证码错误'],
    ['a code sent for another purpose', async () => (await code(SHOPPER, 2), call('postMobilelogin', { mobile: SHOPPER, code: '123456', type: 3 })), '请先获取验证码'],
  ])('%s: code 0', async (_n, run, msg) => {
    expect(await run()).toMatchObject({ code: 0, msg })
  })

  it('signs in with "123456", once per code; a second code within a minute is refused', async () => {
    expect(await code(SHOPPER, 3)).toMatchObject({ code: 1 })
    // This refusal comes before the send time is rewritten, so the first code stays valid for the
    // sign-in below.
    expect(await code(SHOPPER, 3)).toMatchObject({ code: 0 })
    const reply = await call('postMobilelogin', { mobile: SHOPPER, code: '123456', type: 3 })
    expect(userIdOfToken(reply.data.userinfo.user_token)).toBe(findUserByMobile(SHOPPER)!.info.id)
    // A successful sign-in deletes the sent entry, so the repeat reports that no code was sent,
    // not that the code is wrong.
    expect(await call('postMobilelogin', { mobile: SHOPPER, code: '123456', type: 3 })).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })
})

describe('registration and reset', () => {
  it('a new mobile registers, is signed in, and signs in by password later; a known mobile gets no code', async () => {
    expect(await code(SHOPPER, 1)).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' })
    // Registration takes up the entry for type 1, so this request must come first.
    await code('13900000009', 1)
    expect(await call('postUserRegister', { mobile: '13900000009', password: 'abc123', code: '123456', invite_code: '', type: 1 })).toMatchObject({
      code: 1,
      data: { userinfo: { mobile: '13900000009', pay_password_set: 0 } },
    })
    expect(await call('postAccountLogin', { mobile: '13900000009', password: 'abc123' })).toMatchObject({ code: 1 })
  })

  it('a reset password replaces the old one', async () => {
    // Only a type 2 code is accepted by the reset; a sign-in code for the same mobile would not
    // count.
    await code(SHOPPER, 2)
    expect(await call('postEditPasswordCode', { type: 2, mobile: SHOPPER, password: 'new12345', code: '123456' })).toMatchObject({ code: 1 })
    // Checking the old password as well proves that the hash was replaced, not that a second
    // password was added.
    expect(await call('postAccountLogin', { mobile: SHOPPER, password: 'abc12345' })).toMatchObject({ code: 0 })
    expect(await call('postAccountLogin', { mobile: SHOPPER, password: 'new12345' })).toMatchObject({ code: 1 })
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/common/api/apiUrls'
import { resetState } from '../state'
import { callEndpoint } from '../testing'
import { authorizePage } from '../wechatAuthorize'
import { findUserByMobile, userIdOfToken } from './user'
import './login'
import './wechat'

// The tests register users and bind openids in shared state. The -999 expected below for
// o_new_abc123 holds only while no earlier test has left that openid bound, so every test starts
// from a reset.
beforeEach(() => resetState())

const call = (key: ApiKey, body: Record<string, unknown>) => callEndpoint(key, body)
const SHOPPER_ID = 1

describe('WeChat login code and phone number', () => {
  it('the registered account signs in; a new one gets -999 with its ids', async () => {
    const known = await call('postMiniparamLogin', { code: 'wx-login:registered' })
    expect(known).toMatchObject({ code: 1, data: { userinfo: { id: SHOPPER_ID } } })
    expect(userIdOfToken(known.data.userinfo.user_token)).toBe(SHOPPER_ID)
    // A well-formed code of an unbound account gets its ids back, built from the code's last part:
    // abc123 gives o_new_abc123 and u_new_abc123. The registration call needs them.
    expect(await call('postMiniparamLogin', { code: 'wx-login:new:abc123' })).toMatchObject({
      code: -999,
      data: { openid: 'o_new_abc123', unionid: 'u_new_abc123' },
    })
    // This matches neither accepted form, so it is refused before any account is looked up; 0
    // instead of -999 keeps the two cases apart.
    expect(await call('postMiniparamLogin', { code: 'nonsense' })).toMatchObject({ code: 0 })
  })

  it('a released phone number registers the new account, which then signs in by its login code', async () => {
    // The openid is the one the -999 reply hands out for abc123. The handler binds it to the user
    // it creates, and the login at the end depends on that.
    const reg = await call('postMiniparamMobile', { code: 'wx-phone:13900000077', openid: 'o_new_abc123', unionid: 'u_new_abc123', invite_code: '', user_source: 'android' })
    expect(reg).toMatchObject({ code: 1, data: { userinfo: { mobile: '13900000077' } } })
    // The id is allocated during the run, so the token is compared with the user found by the
    // number.
    expect(userIdOfToken(reg.data.userinfo.user_token)).toBe(findUserByMobile('13900000077')!.info.id)
    expect(await call('postMiniparamLogin', { code: 'wx-login:new:abc123' })).toMatchObject({ code: 1, data: { userinfo: { mobile: '13900000077' } } })
  })

  // Each row breaks one condition, in the order the handler checks them: '' lacks the wx-phone:
  // prefix, 123 has it but is no mobile number, and the last row has a valid number with an empty
  // openid.
  it.each([
    ['no phone code', { code: '', openid: 'o_new_x1' }],
    ['a bad number', { code: 'wx-phone:123', openid: 'o_new_x1' }],
    ['no openid', { code: 'wx-phone:13900000077', openid: '' }],
  ])('%s is refused', async (_n, body) => {
    expect(await call('postMiniparamMobile', body)).toMatchObject({ code: 0 })
  })
})

describe('web authorisation and binding', () => {
  // Takes the account's code from the page's value attribute; without a match exec gives null and
  // the test fails here.
  const codeOf = (html: string, account: string) => new RegExp(`value="(wx-web:${account}:[a-z0-9]+)"`).exec(html)![1]

  it('the registered account gets its user with a working token, once per code', async () => {
    const code = codeOf(authorizePage(new URL('http://x/connect/oauth2/authorize?state=s1')), 'registered')
    const reply = await call('goAuthCallback', { code, state: 's1', platform: 'wechat' })
    expect(userIdOfToken(reply.data.user.token)).toBe(SHOPPER_ID)
    // The first call put the code into usedWebCodes, so the same code is refused even with the
    // same state.
    expect(await call('goAuthCallback', { code, state: 's1', platform: 'wechat' })).toMatchObject({ code: 0 })
  })

  it('a new account gets its profile, binds a new number with the SMS code and is signed in', async () => {
    const code = codeOf(authorizePage(new URL('http://x/connect/oauth2/authorize?state=s1')), 'new')
    const { data } = await call('goAuthCallback', { code, state: 's1', platform: 'wechat' })
    // The nonce inside the openid is not known here, so only its prefix is checked.
    expect(data.third).toMatchObject({ openId: expect.stringMatching(/^o_new_/), nickName: expect.any(String), avatarUrl: expect.any(String) })
    const body = { mobile: '13900000066', password: '', code: '123456', invite_code: '', openid: data.third.openId, username: data.third.nickName, avatar: data.third.avatarUrl }
    // The refusal comes before createUser, so nothing is registered and the same body can succeed
    // once a code has been sent.
    expect(await call('goBindMobile', body)).toMatchObject({ code: 0, msg: '请先获取验证码' })
    await call('getSmsSend', { mobile: '13900000066', type: 1, is_test: 0 })
    const bound = await call('goBindMobile', body)
    expect(bound).toMatchObject({ code: 1, data: { userinfo: { mobile: '13900000066', user_nickname: data.third.nickName } } })
    expect(userIdOfToken(bound.data.userinfo.token)).toBe(findUserByMobile('13900000066')!.info.id)
  })

  it('the authorisation page returns only into the app, and a refusal carries no code', () => {
    // The state decodes to s"1, whose quote would end the href attribute if written raw; the link
    // must carry it as %22.
    const html = authorizePage(new URL('http://x/connect/oauth2/authorize?state=s%221&redirect_uri=https%3A%2F%2Fevil.example%2Fsteal'))
    expect(html).toContain('action="/pages/login/auth"')
    expect(html).toContain('href="/pages/login/auth?state=s%221">拒绝')
    expect(html).not.toContain('evil.example')
  })
})

/*
 * Checks the pure rules of the WeChat sign-in as tables of input and expected outcome, with no
 * page or store mounted. They cover the quick button, the login-code reply, the web-authorisation
 * reply and the binding reply. The outcomes are compared whole with `toEqual`, so an extra field
 * with a value fails a row.
 */
import { describe, expect, it } from 'vitest'
import { authOutcome, boundUserOf, loginCodeOutcome, quickButton } from './wechatLogin'

describe('the quick sign-in button', () => {
  // The account type sets the text and the tick sets the action: until it is given, both kinds of
  // account get "tick".
  it.each([
    [1, false, '手机号快捷注册', 'tick'],
    [1, true, '手机号快捷注册', 'phone'],
    [0, false, '手机号快捷登录', 'tick'],
    [0, true, '手机号快捷登录', 'login'],
  ])('is_new %i, ticked %s: "%s" (%s)', (isNew, agreed, text, action) => {
    expect(quickButton(isNew, agreed)).toEqual({ text, action })
  })
})

describe('a login-code reply', () => {
  const user = { id: 1, user_token: 't' }
  // Code 1 alone is not a sign-in. The user record is looked for first, then a `result`, and with
  // neither the reply is refused. An empty `userinfo` counts as no user.
  it.each([
    ['code 1 with a user', { code: 1, data: { userinfo: user } }, { kind: 'user', userinfo: user }],
    ['code "1" with a temporary profile', { code: '1', data: { result: { nickName: 'a' } } }, { kind: 'new' }],
    ['code 1 with neither', { code: 1, msg: '登录成功', data: null }, { kind: 'refused' }],
    ['code 1 with an empty user', { code: 1, data: { userinfo: {} } }, { kind: 'refused' }],
    ['code -999', { code: -999, msg: '未注册', data: { openid: 'o1', unionid: 'u1' } }, { kind: 'new', openid: 'o1', unionid: 'u1', msg: '未注册' }],
    ['code 0', { code: 0, msg: 'x' }, { kind: 'refused' }],
  ])('%s', (_n, reply, outcome) => {
    expect(loginCodeOutcome(reply)).toEqual(outcome)
  })
})

describe('a web-authorisation reply', () => {
  // The code is tested before the data, so the refusal fails although it holds a usable profile. A
  // user without a token fails as well, while an accepted one gets the token repeated as
  // `user_token`.
  it.each([
    ['a user with his token', { code: 1, data: { user: { id: 1, token: 't1' } } }, { kind: 'user', token: 't1', user: { id: 1, token: 't1', user_token: 't1' } }],
    ['a WeChat profile', { code: 1, data: { third: { openId: 'o1' } } }, { kind: 'third', third: { openId: 'o1' } }],
    ['a user without a token', { code: 1, data: { user: { id: 1 } } }, { kind: 'failed' }],
    ['an empty result', { code: 1, data: null }, { kind: 'failed' }],
    ['a refusal', { code: 0, msg: '授权已失效', data: { third: { openId: 'o1' } } }, { kind: 'failed' }],
  ])('%s', (_n, reply, outcome) => {
    expect(authOutcome(reply)).toEqual(outcome)
  })

  // Either token field is enough. A `token` is copied to `user_token`, and a lone `user_token`
  // stays as it is, with no `token` added.
  it.each([
    ['token', { userinfo: { id: 7, token: 't7' } }, { id: 7, token: 't7', user_token: 't7' }],
    ['user_token', { userinfo: { id: 7, user_token: 't7' } }, { id: 7, user_token: 't7' }],
    ['no token', { userinfo: { id: 7 } }, null],
    ['no user', null, null],
  ])('a binding reply with %s', (_n, data, user) => {
    expect(boundUserOf(data)).toEqual(user)
  })
})

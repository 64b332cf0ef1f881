/*
 * Checks two functions with tables: where a verification type leads, and which message stops the
 * submit.
 */
import { describe, expect, it } from 'vitest'
import { verifyPhoneNext, verifySubmitError } from './verifyPhoneNext'

describe('where the phone verification leads', () => {
  const payPage = (code: string) => ({ url: '/pages/my/setting/change-pay-password/index', params: { modle: 1, code, mobile: '13800000003' } })

  // The last two rows give null because `Number('6')` is 6 and `Number(undefined)` is NaN, and
  // neither matches a case.
  it.each([
    ['8 (pay settings row)', '8', payPage('123456')],
    ['5 (payment without a pay password)', '5', payPage('123456')],
    ['1 (change through the phone)', '1', payPage('123456')],
    ['4 (new phone)', '4', { url: '/pages/my/setting/change-newphone/index', params: {} }],
    ['2 (login password by code)', '2', { url: '/pages/my/setting/modify-change-password/index', params: { type: '2', code: '123456', mobile: '13800000003' } }],
    ['an unknown type', '6', null],
    ['no type', undefined, null],
  ])('type %s', (_, type, next) => {
    expect(verifyPhoneNext(type, '123456', '13800000003')).toEqual(next)
  })
})

describe('"下一步"', () => {
  // The first row has a full code and still expects the request for one, so whether a code was
  // sent must be checked before what was typed.
  it.each([
    [false, '123456', '请先获取验证码'],
    [true, '', '请输入验证码'],
    [true, '123', '请输入6位验证码'],
    [true, '123456', null],
  ])('code sent %s, typed "%s": %s', (sent, code, error) => {
    expect(verifySubmitError(sent, code)).toBe(error)
  })
})

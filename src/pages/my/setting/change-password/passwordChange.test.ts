/*
 * Pins the order of the checks: going down the table, the input gets one check further each time,
 * until null. In the last failing row 'xyz9876' lacks the final 5 of 'xyz98765'.
 */
import { describe, expect, it } from 'vitest'
import { passwordChangeError } from './passwordChange'

describe('the login-password change checks', () => {
  it.each([
    ['', '', '', '请输入旧密码'],
    ['abc', '', '', '请输入字母加数字6-12位旧密码'],
    ['abc12345', '', '', '请输入新密码'],
    ['abc12345', '12345678', '', '请输入字母加数字6-12位新密码'],
    ['abc12345', 'abc12345', '', '新密码与旧密码一致，请重新输入'],
    ['abc12345', 'xyz98765', '', '请输入确认新密码'],
    ['abc12345', 'xyz98765', 'xyz9876', '新密码不一致，请重新输入'],
    ['abc12345', 'xyz98765', 'xyz98765', null],
  ])('old "%s", new "%s", repeat "%s": %s', (oldPassword, password, repeat, error) => {
    expect(passwordChangeError(oldPassword, password, repeat)).toBe(error)
  })
})

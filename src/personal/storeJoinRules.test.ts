/*
 * Checks the order of the store-join form's refusals: name, then presence of a number, then its
 * format.
 */
import { describe, expect, it } from 'vitest'
import { storeJoinCheck } from './storeJoinRules'

/**
 * The check takes its mobile test as an argument; this one accepts 1 followed by ten digits.
 */
const isMobile = (text: string) => /^1\d{10}$/.test(text)

describe('the store-join form', () => {
  it.each([
    ['no name, whatever the number', '', '', '请输入姓名'],
    ['no name before a bad number', '', '123', '请输入姓名'],
    ['no number', '张伟', '', '请输入联系方式'],
    ['a number that is no mobile', '张伟', '0755-1234', '请输入正确的手机号码'],
    ['a name of spaces is a name (sent as typed)', '  ', '13800000001', ''],
    ['name and mobile', '张伟', '13800000001', ''],
  ])('%s: %j', (_, name, mobile, refused) => {
    expect(storeJoinCheck(name, mobile, isMobile)).toBe(refused)
  })
})

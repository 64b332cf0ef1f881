/*
 * Checks the withdrawal-account rules: whether a reply counts as bound, which message a form gets
 * first, and what the bank-card bind sends. The tables mostly override a field or two of one valid
 * sample, so a row's result can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { bankCardBindBody, bankCardFormError, bankCardFormOf, collectionFormError, isAccountBound } from './accountRules'

describe('a bound account', () => {
  const wechat = { true_name: '张三', qrcode: '/xcx/image/qrcode/wx.svg', account_id: 12 }
  const card = { true_name: '张三', account_id: '31', account: '6222021234567890123' }
  // Reply code '1' passes because it is read as a number, while account id '0' fails although it
  // is a non-empty text. Only kind 3 skips the picture check.
  it.each([
    ['WeChat with all three', { code: 1, data: wechat }, 1, true],
    ['WeChat without its picture', { code: 1, data: { ...wechat, qrcode: '' } }, 1, false],
    ['WeChat with account id 0', { code: 1, data: { ...wechat, account_id: 0 } }, 1, false],
    ['a card needs no picture', { code: '1', data: card }, 3, true],
    ['a card with account id "0"', { code: 1, data: { ...card, account_id: '0' } }, 3, false],
    ['a card without holder', { code: 1, data: { ...card, true_name: '' } }, 3, false],
    ['none bound', { code: 0, data: null }, 3, false],
    ['no data', { code: 1 }, 3, false],
  ] as const)('%s', (_name, reply, kind, bound) => {
    expect(isAccountBound(reply, kind)).toBe(bound)
  })
})

describe('the bank-card form', () => {
  const filled = { true_name: ' 张三 ', bank_type: '招商银行', account: '6214 8301 2345 6789', bank_name: '深圳南山支行' }

  // The row with holder and branch both empty pins the order: the holder is checked first, so its
  // message wins.
  it.each([
    [{}, null],
    [{ true_name: '' }, '请输入真实姓名'],
    [{ true_name: '   ' }, '请输入真实姓名'],
    [{ bank_type: '' }, '请输入银行名称'],
    [{ account: '' }, '请输入银行卡号'],
    [{ bank_name: '' }, '请输入开户行'],
    [{ true_name: '', bank_name: '' }, '请输入真实姓名'],
  ])('%j → %j', (change, error) => {
    expect(bankCardFormError({ ...filled, ...change })).toBe(error)
  })

  it('binds a trimmed default card and fills from a bound one as text', () => {
    // Only the ends are trimmed; the blanks inside the card number are kept.
    expect(bankCardBindBody(filled)).toEqual({
      true_name: '张三',
      bank_type: '招商银行',
      account_type: 3,
      is_default: 1,
      account: '6214 8301 2345 6789',
      bank_name: '深圳南山支行',
    })
    expect(bankCardFormOf({ account_type: 3, true_name: '李四', account: 6222 as unknown as string })).toEqual({
      true_name: '李四',
      bank_type: '',
      account: '6222',
      bank_name: '',
    })
  })
})

describe('the collection-code form', () => {
  const ok = { codeSent: true, code: '123456', qrcode: '/q.png', name: '张三', mobile: '13800000001' }
  // A space, Latin letters and the middle dot lie below U+0391, while the full-width digit is
  // inside the range. In the refused mail address, 'mail.example' has 12 characters before the
  // last dot, over the limit of 10; 'example' has 7.
  it.each([
    [{ codeSent: false }, '请先获取验证码'],
    [{ code: '' }, '请输入验证码'],
    [{ qrcode: '' }, '收款码未上传'],
    [{ name: '' }, '请输入真实姓名'],
    [{ name: '张 三' }, '真实姓名输入有误'],
    [{ name: 'Zhang' }, '真实姓名输入有误'],
    [{ name: '阿依·木' }, '真实姓名输入有误'],
    [{ name: '张三１' }, null],
    [{ mobile: '' }, '请正确输入手机号'],
    [{ mobile: '11800000001' }, '请填写正确手机号码'],
    [{ mobile: '12800000001' }, null],
    [{ mobile: 'pay.me_1@mail.example.com' }, '请填写正确手机号码'],
    [{ mobile: 'pay.me_1@example.com' }, null],
    [{}, null],
  ])('%j → %j', (change, error) => {
    expect(collectionFormError({ ...ok, ...change })).toBe(error)
  })
})

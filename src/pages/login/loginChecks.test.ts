/*
 * Tests the rules and body builders of the sign-in pages as plain functions, without mounting a
 * page. Tables of inputs cover the checks made on sending, the checks made per trigger while
 * typing, and the order of refusals for a code request. The later groups check what reaches the
 * server: under which key an inviter travels, how the reset fields are renamed, and that the
 * mobile number is trimmed. The last one computes how many pages to close when leaving sign-in.
 */
import { describe, expect, it } from 'vitest'
import {
  PASSWORD_LOGIN_RULES,
  REGISTER_RULES,
  SMS_LOGIN_RULES,
  bindBody,
  checkField,
  checkForm,
  codeRequestRefusal,
  registerBody,
  resetBody,
  resetRules,
  signInExitDelta,
  smsLoginBody,
  smsSendBody,
  withInviteId,
} from './loginChecks'

/**
 * A dictionary that answers each key with the key itself, so the reset messages can be compared
 * with their Chinese source texts.
 */
const zh = new Proxy({} as Record<string, string>, { get: (_t, k) => String(k) })
const RESET_RULES = resetRules(zh)

describe('form checks run in their order and give one message per field', () => {
  it.each([
    ['SMS: empty form', SMS_LOGIN_RULES, { mobile: '', code: '' }, ['请输入账号', '请输入验证码']],
    ['SMS: blanks only count as empty', SMS_LOGIN_RULES, { mobile: '   ', code: ' ' }, ['请输入账号', '请输入验证码']],
    ['SMS: bad mobile', SMS_LOGIN_RULES, { mobile: '1380000000', code: '123456' }, ['账号不正确']],
    ['SMS: mobile not starting 1[3-9]', SMS_LOGIN_RULES, { mobile: '12800000001', code: '123456' }, ['账号不正确']],
    ['SMS: valid', SMS_LOGIN_RULES, { mobile: '13800000001', code: '123456' }, []],
    ['password: empty form', PASSWORD_LOGIN_RULES, { mobile: '', password: '' }, ['请输入账号', '请输入密码']],
    // Any account text goes to the server: no number test, no password rule on sign-in.
    ['password: 18-char account that is no mobile', PASSWORD_LOGIN_RULES, { mobile: 'abcdefghijklmnopqr', password: '1' }, []],
    ['register: empty form', REGISTER_RULES, { mobile: '', code: '', password: '' }, ['请输入账号', '请输入验证码', '请输入密码']],
    ['register: bad mobile', REGISTER_RULES, { mobile: '138', code: '1', password: 'abc123' }, ['账号不正确']],
    ['register: digits only', REGISTER_RULES, { mobile: '13800000009', code: '1', password: '12345678' }, ['密码须为6-12位字母和数字组合']],
    ['register: letters only', REGISTER_RULES, { mobile: '13800000009', code: '1', password: 'abcdefgh' }, ['密码须为6-12位字母和数字组合']],
    ['register: 5 characters', REGISTER_RULES, { mobile: '13800000009', code: '1', password: 'abc12' }, ['密码须为6-12位字母和数字组合']],
    ['register: 13 characters', REGISTER_RULES, { mobile: '13800000009', code: '1', password: 'abcdef1234567' }, ['密码须为6-12位字母和数字组合']],
    ['register: a symbol', REGISTER_RULES, { mobile: '13800000009', code: '1', password: 'abc123!' }, ['密码须为6-12位字母和数字组合']],
    ['register: a blank at the end', REGISTER_RULES, { mobile: '13800000009', code: '1', password: 'abc123 ' }, ['密码须为6-12位字母和数字组合']],
    ['register: 6 and 12 are fine', REGISTER_RULES, { mobile: '13800000009', code: '1', password: 'a12345' }, []],
    ['register: 12 characters', REGISTER_RULES, { mobile: '13800000009', code: '1', password: 'abcdef123456' }, []],
    ['reset: empty form (fields in rule order)', RESET_RULES, { account: '', captcha: '', newpassword: '' }, ['请输入  手机号码', '请输入新密码', '请输入验证码']],
    ['reset: weak new password', RESET_RULES, { account: '13800000001', captcha: '1', newpassword: '123456' }, ['密码须为6-12位字母和数字组合']],
  ])('%s', (_name, rules, form, messages) => {
    // `checkForm` stops at a field's first failure. An empty mobile fails the required rule and
    // its number rule is skipped, giving one message; '1380000000' passes the first and fails the
    // second with its ten digits. Messages follow the rules, not the form's keys: the reset form
    // lists captcha second, yet its message comes last. The cast is there because the table mixes
    // rule sets with different field names.
    expect(checkForm(rules as any, form).map((e) => e.message)).toEqual(messages)
  })

  it('reset messages come from the dictionary, the account one in three pieces', () => {
    const en = { 请输入: 'Enter', 手机号码: 'mobile', 请输入新密码: 'New password', 请输入验证码: 'Code' }
    // The form is `{}`: missing fields are read as '' and fail the required rules. The password
    // rule's text has no entry in `en` and falls back to its key, but it is not reported, as that
    // field has already failed.
    const failed = checkForm(resetRules(new Proxy(en as Record<string, string>, { get: (t, k) => t[k as string] ?? String(k) })), {})
    expect(failed.map((e) => e.message)).toEqual(['Enter  mobile', 'New password', 'Code'])
  })
})

describe('checks while typing run only the rules of that trigger', () => {
  it.each([
    // SMS mobile: both rules on change and blur.
    [SMS_LOGIN_RULES, { mobile: '' }, 'mobile', 'blur', '请输入账号'],
    [SMS_LOGIN_RULES, { mobile: '138' }, 'mobile', 'change', '账号不正确'],
    [SMS_LOGIN_RULES, { mobile: '13800000001' }, 'mobile', 'change', ''],
    // The code field has no blur rule: its message stays as it was.
    [SMS_LOGIN_RULES, { code: '' }, 'code', 'blur', undefined],
    // Registration: the required rule runs on change only, the number test on both.
    [REGISTER_RULES, { mobile: '' }, 'mobile', 'blur', ''],
    [REGISTER_RULES, { mobile: '' }, 'mobile', 'change', '请输入账号'],
    [REGISTER_RULES, { password: 'abc' }, 'password', 'change', ''],
    [REGISTER_RULES, { password: 'abc' }, 'password', 'blur', '密码须为6-12位字母和数字组合'],
    // Reset: everything on blur, nothing while typing.
    [RESET_RULES, { account: '' }, 'account', 'change', undefined],
    [RESET_RULES, { account: '' }, 'account', 'blur', '请输入  手机号码'],
  ] as const)('%#: %o %s on %s', (rules, form, field, trigger, message) => {
    // '' and undefined mean different things to the caller: '' clears the field's message,
    // undefined leaves it alone. For an empty registration mobile on blur, the number test is the
    // one rule that runs; it lets empty values pass, so the result is ''. The password 'abc'
    // passes on change, where just the required rule runs, and fails on blur for being 3
    // characters long.
    expect(checkField(rules as any, form, field, trigger)).toBe(message)
  })
})

describe('a code request', () => {
  it.each([
    ['mobile-first', '', false, '账号不正确'],
    // The number test comes first on the sign-in and registration pages, even while counting.
    ['mobile-first', '138', true, '账号不正确'],
    ['mobile-first', '13800000001', true, '倒计时结束后再发送'],
    ['mobile-first', '13800000001', false, null],
    // The reset page tests the count-down first, even with an empty number.
    ['countdown-first', '', true, '倒计时结束后再发送'],
    ['countdown-first', '', false, '账号不正确'],
    ['countdown-first', '13800000001', false, null],
  ] as const)('%s, mobile %j, counting %s → %s', (order, mobile, counting, refusal) => {
    // Rows where the number is bad and the count-down runs are the ones that tell the two orders
    // apart: '138' while counting gives the number text in one order, '' while counting gives the
    // count-down text in the other. With one reason or none, both orders agree.
    expect(codeRequestRefusal(order, mobile, counting)).toBe(refusal)
  })
})

describe('the inviter hand-over', () => {
  // `as const` keeps the literal 3 that `SmsLoginForm` demands; a plain number would not fit its
  // type.
  const sms = { mobile: '13800000001', code: '123456', type: 3 as const }
  const reg = { mobile: '13800000009', code: '123456', password: 'abc123', invite_code: '' }

  it.each([
    ['no inviter', '', undefined],
    ['blank inviter', '  ', undefined],
    ['inviter id text', '42', '42'],
    ['inviter id number', 42, 42],
  ])('SMS sign-in with %s', (_n, inviter, sent) => {
    const body = withInviteId(sms, inviter)
    // `toEqual` treats a key set to undefined like a missing one, so the absence of `invite_id` is
    // checked on its own. The id keeps its type: '42' stays text and 42 stays a number.
    if (sent === undefined) expect(body).not.toHaveProperty('invite_id')
    else expect(body).toEqual({ ...sms, invite_id: sent })
  })

  it('an inviter put on the SMS form stays on it', () => {
    const once = withInviteId(sms, '42')
    // A blank inviter returns the form as it is, so the '42' from the first call survives. Losing
    // the stored inviter between two attempts does not lose it for the sign-in.
    expect(withInviteId(once, '')).toEqual({ ...sms, invite_id: '42' })
  })

  it.each([
    ['no inviter', '', ''],
    ['an inviter', '42', '42'],
  ])('registration with %s sends invite_code %j and type 1', (_n, inviter, code) => {
    // Registration carries the inviter under `invite_code`, unlike SMS sign-in and binding, which
    // use `invite_id`. Without an inviter the form's own `invite_code` is sent, here ''.
    expect(registerBody(reg, inviter)).toEqual({ mobile: reg.mobile, password: 'abc123', code: '123456', invite_code: code, type: 1 })
  })

  it('a binding sends the inviter as invite_id, no password, and the WeChat profile', () => {
    // `reg` holds the password 'abc123', yet the body must carry '': a binding never passes on
    // what was typed there. `invite_code` is blank too, since the inviter goes as `invite_id`.
    expect(bindBody(reg, '42', { openId: 'o1', nickName: '小明', avatarUrl: 'https://a/b.png' })).toEqual({
      mobile: reg.mobile,
      password: '',
      code: '123456',
      invite_code: '',
      invite_id: '42',
      openid: 'o1',
      username: '小明',
      avatar: 'https://a/b.png',
    })
    // Also covers a null profile, which must not throw; its three fields then become ''.
    expect(bindBody(reg, '', null)).not.toHaveProperty('invite_id')
  })

  it('the reset sends the account as mobile and the new password', () => {
    // The form's names differ from the request's: account becomes `mobile`, captcha becomes
    // `code`, newpassword becomes `password`. Type 2 marks a reset.
    expect(resetBody({ account: '13800000001', captcha: '123456', newpassword: 'abc999' })).toEqual({
      type: 2,
      mobile: '13800000001',
      password: 'abc999',
      code: '123456',
    })
  })
})

describe('the mobile number goes as it is checked, without the blanks around it', () => {
  const typed = ' 13800000001 '
  const reg = { mobile: typed, code: '123456', password: 'abc123', invite_code: '' }
  // Builders are wrapped in functions so that each runs inside its own test, and one that throws
  // fails its own row instead of the whole table.
  it.each([
    ['the code request', () => smsSendBody(typed, 3, 0)],
    ['the SMS sign-in', () => smsLoginBody({ mobile: typed, code: '123456', type: 3 })],
    ['the registration', () => registerBody(reg, '')],
    ['the binding', () => bindBody(reg, '', null)],
    ['the reset', () => resetBody({ account: typed, captcha: '123456', newpassword: 'abc999' })],
  ])('%s', (_n, body) => {
    expect(body().mobile).toBe('13800000001')
  })
})

describe('leaving the sign-in pages', () => {
  it.each([
    [['/pages/tab/home/index', '/pages/login/login'], 1],
    // Reset → password page on top of the SMS page: both go.
    [['/pages/goods/detail', '/pages/login/mobilelogin', '/pages/login/login'], 2],
    [['/pages/login/login'], null],
    [['/pages/login/mobilelogin', '/pages/login/register'], null],
  ])('%j → %s', (routes, delta) => {
    // The delta is the last index minus the index of the nearest page outside sign-in. For detail,
    // SMS page, password page that is 2 - 0 = 2. Null is not 0: it says there is no such page, so
    // going back cannot leave sign-in.
    expect(signInExitDelta(routes)).toBe(delta)
  })
})

/*
 * Checks how the page's query and the status reply combine into one flow, and what the change
 * request then carries. The first table runs both steps in the order the route uses them:
 * walletInitialFlow, then walletFlowFor on its result.
 */
import { describe, expect, it } from 'vitest'
import { hasPayPasswordFlag, walletChangeBody, walletFlowFor, walletInitialFlow } from './walletPayPassword'

describe('the wallet pay-password flows', () => {
  // The second column only labels the row. 'true' counts as a password because Number('true') is
  // NaN, which differs from 0; a phone flow stays at mode 2 even with the flag set.
  it.each([
    [undefined, 'none', 'true', { isPhone: false, mode: 3, current: 0, checkPayPassword: true }],
    [undefined, 'none', 0, { isPhone: false, mode: 2, current: 0, checkPayPassword: false }],
    ['', 'none', '0', { isPhone: false, mode: 2, current: 0, checkPayPassword: false }],
    ['1', 'phone', 1, { isPhone: true, mode: 2, current: 1, checkPayPassword: false }],
    ['2', 'other', 1, { isPhone: false, mode: 3, current: 0, checkPayPassword: false }],
    ['2', 'other', 0, { isPhone: false, mode: 2, current: 0, checkPayPassword: false }],
  ])('modle %j (%s), falg %j', (modle, _kind, falg, flow) => {
    expect(walletFlowFor(walletInitialFlow(modle), falg)).toEqual(flow)
  })

  it('another modle stands as the mode until the status arrives', () => {
    expect(walletInitialFlow('2')).toMatchObject({ mode: 2, checkPayPassword: false })
  })

  // '0' is a truthy string, so it needs the numeric comparison; '', 0 and null already stop at the
  // first test.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('falg %j: %s', (falg, has) => {
    expect(hasPayPasswordFlag(falg)).toBe(has)
  })

  it('sends the old password with the new one, or the phone check with type 2', () => {
    expect(walletChangeBody('654321', '123456', null)).toEqual({ pay_password: '123456', new_pay_password: '654321' })
    expect(walletChangeBody('654321', '', { code: '123456', mobile: '13800000001' })).toEqual({
      pay_password: '',
      new_pay_password: '654321',
      type: 2,
      code: '123456',
      mobile: '13800000001',
    })
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const standIn = useStandIn()
/**
 * The first demo user, seeded with the login password abc12345, which the old-password case below
 * has to send.
 */
const SHOPPER = '13800000001'

// Needed because the cases change the password to new12345; without a reset the old-password case
// would no longer match abc12345.
beforeEach(() => standIn.reset())

/** Two sessions of the shopper, as on two phones. */
async function twoSessions(): Promise<string[]> {
  // Signing in adds a random token and leaves earlier ones in place, so both tokens are valid at
  // the same time.
  return [await standIn.session(SHOPPER), await standIn.session(SHOPPER)]
}

/**
 * Uses the reply code as a sign of life: 1 while the token still leads to a user, 0 once its
 * session is deleted.
 */
const answersAs = async (token: string) => (await standIn.api('getUserInfo', {}, token)).code

describe('a new login password ends every session of the user', () => {
  // Each row carries out its change and returns the last reply. The signed-out row takes no token
  // and sends an empty one.
  it.each([
    [
      'the reset of a forgotten password (signed out)',
      async () => {
        expect(await standIn.api('getSmsSend', { mobile: SHOPPER, type: 2, is_test: 0 }, '')).toMatchObject({ code: 1 })
        return standIn.api('postEditPasswordCode', { type: 2, mobile: SHOPPER, password: 'new12345', code: '123456' }, '')
      },
    ],
    [
      'the change through the phone check (signed in)',
      async (token: string) => {
        expect(await standIn.api('GetVerifyCode', { is_test: 0, mobile: SHOPPER, type: 2 }, token)).toMatchObject({ code: 1 })
        return standIn.api('postEditPasswordCode', { type: '2', mobile: SHOPPER, password: 'new12345', code: '123456' }, token)
      },
    ],
    ['the change with the old password', (token: string) => standIn.api('postForgetPasswordCode', { old_password: 'abc12345', password: 'new12345', repeat_password: 'new12345' }, token)],
  ])('%s', async (_name, change) => {
    const tokens = await twoSessions()
    const other = await standIn.session('13800000002')
    // Proves both sessions work beforehand; otherwise the zeros below could come from tokens that
    // never worked.
    expect(await Promise.all(tokens.map(answersAs))).toEqual([1, 1])
    // Only the first token makes the change, so the zeros that follow cover the caller's own
    // session as well as the other phone's.
    expect(await change(tokens[0])).toMatchObject({ code: 1 })
    expect(await Promise.all(tokens.map(answersAs))).toEqual([0, 0])
    // Another user's session is not touched, and the new password signs in.
    expect(await answersAs(other)).toBe(1)
    expect(await standIn.api('postAccountLogin', { mobile: SHOPPER, password: 'new12345' }, '')).toMatchObject({ code: 1 })
  })

  it('a refused change leaves the sessions alone', async () => {
    const tokens = await twoSessions()
    await standIn.api('getSmsSend', { mobile: SHOPPER, type: 2, is_test: 0 }, '')
    // The same request with the code 123456 succeeds above, so the wrong code alone causes this
    // refusal.
    expect(await standIn.api('postEditPasswordCode', { type: 2, mobile: SHOPPER, password: 'new12345', code: '000000' }, '')).toMatchObject({ code: 0 })
    expect(await Promise.all(tokens.map(answersAs))).toEqual([1, 1])
  })
})

describe('cancelling the account', () => {
  it('ends every session of the user', async () => {
    const tokens = await twoSessions()
    // The reason has to be one of CANCEL_REASONS, or the call is refused before it ends a session.
    expect(await standIn.api('cancelAccountSub', { unset_type: '不想用了', unset_reason: '' }, tokens[1])).toMatchObject({ code: 1 })
    expect(await Promise.all(tokens.map(answersAs))).toEqual([0, 0])
  })
})

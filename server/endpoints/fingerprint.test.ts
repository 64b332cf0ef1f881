// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { createSoftAuthenticator } from '../softAuthenticator'

/**
 * Plays both sides of fingerprint payment: a software authenticator acts as the user's device and
 * the calls go to the server. A device enrols with a challenge obtained by the pay password; after
 * that each payment opens an order, fetches a challenge for it, signs that and sends the signature
 * with the order. The refusal cases break one link of this chain at a time and then check that
 * balance and membership are unchanged.
 */
const standIn = useStandIn()
const SHOPPER = '13800000001'
const STORE_USER = '13800000002'

beforeEach(() => standIn.reset())

type Device = ReturnType<typeof createSoftAuthenticator>

/** A signed-in user whose device enrolled for fingerprint payment after his pay password. */
async function enrolled(mobile: string): Promise<{ token: string; device: Device }> {
  // Tokens are passed explicitly from here on, because some tests act for two users at once.
  const token = await standIn.session(mobile)
  const device = createSoftAuthenticator(standIn.url)
  const options = await standIn.api('postFingerprintEnrolOptions', { pay_password: '123456' }, token)
  // Checked before use, so that a refused password fails here and not later as a bad credential.
  expect(options).toMatchObject({ code: 1 })
  expect(await standIn.api('postFingerprintEnrol', { credential: device.enrol(options.data) }, token)).toMatchObject({ code: 1, msg: '指纹支付已开通' })
  return { token, device }
}

/**
 * The same endpoint opens and pays: a grade without an order number creates the order, while an
 * order number with a pay way settles it.
 */
const openOrder = async (token: string) => (await standIn.api('postVipOrder', { grade_id: 1 }, token)).data.order_sn as string
/**
 * The reply code is not checked here, so a refusal would surface later, when the device signs or
 * the payment is answered.
 */
const challengeFor = async (token: string, orderSn: string) => (await standIn.api('postFingerprintPayOptions', { order_sn: orderSn }, token)).data
const payByFingerprint = (token: string, orderSn: string, assertion: unknown) =>
  standIn.api('postVipOrder', { order_sn: orderSn, pay_type: 'balance', fingerprint: 1, assertion }, token)
const balanceOf = async (token: string) => (await standIn.api('getUserInfo', {}, token)).data.user_money

describe('fingerprint payment on the stand-in', () => {
  it('a signature of the enrolled key over the order challenge pays once', async () => {
    const { token, device } = await enrolled(SHOPPER)
    expect(await standIn.api('postFingerprintStatus', {}, token)).toMatchObject({ code: 1, data: { enabled: 1 } })
    const orderSn = await openOrder(token)
    const paid = await payByFingerprint(token, orderSn, device.sign(await challengeFor(token, orderSn)))
    expect(paid).toMatchObject({ code: 1, msg: '支付成功', data: { paid: 1 } })
    // The account starts at 500.00 and the membership costs 99.00, which leaves 401.00 after a
    // single charge.
    expect(await balanceOf(token)).toBe('401.00')
    expect((await standIn.api('postVipInfo', {}, token)).data.vipInfo.user_vip).toBe(1)
  })

  it.each([
    ['"fingerprint: 1" alone', async ({ token }: Ctx, orderSn: string) => payByFingerprint(token, orderSn, undefined)],
    [
      'a replayed signature',
      async ({ token, device }: Ctx, orderSn: string) => {
        // The first use of the challenge is refused for a wrong pay way; the signature is spent with it.
        const assertion = device.sign(await challengeFor(token, orderSn))
        // This refusal has to come first: the second attempt uses the right pay way, so the spent
        // challenge is what is left to refuse it.
        expect(await standIn.api('postVipOrder', { order_sn: orderSn, pay_type: 'mix', fingerprint: 1, assertion }, token)).toMatchObject({ code: 0 })
        return payByFingerprint(token, orderSn, assertion)
      },
    ],
    ['the challenge of another order', async ({ token, device }: Ctx, orderSn: string) => payByFingerprint(token, orderSn, device.sign(await challengeFor(token, 'VIP-OTHER')))],
    [
      'the key of another user',
      async ({ token, other }: Ctx, orderSn: string) => payByFingerprint(token, orderSn, other.device.sign(await challengeFor(token, orderSn))),
    ],
    [
      "another user's own signature, sent with this session",
      async ({ token, other }: Ctx, orderSn: string) => {
        // Unlike the case above, key, challenge and order all belong together here; the session
        // sending them is what does not match.
        const theirs = await openOrder(other.token)
        return payByFingerprint(token, orderSn, other.device.sign(await challengeFor(other.token, theirs)))
      },
    ],
    [
      'a signature changed on the way',
      async ({ token, device }: Ctx, orderSn: string) => {
        const assertion = device.sign(await challengeFor(token, orderSn))
        const sig = assertion.response.signature
        // Swaps the last four characters and keeps the length. A signature already ending in
        // "AAAA" gets "BBBB", so the result differs in every case. The spreads leave the device's
        // own assertion unchanged.
        return payByFingerprint(token, orderSn, { ...assertion, response: { ...assertion.response, signature: sig.slice(0, -4) + (sig.endsWith('AAAA') ? 'BBBB' : 'AAAA') } })
      },
    ],
  ])('%s is refused and nothing is paid', async (_name, attempt) => {
    const me = await enrolled(SHOPPER)
    // Enrolled for every case, though some do not use it, so that all attempts take the same
    // context.
    const other = await enrolled(STORE_USER)
    const orderSn = await openOrder(me.token)
    const reply = await attempt({ ...me, other }, orderSn)
    expect(reply).toMatchObject({ code: 0 })
    // A refusal must not carry a success message either, since a page could show the text whatever
    // the code.
    expect(reply.msg).not.toContain('成功')
    expect(await balanceOf(me.token)).toBe('500.00')
    expect((await standIn.api('postVipInfo', {}, me.token)).data.vipInfo.user_vip).toBe(0)
    // The order is still there to be paid by a good signature.
    expect(await payByFingerprint(me.token, orderSn, me.device.sign(await challengeFor(me.token, orderSn)))).toMatchObject({ code: 1 })
  })

  it('enrolment needs the pay password, and a user without a key gets no challenge', async () => {
    const token = await standIn.session(SHOPPER)
    expect(await standIn.api('postFingerprintEnrolOptions', { pay_password: '000000' }, token)).toMatchObject({ code: 0, msg: '支付密码错误，请重试' })
    expect(await standIn.api('postFingerprintStatus', {}, token)).toMatchObject({ data: { enabled: 0 } })
    expect(await standIn.api('postFingerprintPayOptions', { order_sn: await openOrder(token) }, token)).toMatchObject({ code: 0, msg: '尚未开通指纹支付' })
  })

  it('an enrolment answered for another challenge keeps nothing; turning it off forgets the key', async () => {
    const token = await standIn.session(SHOPPER)
    const device = createSoftAuthenticator(standIn.url)
    const options = (await standIn.api('postFingerprintEnrolOptions', { pay_password: '123456' }, token)).data
    // Only the challenge is replaced and the other options stay as issued, so the refusal is due
    // to the challenge.
    expect(await standIn.api('postFingerprintEnrol', { credential: device.enrol({ ...options, challenge: 'bm90LWlzc3VlZA' }) }, token)).toMatchObject({ code: 0 })
    expect(await standIn.api('postFingerprintStatus', {}, token)).toMatchObject({ data: { enabled: 0 } })
    // Enrols in the same state without a reset, which also shows that the refused attempt does not
    // block a later one.
    const again = await enrolled(SHOPPER)
    expect(await standIn.api('postFingerprintClose', {}, again.token)).toMatchObject({ code: 1 })
    expect(await standIn.api('postFingerprintStatus', {}, again.token)).toMatchObject({ data: { enabled: 0 } })
  })
})

/**
 * What an attempt may use: `token` and `device` belong to the user whose order is being paid,
 * `other` to a second enrolled user.
 */
interface Ctx {
  token: string
  device: Device
  other: { token: string; device: Device }
}

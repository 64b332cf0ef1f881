/**
 * Fingerprint payment on Web Authentication. A user turns it on once, after his pay password is
 * checked: his device makes a key pair and the stand-in keeps the public key. Each payment by
 * fingerprint signs a one-time challenge bound to that user and order, and the payment endpoint
 * verifies the signature, the challenge, the origin, the relying party, user verification and the
 * signature counter before any money moves. The device's word alone pays nothing.
 */
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server'
import { isoBase64URL } from '@simplewebauthn/server/helpers'
import { endpoint, type Ctx } from '../registry'
import { fail, ok, refuse, Refusal } from '../reply'
import { defineState } from '../state'
import { checkPayPassword } from './payFlow'
import { currentUser, type UserRecord } from './user'

const RP_NAME = 'Tessivo商城'
const CHALLENGE_LIFE_MS = 5 * 60_000

interface StoredCredential {
  id: string
  publicKey: Uint8Array<ArrayBuffer>
  counter: number
  transports?: string[]
}

interface IssuedChallenge {
  user_id: number
  purpose: 'enrol' | 'pay'
  /** The order a payment challenge is for. */
  order_sn?: string
  at: number
}

export const fingerprintState = defineState('fingerprint', () => ({
  /** user id → the public keys of his devices */
  credentials: new Map<number, StoredCredential[]>(),
  /** challenge (base64url) → whom and what it was issued for; each is taken once */
  challenges: new Map<string, IssuedChallenge>(),
}))

/** The reply to a fingerprint payment that does not verify: nothing is paid. */
export const FINGERPRINT_REFUSED = '指纹验证失败，请使用支付密码'

/**
 * The app's origin and relying party as this server is reached: its own host, as the browser
 * named it. (A deployed server has them configured; the stand-in serves whatever host it runs on.)
 */
function relyingParty(ctx: Ctx): { origin: string; rpID: string } {
  const host = String(ctx.headers.host ?? '')
  const proto = String(ctx.headers['x-forwarded-proto'] ?? '') === 'https' ? 'https' : 'http'
  const rpID = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '')
  return { origin: `${proto}://${host}`, rpID }
}

const credentialsOf = (user: UserRecord) => fingerprintState().credentials.get(user.info.id) ?? []

function issue(challenge: string, record: Omit<IssuedChallenge, 'at'>): void {
  const challenges = fingerprintState().challenges
  const now = Date.now()
  for (const [key, c] of challenges) if (now - c.at > CHALLENGE_LIFE_MS) challenges.delete(key)
  challenges.set(challenge, { ...record, at: now })
}

/** The challenge a response was made for, as its signed client data names it ('' when unreadable). */
function challengeOf(response: { response?: { clientDataJSON?: unknown } } | null | undefined): string {
  try {
    const data = JSON.parse(isoBase64URL.toUTF8String(String(response?.response?.clientDataJSON ?? ''))) as { challenge?: unknown }
    return typeof data.challenge === 'string' ? data.challenge : ''
  } catch {
    return ''
  }
}

/** Takes the challenge a response names, once: it must have been issued to `user` for `purpose` (and `order_sn`). */
function takeChallenge(response: unknown, user: UserRecord, purpose: IssuedChallenge['purpose'], order_sn?: string): string | null {
  const challenge = challengeOf(response as { response?: { clientDataJSON?: unknown } })
  const challenges = fingerprintState().challenges
  const issued = challenges.get(challenge)
  if (!issued || issued.user_id !== user.info.id || issued.purpose !== purpose) return null
  // Spent on the first try, whatever follows: a replayed or failed response never gets a second.
  challenges.delete(challenge)
  if (Date.now() - issued.at > CHALLENGE_LIFE_MS) return null
  if (purpose === 'pay' && issued.order_sn !== order_sn) return null
  return challenge
}

const asObject = (v: unknown): Record<string, any> | null => (v && typeof v === 'object' ? (v as Record<string, any>) : null)

endpoint('postFingerprintStatus', (ctx) => ok({ enabled: credentialsOf(currentUser(ctx)).length > 0 ? 1 : 0 }), { auth: true })

endpoint(
  'postFingerprintEnrolOptions',
  async (ctx) => {
    const user = currentUser(ctx)
    checkPayPassword(user, ctx.body.pay_password, { wrong: fail('支付密码错误，请重试', 0, { error: 'pay_password' }) })
    const { rpID } = relyingParty(ctx)
    const options = await generateRegistrationOptions({
      rpName: RP_NAME,
      rpID,
      userName: user.info.mobile ?? String(user.info.id),
      userDisplayName: String(user.info.user_nickname ?? ''),
      userID: new TextEncoder().encode('tessivo-user-' + user.info.id),
      attestationType: 'none',
      excludeCredentials: credentialsOf(user).map((c) => ({ id: c.id, transports: c.transports })),
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      supportedAlgorithmIDs: [-7, -257],
    })
    issue(options.challenge, { user_id: user.info.id, purpose: 'enrol' })
    return ok(options)
  },
  { auth: true },
)

endpoint(
  'postFingerprintEnrol',
  async (ctx) => {
    const user = currentUser(ctx)
    const response = asObject(ctx.body.credential) as RegistrationResponseJSON | null
    const challenge = takeChallenge(response, user, 'enrol')
    if (!response || !challenge) refuse('指纹开通已失效，请重新开通')
    const { origin, rpID } = relyingParty(ctx)
    let result: Awaited<ReturnType<typeof verifyRegistrationResponse>>
    try {
      result = await verifyRegistrationResponse({ response, expectedChallenge: challenge, expectedOrigin: origin, expectedRPID: rpID, requireUserVerification: true })
    } catch {
      refuse('指纹开通失败，请重试')
    }
    if (!result.verified || !result.registrationInfo) refuse('指纹开通失败，请重试')
    const { credential } = result.registrationInfo
    const kept = credentialsOf(user).filter((c) => c.id !== credential.id)
    kept.push({ id: credential.id, publicKey: credential.publicKey, counter: credential.counter, transports: credential.transports })
    fingerprintState().credentials.set(user.info.id, kept)
    return ok({ enabled: 1 }, '指纹支付已开通')
  },
  { auth: true },
)

endpoint(
  'postFingerprintClose',
  (ctx) => {
    const user = currentUser(ctx)
    fingerprintState().credentials.delete(user.info.id)
    return ok({ enabled: 0 }, '指纹支付已关闭')
  },
  { auth: true },
)

/** A challenge for the order `order_sn`, to be signed by one of the user's keys. */
endpoint(
  'postFingerprintPayOptions',
  async (ctx) => {
    const user = currentUser(ctx)
    const orderSn = String(ctx.body.order_sn ?? '').trim()
    if (!orderSn) refuse('订单不存在')
    const credentials = credentialsOf(user)
    if (!credentials.length) refuse('尚未开通指纹支付')
    const options = await generateAuthenticationOptions({
      rpID: relyingParty(ctx).rpID,
      allowCredentials: credentials.map((c) => ({ id: c.id, transports: c.transports })),
      userVerification: 'required',
    })
    issue(options.challenge, { user_id: user.info.id, purpose: 'pay', order_sn: orderSn })
    return ok(options)
  },
  { auth: true },
)

/**
 * Refuses (with `FINGERPRINT_REFUSED`) unless `assertion` is a signature of the user's own key over
 * a challenge issued to him for `order_sn`, not used before, from this origin and relying party,
 * with the user verified and the key's counter moving on.
 */
export async function verifyFingerprintPayment(ctx: Ctx, user: UserRecord, order_sn: string, assertion: unknown): Promise<void> {
  const refused = () => new Refusal(fail(FINGERPRINT_REFUSED, 0, { error: 'fingerprint' }))
  const response = asObject(assertion) as AuthenticationResponseJSON | null
  const challenge = takeChallenge(response, user, 'pay', order_sn)
  const credential = response && credentialsOf(user).find((c) => c.id === response.id)
  if (!response || !challenge || !credential) throw refused()
  const { origin, rpID } = relyingParty(ctx)
  let result: Awaited<ReturnType<typeof verifyAuthenticationResponse>>
  try {
    result = await verifyAuthenticationResponse({
      response,
      expectedChallenge: challenge,
      expectedOrigin: origin,
      expectedRPID: rpID,
      credential,
      requireUserVerification: true,
    })
  } catch {
    throw refused()
  }
  if (!result.verified) throw refused()
  credential.counter = result.authenticationInfo.newCounter
}

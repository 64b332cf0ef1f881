/**
 * A platform authenticator in software, for tests of the stand-in's fingerprint checks without a
 * browser: it makes an ES256 key pair on enrolment and signs challenges as a fingerprint reader
 * would (user present and verified, counter moving on). Its encodings come from the WebAuthn
 * library's own helpers; the signatures are Node's.
 */
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto'
import type { AuthenticationResponseJSON, PublicKeyCredentialCreationOptionsJSON, PublicKeyCredentialRequestOptionsJSON, RegistrationResponseJSON } from '@simplewebauthn/server'
import { isoBase64URL, isoCBOR } from '@simplewebauthn/server/helpers'

/**
 * Flag bits, joined with OR: enrolment sends UP | UV | AT = 0x45, a signature UP | UV = 0x05,
 * since AT announces the credential block that only enrolment appends.
 */
const UP = 0x01
const UV = 0x04
const AT = 0x40

const b64url = (bytes: Uint8Array) => isoBase64URL.fromBuffer(new Uint8Array(bytes))
const sha256 = (data: Uint8Array | string) => new Uint8Array(createHash('sha256').update(data).digest())
/**
 * Big-endian, as authenticator data wants its counter: 258 becomes 0, 0, 1, 2.
 */
const u32 = (n: number) => new Uint8Array([(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255])
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

export function createSoftAuthenticator(origin: string) {
  // Holds one credential: another enrol() replaces the key, while the counter runs on and is not
  // set back.
  let key: { id: Uint8Array; privateKey: KeyObject } | null = null
  let counter = 0
  const clientData = (type: string, challenge: string) => new TextEncoder().encode(JSON.stringify({ type, challenge, origin, crossOrigin: false }))

  return {
    enrol(options: PublicKeyCredentialCreationOptionsJSON): RegistrationResponseJSON {
      const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
      const jwk = publicKey.export({ format: 'jwk' })
      // A Map, because COSE labels are integers and a plain object would turn them into text keys.
      // The -7 is ES256 and must agree with the P-256 pair made above.
      const coseKey = new Map<number, number | Uint8Array>([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, isoBase64URL.toBuffer(String(jwk.x))],
        [-3, isoBase64URL.toBuffer(String(jwk.y))],
      ])
      const id = new Uint8Array(randomBytes(16))
      key = { id, privateKey }
      // The order is fixed: 32 bytes of hash, 1 of flags, 4 of counter, 16 zeros, 2 of id length,
      // the id, the key. The length's high byte is a constant 0, which holds while ids stay under
      // 256 bytes.
      const authData = concat(sha256(options.rp.id ?? ''), new Uint8Array([UP | UV | AT]), u32(counter), new Uint8Array(16), new Uint8Array([0, id.length]), id, isoCBOR.encode(coseKey))
      const attestationObject = isoCBOR.encode(new Map<string, unknown>([['fmt', 'none'], ['attStmt', new Map()], ['authData', authData]]) as never)
      return {
        id: b64url(id),
        rawId: b64url(id),
        type: 'public-key',
        response: { clientDataJSON: b64url(clientData('webauthn.create', options.challenge)), attestationObject: b64url(attestationObject), transports: ['internal'] },
        clientExtensionResults: {},
        authenticatorAttachment: 'platform',
      }
    },
    sign(options: PublicKeyCredentialRequestOptionsJSON): AuthenticationResponseJSON {
      if (!key) throw new Error('no credential on this authenticator')
      // Raised before the data is built, so the first signature after a first enrolment carries 1
      // against its 0.
      counter += 1
      const data = clientData('webauthn.get', options.challenge)
      const authData = concat(sha256(options.rpId ?? ''), new Uint8Array([UP | UV]), u32(counter))
      // Signs the authenticator data followed by the hash of the client data, so the reply must
      // carry these same bytes. Node gives EC signatures in DER form by default, as WebAuthn
      // expects.
      const signature = sign('sha256', concat(authData, sha256(data)), key.privateKey)
      return {
        id: b64url(key.id),
        rawId: b64url(key.id),
        type: 'public-key',
        response: { clientDataJSON: b64url(data), authenticatorData: b64url(authData), signature: b64url(new Uint8Array(signature)) },
        clientExtensionResults: {},
        authenticatorAttachment: 'platform',
      }
    },
  }
}

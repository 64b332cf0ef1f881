import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/browser'

export type { AuthenticationResponseJSON, PublicKeyCredentialCreationOptionsJSON, PublicKeyCredentialRequestOptionsJSON, RegistrationResponseJSON }

/** Why a fingerprint step did not give a credential or a signature. */
export type FingerprintFailure = 'cancelled' | 'unavailable' | 'failed'

export class FingerprintError extends Error {
  constructor(
    readonly reason: FingerprintFailure,
    message: string,
  ) {
    super(message)
  }
}

/**
 * The phone's fingerprint reader, reached as a platform authenticator of Web Authentication: once
 * (enrolment) it makes a key pair for the app's server, whose public key the server keeps; for each
 * payment it signs the server's one-time challenge after the reader has verified the user. The
 * server checks every signature: what the app is told here decides nothing by itself.
 */
export interface FingerprintService {
  /** Whether this device has a platform authenticator that verifies its user, usable from here. */
  isAvailable(): Promise<boolean>
  /** Makes a credential for the server's creation options (user verification required). */
  enrol(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON>
  /** Signs the server's challenge with a credential it allows (user verification required). */
  sign(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON>
}

/** The user is verified by the authenticator itself, and the key lives in this device. */
export function platformCreationOptions(options: PublicKeyCredentialCreationOptionsJSON): PublicKeyCredentialCreationOptionsJSON {
  return {
    ...options,
    authenticatorSelection: { ...options.authenticatorSelection, authenticatorAttachment: 'platform', userVerification: 'required' },
  }
}

export function verifiedRequestOptions(options: PublicKeyCredentialRequestOptionsJSON): PublicKeyCredentialRequestOptionsJSON {
  return { ...options, userVerification: 'required' }
}

/**
 * Web Authentication takes a domain name as the relying party: an origin of a bare IP address
 * (such as http://127.0.0.1) is refused by the browser, whatever authenticator it has.
 */
export function hostAllowsWebAuthn(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '')
  if (!host || host.includes(':')) return false
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(host)
}

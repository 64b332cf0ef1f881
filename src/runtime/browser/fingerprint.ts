import {
  FingerprintError,
  hostAllowsWebAuthn,
  platformCreationOptions,
  verifiedRequestOptions,
  type FingerprintService,
} from '../fingerprint'

// The library is loaded when a fingerprint step first runs, not with the app's first screen.
const webAuthn = () => import('@simplewebauthn/browser')

/** What a failed ceremony means to the shopper: he cancelled (or let it time out), or it failed. */
function failureOf(err: unknown): FingerprintError {
  const e = err as { name?: string; code?: string; message?: string } | null
  const name = e?.name ?? ''
  if (name === 'NotAllowedError' || name === 'AbortError' || e?.code === 'ERROR_CEREMONY_ABORTED') return new FingerprintError('cancelled', e?.message ?? name)
  if (name === 'NotSupportedError' || name === 'SecurityError') return new FingerprintError('unavailable', e?.message ?? name)
  return new FingerprintError('failed', e?.message ?? String(err))
}

/** The browser's Web Authentication, through its platform authenticator (the fingerprint reader). */
export function createBrowserFingerprint(): FingerprintService {
  return {
    async isAvailable() {
      if (!window.isSecureContext || !hostAllowsWebAuthn(window.location.hostname)) return false
      try {
        return await (await webAuthn()).platformAuthenticatorIsAvailable()
      } catch {
        return false
      }
    },
    async enrol(options) {
      const lib = await webAuthn()
      try {
        return await lib.startRegistration({ optionsJSON: platformCreationOptions(options) })
      } catch (err) {
        throw failureOf(err)
      }
    },
    async sign(options) {
      const lib = await webAuthn()
      try {
        return await lib.startAuthentication({ optionsJSON: verifiedRequestOptions(options) })
      } catch (err) {
        throw failureOf(err)
      }
    },
  }
}

/*
 * Checks the pure helpers that decide whether a host name may be used and that tighten the
 * server's options; no authenticator is involved.
 */
import { describe, expect, it } from 'vitest'
import { hostAllowsWebAuthn, platformCreationOptions, verifiedRequestOptions } from './fingerprint'

describe('the fingerprint service', () => {
  // `[::1]` loses its brackets and is refused for its colons; the IPv4 hosts match the pattern of
  // four digit groups.
  it.each([
    ['localhost', true],
    ['shop.example.com', true],
    ['127.0.0.1', false],
    ['192.168.1.20', false],
    ['[::1]', false],
    ['', false],
  ])('an app served from %j may use Web Authentication: %s', (host, allowed) => {
    expect(hostAllowsWebAuthn(host)).toBe(allowed)
  })

  it('asks for a key inside the device and a verified user, whatever the server asked for', () => {
    const creation = platformCreationOptions({
      rp: { id: 'localhost', name: 'x' },
      user: { id: 'dQ', name: 'u', displayName: 'u' },
      challenge: 'c',
      pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
      authenticatorSelection: { authenticatorAttachment: 'cross-platform', userVerification: 'discouraged', residentKey: 'discouraged' },
    })
    // The forced values come after the spread, so they replace the server's, while `residentKey`
    // passes through unchanged.
    expect(creation.authenticatorSelection).toEqual({ authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' })
    expect(verifiedRequestOptions({ challenge: 'c', userVerification: 'preferred' }).userVerification).toBe('required')
  })
})

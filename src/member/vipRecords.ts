/** What the membership payment's refusals carry in `data.error`. */

/** The reply data that marks a wrong pay password. */
export const WRONG_PAY_PASSWORD = 'pay_password'

/** The reply data that marks a fingerprint signature the server did not accept. */
export const REFUSED_FINGERPRINT = 'fingerprint'

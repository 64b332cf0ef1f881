/**
 * The WeChat account of the phone: the login code, the release of the phone number and the
 * avatar chooser. The browser has no WeChat app: a sheet stands in for it (see browser/wechat.ts).
 */

export interface WechatLoginResult {
  errMsg: string
  /** The login code the mall's server exchanges for the account; '' when WeChat gave none. */
  code: string
}

export interface WechatPhoneResult {
  /** "getPhoneNumber:ok", or a failure text; a refusal contains "user deny". */
  errMsg: string
  /** The phone-number code the mall's server exchanges for the number (only on "ok"). */
  code?: string
}

export interface WechatService {
  /** Signs in with the phone's WeChat account; rejects with `errMsg` when WeChat fails or is refused. */
  login(): Promise<WechatLoginResult>
  /** Asks the user to release the account's phone number; always resolves, with the answer in `errMsg`. */
  getPhoneNumber(): Promise<WechatPhoneResult>
  /** WeChat's avatar chooser: a local picture path; rejects when nothing was chosen. */
  chooseAvatar(): Promise<{ avatarUrl: string }>
}

/** Whether an answer of the phone-number request is the user's refusal. */
export function isUserDeny(errMsg: unknown): boolean {
  return typeof errMsg === 'string' && errMsg.includes('user deny')
}

/**
 * Test double. `loginAnswer`: "registered" (the code of a WeChat account with a user), "new"
 * (an account without one), "nocode", or a failure text the login rejects with. `phoneAnswer`:
 * a mobile number to release, or a failure text ("getPhoneNumber:fail user deny"). `avatar`: the
 * path the chooser gives, or '' for a cancelled choice.
 */
export interface FakeWechat extends WechatService {
  loginAnswer: string
  phoneAnswer: string
  avatar: string
  logins: number
  phoneRequests: number
}

export function createFakeWechat(): FakeWechat {
  const svc: FakeWechat = {
    loginAnswer: 'registered' as string,
    phoneAnswer: '13900000077' as string,
    avatar: 'local://avatar.png',
    logins: 0,
    phoneRequests: 0,
    async login(): Promise<WechatLoginResult> {
      svc.logins++
      const a = svc.loginAnswer
      if (a === 'registered' || a === 'new') return { errMsg: 'login:ok', code: 'code-' + a }
      if (a === 'nocode') return { errMsg: 'login:ok', code: '' }
      throw { errMsg: a }
    },
    async getPhoneNumber(): Promise<WechatPhoneResult> {
      svc.phoneRequests++
      const a = svc.phoneAnswer
      return /^\d+$/.test(a) ? { errMsg: 'getPhoneNumber:ok', code: 'phone-' + a } : { errMsg: a }
    },
    async chooseAvatar() {
      if (!svc.avatar) throw { errMsg: 'chooseAvatar:fail cancel' }
      return { avatarUrl: svc.avatar }
    },
  }
  return svc
}

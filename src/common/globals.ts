import { apiUrls } from './api/apiUrls'
import type { UserInfo } from '@/types/user'

/** The app-wide record every module reads. */
export interface AppGlobals {
  /** The session token sent as "user-token"; written by the session store. */
  token: string | undefined
  userInfo: UserInfo | undefined
  apiUrls: typeof apiUrls
  /** The dictionary of the language current at start-up. */
  i18n: Record<string, string>
  /** 0 or 1. */
  IS_DEV: 0 | 1
  /** Language mark read by the HTTP client; nothing in the app sets it. */
  locale: string | undefined
}

export const appGlobals: AppGlobals = {
  token: undefined,
  userInfo: undefined,
  apiUrls,
  i18n: {},
  IS_DEV: 0,
  locale: undefined,
}

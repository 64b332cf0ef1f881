import { storage, switchTab } from '@/runtime'
import { ME_TAB_ROUTE } from '@/config/routes'

const SIGN_OUT_AFTER_MS = 1000

export interface SignOutStore {
  endSession(): void
}

/**
 * After a login-password change: the local storage is emptied at once, and a second later the
 * user is signed out (as by "退出登录") and the me tab shows, if the page that changed it is still
 * on screen (`shown`). A page left before then signs out at once (`finishNow`), so no session
 * outlives the change.
 */
export function signOutAfterPasswordChange(store: SignOutStore, shown: () => boolean = () => true, delayMs = SIGN_OUT_AFTER_MS) {
  try {
    storage.clear()
  } catch {}
  let done = false
  const run = (showMeTab: boolean) => {
    if (done) return
    done = true
    clearTimeout(timer)
    store.endSession()
    if (showMeTab) switchTab(ME_TAB_ROUTE).catch(() => undefined)
  }
  const timer = setTimeout(() => run(shown()), delayMs)
  return { finishNow: () => run(false) }
}

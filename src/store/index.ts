import { defineStore } from 'pinia'
import { events, removeTabBarBadge, setTabBarBadge, storage } from '@/runtime'
import { appGlobals } from '@/common/globals'
import { http, isSuccess } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import { theme, THEME_COLOR } from '@/common/theme'
import type { UserInfo } from '@/types/user'
import type { AddressInfo } from '@/types/address'

export const USER_INFO_KEY = 'USER_INFO'
export const LIFE_DATA_KEY = 'lifeData'
/** Only these store keys are mirrored into the stored record "lifeData". */
export const persistedStateKeys = ['state_user', 'state_token'] as const

const CART_TAB = 2
const MSG_TAB = 3
/** How long sign-out waits for the server to end the session before it goes on without it. */
const SIGN_OUT_WAIT_MS = 3000

export interface SessionState {
  theme: typeof theme
  state_history_keyword: string[]
  state_address: AddressInfo | Record<string, never>
  userInfo: UserInfo | null
  themeColor: string
  cartNum: number | '99+'
  isStore: number
  state_token: string
  state_user: unknown
  state_invite_id: string
  state_third: unknown
  state_webs: unknown
  state_cart: unknown
  state_config: unknown
  [name: string]: unknown
}

function isEmptyRecord(v: unknown): boolean {
  return !v || typeof v !== 'object' || Object.keys(v as object).length === 0
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Reads a count field as a number: "7" is 7, junk is 0. */
function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

function safeWrite(key: string, value: unknown): void {
  try {
    storage.set(key, value)
  } catch {
    /* a failed storage write is not reported */
  }
}

function safeRemove(key: string): void {
  try {
    storage.remove(key)
  } catch {}
}

/** The one session store: the signed-in user, the store-user flag, shared page values and the badges. */
export const useSessionStore = defineStore('session', {
  state: (): SessionState => ({
    theme,
    state_history_keyword: [],
    state_address: {},
    userInfo: null,
    themeColor: THEME_COLOR,
    cartNum: 0,
    isStore: 0,
    state_token: '',
    state_user: null,
    state_invite_id: '',
    state_third: null,
    state_webs: null,
    state_cart: null,
    state_config: null,
  }),
  getters: {
    isLogin: (s): boolean => !!s.userInfo,
    token: (s): string | undefined => s.userInfo?.user_token || undefined,
  },
  actions: {
    /** Restores the session kept in storage "USER_INFO". */
    initApp() {
      let stored: UserInfo | undefined
      try {
        stored = storage.get<UserInfo>(USER_INFO_KEY)
      } catch {
        stored = undefined
      }
      if (!stored || typeof stored !== 'object' || isEmptyRecord(stored)) return
      this.userInfo = stored
      this.isStore = toCount(stored.is_store)
      appGlobals.userInfo = stored
      appGlobals.token = stored.user_token || undefined
      // The session restored at launch is the sign-in state of the pages that test `state_token`.
      if (stored.user_token && !this.state_token) this.state_token = stored.user_token
    },

    /** Takes a user record after a sign-in or a profile change: another user replaces, the same one merges. */
    updateUserInfo(record: Partial<UserInfo> | null | undefined) {
      if (isEmptyRecord(record)) return
      const rec = record as Partial<UserInfo>
      const held = this.userInfo
      const other =
        !!held &&
        ((present(held.id) && present(rec.id) && held.id !== rec.id) ||
          (present(held.user_token) && present(rec.user_token) && held.user_token !== rec.user_token))
      const next = { ...(!held || other ? {} : held), ...rec } as UserInfo
      const avatar = next.avatar || next.head_img || ''
      const headImg = next.head_img || next.avatar || ''
      next.avatar = avatar
      next.head_img = headImg
      this.userInfo = next
      safeWrite(USER_INFO_KEY, next)
      appGlobals.userInfo = next
      if (next.user_token) appGlobals.token = next.user_token
      this.isStore = toCount(next.is_store)
    },

    /** Signs out: forgets the user everywhere it was kept, and the message badge. */
    logout() {
      this.userInfo = null
      this.isStore = 0
      this.cartNum = 0
      appGlobals.userInfo = undefined
      appGlobals.token = undefined
      safeRemove(USER_INFO_KEY)
      // The session token and user mirrored into "lifeData" go too, so nothing of the session stays stored.
      this.state_token = ''
      this.state_user = null
      try {
        const life = storage.get<Record<string, unknown>>(LIFE_DATA_KEY)
        if (life && typeof life === 'object') {
          const rest = { ...life }
          for (const k of persistedStateKeys) delete rest[k]
          if (Object.keys(rest).length) safeWrite(LIFE_DATA_KEY, rest)
          else safeRemove(LIFE_DATA_KEY)
        }
      } catch {}
      removeTabBarBadge({ index: MSG_TAB })
    },

    /**
     * Every way out of a session ends here (sign-out, account cancellation, a login-password
     * change): the server is told to end the session, whatever it answers (it may have ended it
     * already), the user is forgotten, the cart badge goes, and the pages that show the user's
     * records (the root app, the cart and me tabs) are told by "loginOut". Resolves with the
     * server's answer, or at once when nobody was signed in.
     */
    endSession(): Promise<void> {
      const told = this.tellServerSessionEnds()
      this.forgetSession()
      return told
    },

    /** The phone's side of ending a session (see `endSession`). */
    forgetSession() {
      this.logout()
      void this.getCartList()
      events.emit('loginOut')
    },

    /** Asks the server to end the current session; settles once it answered or the request failed. */
    tellServerSessionEnds(): Promise<void> {
      const token = appGlobals.token ?? this.userInfo?.user_token ?? ''
      if (!token) return Promise.resolve()
      // The token goes with the call itself: the session is forgotten here before the call leaves.
      return http.post(apiUrls.postUserLogout, {}, { 'user-token': String(token) }).then(
        () => undefined,
        () => undefined,
      )
    },

    /**
     * "退出登录": tells the server to end the session first, then ends it here whatever the
     * answer; a request that fails or takes long does not keep the user signed in on the phone.
     */
    async signOut() {
      if (this.userInfo) {
        let timer: ReturnType<typeof setTimeout> | undefined
        const told = this.tellServerSessionEnds()
        await Promise.race([told, new Promise((resolve) => (timer = setTimeout(resolve, SIGN_OUT_WAIT_MS)))])
        clearTimeout(timer)
      }
      this.forgetSession()
    },

    getNum(count: number | '99+') {
      this.cartNum = count
    },

    setBadge(count: unknown) {
      if (count === '' || count === null || count === undefined || count === 0 || count === '0') {
        removeTabBarBadge({ index: CART_TAB })
        return
      }
      const n = typeof count === 'number' ? count : Number(count)
      setTabBarBadge({ index: CART_TAB, text: Number.isFinite(n) && n > 99 ? '99+' : String(count) })
    },

    setMsgBadge(count: unknown) {
      const n = toCount(count)
      if (n <= 0) removeTabBarBadge({ index: MSG_TAB })
      else setTabBarBadge({ index: MSG_TAB, text: n > 99 ? '99+' : String(n) })
    },

    /** Sets a shared value by name ("a.b" walks into records); "state_user" and "state_token" are kept in "lifeData". */
    setStateByName({ name, value }: { name: string; value: unknown }) {
      const parts = String(name).split('.')
      const top = parts[0]
      if (!top) return
      if (parts.length === 1) {
        this.$patch((s) => {
          s[top] = value
        })
      } else {
        let target: any = this.$state
        for (const p of parts.slice(0, -1)) {
          if (target[p] === null || typeof target[p] !== 'object') return
          target = target[p]
        }
        target[parts[parts.length - 1]] = value
      }
      if ((persistedStateKeys as readonly string[]).includes(top)) {
        let life: Record<string, unknown> = {}
        try {
          const stored = storage.get<Record<string, unknown>>(LIFE_DATA_KEY)
          if (stored && typeof stored === 'object') life = stored
        } catch {}
        life[top] = this.$state[top]
        safeWrite(LIFE_DATA_KEY, life)
      }
    },

    /** Refreshes the cart badge (tab 2). */
    async getCartList() {
      if (!this.userInfo) {
        this.setBadge(0)
        return
      }
      try {
        const res = await http.post(apiUrls.postCartNumber)
        if (!isSuccess(res)) return
        const raw = toCount(res.data.data?.num)
        const num = raw > 99 ? '99+' : raw
        this.getNum(num)
        this.setBadge(num)
      } catch {
        /* the badge stays as it was */
      }
    },

    /** Refreshes the message badge (tab 3). */
    async getMsgBadge() {
      if (!this.userInfo) {
        this.setMsgBadge(0)
        return
      }
      try {
        const res = await http.get(apiUrls.postMsgNumber)
        if (isSuccess(res)) this.setMsgBadge(res.data.data?.total)
      } catch {}
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>

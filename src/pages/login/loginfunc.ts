import { defineComponent } from 'vue'
import { mapActions } from 'pinia'
import { events, getCurrentPages, navigateBack, navigateTo, onScreen, switchTab, ui } from '@/runtime'
import { APP_HOME_TAB_URL } from '@/config'
import { isSuccess, replyMsg, type HttpResponse } from '@/common/api/http'
import { useSessionStore } from '@/store'
import { pageReplyMixin } from '@/common/mixins/pageReplyMixin'
import type { UserInfo } from '@/types/user'
import { isAcceptedRegistration, signInExitDelta, userOfReply } from './loginChecks'
import { WECHAT_LOGIN_ROUTE } from '@/config/routes'

/** The shared sign-in behaviour of the sign-in pages. */
export const loginfunc = defineComponent({
  mixins: [pageReplyMixin],
  methods: {
    ...mapActions(useSessionStore, ['updateUserInfo', 'getCartList', 'setStateByName']),

    /**
     * The user record of a sign-in reply, or null: a refusal toasts its message; code 1 without a
     * user record signed nobody in, so it toasts `failText`, never the server's "登录成功".
     */
    userOfSignIn(res: HttpResponse, failText: string): Record<string, unknown> | null {
      if (!isSuccess(res)) {
        if (onScreen(this)) ui.toast(replyMsg(res, failText))
        return null
      }
      const user = userOfReply(res.data.data)
      if (!user && onScreen(this)) ui.toast(failText)
      return user
    },

    /**
     * The user record of a registration or binding reply, or null: code 0 (or none) toasts its
     * message; another code without a user record signed nobody in, so it toasts `failText`, never
     * the server's success text. `userOf` reads the record (a binding needs its token too).
     */
    userOfRegistration(res: HttpResponse, failText: string, userOf: (data: unknown) => Record<string, unknown> | null = userOfReply): Record<string, unknown> | null {
      if (!isAcceptedRegistration(res.data)) {
        if (onScreen(this)) ui.toast(replyMsg(res, failText))
        return null
      }
      const user = userOf(res.data.data)
      if (!user && onScreen(this)) ui.toast(failText)
      return user
    },

    /** A user is signed in: the store takes the record, everyone hears "login", the cart badge follows. */
    takeSignedInUser(userinfo: Record<string, unknown>) {
      this.updateUserInfo(userinfo as Partial<UserInfo>)
      // Pages that test `state_token` for the sign-in state see this session too (sign-out clears it).
      const token = (userinfo as Partial<UserInfo>).user_token
      if (token) this.setStateByName({ name: 'state_token', value: token })
      events.emit('login')
      void this.getCartList()
    },

    /**
     * Leaves the sign-in pages once the store holds the user: back to the page below the nearest
     * sign-in page (the one that opened sign-in), or to the home tab when nothing else is open.
     */
    success(_n?: number): Promise<void> {
      // Signed in after the shopper left the sign-in page: he stays where he went (covered, the
      // page leaves once it is shown again).
      if (!onScreen(this)) {
        this.moveOnScreen(() => void this.success())
        return Promise.resolve()
      }
      const delta = signInExitDelta(getCurrentPages().map((p) => p.route))
      if (delta !== null && delta > 0) return navigateBack(delta).catch(() => this.toHome())
      return this.toHome()
    },

    toHome(): Promise<void> {
      return switchTab(APP_HOME_TAB_URL).catch(() => undefined)
    },

    /** Sign-in with the WeChat app account: its own page asks the phone's WeChat. */
    goAppLogin(_n?: number): void {
      void navigateTo(WECHAT_LOGIN_ROUTE).catch(() => undefined)
    },
  },
})

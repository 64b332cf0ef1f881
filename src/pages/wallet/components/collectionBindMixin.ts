import { defineComponent } from 'vue'
import { events, images, navigateBack, onScreen, storage, ui } from '@/runtime'
import { apiUrls } from '@/common/api/apiUrls'
import { http, isSuccess, replyMsg, type HttpResponse } from '@/common/api/http'
import { uploadImages } from '@/common/utils/uploadImage'
import { validate } from '@/common/utils/validate'
import { IS_DEV } from '@/config'
import { pageReplyMixin } from '@/common/mixins/pageReplyMixin'
import type { SmsCodeSender } from '@/components/SmsCodeButton.vue'
import type { Num } from '@/types/api'
import type { UserInfo } from '@/types/user'
import type { WithdrawAccount } from '@/types/wallet'
import { collectionBindBody, collectionFormError } from '@/wallet/accountRules'

/** SMS type of the withdrawal-account binding. */
const BIND_SMS_TYPE = '6'

function hideKeyboard(): void {
  const active = document.activeElement as { blur?: () => void } | null
  active?.blur?.()
}

/** A mobile shown with its middle digits hidden, for a record that gives no display number. */
function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? mobile.slice(0, 3) + '****' + mobile.slice(-4) : mobile
}

/**
 * What the WeChat and Alipay collection-code pages share: the user's mobile, the SMS code, the
 * picture of the code, the holder's name and the bind. A page sets `accountType` (1 or 2).
 */
export const collectionBindMixin = defineComponent({
  mixins: [pageReplyMixin],
  data() {
    return {
      accountType: 1 as 1 | 2,
      mobile: '',
      mobileX: '',
      code: '',
      qrcode: '',
      name: '',
      code_id: 0,
      /** A submission (code check, then bind) is under way. */
      is_click: false,
      loading: true,
      loadFailed: false,
      choosing: false,
    }
  },
  methods: {
    sender(): SmsCodeSender | undefined {
      return (this.$refs.fields as { sender?: () => SmsCodeSender | undefined } | undefined)?.sender?.()
    },
    /** The user's record; true when it came. */
    async loadUser(): Promise<boolean> {
      let res: HttpResponse<UserInfo>
      try {
        res = await http.post(apiUrls.getUserInfo)
      } catch {
        return false
      }
      // The record is read whatever the code says; a refusal simply carries none.
      const data = res.data.data
      this.mobile = String(data?.mobile ?? '')
      const phone = data?.phone
      this.mobileX = phone !== undefined && phone !== null && phone !== '' ? String(phone) : maskMobile(this.mobile)
      this.loading = false
      return true
    },
    /** The bound account of this kind fills the name and the picture; true when a reply came. */
    async loadAccount(): Promise<boolean> {
      let res: HttpResponse<WithdrawAccount>
      try {
        res = await http.get(apiUrls.getWithdrawAccount, { account_type: this.accountType })
      } catch {
        return false
      }
      if (isSuccess(res) && res.data.data) {
        this.name = String(res.data.data.true_name ?? '')
        this.qrcode = String(res.data.data.qrcode ?? '')
      }
      this.loading = false
      return true
    },
    getCode() {
      hideKeyboard()
      const sender = this.sender()
      if (!sender || sender.sending || sender.counting) return
      if (!validate(this.mobile, 'phone')) {
        ui.toast(this.mobile ? '请填写正确手机号码' : '请输入手机号')
        return
      }
      void sender.run(async () => {
        let res: HttpResponse
        try {
          res = await http.post(apiUrls.GetVerifyCode, { is_test: IS_DEV, mobile: this.mobile, type: BIND_SMS_TYPE, user_id: this.storedUserId() })
        } catch {
          return false
        }
        if (!isSuccess(res)) return false
        this.code_id = 1
        // The reply's message only: the code itself is never shown.
        if (onScreen(this)) ui.toast(replyMsg(res, '发送成功'))
        return true
      })
    },
    /** The id of the user record kept in storage "USER_INFO". */
    storedUserId(): Num {
      try {
        return (storage.get('USER_INFO') as { id?: Num } | null | undefined)?.id ?? ''
      } catch {
        return ''
      }
    },
    async ChooseImage() {
      if (this.choosing) return
      this.choosing = true
      try {
        let paths: string[]
        try {
          paths = (await images.chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths
        } catch {
          return
        }
        const [first] = await uploadImages(paths.slice(0, 1))
        // No result: the uploader has said so; the previous picture stays.
        if (first?.url) this.qrcode = String(first.url)
      } finally {
        this.choosing = false
      }
    },
    delImg() {
      this.qrcode = ''
    },
    /** The server's check of the typed SMS code. */
    async verifyCode(): Promise<boolean> {
      let res: HttpResponse
      try {
        res = await http.post(apiUrls.postUserCheckVerifyCode, { mobile: this.mobile, code: this.code, type: 6 })
      } catch {
        return false
      }
      if (isSuccess(res)) return true
      if (onScreen(this)) ui.toast(replyMsg(res))
      return false
    },
    async submitBind() {
      const error = collectionFormError({ codeSent: this.code_id === 1, code: this.code, qrcode: this.qrcode, name: this.name, mobile: this.mobile })
      if (error) {
        ui.toast(error)
        return
      }
      if (this.is_click) return
      this.is_click = true
      try {
        if (!(await this.verifyCode())) return
        let res: HttpResponse
        try {
          res = await http.post(apiUrls.postBindWithdrawAccount, collectionBindBody(this.name, this.qrcode, this.accountType))
        } catch {
          return
        }
        if (onScreen(this)) ui.toast(replyMsg(res, isSuccess(res) ? '绑定成功' : '绑定失败'))
        if (isSuccess(res)) {
          events.emit('bindSuccess')
          this.moveOnScreen(() => void navigateBack(1).catch(() => undefined))
        }
      } finally {
        this.is_click = false
      }
    },
  },
})

import { onScreen, ui } from '@/runtime'
import { http, isSuccess, replyMsg, NETWORK_FAIL_MSG } from '@/common/api/http'
import { apiUrls } from '@/common/api/apiUrls'
import { appGlobals } from '@/common/globals'
import type { SmsCodeSender } from '@/components/SmsCodeButton.vue'
import { codeRequestRefusal, smsSendBody, type SmsType } from './loginChecks'

export interface SmsCodeRequest {
  mobile: string
  type: SmsType
  order: 'mobile-first' | 'countdown-first'
}

/**
 * A tap on the code link: the page's checks in its order, then `getSmsSend`; the count-down starts
 * only when the server sent the code.
 */
export async function requestSmsCode(sender: SmsCodeSender | undefined, req: SmsCodeRequest): Promise<void> {
  if (!sender || sender.sending) return
  const refusal = codeRequestRefusal(req.order, req.mobile, sender.counting)
  if (refusal) {
    ui.toast(refusal)
    return
  }
  // What the reply says is for the page of the sender only, not for one the shopper went on to.
  const say = (text: string) => {
    if (onScreen(sender as object)) ui.toast(text)
  }
  await sender.run(async () => {
    let res
    try {
      res = await http.post(apiUrls.getSmsSend, smsSendBody(req.mobile, req.type, appGlobals.IS_DEV))
    } catch {
      say(NETWORK_FAIL_MSG)
      return false
    }
    if (isSuccess(res)) {
      say(replyMsg(res, '验证码已发送'))
      return true
    }
    say(replyMsg(res, '发送失败'))
    return false
  })
}

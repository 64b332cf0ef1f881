import { defineComponent } from 'vue'
import { onScreen, ui } from '@/runtime'
import { apiUrls } from '@/common/api/apiUrls'
import type { EndpointBody } from '@/common/api/endpoints'
import { http, isSuccess, replyMsg } from '@/common/api/http'
import { pagingListMixin } from '@/common/mixins/pagingListMixin'

/** The message lists: paged, and a message deleted after the user confirms. */
export const messageListMixin = defineComponent({
  mixins: [pagingListMixin],
  data() {
    return {
      deleting: false,
    }
  },
  methods: {
    /**
     * Asks "确定删除此消息？" and deletes with `body`; true when the server removed the message.
     * A press while a delete is out does nothing; a refusal says why; no reply leaves it.
     */
    async deleteMessage(body: EndpointBody<'postOperationDelSystemMsg'>): Promise<boolean> {
      if (this.deleting) return false
      const res = await this.utilTools.showModal({ title: this.i18n['提示'], content: this.i18n['确定删除此消息？'] })
      if (!res.confirm) return false
      this.deleting = true
      try {
        const reply = await http.post(apiUrls.postOperationDelSystemMsg, body)
        if (isSuccess(reply)) return true
        if (onScreen(this)) ui.toast({ title: replyMsg(reply), icon: 'none', duration: 1000 })
      } catch {
        // No reply: the message stays.
      } finally {
        this.deleting = false
      }
      return false
    },
  },
})

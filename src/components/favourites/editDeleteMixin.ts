import { defineComponent } from 'vue'
import { onScreen, ui } from '@/runtime'
import { http, isSuccess, NETWORK_FAIL_MSG, replyMsg, type HttpResponse } from '@/common/api/http'
import { SELECT_ALL, editLabel, selectAllLabel, type Id } from '@/favourites/editSelection'
import { apiUrls } from '@/common/api/apiUrls'

/**
 * Edit mode of the favourites and footprints pages: the edit flag and label, the select-all label
 * and flag, and the deletion of what is selected (one at a time).
 */
export const editDeleteMixin = defineComponent({
  data() {
    return {
      showDel: 0 as 0 | 1,
      edit: editLabel(false),
      selectAllFont: SELECT_ALL,
      isSelectAll: false,
      deleting: false,
    }
  },
  methods: {
    showSelect() {
      this.showDel = this.showDel ? 0 : 1
      this.edit = editLabel(!!this.showDel)
    },
    endEdit() {
      this.showDel = 0
      this.edit = editLabel(false)
    },
    setAllSelected(all: boolean) {
      this.isSelectAll = all
      this.selectAllFont = selectAllLabel(all)
    },
    /**
     * Posts `ids` joined by "," to `key`; true when the server deleted them ("删除成功" shown).
     * Nothing selected says so; a tap while a deletion is out does nothing; a refusal shows its
     * message and keeps the selection.
     */
    async deleteSelected(key: 'removeCollect' | 'productViewsDelete', count: number, ids: () => Id[]): Promise<boolean> {
      if (!count) {
        ui.toast('请选择要删除的商品')
        return false
      }
      if (this.deleting) return false
      this.deleting = true
      let res: HttpResponse
      try {
        res = await http.post(apiUrls[key], { ids: ids().join(',') })
      } catch {
        if (onScreen(this)) ui.toast(NETWORK_FAIL_MSG)
        return false
      } finally {
        this.deleting = false
      }
      if (!isSuccess(res)) {
        if (onScreen(this)) ui.toast(replyMsg(res, '删除失败，请稍后重试'))
        return false
      }
      if (onScreen(this)) ui.toast('删除成功')
      return true
    },
  },
})

import { defineComponent } from 'vue'
import type { ApiReply } from '@/types/api'
import { loadFailText } from '@/common/api/http'
import { hasMorePages, rowsOf, type PageInfo } from '@/score/scoreRules'

/**
 * The paging of the points lists: page by page on reaching the bottom, a replace mark that makes
 * the next good reply replace the rows (after a filter change), and only the newest reply applied.
 * A page that fails changes no rows and is asked for again on the next reach of the bottom; a
 * first page that fails offers a retry.
 */
export const scoreListMixin = defineComponent({
  data() {
    return {
      rows: [] as any[],
      page: 1,
      has_more: false,
      isEmpty: false,
      loadStatus: 'loadmore' as 'loadmore' | 'loading',
      replaceRows: false,
      loaded: false,
      inFlight: false,
      failed: '',
      listSeq: 0,
    }
  },
  onReachBottom() {
    if (!this.has_more || this.inFlight) return
    this.replaceRows = false
    this.loadStatus = 'loading'
    this.page += 1
    void this.loadList()
  },
  methods: {
    /** The page's request for one page of rows. */
    requestPage(_page: number): Promise<ApiReply<PageInfo>> {
      return Promise.reject(new Error('requestPage not given'))
    },
    /** Adjusts rows before they are kept. */
    mapRows(rows: any[]): any[] {
      return rows
    },
    /** A reply that is not a success: the log shows its message, the others stay silent. */
    onRefused(_reply: ApiReply<unknown>) {},
    /** From the first page again (a filter changed). */
    reloadList() {
      this.replaceRows = true
      this.page = 1
      void this.loadList()
    },
    async loadList() {
      const seq = ++this.listSeq
      const page = this.page
      this.inFlight = true
      let reply: ApiReply<PageInfo> | undefined
      try {
        reply = await this.requestPage(page)
      } catch {
        reply = undefined
      }
      if (seq !== this.listSeq) return
      this.inFlight = false
      this.loadStatus = 'loadmore'
      if (!reply || Number(reply.code) !== 1) {
        if (reply) this.onRefused(reply)
        if (page > 1) this.page = page - 1
        else if (!this.loaded || this.replaceRows) this.failed = loadFailText(reply)
        return
      }
      if (this.replaceRows) {
        this.replaceRows = false
        this.rows = []
      }
      this.rows.push(...this.mapRows(rowsOf(reply.data)))
      this.has_more = hasMorePages(reply.data)
      this.isEmpty = this.rows.length === 0
      this.loaded = true
      this.failed = ''
    },
    retryList() {
      this.failed = ''
      void this.loadList()
    },
  },
})

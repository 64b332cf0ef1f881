import { defineComponent } from 'vue'
import { stopPullDownRefresh, ui } from '@/runtime'
import { isSuccess, loadFailText, replyMsg } from '@/common/api/http'
import { pagedRows, postListPage, type ListPath } from './pagingListMixin'

/**
 * The older paging behaviour: loads on page load, the next page on reaching the bottom, the first
 * again on pull-down; the page shows `PagingEmptyState` with the flags it keeps.
 */
export const legacyPagingListMixin = defineComponent({
  data() {
    return {
      minixPagingListsApi: '' as ListPath | '',
      /** Every list endpoint is a POST. */
      pageingListApiMethod: 'post' as const,
      allowOnloadGetList: true,
      listData: [] as any[],
      pagingListPage: 1,
      pagingListSize: 10,
      pagingListLoading: false,
      pagingListLoadedAll: false,
      pagingListNoListData: false,
      pagingListFailed: false,
      /** The page whose request failed last (0: none). */
      pagingListFailedPage: 0,
      /** What the last failure was, worded for the page (no reply, server error or refusal). */
      pagingListFailText: '',
      isLoadInit: false,
      pagingRequestSeq: 0,
    }
  },
  computed: {
    listDataLength(): number {
      return this.listData.length
    },
  },
  onLoad() {
    if (this.allowOnloadGetList) void this.pagingListGet(1)
  },
  onReachBottom() {
    if (!this.pagingListLoadedAll && !this.pagingListLoading) this.pagingListLoadMore()
  },
  onPullDownRefresh() {
    void this.pagingListGet(1)
  },
  methods: {
    pagingListPostData(): Record<string, unknown> {
      return {}
    },
    pagingListResponseData(rows: any[]): any[] {
      return rows
    },
    async pagingListGet(page: number) {
      const seq = ++this.pagingRequestSeq
      this.pagingListLoading = true
      const body = { ...this.pagingListPostData(), page, list_rows: this.pagingListSize }
      try {
        const res = await postListPage(this.minixPagingListsApi, body)
        if (seq !== this.pagingRequestSeq) return
        if (!isSuccess(res)) {
          this.pagingListFailed = true
          this.pagingListFailedPage = page
          this.pagingListFailText = loadFailText(res)
          ui.toast(replyMsg(res, '加载失败，请稍后重试'))
          return
        }
        const rows = this.pagingListResponseData(pagedRows(res) as any[])
        this.listData = page === 1 ? rows : [...this.listData, ...rows]
        this.pagingListPage = page
        this.pagingListLoadedAll = rows.length < this.pagingListSize
        this.pagingListNoListData = this.listData.length === 0
        this.pagingListFailed = false
        this.pagingListFailedPage = 0
      } catch {
        if (seq === this.pagingRequestSeq) {
          this.pagingListFailed = true
          this.pagingListFailedPage = page
          this.pagingListFailText = loadFailText()
        }
      } finally {
        if (seq === this.pagingRequestSeq) {
          this.pagingListLoading = false
          this.isLoadInit = true
          stopPullDownRefresh()
        }
      }
    },
    /**
     * The next page, or the retry of a failed one. After a failed refresh the rows on screen are
     * the old ones: it starts at page 1 again instead of adding the next page to them.
     */
    pagingListLoadMore() {
      void this.pagingListGet(this.pagingListFailedPage === 1 ? 1 : this.pagingListPage + 1)
    },
    pagingListToggle() {
      void this.pagingListGet(1)
    },
  },
})

import { defineComponent } from 'vue'
import type { EndpointPath } from '@/common/api/apiUrls'
import type { EndpointBody, ListKey } from '@/common/api/endpoints'
import { http, isSuccess, loadFailText, type HttpResponse } from '@/common/api/http'

/** The path of a list endpoint: list pages name theirs as `apiUrls.<key>`. */
export type ListPath = EndpointPath<ListKey>

/**
 * A page request of a list page: its path and its fields. The fields are the page's own
 * (`pagingListPostData`), which no endpoint type can check from the shared mixin.
 */
export function postListPage(path: ListPath | '', fields: Record<string, unknown>) {
  return http.post(path as ListPath, fields as EndpointBody<ListKey>)
}

/** What the list view offers its page (the component named "paging" in the page's template). */
export interface PagingView {
  reload(): void
  complete(rows: unknown[] | false): void
  completeByError(message?: string): void
}

/** The rows of a paged reply: `data.data` of a paged payload, or `data` itself when it is a list. */
export function pagedRows(res: HttpResponse): unknown[] {
  const payload = res.data?.data as { data?: unknown } | unknown[] | null | undefined
  if (Array.isArray(payload)) return payload
  if (payload && Array.isArray(payload.data)) return payload.data
  return []
}

/**
 * The paging behaviour of list pages. A page sets `minixPagingListsApi` (endpoint path), gives
 * `pagingListPostData()` (its filter fields) and binds `queryList` to the list view's `query`.
 * Each request sends the page number as `page` and the page size as `list_rows`. Only the reply
 * to the newest request reaches the list, so a refresh during a load-more never mixes pages.
 */
export const pagingListMixin = defineComponent({
  data() {
    return {
      minixPagingListsApi: '' as ListPath | '',
      /** Every list endpoint is a POST. */
      pageingListApiMethod: 'post' as const,
      allowOnloadGetList: true,
      listData: [] as any[],
      pagingRequestSeq: 0,
    }
  },
  methods: {
    /** The page's filter fields, sent with every page request. */
    pagingListPostData(): Record<string, unknown> {
      return {}
    },
    /** Adjusts the rows of a page before they are shown. */
    pagingListResponseData(rows: any[]): any[] {
      return rows
    },
    /** Reads rows out of a reply of another shape; return `{ list }`. */
    pagingListBeforeResponseData(_res: HttpResponse): { list: any[] } | undefined {
      return undefined
    },
    pagingView(): PagingView | undefined {
      return this.$refs.paging as PagingView | undefined
    },
    async queryList(pageNo: number, pageSize: number) {
      const seq = ++this.pagingRequestSeq
      const body = { ...this.pagingListPostData(), page: pageNo, list_rows: pageSize }
      try {
        const res = await postListPage(this.minixPagingListsApi, body)
        if (seq !== this.pagingRequestSeq) return
        if (!isSuccess(res)) {
          this.pagingView()?.completeByError(loadFailText(res))
          return
        }
        const custom = this.pagingListBeforeResponseData(res)
        const rows = this.pagingListResponseData(custom ? custom.list : (pagedRows(res) as any[]))
        this.pagingView()?.complete(rows)
      } catch {
        if (seq === this.pagingRequestSeq) this.pagingView()?.completeByError(loadFailText())
      }
    },
    /** Reloads from the first page (a changed filter takes effect). */
    pagingListToggle() {
      this.pagingView()?.reload()
    },
  },
})

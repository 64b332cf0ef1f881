/*
 * Mounts a small page that joins the paging mixin to the real PagedList and replaces only the
 * client's post call with scripted answers. The list emits a query, the mixin turns it into a
 * request, and the reply goes back to the list through its "paging" ref. The tests then read the
 * rendered rows, the list's own flags and the request bodies. A page holds two rows, so very short
 * replies are enough to fill a page or end the list.
 */
import { describe, expect, it } from 'vitest'
import { spyOnClient } from '@/test/transport'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagedList from '@/components/PagedList.vue'
import { pagingListMixin } from './pagingListMixin'

const ListPage = defineComponent({
  components: { PagedList },
  mixins: [pagingListMixin],
  data: () => ({ status: 'all' }),
  created() {
    // Set in created, before the child list exists, so the path is ready for the list's first
    // query.
    this.minixPagingListsApi = '/v1/654c81a07c0ce'
  },
  methods: {
    pagingListPostData() {
      return { status: this.status, type: 'goods' }
    },
  },
  template: `<PagedList ref="paging" v-model="listData" :page-size="2" @query="queryList">
    <template #default="{ rows }"><p v-for="r in rows" :key="r.id" class="row">{{ r.id }}</p></template>
  </PagedList>`,
})

type Answer = () => Promise<unknown>
/**
 * Answers are used up one per request, in order, so each test must also count the pages the list
 * asks for by itself.
 */
function serve(...answers: Answer[]) {
  return spyOnClient('post').mockImplementation(() => {
    // Once the script runs out, every further page is empty (the list ends).
    const next = answers.shift() ?? page()
    return next() as any
  })
}
/**
 * The totals stay the same whatever the rows, and the mixin passes on only the rows: a list ends
 * on a short page, not on last_page.
 */
function page(...ids: number[]): Answer {
  return () => Promise.resolve({ statusCode: 200, header: {}, data: { code: 1, msg: '', data: { data: ids.map((id) => ({ id })), current_page: 1, last_page: 9, total: 99 } } })
}
const refused = () => Promise.resolve({ statusCode: 200, header: {}, data: { code: 0, msg: '系统繁忙', data: null } })
const offline = () => Promise.reject(new Error('offline'))
const broken = () => Promise.resolve({ statusCode: 500, header: {}, data: { code: 0, msg: 'Internal Server Error', data: null } })

const rowsOf = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())
const paging = (w: ReturnType<typeof mount>) => w.findComponent(PagedList).vm as any

describe('paged lists', () => {
  it('loads the first page with the filters and page fields, then appends the next one', async () => {
    // The screen is not full after two rows, so the list asks for the next page by itself.
    const post = serve(page(1, 2), page(3))
    const w = mount(ListPage)
    await flushPromises()
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      { status: 'all', type: 'goods', page: 1, list_rows: 2 },
      { status: 'all', type: 'goods', page: 2, list_rows: 2 },
    ])
    expect(rowsOf(w)).toEqual(['1', '2', '3'])
    expect(paging(w).finished).toBe(true)
  })

  it('a refresh during a running load-more never appends the old reply to the new list', async () => {
    // Keeps the page 2 request open until the test calls releaseOld, so its reply arrives after
    // the refresh has finished.
    let releaseOld!: () => void
    const oldPage = () => new Promise((ok) => (releaseOld = () => ok(page(8, 9)())))
    serve(page(1, 2), oldPage, page(5))
    const w = mount(ListPage)
    await flushPromises()
    // Page 2 is on its way when the user pulls down.
    paging(w).onRefresh()
    await flushPromises()
    releaseOld()
    await flushPromises()
    // The requests are numbered 1 (first page), 2 (load-more) and 3 (refresh). The late reply with
    // rows 8 and 9 carries number 2 while the newest is 3, so it is dropped.
    expect(rowsOf(w)).toEqual(['5'])
  })

  it('shows the empty state for an empty first page', async () => {
    serve(page())
    const w = mount(ListPage)
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
  })

  it.each([
    ['a refused reply', refused, '系统繁忙'],
    ['a server error', broken, '加载失败，服务器开小差了，请稍后重试'],
    ['a transport failure', offline, '加载失败，请检查网络后重试'],
  ])('ends loading on %s of the first page and offers a retry that works', async (_name, failing, text) => {
    serve(failing, page(1))
    const w = mount(ListPage)
    await flushPromises()
    // A list still marked as loading after a failure would leave the user without a retry.
    expect(paging(w).loading).toBe(false)
    expect(w.text()).toContain(text)
    await w.get('button').trigger('click')
    await flushPromises()
    expect(rowsOf(w)).toEqual(['1'])
  })

  it.each([
    ['refused', refused],
    ['without a reply', offline],
  ])('a pull-down refresh %s keeps the rows, and "加载失败，点击重试" loads page 1 again in their place', async (_name, failing) => {
    // Two full pages make the list ask on, and the empty third page stops it. Without that stop
    // the failing answer would go to a load-more instead of the refresh.
    const post = serve(page(1, 2), page(3, 4), page(), failing, page(7, 8))
    const w = mount(ListPage)
    await flushPromises()
    expect(rowsOf(w)).toEqual(['1', '2', '3', '4'])
    paging(w).onRefresh()
    await flushPromises()
    expect(rowsOf(w)).toEqual(['1', '2', '3', '4'])
    // Elements around the text can report the same text, so only one without child elements is
    // taken.
    const retry = w.findAll('*').find((e) => e.element.children.length === 0 && e.text() === '加载失败，点击重试')!
    await retry.trigger('click')
    await flushPromises()
    // Pages 1 to 3, the failed refresh of page 1, then the retry: page 1 again.
    expect(post.mock.calls.map((c) => (c[1] as { page: number }).page).slice(3, 5)).toEqual([1, 1])
    expect(rowsOf(w)).toEqual(['7', '8'])
  })

  it('a failed later page keeps the rows and offers to try that page again', async () => {
    const post = serve(page(1, 2), offline, page(3))
    const w = mount(ListPage)
    await flushPromises()
    expect(paging(w)).toMatchObject({ loading: false, error: true })
    expect(rowsOf(w)).toEqual(['1', '2'])
    paging(w).error = false
    paging(w).onLoadMore()
    await flushPromises()
    // Page 2 is asked for again because the failed page was not counted. It is also the last call:
    // its single row is fewer than two, so no page 3 follows.
    expect(post).toHaveBeenLastCalledWith('/v1/654c81a07c0ce', expect.objectContaining({ page: 2 }))
    expect(rowsOf(w)).toEqual(['1', '2', '3'])
  })
})

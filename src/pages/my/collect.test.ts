/*
 * Tests the favourites page: edit mode, selection, deletion, paging and opening a row. Each test
 * mounts the page through `open`, which scripts the list and deletion replies and hands back
 * lookups that search the page afresh on each call. Checkboxes exist in edit mode alone, so tests
 * turn it on before they select, and they then compare what the server received or which pages
 * were opened.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { openPage, serve, type KeyReply } from '@/test/pageKit'
import type { CollectInfo } from '@/types/review'
import MyCollect from './collect.vue'

/**
 * The favourite's own id and its product id differ by 1000, so a test can tell which one was used:
 * favourite 2 is product 1002.
 */
const fav = (id: number, extra: Partial<CollectInfo> = {}): CollectInfo => ({ id, product_id: 1000 + id, name: '商品' + id, cover: '/g.svg', price: '10.00', ...extra })
/**
 * Describes a list of 12 rows over two pages, matching the ten rows of `FIRST` plus favourites 11
 * and 12.
 */
const page = (rows: CollectInfo[]): KeyReply<'collectList'> => ({ code: 1, data: { data: rows, current_page: 1, last_page: 2, total: 12 } })
const FIRST = Array.from({ length: 10 }, (_, i) => fav(i + 1))

/**
 * Replies in `script` replace the defaults. The list default holds a full first page and a second
 * page of two rows.
 */
async function open(script: Parameters<typeof serve>[0] = {}) {
  const server = serve({ collectList: [page(FIRST), page([fav(11), fav(12)])], removeCollect: { code: 1, msg: '删除成功' }, ...script })
  const { wrapper } = await openPage(MyCollect)
  await flushPromises()
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  const marks = () => wrapper.findAll('[role="checkbox"]')
  return { wrapper, server, button, marks }
}
const routes = () => getCurrentPages().map((p) => `${p.route}?${new URLSearchParams(p.query)}`)

describe('favourites', () => {
  it('selecting every row one by one reads "取消全选"; unselecting one reads "全选" again', async () => {
    const { button, marks } = await open()
    await button('编辑')!.trigger('click')
    expect(button('完成')).toBeDefined()
    for (const m of marks()) await m.trigger('click')
    expect(button('取消全选')).toBeDefined()
    await marks()[3].trigger('click')
    expect(button('全选')).toBeDefined()
    expect(marks()[3].attributes('aria-checked')).toBe('false')
  })

  // Row 3 is tapped before row 1 and the request reads "3,1": ids go out in the order of
  // selection, and they are favourite ids, not product ids such as 1003.
  it('deletes the selected favourites by their own ids and reloads; nothing selected says so', async () => {
    let answer!: (r: { code: number; msg: string }) => void
    // The deletion stays unanswered until `answer` is called, which keeps the first request in
    // flight during the second tap.
    const { server, button, marks } = await open({ removeCollect: () => new Promise((r) => (answer = r)) })
    await button('编辑')!.trigger('click')
    await button('删除')!.trigger('click')
    expect(testRuntime().ui.lastToast).toBe('请选择要删除的商品')
    await marks()[2].trigger('click')
    await marks()[0].trigger('click')
    const del = button('删除')!
    await del.trigger('click')
    const before = server.bodies('collectList').length
    ;(del.element as HTMLButtonElement).disabled = false
    // A disabled button would swallow the test's click, so the attribute was cleared first. The
    // page itself must then ignore a second tap while a deletion is running; one request body
    // below proves it.
    await del.trigger('click')
    answer({ code: 1, msg: '删除成功' })
    await flushPromises()
    expect(server.bodies('removeCollect')).toEqual([{ ids: '3,1' }])
    expect(testRuntime().ui.lastToast).toBe('删除成功')
    // Looks at the list requests made after the deletion, where the first must start again from
    // page 1.
    expect(server.bodies('collectList').slice(before)[0]).toEqual({ page: 1, list_rows: 10 })
    expect(button('编辑')).toBeDefined()
  })

  it('a further page ends edit mode and empties the selection', async () => {
    const { wrapper, button, marks } = await open()
    await button('编辑')!.trigger('click')
    await button('全选')!.trigger('click')
    // Calls the list's loader directly for page 2 with ten rows, in place of scrolling.
    await (wrapper.vm as any).queryList(2, 10)
    await flushPromises()
    expect(button('编辑')).toBeDefined()
    expect(marks()).toHaveLength(0)
    expect((wrapper.vm as any).selectId).toEqual([])
    // Turning edit mode on again shows that the selection was really emptied and not merely hidden
    // with the checkboxes.
    await button('编辑')!.trigger('click')
    expect(marks().filter((m) => m.attributes('aria-checked') === 'true')).toHaveLength(0)
  })

  it('a row opens its group-buy detail with sku_id (0 when none), but not in edit mode', async () => {
    const { wrapper, button } = await open({ collectList: page([fav(1, { sku_id: 55 }), fav(2)]) })
    await wrapper.find('[data-goods-id="1002"]').trigger('click')
    await flushPromises()
    await button('编辑')!.trigger('click')
    await wrapper.find('[data-goods-id="1001"]').trigger('click')
    await flushPromises()
    // Mounting the page adds nothing to the stack, so the one entry is product 1002 opened outside
    // edit mode. The later tap on 1001, which has `sku_id` 55, added none.
    expect(routes()).toEqual(['/pages/activity/assemble/assemble-detail/index?id=1002&sku_id=0'])
  })
})

/*
 * Drives the message centre, the two notice lists and the notice detail through scripted replies,
 * then compares the request bodies sent with the rows, toasts, badges and addresses that result.
 * Replies are scripted before a page is opened, since opening it already sends the first requests.
 * Runtime state such as the push client id or the dialog's answer likewise has to be set before
 * the step that reads it. The two lists share one set of delete tests, although one drops the
 * deleted row itself and the other loads again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { tabBarBadge } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { allByRole, byRole, byText, callHook, hasRole, openedUrls, openPage, paged, serve, toasts, type KeyReply } from '@/test/pageKit'
import MessageType from './message-type/index.vue'
import MessageList from './message-list/index.vue'
import MessageSystem from './message-system/index.vue'
import MessageDetail from './message-detail/index.vue'

const USER = { user: { id: 1, user_nickname: '拼团达人' } }
type Page = Parameters<typeof allByRole>[0]
/** The centre's rows, as shown (count, name, arrow). */
const centreRows = (w: Page) => allByRole(byRole(w, 'list'), 'button')
/**
 * The texts run together without spaces: a count of 1 reads '1平台公告›', a count of 0 leaves just
 * '平台公告›', and 150 becomes '•••订单通知›'.
 */
const badges = (w: Page) => centreRows(w).map((r) => r.text())
/** The notice cards: buttons headed by the notice's title. */
const cards = (w: Page) => allByRole(w, 'button').filter((b) => hasRole(b, 'heading'))
const cardTitles = (w: Page) => cards(w).map((c) => byRole(c, 'heading').text())

describe('message centre', () => {
  it('registers the push client id, shows both counts and puts the total on the me tab', async () => {
    // Has to be set before the page opens, because the registration goes out during opening.
    testRuntime().push.clientId = 'cid-42'
    const server = serve({ postMsgNumber: { code: 1, data: { total: 150, notice: 0, order: 150 } }, postUserSet_client_id: { code: 1 } })
    const { wrapper } = await openPage(MessageType, {}, USER)
    expect(server.bodies('postUserSet_client_id')).toEqual([{ client_id: 'cid-42' }])
    expect(badges(wrapper)).toEqual(['平台公告›', '•••订单通知›'])
    // The same 150 is shown in two ways: dots in the row, but '99+' on the tab.
    expect(tabBarBadge(3)).toBe('99+')
  })

  it('sends no registration without a client id; a refused count keeps the counts and the badge', async () => {
    // An array answers successive calls in order: the first reply serves the opening, the refusal
    // serves the onShow below.
    const server = serve({ postMsgNumber: [{ code: 1, data: { total: 3, notice: 1, order: 2 } }, { code: 0, msg: '系统繁忙' }] })
    const { wrapper } = await openPage(MessageType, {}, USER)
    expect(server.bodies('postUserSet_client_id')).toEqual([])
    await callHook(wrapper.vm, 'onShow')
    expect(toasts()).toEqual(['系统繁忙'])
    expect(badges(wrapper)).toEqual(['1平台公告›', '2订单通知›'])
    expect(tabBarBadge(3)).toBe('3')
  })

  it('a total of 0 removes the me tab badge; each row opens its list', async () => {
    // The counts arrive as strings here, and '0' is truthy in JavaScript, so a bare truthiness
    // check would leave a badge of 0.
    serve({ postMsgNumber: { code: 1, data: { total: '0', notice: '0', order: '0' } } })
    const { wrapper } = await openPage(MessageType, {}, USER)
    expect(tabBarBadge(3)).toBeNull()
    await centreRows(wrapper)[1].trigger('click')
    await flushPromises()
    expect(openedUrls().at(-1)).toBe('/pages/service-message/message/message-list/index')
  })
})

/**
 * The three rows differ in the form of custom: a JSON string, a ready object and text that cannot
 * be parsed. The second row's link uses the 55 inside custom rather than the outer 604, while the
 * broken one falls back to its outer order_id, 605.
 */
const NOTICES = [
  { id: 31, title: '拼团成功', content: '已拼中', order_id: 603, custom: JSON.stringify({ type: 'groupGoods', product_id: 12 }) },
  { id: 32, title: '订单已签收', content: '去评价', order_id: 604, custom: { type: 'order', order_id: 55 } },
  { id: 33, title: '订单已发货', content: '请查收', order_id: 605, custom: '{broken' },
]

describe('order notices', () => {
  it('asks for order notices ten at a time and follows each deep link', async () => {
    const server = serve({ postMsgList: paged(NOTICES) })
    const { wrapper } = await openPage(MessageList, {}, USER)
    expect(server.bodies('postMsgList')).toEqual([{ msg_type: 20, page_size: 10, page: 1, list_rows: 10 }])
    const rows = cards(wrapper)
    for (const row of rows) {
      await row.trigger('click')
      await flushPromises()
    }
    expect(openedUrls().slice(-3)).toEqual([
      '/pages/activity/assemble/assemble-detail/index?id=12',
      '/pages/order/detail?order_sn=55',
      '/pages/order/detail?order_sn=605',
    ])
  })

  it('a confirmed long press deletes just that row without asking for the list again; cancelling sends nothing', async () => {
    const server = serve({ postMsgList: paged(NOTICES), postOperationDelSystemMsg: { code: 1, msg: '删除成功' } })
    const { wrapper } = await openPage(MessageList, {}, USER)
    // The dialog's answer is read when the press opens it, so it is set beforehand: first a
    // cancel, then a confirmation of the same row.
    testRuntime().ui.modalAnswer = false
    await cards(wrapper)[1].trigger('contextmenu')
    await flushPromises()
    expect(server.bodies('postOperationDelSystemMsg')).toEqual([])
    testRuntime().ui.modalAnswer = true
    await cards(wrapper)[1].trigger('contextmenu')
    await flushPromises()
    // Both presses asked, yet only the confirmed one sent a request.
    expect(testRuntime().ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定删除此消息？'], ['提示', '确定删除此消息？']])
    expect(server.bodies('postOperationDelSystemMsg')).toEqual([{ id: 32 }])
    expect(cardTitles(wrapper)).toEqual(['拼团成功', '订单已发货'])
    // Still the single request from opening, so the row was dropped on the page itself.
    expect(server.bodies('postMsgList')).toHaveLength(1)
    // A long press must not also count as a tap that follows the row's link.
    expect(openedUrls()).toEqual([])
  })

  it('after a delete the next page starts right after the last row shown, skipping none', async () => {
    // The server's list shrinks with each delete, as the stand-in's does.
    let list = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, title: '通知' + (i + 1), content: '', order_id: i }))
    // The list view asks for the next page at once; it fails until the user has deleted.
    let scrolled = false
    // Cuts the page out of the list as it stands at that moment, using the size in the request.
    // After the two deletes below, page 2 of size 10 would start at index 10, which is 通知13,
    // although the last row shown is 通知10: 通知11 and 通知12 would be lost. That gap is what the test
    // guards against.
    const page = (body: Record<string, any>): KeyReply<'postMsgList'> | 'drop' => {
      if (body.page > 1 && !scrolled) return 'drop' as const
      const size = Number(body.page_size)
      return paged(list.slice((body.page - 1) * size, body.page * size))
    }
    serve({
      postMsgList: page,
      postOperationDelSystemMsg: (body) => {
        // Replaces the list that page reads, so later pages are cut from the shortened one.
        list = list.filter((n) => n.id !== body.id)
        return { code: 1 }
      },
    })
    const { wrapper } = await openPage(MessageList, {}, USER)
    const titles = () => cardTitles(wrapper)
    await cards(wrapper)[0].trigger('contextmenu')
    await flushPromises()
    // The first delete has moved the rows up, so index 4 is now 通知6, not 通知5.
    await cards(wrapper)[4].trigger('contextmenu')
    await flushPromises()
    // Ten rows were loaded and two deleted, with no further page let through yet.
    expect(titles()).toHaveLength(8)
    scrolled = true
    const paging = wrapper.findComponent({ name: 'PagedList' }).vm as any
    // Stops as soon as the list is finished, and after three rounds at the latest, so a list that
    // never finishes fails the comparison below instead of hanging. The error flag is cleared by
    // hand because earlier requests for the next page were dropped.
    for (let i = 0; i < 3 && !paging.finished; i++) {
      paging.error = false
      paging.onLoadMore()
      await flushPromises()
    }
    // The full ordered list of 23 numbers catches repeated or misplaced rows as well as skipped
    // ones.
    const kept = Array.from({ length: 25 }, (_, i) => i + 1).filter((n) => n !== 1 && n !== 6)
    expect(titles()).toEqual(kept.map((n) => '通知' + n))
  })
})

const PLATFORM_ROWS = [
  { id: 31, title: '春节发货安排', desc: '2月5日起发货', thumb: '', create_time: '2024-01-20 10:00:00' },
  { id: 32, title: '系统维护', desc: '暂停下单', thumb: '', create_time: '2024-01-18 09:00:00' },
  { id: 33, title: '新品上架', desc: '智能手表', thumb: '', create_time: '2024-01-16 09:00:00' },
]

// Each entry gives the name, page, list endpoint, rows, expected delete body, titles left and
// number of list requests. The platform list still shows all three titles after its delete because
// the reload gets the same scripted rows again; its second list request is the sign that it
// reloaded.
describe.each([
  // The order notices drop the deleted row; the platform notices are asked for again.
  ['order notices', MessageList, 'postMsgList', NOTICES, { id: 31 }, ['订单已签收', '订单已发货'], 1],
  ['platform notices', MessageSystem, 'postPlatfromMessage', PLATFORM_ROWS, { id: 31, msg_type: 0 }, PLATFORM_ROWS.map((r) => r.title), 2],
] as const)('deleting from the %s', (_, page, listKey, rows, firstDelete, shownAfter, listCalls) => {
  const titles = cardTitles

  it('a long press while a delete is on its way asks nothing and sends nothing', async () => {
    const server = serve({ [listKey]: paged([...rows]), postOperationDelSystemMsg: { code: 1, msg: '删除成功' } })
    const { wrapper } = await openPage(page, {}, USER)
    // Keeps the delete's reply back, so that the second press falls while the first delete is
    // still out.
    server.hold('postOperationDelSystemMsg')
    await cards(wrapper)[0].trigger('contextmenu')
    await flushPromises()
    // In messageListMixin the deleting flag goes up only after the dialog is confirmed, so the
    // flush before this press is what lets the guard catch it.
    await cards(wrapper)[1].trigger('contextmenu')
    await flushPromises()
    await server.release('postOperationDelSystemMsg')
    expect(testRuntime().ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定删除此消息？']])
    expect(server.bodies('postOperationDelSystemMsg')).toEqual([firstDelete])
    expect(titles(wrapper)).toEqual(shownAfter)
    expect(server.count(listKey)).toBe(listCalls)
  })

  it('a refused delete keeps the row and says why', async () => {
    serve({ [listKey]: paged([...rows]), postOperationDelSystemMsg: { code: 0, msg: '消息不存在或已删除' } })
    const { wrapper } = await openPage(page, {}, USER)
    // No answer is set for the dialog here, so the press relies on the test runtime confirming by
    // default.
    await cards(wrapper)[0].trigger('contextmenu')
    await flushPromises()
    expect(toasts()).toEqual(['消息不存在或已删除'])
    expect(titles(wrapper)).toEqual(rows.map((r) => r.title))
  })
})

describe('platform notices', () => {
  // The second row has blank texts, no picture and no create_time, which calls for both
  // placeholders and for add_time as the date shown.
  const ROWS = [
    { id: 801, title: '春节发货安排', desc: '2月5日起发货', thumb: '/xcx/image/banner/a.svg', create_time: '2024-01-20 10:00:00' },
    { id: 799, title: '', desc: '', thumb: '', create_time: '', add_time: '2024-01-18 09:00:00' },
  ]

  it('shows placeholders for missing texts, opens the detail and reloads after a delete', async () => {
    const server = serve({ postPlatfromMessage: paged(ROWS), postOperationDelSystemMsg: { code: 1 } })
    const { wrapper } = await openPage(MessageSystem, {}, USER)
    // The list request spells the key msgtype, while the delete body further down uses msg_type.
    // The two are not interchangeable in these expectations.
    expect(server.bodies('postPlatfromMessage')).toEqual([{ msgtype: 0, page_size: 15, page: 1, list_rows: 15 }])
    const second = cards(wrapper)[1]
    expect(second.text()).toContain('暂无标题')
    expect(second.text()).toContain('无具体内容')
    expect(second.text()).toContain('2024-01-18 09:00:00')
    expect(second.find('img').exists()).toBe(false)
    await cards(wrapper)[0].trigger('click')
    await flushPromises()
    expect(openedUrls().at(-1)).toBe('/pages/service-message/message/message-detail/index?id=801')
    await second.trigger('contextmenu')
    await flushPromises()
    expect(server.bodies('postOperationDelSystemMsg')).toEqual([{ id: 799, msg_type: 0 }])
    // The second list request is the reload after the delete.
    expect(server.bodies('postPlatfromMessage')).toHaveLength(2)
  })
})

describe('notice detail', () => {
  it('fetches the notice again on every show', async () => {
    const server = serve({
      postOperationGetArticleDetail: [
        { code: 1, data: { title: '系统维护', create_time: '2024-01-18', content: '<p>暂停下单</p>' } },
        { code: 1, data: { title: '系统维护（更新）', create_time: '2024-01-19', content: '' } },
      ],
    })
    // The id comes from the page's query as a string and is sent on unchanged as notice_id.
    const { wrapper } = await openPage(MessageDetail, { id: '798' }, USER)
    expect(wrapper.text()).toContain('系统维护')
    expect(byText(wrapper, '暂停下单').exists()).toBe(true)
    await callHook(wrapper.vm, 'onShow')
    expect(server.bodies('postOperationGetArticleDetail')).toEqual([{ notice_id: '798' }, { notice_id: '798' }])
    expect(wrapper.text()).toContain('系统维护（更新）2024-01-19')
    // An empty content keeps the body shown before.
    expect(wrapper.text()).toContain('暂停下单')
  })

  it('a first load without a reply offers a retry instead of loading for ever', async () => {
    // 'drop' means no reply at all, unlike a refusal with code 0; the retry button then takes the
    // second reply.
    serve({ postOperationGetArticleDetail: ['drop', { code: 1, data: { title: '公告', create_time: '', content: '<p>正文</p>' } }] })
    const { wrapper } = await openPage(MessageDetail, { id: '800' }, USER)
    expect(wrapper.text()).toContain('网络连接失败')
    await byRole(wrapper, 'button', '重新加载').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('正文')
  })
})

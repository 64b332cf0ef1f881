/*
 * Checks the four points pages, home, shop, log and exchange orders, as a user drives them: the
 * tests serve scripted replies, open a page with a user or null, tap or scroll, and then compare
 * request bodies, toasts and what is shown. A list of replies is used up in request order, so its
 * order in a test must follow the taps and bottom reaches. Checks for the exchange form and the
 * order detail read document.body rather than the page's wrapper.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callPageHook } from '@/runtime/pageStack'
import { testRuntime } from '@/runtime/testing'
import { shopper } from '@/distribution/distributionFixtures'
import { openPage, serve, tap, topUrl, ok, partial, type PartOf, type Reply } from '@/test/pageKit'
import Exchange from './exchange.vue'
import Logs from './logs.vue'
import Orders from './order.vue'
import ScoreHome from './score.vue'

/** Page `current` of `last` with `rows`, of the list the reply's endpoint gives. */
const paged = <T extends { data: unknown[] }>(rows: NoInfer<T['data']>, current: number, last: number): Reply<T> =>
  // Given in part: no total, nor the balance the log sends beside its rows, which these pages do not read.
  ok(partial<T>({ data: rows, current_page: current, last_page: last } as unknown as PartOf<T>))
/**
 * Ids and names are the prefix plus an index from 0, so items('a', 2) gives a0 and a1 and a row
 * tells which reply it came from.
 */
const items = (p: string, n: number, type = 'reality') => Array.from({ length: n }, (_, i) => ({ id: `${p}${i}`, name: `${p}${i}`, type, score: 100 }))
const bottom = async (w: any) => {
  callPageHook(w.vm, 'onReachBottom')
  await flushPromises()
}
const toasts = () => testRuntime().ui.toasts.map((t: any) => (typeof t === 'string' ? t : t.title))

describe('points home', () => {
  it.each([
    ['signed in, opens the invite page', shopper, '/pages/my/user-invite/index', []],
    ['signed out, asks to sign in and opens nothing', null, '', ['请先登录']],
  ])('"邀请好友赚积分" %s', async (_name, user, opened, told) => {
    serve({ scoreLogs: paged([], 1, 1) })
    const { wrapper: w } = await openPage(ScoreHome, {}, { user })
    await tap(w, '邀请好友赚积分')
    expect(topUrl()).toBe(opened)
    expect(toasts()).toEqual(told)
  })
})

describe('points shop', () => {
  it('after three pages, "虚拟" asks page 1 of virtual goods and shows only those; a sort choice splits into field and way', async () => {
    // Five replies for five requests: three pages of all goods, one of virtual goods, and an empty
    // one for the sort choice.
    const server = serve({ exchangeList: [paged(items('a', 2), 1, 3), paged(items('b', 2), 2, 3), paged(items('c', 2), 3, 3), paged(items('v', 1, 'virtual'), 1, 1), paged([], 1, 1)] })
    const { wrapper: w } = await openPage(Exchange, {}, { user: shopper })
    await bottom(w)
    await bottom(w)
    expect(w.findAll('.score-item')).toHaveLength(6)
    await tap(w, '虚拟')
    expect(w.findAll('.score-item h3').map((h) => h.text())).toEqual(['v0'])
    await w.find('select').setValue('score_asc')
    await flushPromises()
    const bodies = server.bodies('exchangeList')
    // The last two pairs show that a filter and a sort each start again at page 1, and that the
    // sort keeps the chosen type.
    expect(bodies.map((b) => [b.page, b.type])).toEqual([[1, ''], [2, ''], [3, ''], [1, 'virtual'], [1, 'virtual']])
    expect(bodies.at(-1)).toMatchObject({ orderby: 'score', orderway: 'asc' })
  })

  it('signed out, an exchange asks for the addresses and nothing more', async () => {
    const server = serve({ exchangeList: paged(items('a', 1), 1, 1), addressList: { code: 1, data: [] } })
    const { wrapper: w } = await openPage(Exchange, {}, { user: null })
    await tap(w, '兑换')
    expect(server.count('addressList')).toBe(1)
    expect(document.body.textContent).not.toContain('确认兑换')
    expect(toasts()).toEqual([])
  })

  it('signed in, a physical goods needs an address; the picked one is sent with the form', async () => {
    const server = serve({
      exchangeList: paged(items('a', 1), 1, 1),
      addressList: { code: 1, data: [{ id: 701, receiver: '张伟', address: '深圳南山' }] },
      exchange: { code: 1, msg: '兑换成功' },
    })
    const { wrapper: w, store } = await openPage(Exchange, {}, { user: shopper })
    store.setStateByName({ name: 'state_token', value: 'tok' })
    await tap(w, '兑换')
    // Called straight on the component before an address was picked: the refusal must stop the
    // request, as the single body below proves.
    await (w.vm as any).submit()
    expect(toasts().at(-1)).toBe('请选择地址！')
    ;(w.vm as any).onAddressPicked({ selectedOptions: [{ text: '张伟-深圳南山', value: '701' }] })
    await (w.vm as any).submit()
    // address_id keeps the picked option's string value and address its text, while the fields
    // nobody filled go out empty and nums stays 1.
    expect(server.bodies('exchange')).toEqual([
      { type: 'reality', receiver: '', mobile: '', address: '张伟-深圳南山', address_id: '701', nums: 1, exchange_id: 'a0', memo: '' },
    ])
  })
})

describe('one exchange per tap', () => {
  it('a second quick tap on "确认兑换" sends nothing, also when a fast answer closed the form between the taps', async () => {
    const server = serve({ exchangeList: paged(items('v', 1, 'virtual'), 1, 1), addressList: { code: 1, data: [] }, exchange: { code: 1, msg: '兑换成功' } })
    const { wrapper: w, store } = await openPage(Exchange, {}, { user: shopper })
    store.setStateByName({ name: 'state_token', value: 'tok' })
    await tap(w, '兑换')
    // Looked up anew on each call, so after reopening it finds the button that is there then,
    // while submitButton keeps the one from the first opening.
    const confirm = () => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认兑换')!
    const submitButton = confirm()
    submitButton.click()
    await flushPromises()
    expect(toasts()).toEqual(['兑换成功'])
    // The form is on its way out, still under the finger.
    submitButton.click()
    // The form's own submit event is a second way in beside the click, and it too must send
    // nothing.
    submitButton.closest('form')!.requestSubmit()
    await flushPromises()
    expect(server.bodies('exchange')).toHaveLength(1)
    // Opened again, it takes the next exchange.
    await tap(w, '兑换')
    confirm().click()
    await flushPromises()
    expect(server.bodies('exchange')).toHaveLength(2)
  })
})

describe('points shop before the address', () => {
  it('shows the balance, and an item sold out or dearer than it says so at once: no address asked for, no form', async () => {
    const server = serve({
      scoreLogs: { code: 1, data: partial({ data: [], current_page: 1, last_page: 1, score: 1000 }) },
      exchangeList: paged(
        [
          { id: 1, name: '保温杯', type: 'reality', score: 800, stock: 5 },
          { id: 2, name: '限量徽章', type: 'reality', score: 300, stock: 0 },
          { id: 3, name: '蓝牙自拍杆', type: 'reality', score: 2500, stock: '9' },
        ],
        1,
        1,
      ),
      addressList: { code: 1, data: [] },
    })
    const { wrapper: w } = await openPage(Exchange, {}, { user: shopper })
    expect(w.find('[data-testid="score-shop-balance"]').text()).toBe('1000')
    const buttonOf = (id: number) => w.find(`[data-item-id="${id}"] button`)
    // Against 1000 points, 800 with stock 5 can be exchanged; 300 is affordable but stock 0
    // decides; 2500 is too dear although stock, here a string, is 9.
    expect([1, 2, 3].map((id) => buttonOf(id).text())).toEqual(['兑换', '已兑完', '积分不足'])
    // The button still takes the tap and answers with a toast; zero address requests at the end
    // show that the flow stops there.
    await buttonOf(2).trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('该商品已兑完')
    await buttonOf(3).trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('积分不足')
    expect(server.count('addressList')).toBe(0)
    expect(document.body.textContent).not.toContain('确认兑换')
  })
})

describe('points log and exchange orders', () => {
  it('the log styles each row and shows a refusal; a failed later page is asked for again', async () => {
    const server = serve({
      scoreLogs: [paged([{ id: 1, score: -5, memo: '兑换' }, { id: 2, score: 0, memo: '签到' }], 1, 2), { code: 0, msg: '系统繁忙' }, paged([{ id: 3, score: 9 }], 2, 2)],
    })
    const { wrapper: w } = await openPage(Logs, {}, { user: shopper })
    const scores = w.findAll('.score-log__score')
    expect(scores[0].attributes('style')).toContain('color: #fb8080')
    await bottom(w)
    expect(toasts()).toContain('系统繁忙')
    await bottom(w)
    // The refusal must put the page number back: otherwise the second reach of the bottom would
    // ask for page 3 and the rows of page 2 would be lost.
    expect(server.bodies('scoreLogs')).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    expect(w.findAll('.score-log')).toHaveLength(3)
  })

  it('pages with the chosen status, and a rejected order without a reason reads "未填写"', async () => {
    // The first reply is for all orders, the other two for the chosen status; its last page of 2
    // is what lets the bottom reach ask again.
    const server = serve({ myExchange: [paged([{ id: 1, status: 'rejected', reason: '' }], 1, 1), paged([{ id: 2, status: 'delivered' }], 1, 2), paged([], 2, 2)] })
    const { wrapper: w } = await openPage(Orders, {}, { user: shopper })
    await tap(w, '查看详情')
    expect(document.body.textContent).toContain('拒绝原因')
    expect(document.body.textContent).toContain('未填写')
    await tap(w, '已发货')
    await bottom(w)
    // The later page must carry the status too, or rows of other states would mix in.
    expect(server.bodies('myExchange').at(-1)).toEqual({ page: 2, type: '', status: 'delivered' })
  })
})

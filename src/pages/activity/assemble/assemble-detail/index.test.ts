/*
 * Drives the group-buy detail page with scripted server replies and fake timers, and checks the
 * draw, auto-join, the panel and footer, and invitation links. A test calls `serve` first, because
 * the page asks for its goods while `open` mounts it, then moves time with `tick` and reads the
 * button, toasts, picker and recorded request bodies. The helpers share the module-level
 * `wrapper`, which `open` fills and `afterEach` tears down; a test that unmounts the page itself
 * must set it to undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { events, storage } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { callPageHook, markPage } from '@/runtime/pageStack'
import { HttpError } from '@/common/api/http'
import { appGlobals } from '@/common/globals'
import { closePage, ok, openPage, openedUrls, partial, serve as scriptServer, refusal, type KeyReply, type PartOf, type Script } from '@/test/pageKit'
import type { AssembleGroup, AssembleMember } from '@/types/assemble'
import type { GoodsInfo } from '@/types/goods'
import RichTextView from '@/components/RichTextView.vue'
import Page from './index.vue'

const DETAIL = '/pages/activity/assemble/assemble-detail/index'

/**
 * `isLottery` is the member's own draw result: 0 not drawn, 1 won, 2 lost. The id doubles as
 * `user_id`, and id 1 is the shopper in these fixtures.
 */
const member = (id: number, isLottery = 0): AssembleMember => ({ id, user_id: id, avatar: `/a/${id}.svg`, is_lottery: isLottery })

/**
 * A running group with two of its three places taken. `over` is spread last, so a test names just
 * the fields it changes; `current_num` is not derived from `members`, so keep the two in step when
 * overriding either.
 */
function group(over: Partial<AssembleGroup> = {}): AssembleGroup {
  return { id: 5001, group_id: 5001, group_mode: '3_1', group_num: 3, current_num: 2, group_status: 0, status: 7, is_full: 0, is_lottery: 0, members: [member(901), member(902)], ...over }
}

/**
 * The `buc_money` of "8.00" is what the loss notice prints as "补偿您8.00元补偿券", so changing it breaks
 * those assertions. There is no `current_group` or `user_group_status` by default; a test adds the
 * group it needs.
 */
function goods(over: PartOf<GoodsInfo> = {}): GoodsInfo {
  return partial<GoodsInfo>({ id: 1003, name: '极光手环7 NFC版', price: '269.00', market_price: '329.00', purchase_price: '219.00', covers: ['/g/1.svg'], cover: '/g/1.svg', min_buy: 1, max_buy: 0, stock: 99, spec_data: [], sku_data: [], buc_money: '8.00', comments: [], ...over })
}

/**
 * The group's `is_lottery` follows the shopper's result: 0 before the draw, 1 in the won case, 2
 * in the lost one. Its id 5003 differs from the 5001 of `group`, and is the `group_id` the draw
 * request must carry.
 */
const fullGroup = (isLottery: number, members: AssembleMember[]) =>
  group({ id: 5003, group_id: 5003, group_status: 1, status: 1, is_full: 1, current_num: 3, is_lottery: isLottery, members })
const pendingMembers = [member(908), member(909), member(1)]
/** The shopper's formed group of goods 1003, not drawn yet. */
const formedPending = () => goods({ current_group: fullGroup(0, pendingMembers), user_group_status: { ...fullGroup(0, pendingMembers), participated: 1 } })
/** The same group drawn: member 909 won, the shopper lost. */
const drawnMembers = [member(908, 2), member(909, 1), member(1, 2)]
const formedLost = () => goods({ current_group: fullGroup(2, drawnMembers), user_group_status: { ...fullGroup(2, drawnMembers), participated: 1 } })

let wrapper: VueWrapper<any> | undefined

// The named timer functions alone are faked. Promises keep running by themselves, and `Date.now()`
// still gives real time, so advancing the timers does not move the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  appGlobals.token = 'token-1'
})
afterEach(() => {
  // The unload hook runs before unmounting, as the page clears its timers there. Tests that
  // already left the page set `wrapper` to undefined and skip this block. Real timers come back
  // last, after the page has ended its fake ones.
  if (wrapper) {
    callPageHook(wrapper.vm, 'onUnload')
    wrapper.unmount()
  }
  wrapper = undefined
  appGlobals.token = undefined
  vi.useRealTimers()
})

/**
 * Default replies for the side requests (cart count, addresses, rules text, goods list). `script`
 * is spread last and can replace them, as the rich-text test does with `pageIndex`;
 * `postGoodsDetail` has no default, so each test supplies it.
 */
function serve(script: Script) {
  return scriptServer({ postCartNumber: ok({ num: 2 }), postAddressLists: ok([]), pageIndex: ok({ content: '<p>规则</p>' }), postGoodsLists: ok(partial({ data: [] })), ...script })
}

/**
 * Puts home and then the detail route on the page stack before mounting, so the page has one
 * beneath it. The stack URL carries just the id, while the component gets the whole query,
 * `autoJoin` included. A missing id gives "?id=", the case of a page without goods.
 */
async function open(query: Record<string, string>) {
  await testRuntime().runtime.pages.reLaunch('/pages/tab/home/index')
  await testRuntime().runtime.pages.navigateTo(DETAIL + '?id=' + (query.id ?? ''))
  wrapper = (await openPage(Page, query, { global: { stubs: { SkuPicker: true, DetailSwiper: true } } })).wrapper
  return wrapper
}

/**
 * These are functions rather than stored results because the button and picker must be looked up
 * again after each render. They need a mounted page: with `wrapper` undefined they throw.
 */
const panelButton = () => wrapper!.find('.assemble-group-panel__btn')
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)
const picker = () => wrapper!.findComponent({ name: 'SkuPicker' })
/**
 * Advancing the timers may start requests or change state, so pending promises are flushed
 * afterwards; assertions can then follow directly.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the draw on the group-buy detail page', () => {
  it('counts down ten seconds, then offers "开团"; taps during the count-down send nothing', async () => {
    const server = serve({ postGoodsDetail: ok(formedPending()) })
    await open({ id: '1003' })
    expect(panelButton().text()).toBe('开团倒计时 10s')
    expect(panelButton().attributes('disabled')).toBeDefined()
    await tick(1000)
    expect(panelButton().text()).toBe('开团倒计时 9s')
    // Calls the handler directly, since a click on the disabled button would not reach it. This
    // proves that the handler itself refuses during the count-down and does not rely on the
    // `disabled` attribute.
    await wrapper!.vm.onDrawLottery()
    await tick(8000)
    expect(panelButton().text()).toBe('开团倒计时 1s')
    await tick(1000)
    expect(panelButton().text()).toBe('开团')
    expect(panelButton().attributes('disabled')).toBeUndefined()
    expect(server.bodies('postAssembleGroupLottery')).toEqual([])
    // A reload that leaves the same group full starts no second count-down.
    await wrapper!.vm.fetchGoodsDetail()
    await flushPromises()
    expect(panelButton().text()).toBe('开团')
  })

  it('draws once: the marquee runs over the members on screen, stops on the winner, and the page reloads once', async () => {
    let loads = 0
    const server = serve({
      // The first load gives the undrawn group and later ones the drawn group, so "已开团" can appear
      // only after a reload.
      postGoodsDetail: () => ok(loads++ === 0 ? formedPending() : formedLost()),
      // The reply lists the members in another order than the screen: the winner is 909.
      postAssembleGroupLottery: ok({ members: [member(1, 2), member(908, 2), member(909, 1)] }),
    })
    await open({ id: '1003' })
    await tick(10_000)
    const seen: number[] = []
    // The watcher records each change of the highlighted index. Negative values mean that no
    // member is highlighted and are filtered out below.
    wrapper!.vm.$watch('lotteryMarqueeIndex', (i: number) => seen.push(i))

    await panelButton().trigger('click')
    await flushPromises()
    expect(panelButton().text()).toBe('开团中…')
    // Two more attempts while the draw is running, one through the button and one past it. The
    // single recorded request body below shows that both were dropped.
    await panelButton().trigger('click')
    await wrapper!.vm.onDrawLottery()
    await tick(3000)
    expect(server.bodies('postAssembleGroupLottery')).toEqual([{ group_id: 5003 }])
    // Four rounds over the three members on screen, then on to 909 (index 1 on screen).
    expect(seen.filter((i) => i >= 0).at(-1)).toBe(1)
    // Four rounds of three make 12 steps, then index 0 and index 1 bring it to 14. Index 1 is
    // where 909 stands on screen; in the reply it stands at index 2, so stopping by reply position
    // would fail here.
    expect(seen.filter((i) => i >= 0)).toHaveLength(4 * 3 + 1 + 1)
    expect(server.bodies('postGoodsDetail')).toHaveLength(2)
    expect(panelButton().text()).toBe('已开团')
    expect(wrapper!.text()).toContain('补偿您8.00元补偿券，下次再接再厉哦！')
    // Five more seconds would reveal a second reload; the count stays at two, the opening load and
    // the one after the marquee.
    await tick(5000)
    expect(server.bodies('postGoodsDetail')).toHaveLength(2)
  })

  it.each([
    ['', false],
    [', also when another goods reply came in during the draw request', true],
  ])('stays "开团中…" after the marquee until the reloaded goods arrive%s; a tap meanwhile sends nothing', async (_name, otherReply) => {
    // Loads before the draw answer at once; the reload after the marquee waits for `release`.
    const atOnce = otherReply ? 2 : 1
    let loads = 0
    let release: () => void = () => undefined
    let answerDraw: () => void = () => undefined
    const server = serve({
      // The promise executor stores its resolver in `release` when the held request is made, so
      // calling `release` earlier would do nothing. With `atOnce` 1 the second load is held; with
      // 2, the opening load and the extra fetch answer at once and the third is held.
      postGoodsDetail: () => (loads++ < atOnce ? ok(formedPending()) : new Promise<KeyReply<'postGoodsDetail'>>((r) => (release = () => r(ok(formedLost()))))),
      postAssembleGroupLottery: () => new Promise<KeyReply<'postAssembleGroupLottery'>>((r) => (answerDraw = () => r(ok({ members: drawnMembers })))),
    })
    await open({ id: '1003' })
    await tick(10_000)
    await panelButton().trigger('click')
    await flushPromises()
    if (otherReply) {
      await wrapper!.vm.fetchGoodsDetail()
      await flushPromises()
    }
    // The draw is answered only after the optional extra goods reply, so that reply, still showing
    // an undrawn group, lands in the middle of the draw and must not end it.
    answerDraw()
    await tick(3000)
    // The animation flag is already off here, so "开团中…" has to come from the outstanding reload.
    // Tying the button to the animation alone would offer "开团" again on a group already drawn.
    expect(wrapper!.vm.lotteryAnimating).toBe(false)
    expect(server.bodies('postGoodsDetail')).toHaveLength(atOnce + 1)
    expect(panelButton().text()).toBe('开团中…')
    void wrapper!.vm.onDrawLottery()
    await flushPromises()
    expect(server.bodies('postAssembleGroupLottery')).toHaveLength(1)
    release()
    await flushPromises()
    expect(panelButton().text()).toBe('已开团')
  })

  // Only the refusal brings a text of its own, and that text is shown; the other three fall back
  // to the general message. None of them reloads the goods, so the load count stays at one.
  it.each([
    ['without a reply', () => Promise.reject(new HttpError('request:fail', 'network')), '开团失败，请稍后重试'],
    ['refused', () => ({ code: 0, msg: '拼团未满员，暂不能开团' }), '拼团未满员，暂不能开团'],
    ['answered by HTTP 500', () => 'http500' as const, '开团失败，请稍后重试'],
    ['answered by a body that is no reply', () => 'garbage' as const, '开团失败，请稍后重试'],
  ])('a draw %s shows why and offers "开团" again', async (_name, answer, message) => {
    const server = serve({ postGoodsDetail: ok(formedPending()), postAssembleGroupLottery: answer as Script['postAssembleGroupLottery'] })
    await open({ id: '1003' })
    await tick(10_000)
    await panelButton().trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe(message)
    expect(panelButton().text()).toBe('开团')
    expect(server.bodies('postGoodsDetail')).toHaveLength(1)
  })

  it('a drawn group whose reload gets no reply says so, and the next "开团" reads the group again instead of drawing twice', async () => {
    let loads = 0
    const server = serve({
      // Load 1 gives the undrawn group, load 2 gets no reply, and load 3 gives the drawn one. The
      // page still holds the undrawn group after load 2, so it must remember that the draw
      // succeeded: the second tap adds a goods request, not a draw request.
      postGoodsDetail: () => {
        loads += 1
        return loads === 2 ? 'drop' : ok(loads === 1 ? formedPending() : formedLost())
      },
      postAssembleGroupLottery: ok({ members: drawnMembers }),
    })
    await open({ id: '1003' })
    await tick(10_000)
    await panelButton().trigger('click')
    await tick(3000)
    expect(server.bodies('postGoodsDetail')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('开团结果刷新失败，请稍后再点「开团」查看结果')
    expect(panelButton().text()).toBe('开团')

    await panelButton().trigger('click')
    await tick(3000)
    expect(server.bodies('postAssembleGroupLottery')).toHaveLength(1)
    expect(server.bodies('postGoodsDetail')).toHaveLength(3)
    expect(panelButton().text()).toBe('已开团')
    expect(wrapper!.text()).toContain('补偿您8.00元补偿券')
  })

  it('leaving the page during the marquee stops it: no reload, no timer left', async () => {
    const server = serve({ postGoodsDetail: ok(formedPending()), postAssembleGroupLottery: ok({ members: drawnMembers }) })
    await open({ id: '1003' })
    await tick(10_000)
    await panelButton().trigger('click')
    // 200 ms falls inside the marquee, so a timer is running when the page is left. The zero timer
    // count then proves it was cleared, and ten more seconds bring no reload.
    await tick(200)
    callPageHook(wrapper!.vm, 'onUnload')
    wrapper!.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    await tick(10_000)
    expect(server.bodies('postGoodsDetail')).toHaveLength(1)
  })

  it('a lost draw shows its notice on every load, and "查看钱包" opens the wallet beneath which it stays', async () => {
    serve({ postGoodsDetail: ok(formedLost()) })
    await open({ id: '1003' })
    const notice = wrapper!.findAll('[role="dialog"]').find((d) => d.text().includes('补偿您'))!
    expect(notice.text()).toContain('补偿您8.00元补偿券，下次再接再厉哦！')
    await notice.findAll('button').find((b) => b.text() === '查看钱包')!.trigger('click')
    await flushPromises()
    expect(testRuntime().runtime.pages.getCurrentPages().map((p) => p.route).at(-1)).toBe('/pages/wallet/my-wallet/index')
    expect(wrapper!.vm.failModal).toBe(true)
  })

  it('a won draw shows its notice until "不再提醒" for this goods', async () => {
    const won = [member(1, 1), member(908, 2), member(909, 2)]
    const info = goods({ user_group_status: { ...fullGroup(1, won), participated: 1 } })
    serve({ postGoodsDetail: ok(info) })
    await open({ id: '1003' })
    expect(wrapper!.vm.successModal).toBe(true)
    await wrapper!.findAll('button').find((b) => b.text() === '不再提醒')!.trigger('click')
    expect(storage.get('assembleDetailSuccessToast')).toBe('1003')
    // Closed by hand so that the reload starts from a hidden notice; if the stored goods id were
    // ignored, the reload would open it again.
    wrapper!.vm.successModal = false
    await wrapper!.vm.fetchGoodsDetail()
    await flushPromises()
    expect(wrapper!.vm.successModal).toBe(false)
  })
})

describe('loading the group-buy detail page', () => {
  it.each([
    ['refused (no such goods)', refusal('商品不存在或已下架'), 1500],
    ['left before any reply came', 'drop' as const, 0],
  ])('the auto-join marker of goods that never loaded goes with the page: %s', async (_name, answer, wait) => {
    // The marker is stored before the page opens and read after it is gone. A marker left behind
    // could start a join on a later visit, although these goods never appeared.
    serve({ postGoodsDetail: answer })
    storage.set('assemble_auto_join_goods_id', '99999')
    await open({ id: '99999' })
    await tick(wait)
    if (wrapper) {
      callPageHook(wrapper.vm, 'onUnload')
      wrapper.unmount()
      wrapper = undefined
    }
    expect(storage.get('assemble_auto_join_goods_id')).toBeUndefined()
  })

  it('auto-join opens the picker in join mode 350 ms after the goods load; once only', async () => {
    serve({ postGoodsDetail: ok(goods({ id: 1001, current_group: group() })) })
    await open({ id: '1001', autoJoin: '1' })
    expect(picker().props('value')).toBe(false)
    await tick(350)
    expect(picker().props()).toMatchObject({ value: true, sceneval: 3, assembleAction: 'join' })
    // Closes the picker as the shopper would and shows the page again. Waiting 1000 ms, well past
    // the 350 ms delay, proves that the join was used up by its first run.
    wrapper!.vm.show = false
    callPageHook(wrapper!.vm, 'onShow')
    await tick(1000)
    expect(picker().props('value')).toBe(false)
  })

  it('auto-join is spent quietly when the shopper already takes part in the running group', async () => {
    const mine = group({ members: [member(901), member(1)], participated: 1 })
    serve({ postGoodsDetail: ok(goods({ id: 1001, current_group: mine, user_group_status: mine })) })
    await open({ id: '1001', autoJoin: '1' })
    await tick(1000)
    expect(picker().props('value')).toBe(false)
    expect(toasts()).toEqual([])
    expect(panelButton().text()).toBe('邀请好友拼团')
  })

  it.each([
    ['the draw count-down', { id: '1003' }],
    ['the retry loop of a page without goods', {}],
  ])('leaving the page ends %s: no timer left, nothing sent later', async (_name, query) => {
    const server = serve({ postGoodsDetail: ok(formedPending()) })
    await open(query)
    // Three seconds leave the ten-second count-down unfinished, so there is a live timer to end.
    // The request count is taken just before leaving, and the 20 seconds afterwards must not raise
    // it.
    await tick(3000)
    const sent = server.calls.length
    callPageHook(wrapper!.vm, 'onUnload')
    wrapper!.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    // A launch target that turns up now is no longer looked for.
    testRuntime().launch.setArgs('rozudidedizu://assemble?id=1003')
    await tick(20_000)
    expect(server.calls.length).toBe(sent)
  })

  it('leaving the page cancels a pending auto-join', async () => {
    serve({ postGoodsDetail: ok(goods({ id: 1001, current_group: group() })) })
    await open({ id: '1001', autoJoin: '1' })
    // Unloads within the 350 ms delay but leaves the page mounted, so its state can still be read.
    // `afterEach` therefore runs `onUnload` a second time, which the hook must tolerate.
    const vm = wrapper!.vm
    callPageHook(vm, 'onUnload')
    await tick(1000)
    expect(vm.show).toBe(false)
  })
})

describe('the panel, footer and invitation', () => {
  it('a member of the running group copies the invitation; "拼团购买" tells him he already takes part', async () => {
    const mine = group({ id: 5001, members: [member(901), member(1)], participated: 1 })
    serve({ postGoodsDetail: ok(goods({ id: 1001, name: ' 星耀X20 ', current_group: mine, user_group_status: mine })) })
    await open({ id: '1001' })
    await panelButton().trigger('click')
    await flushPromises()
    // The code in the copied text is the goods id 1001, not the group id 5001. The name was given
    // with spaces around it, and the check below expects them trimmed inside the brackets.
    expect(testRuntime().clipboard.text).toContain('拼团码：1001')
    expect(testRuntime().clipboard.text.startsWith('【星耀X20】')).toBe(true)
    expect(storage.get('assemble_self_invite_copy')).toMatchObject({ goodsId: '1001' })
    expect(toasts().at(-1)).toBe('口令已复制，快去发给好友吧')
    await wrapper!.findAll('button').find((b) => b.text() === '拼团购买')!.trigger('click')
    expect(toasts().at(-1)).toBe('您已参与本轮拼团，请勿重复购买')
    expect(picker().props('value')).toBe(false)
  })

  it('without any group "拼团购买" opens a new group, and "客服" says the browser has no service', async () => {
    serve({ postGoodsDetail: ok(goods({ id: 1012, current_group: null, user_group_status: null })) })
    await open({ id: '1012' })
    expect(wrapper!.find('.assemble-group-panel').exists()).toBe(false)
    await wrapper!.findAll('button').find((b) => b.text() === '拼团购买')!.trigger('click')
    expect(picker().props()).toMatchObject({ value: true, sceneval: 3, assembleAction: 'create' })
    await wrapper!.findAll('button').find((b) => b.text() === '客服')!.trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('当前环境不支持')
  })

  it('shows rules, introduction and reviews through the cleaning rich-text view, with anonymous names masked', async () => {
    const comments = [
      { id: 1, is_anonymous: 1, user_nickname: '小鹿妈妈', content: '<b>不错</b>', level: 5 },
      { id: 2, is_anonymous: 0, user_nickname: '阿杰', content: '好', level: 4 },
    ]
    serve({ postGoodsDetail: ok(goods({ comments, intro: '<p>介绍</p>' })), pageIndex: ok({ content: '<p>满3人开团</p>' }) })
    await open({ id: '1003' })
    // (The cleaning itself is DOMPurify's and runs in a real browser; this DOM cannot host it.)
    const shown = wrapper!.findAllComponents(RichTextView).map((v) => v.props('html'))
    // Order and further rich-text views do not matter here; the four texts just have to be among
    // those passed to the view.
    expect(shown).toEqual(expect.arrayContaining(['<p>满3人开团</p>', '<p>介绍</p>', '<b>不错</b>', '好']))
    // The mask keeps the first and last characters: "小鹿妈妈" becomes "小**妈". The review with
    // `is_anonymous` 0 keeps its full name.
    expect(wrapper!.text()).toContain('小**妈')
    expect(wrapper!.text()).not.toContain('小鹿妈妈')
    expect(wrapper!.text()).toContain('阿杰')
  })
})

describe('an invitation for the page on top', () => {
  it.each([
    ['other goods', '1002'],
    ['the same goods', '1001'],
  ])('a detail page of %s lying under the top one neither replaces the top page nor opens its picker', async (_, lowerId) => {
    // Replies with whichever goods id was asked for, so the two pages can hold different goods at
    // once.
    serve({ postGoodsDetail: (body) => ok(goods({ id: Number(body.id), current_group: group() })) })
    await testRuntime().runtime.pages.reLaunch('/pages/tab/home/index')
    await testRuntime().runtime.pages.navigateTo(`${DETAIL}?id=${lowerId}`)
    const stubs = { global: { stubs: { SkuPicker: true, DetailSwiper: true } } }
    const lower = (await openPage(Page, { id: lowerId }, stubs)).wrapper
    await testRuntime().runtime.pages.navigateTo(`${DETAIL}?id=1001`)
    // The lower page stays mounted but is marked covered before the top one opens. In the "same
    // goods" row both pages have id 1001, so comparing ids cannot tell them apart; being covered
    // is what must stop the lower one.
    markPage((lower.vm as any).$.proxy, 'covered')
    wrapper = (await openPage(Page, { id: '1001' }, stubs)).wrapper
    await tick(1000)

    // The root app stashed the link and left it in the launch arguments.
    testRuntime().launch.setArgs('rozudidedizu://assemble?id=1001&autoJoin=1')
    storage.set('assemble_pending_scheme_goods', { goodsId: '1001', autoJoin: true, ts: Date.now() })
    // The event reaches both mounted pages, while storage and the launch arguments hold the same
    // link. The page that takes it has to empty both places, or the link could be used a second
    // time.
    events.emit('assemble-scheme-open', { goodsId: '1001', autoJoin: true })
    await tick(1000)
    expect(openedUrls()).toEqual(['/pages/tab/home/index', `${DETAIL}?id=${lowerId}`, `${DETAIL}?id=1001`])
    expect(lower.findComponent({ name: 'SkuPicker' }).props('value')).toBe(false)
    // The top page itself joins, and the link is spent: the page under it, shown again, takes nothing.
    expect(picker().props()).toMatchObject({ value: true, assembleAction: 'join' })
    expect(testRuntime().launch.getArgs()).toBe('')
    expect(storage.get('assemble_pending_scheme_goods')).toBeUndefined()
    // `wrapper` holds the top page, so `afterEach` closes that one only and the lower page must be
    // closed here.
    closePage(lower)
  })
})

/*
 * Drives the order detail page, above all for group orders: the group panel, the draw with its
 * marquee, and the win or loss popup that follows. Builders make the order and its group in a
 * given state, and `serveOrder` answers the detail request with them, often differently from one
 * load to the next. A draw runs in a fixed order: the tap posts it, the marquee runs on the reply,
 * then the order is loaded again and that reply settles button, status and popup. Timers are
 * faked, so the marquee and the delayed step back move when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { apiUrls } from '@/common/api/apiUrls'
import type { AssembleGroup } from '@/types/assemble'
import type { OrderInfo } from '@/types/order'
import { callHook, openPage, openedUrls, serve, type Answer, type Script } from '@/test/pageKit'
import OrderDetail from './detail.vue'

/**
 * In these fixtures `is_lottery` is 0 before a draw, then 1 for the winner and 2 for the other
 * members.
 */
const member = (id: number, is_lottery = 0) => ({ id, user_id: id, avatar: `/a/${id}.svg`, is_lottery })
/**
 * One hour before the current clock, as local date and time text. An order created then is well
 * inside the 24 hours in which the group count-down shows.
 */
const now = () => {
  const d = new Date(Date.now() - 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * An order of type `group` with a single line, product 1003. `status` takes a string as well,
 * because the tests answer both `1` and `'1'` and expect 待发货 for either. `extra` is spread last
 * and can replace what is set above it, even `items`.
 */
function groupOrder(status: number | string, group: AssembleGroup | null, extra: Partial<OrderInfo> = {}): OrderInfo {
  return {
    id: 610,
    order_sn: 'G500300001',
    status,
    type: 'group',
    btns: [],
    items: [{ id: 1, product_id: 1003, product_title: '拼团好物', product_image: '', product_sku_text: '', product_price: '99.00', product_num: 1, coupons_price: '5.00' } as never],
    create_time: now(),
    goods_amount: '99.00',
    coupon_fee: '0.00',
    dispatch_amount: '0.00',
    pay_fee: '99.00',
    address: { id: 701, consignee: '张伟', mobile: '138', province_name: '广东省', city_name: '深圳市', district_name: '南山区', street_name: '粤海街道', address: '科技园' },
    current_group: group,
    ...extra,
  } as OrderInfo
}
/**
 * Two of three places are taken and nothing is drawn, which leaves 3 - 2 = 1 free place.
 */
const filling = (): AssembleGroup => ({ id: 5001, group_mode: '3_1', group_status: 0, group_num: 3, current_num: 2, is_lottery: 0, members: [member(1), member(2)] })
/**
 * A full group whose members stand in the order 7, 8, 1. With `full(0)` the expression `is_lottery
 * && 2` gives 0 for the three of them. `full(1, 1)` gives users 7 and 8 a 2 and user 1 a 1, and
 * `full(2)` gives three times 2, so nobody has won.
 */
const full = (is_lottery = 0, winner?: number): AssembleGroup => ({
  id: 5003,
  group_mode: '3_1',
  group_status: 1,
  group_num: 3,
  current_num: 3,
  is_lottery,
  members: [member(7, winner === 7 ? 1 : is_lottery && 2), member(8, winner === 8 ? 1 : is_lottery && 2), member(1, winner === 1 ? 1 : is_lottery && 2)],
})

/** The order as `detail` answers it, and the other endpoints as `script` does. */
function serveOrder(detail: Answer<'postOrderDetail'>, script: Script = {}) {
  return serve({ postOrderDetail: detail, ...script }).post
}

async function open(sn = 'G500300001') {
  // The list lies under the detail page, so going back leaves one url and staying leaves two.
  await navigateTo('/pages/order/list')
  await navigateTo(`/pages/order/detail?order_sn=${sn}`)
  const { wrapper: w } = await openPage(OrderDetail, { order_sn: sn })
  return w
}
type W = Awaited<ReturnType<typeof open>>
const panel = (w: W) => w.find('.assemble-group-panel')
const panelButton = (w: W) => panel(w).find('button')
const status = (w: W) => w.find('[data-testid="order-status"]').text()
const detailCalls = (post: ReturnType<typeof serveOrder>) => post.mock.calls.filter((c) => c[0] === apiUrls.postOrderDetail)
/**
 * Popups are looked up in `document.body`, as they are drawn outside the wrapper. A closed one can
 * stay in the DOM with `display: none`, so it is left out; with none open the text is empty.
 */
const popupText = () => document.body.querySelector('.van-popup:not([style*="display: none"])')?.textContent ?? ''
/**
 * Without a button of that text `b!.click()` throws, so a call also checks that the popup is open.
 */
const clickInBody = async (text: string) => {
  const b = [...document.body.querySelectorAll('button')].find((x) => x.textContent?.trim() === text)
  b!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  vi.useRealTimers()
  // A popup left in the body would answer `popupText` in the next test.
  document.body.innerHTML = ''
})

describe('order detail: group panel', () => {
  it('a paid order of a group with two of three shows the group count-down, one free place and the invitation', async () => {
    serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(7, filling()) }))
    const w = await open()
    expect(status(w)).toBe('拼团中')
    expect(w.text()).toContain('拼团倒计时')
    expect(panel(w).find('[data-testid="assemble-progress"]').text()).toBe('2/3')
    expect(panel(w).text()).toContain('3人团（3中1）')
    expect(panel(w).findAll('[data-place="empty"]')).toHaveLength(1)
    expect(panelButton(w).text()).toBe('邀请好友拼团')
    await panelButton(w).trigger('click')
    await flushPromises()
    expect(testRuntime().clipboard.text).toContain('【拼团好物】邀你参加Tessivo商城拼团。')
    // The code is the `product_id` of the order's line, not the id of the group (5001) or of the
    // order (610).
    expect(testRuntime().clipboard.text).toContain('拼团码：1003')
    expect(testRuntime().storage.get('assemble_self_invite_copy')).toMatchObject({ goodsId: '1003' })
    expect(testRuntime().ui.lastToast).toBe('口令已复制，快去发给好友吧')
  })

  it('an order with no line copies an invitation without goods and records no self copy', async () => {
    serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(7, filling(), { items: [] }) }))
    const w = await open()
    await panelButton(w).trigger('click')
    await flushPromises()
    expect(testRuntime().clipboard.text).toContain('【拼团商品】')
    expect(testRuntime().storage.get('assemble_self_invite_copy')).toBeUndefined()
  })

  it('a group older than 24 hours shows no group count-down', async () => {
    // Unix seconds here instead of a date text; 25 hours ago is one hour past the limit.
    serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(7, filling(), { create_time: Math.floor(Date.now() / 1000) - 25 * 3600 }) }))
    const w = await open()
    expect(w.text()).not.toContain('拼团倒计时')
  })

  it('a formed group not drawn reads "未开团" and offers "开团" at once', async () => {
    serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(7, full(0)) }))
    const w = await open()
    expect(status(w)).toBe('未开团')
    expect(w.text()).not.toContain('拼团倒计时')
    expect(panelButton(w).text()).toBe('开团')
  })

  it.each<[string, AssembleGroup | null, string, string | null]>([
    ['without a group: 0/0, no place, no button', null, '0/0', null],
    ['a formed group without draw state: no button', { ...full(0), is_lottery: undefined }, '3/3', null],
    ['a drawn group: "已开团" disabled', full(2, 8), '3/3', '已开团'],
  ])('%s', async (_name, group, progress, button) => {
    // Status 8 is the same for the three cases, so the differences in the panel come from the
    // group alone.
    serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(8, group) }))
    const w = await open()
    expect(panel(w).find('[data-testid="assemble-progress"]').text()).toBe(progress)
    if (group === null) expect(panel(w).findAll('[data-place]')).toHaveLength(0)
    expect(panel(w).find('button').exists() ? panel(w).find('button').text() : null).toBe(button)
    if (button) expect(panel(w).find('button').attributes('disabled')).toBeDefined()
  })

  it('an ordinary order shows no group panel and no popup', async () => {
    // The group data is still there; `type` being `goods` is what hides panel and popup, while the
    // status text goes on following status 8.
    serveOrder(() => ({ code: 1, msg: 'ok', data: { ...groupOrder(8, full(2)), type: 'goods' } }))
    const w = await open('D1')
    expect(panel(w).exists()).toBe(false)
    expect(status(w)).toBe('拼团失败')
    expect(popupText()).toBe('')
  })
})

describe('order detail: the draw', () => {
  it('sends the draw once, stops the marquee on the winner on screen, reloads and shows the win popup', async () => {
    // Set by the draw endpoint, so the reload after the marquee finds the order drawn.
    let drawn = false
    const post = serveOrder(
      () => ({ code: 1, msg: 'ok', data: drawn ? groupOrder('1', full(1, 1)) : groupOrder(7, full(0)) }),
      {
        postAssembleGroupLottery: () => {
          drawn = true
          // The reply lists the members in another order than the screen: the winner is user 1.
          return { code: 1, msg: 'ok', data: { members: [member(1, 1), member(7, 2), member(8, 2)] } }
        },
      },
    )
    const w = await open()
    await panelButton(w).trigger('click')
    // Tapped again before the first reply; another request would ask for a second draw of the same
    // group.
    await panelButton(w).trigger('click')
    await flushPromises()
    expect(post.mock.calls.filter((c) => c[0] === apiUrls.postAssembleGroupLottery)).toEqual([[apiUrls.postAssembleGroupLottery, { group_id: 5003 }]])
    expect(panelButton(w).text()).toBe('开团中…')
    const stops: number[] = []
    // Samples the marquee at steps of 40 ms until it stops. The limit of 200 rounds, 8000 ms in
    // all, keeps a marquee that doesn't end from hanging the test.
    for (let i = 0; i < 200 && (w.vm as any).lotteryAnimating; i++) {
      stops.push((w.vm as any).lotteryMarqueeIndex)
      await vi.advanceTimersByTimeAsync(40)
    }
    // Before it let go, the marquee held on index 2: user 1 in the list on screen.
    expect(stops.slice(-3)).toEqual([2, 2, 2])
    await flushPromises()
    expect(detailCalls(post)).toHaveLength(2)
    expect(status(w)).toBe('待发货')
    expect(panelButton(w).text()).toBe('已开团')
    expect(popupText()).toContain('不再提醒')
  })

  it('a pull-down reply during the draw settles nothing: "开团中…" stays until the reload after the marquee', async () => {
    // Loads one (opening) and two (pull-down) answer at once with the undrawn group; load three,
    // after the marquee, waits for `release`. The draw's own reply waits for `answerDraw`, so the
    // pull-down is answered while the draw is still open.
    let loads = 0
    let release: () => void = () => undefined
    let answerDraw: () => void = () => undefined
    const post = serveOrder(
      () => (loads++ < 2 ? { code: 1, msg: 'ok', data: groupOrder(7, full(0)) } : new Promise((r) => (release = () => r({ code: 1, msg: 'ok', data: groupOrder('1', full(1, 1)) })))),
      { postAssembleGroupLottery: () => new Promise((r) => (answerDraw = () => r({ code: 1, msg: 'ok', data: { members: [member(7, 2), member(8, 2), member(1, 1)] } }))) },
    )
    const w = await open()
    await panelButton(w).trigger('click')
    await flushPromises()
    callHook(w.vm, 'onPullDownRefresh')
    await flushPromises()
    answerDraw()
    await vi.advanceTimersByTimeAsync(8000)
    expect((w.vm as any).lotteryAnimating).toBe(false)
    expect(detailCalls(post)).toHaveLength(3)
    // The marquee is over but the drawn order hasn't come yet. The button must stay busy, or the
    // tap below would post a second draw.
    expect(panelButton(w).text()).toBe('开团中…')
    await panelButton(w).trigger('click')
    await flushPromises()
    expect(post.mock.calls.filter((c) => c[0] === apiUrls.postAssembleGroupLottery)).toHaveLength(1)
    release()
    await flushPromises()
    expect(panelButton(w).text()).toBe('已开团')
  })

  it('a drawn group whose reload gets no reply says so, and the next "开团" reads the order again instead of drawing twice', async () => {
    // Load one shows the undrawn group, load two (after the marquee) gets no reply, and load three
    // brings the drawn order.
    let loads = 0
    const post = serveOrder(
      () => {
        loads += 1
        if (loads === 2) return 'drop'
        return { code: 1, msg: 'ok', data: loads === 1 ? groupOrder(7, full(0)) : groupOrder('1', full(1, 1)) }
      },
      { postAssembleGroupLottery: () => ({ code: 1, msg: 'ok', data: { members: [member(1, 1), member(7, 2), member(8, 2)] } }) },
    )
    const w = await open()
    await panelButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(8000)
    expect(detailCalls(post)).toHaveLength(2)
    expect(testRuntime().ui.lastToast).toBe('开团结果刷新失败，请稍后再点「开团」查看结果')
    // The order on screen is still the undrawn one, so the button offers 开团 although the draw has
    // happened. The page has to remember that, because the next tap must load the order and not
    // post another draw.
    expect(panelButton(w).text()).toBe('开团')

    await panelButton(w).trigger('click')
    await flushPromises()
    expect(post.mock.calls.filter((c) => c[0] === apiUrls.postAssembleGroupLottery)).toHaveLength(1)
    expect(detailCalls(post)).toHaveLength(3)
    expect(panelButton(w).text()).toBe('已开团')
    expect(popupText()).toContain('不再提醒')
  })

  it.each([
    ['a refusal shows its message', () => ({ code: 0, msg: '拼团未满员，暂不能开团' }), '拼团未满员，暂不能开团'],
    ['a lost reply says nothing', () => 'drop' as const, undefined],
  ])('%s and offers "开团" again', async (_name, answer, toast) => {
    serveOrder(
      () => ({ code: 1, msg: 'ok', data: groupOrder(7, full(0)) }),
      { postAssembleGroupLottery: answer },
    )
    const w = await open()
    await panelButton(w).trigger('click')
    await flushPromises()
    // For the lost reply `toast` is `undefined`, meaning that no toast was shown at all.
    expect(testRuntime().ui.lastToast).toBe(toast)
    expect(panelButton(w).text()).toBe('开团')
  })
})

describe('order detail: outcome popups', () => {
  it('shows the loss popup with the cashback on every show, and "查看钱包" opens the wallet', async () => {
    // User 7 is the winner here, so the order is on the losing side; `cashback_amount` is the sum
    // that the popup names.
    const post = serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(8, full(2, 7), { cashback_amount: '8.00' }) }))
    const w = await open()
    expect(popupText()).toContain('补偿您8.00元补偿券，下次再接再厉哦！')
    // 我知道了 closes the popup for this time, without keeping it away: the next `onShow` brings it
    // back.
    await clickInBody('我知道了')
    await callHook(w.vm, 'onShow')
    await flushPromises()
    expect(detailCalls(post)).toHaveLength(2)
    expect(popupText()).toContain('补偿您8.00元补偿券')
    await clickInBody('查看钱包')
    await vi.runOnlyPendingTimersAsync()
    expect(openedUrls().at(-1)).toBe('/pages/wallet/my-wallet/index')
  })

  it('"不再提醒" keeps every dismissed order away, and reads the single number kept before', async () => {
    // The entry may hold one plain string instead of a list. The first dismissal has to turn it
    // into a list without losing it: `'G_OLD'` becomes `['G_OLD', 'G_A']`.
    testRuntime().storage.set('successToast', 'G_OLD')
    serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(1, full(1, 1), { order_sn: 'G_A' }) }))
    const a = await open('G_A')
    expect(popupText()).toContain('不再提醒')
    await clickInBody('不再提醒')
    expect(testRuntime().storage.get('successToast')).toEqual(['G_OLD', 'G_A'])
    a.unmount()
    document.body.innerHTML = ''

    serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(1, full(1, 1), { order_sn: 'G_B' }) }))
    await open('G_B')
    // Finds its button just when the popup of G_B opens, so the numbers already kept must not
    // silence another order. Dismissing this one must not push out G_A or G_OLD either, which the
    // loop checks.
    await clickInBody('不再提醒')
    document.body.innerHTML = ''

    for (const sn of ['G_A', 'G_OLD']) {
      serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(1, full(1, 1), { order_sn: sn }) }))
      const w = await open(sn)
      // The status is read first: an empty popup text proves nothing until the order has loaded.
      expect(w.find('[data-testid="order-status"]').text()).toBe('待发货')
      expect(popupText()).toBe('')
      w.unmount()
    }
  })
})

describe('order detail: loading and actions', () => {
  it('a first load without reply ends the skeleton with a retry that loads', async () => {
    let fail = true
    serveOrder(() => (fail ? 'drop' : { code: 1, msg: 'ok', data: groupOrder(7, filling()) }))
    const w = await open()
    expect(w.find('[aria-busy="true"]').exists()).toBe(false)
    expect(w.text()).toContain('重新加载')
    fail = false
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(status(w)).toBe('拼团中')
  })

  it('a refused load shows the message and goes back 1500 ms later', async () => {
    serveOrder(() => ({ code: 0, msg: '订单不存在' }))
    await open('nope')
    expect(testRuntime().ui.lastToast).toBe('订单不存在')
    // One millisecond short of the wait, list and detail are both still open; the next one takes
    // the detail away.
    await vi.advanceTimersByTimeAsync(1499)
    expect(openedUrls()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(openedUrls()).toEqual(['/pages/order/list'])
  })

  it('a cancel is sent once, reloads the order and tells the lists; a delete goes back', async () => {
    // Flipped by the cancel endpoint: the reload then has status -1, and the delete button in
    // place of cancel and pay.
    let cancelled = false
    const heard = vi.fn()
    events.on('onPageUpdata', heard)
    const post = serveOrder(
      () => ({ code: 1, msg: 'ok', data: { ...groupOrder(0, null), type: 'goods', status: cancelled ? -1 : 0, btns: cancelled ? ['delete'] : ['cancel', 'pay'] } }),
      {
        postOrderCancel: () => {
          cancelled = true
          return { code: 1, msg: '订单已取消' }
        },
        postOrderDelete: { code: 1, msg: '订单已删除' },
      },
    )
    const w = await open('D1')
    expect(w.text()).toContain('付款倒计时')
    // Looks the button up anew for each tap, because the reload after the cancel changes what the
    // footer holds.
    const footer = (text: string) => w.findAll('.order-detail__footer button').find((b) => b.text() === text)!
    expect(w.findAll('.order-detail__footer button').map((b) => b.text())).toEqual(['取消订单', '立即支付'])
    await footer('取消订单').trigger('click')
    await flushPromises()
    // The test gives this modal no answer of its own; the cancel request below shows that it
    // counted as confirmed.
    expect(testRuntime().ui.modals.at(-1)?.content).toBe('确认取消订单?')
    expect(post.mock.calls.filter((c) => c[0] === apiUrls.postOrderCancel)).toEqual([[apiUrls.postOrderCancel, { id: 610 }]])
    expect(testRuntime().ui.toasts.map((t) => t.title)).toContain('订单已取消')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(status(w)).toBe('已取消')
    await footer('删除订单').trigger('click')
    // No timer is advanced here, so a delete goes back without the delay that a refused load has.
    await flushPromises()
    expect(testRuntime().ui.modals.at(-1)?.content).toBe('确认删除该订单吗?')
    expect(openedUrls()).toEqual(['/pages/order/list'])
  })

  it('copies the order number, and customer service says "当前环境不支持" without WeChat', async () => {
    serveOrder(() => ({ code: 1, msg: 'ok', data: groupOrder(7, filling()) }))
    const w = await open()
    await w.findAll('button').find((b) => b.text() === '复制')!.trigger('click')
    await flushPromises()
    expect(testRuntime().clipboard.text).toBe('G500300001')
    expect(testRuntime().ui.lastToast).toBe('订单编号已复制')
    await w.findAll('button').find((b) => b.text() === '联系客服')!.trigger('click')
    await flushPromises()
    expect(testRuntime().ui.toasts.at(-1)).toEqual({ title: '当前环境不支持', icon: 'error' })
  })
})

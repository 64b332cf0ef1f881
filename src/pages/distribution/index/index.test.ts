/*
 * Mounts the distribution centre against scripted replies and checks its separate parts: the
 * figures, the preview of subordinates, the balance, the links and the rules dialog. Each part has
 * its own request, so a test can make one fail while the others load, and a retry is expected to
 * repeat only that request. The parts also differ in when they read: figures and preview once at
 * opening, the balance on every show, the rules each time the dialog is opened.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testRuntime } from '@/runtime/testing'
import { articleTypes } from '@/common/api/apiUrls'
import { shopper } from '@/distribution/distributionFixtures'
import { openPage, serve, showAgain, tap, topUrl } from '@/test/pageKit'
import DistributionCentre from './index.vue'

/**
 * Covers each kind of empty figure at once: month_order is absent, month_profit is 0 and
 * today_profit is an empty string, and all three must read 0. Counts come both as a number (12)
 * and as a string ('2').
 */
const figures = { code: 1, data: { total_order: 12, today_order: '2', total_profit: '128.50', month_profit: 0, today_profit: '' } }
/**
 * The rows lie two levels down, in data.data. The second member has no today_profit on purpose.
 */
const members = {
  code: 1,
  data: {
    data: [
      { id: 200, user_nickname: '晴天小铺', mobile: '139****1000', create_time: '2024-06-01 09:00:00', today_profit: '1.20' },
      { id: 201, user_nickname: '阿杰', mobile: '139****1107', create_time: '2024-05-30 10:00:00' },
    ],
  },
}
/**
 * The number stands before its label in the item, as in "12全部订单", hence endsWith. The result is
 * undefined when no item has that label, so a missing figure fails the comparison instead of
 * passing as 0.
 */
const figureOf = (w: any, card: string, label: string) =>
  w
    .find(`section[aria-label="${card}"]`)
    .findAll('li')
    .find((li: any) => li.text().endsWith(label))
    ?.find('b')
    .text()

describe('distribution centre', () => {
  it('shows the figures (0 for absent, zero or empty), the balance of the signed-in user and the preview in order', async () => {
    const server = serve({ postSpreadStatistics: figures, postMyGroupLists: members })
    const { wrapper: w } = await openPage(DistributionCentre, {}, { user: shopper })
    expect(figureOf(w, '推广订单', '全部订单')).toBe('12')
    expect(figureOf(w, '推广订单', '本月订单')).toBe('0')
    expect(figureOf(w, '推广订单', '今日订单')).toBe('2')
    expect(figureOf(w, '推广收益(元)', '累计收益')).toBe('128.50')
    expect(figureOf(w, '推广收益(元)', '本月收益')).toBe('0')
    expect(figureOf(w, '推广收益(元)', '今日收益')).toBe('0')
    expect(w.text()).toContain('拼团达人')
    expect(w.text()).toContain('余额：500.00元')
    const rows = w.findAll('.spread-members__row').map((r) => r.text())
    expect(rows).toEqual([
      expect.stringMatching(/^晴天小铺 139\*\*\*\*1000\s*2024-06-01 09:00:00\s*1\.20元$/),
      expect.stringMatching(/阿杰.*元$/),
    ])
    // A member's missing profit is left blank before 元, unlike the figures above, where a missing
    // value becomes 0. The looser pattern in the list would also accept 0元; this one doesn't.
    expect(rows[1]).toMatch(/10:00:00\s*元$/)
    // Returning to the page keeps what was loaded at opening.
    await showAgain(w)
    // Still one request each after the second show; only the opening loads them.
    expect(server.count('postSpreadStatistics')).toBe(1)
    expect(server.count('postMyGroupLists')).toBe(1)
  })

  // Without a user the balance is left blank rather than shown as 0. The empty list must also end
  // the loading sign, or the preview would seem to wait for ever.
  it('signed out: no name, "余额：元"; an empty preview shows the empty state', async () => {
    serve({ postSpreadStatistics: figures, postMyGroupLists: { code: 1, data: { data: [] } } })
    const { wrapper: w } = await openPage(DistributionCentre, {}, { user: null })
    expect(w.text()).toContain('余额：元')
    expect(w.find('section[aria-label="我的下级"]').text()).toContain('暂无下级')
    expect(w.find('[aria-label="加载中"]').exists()).toBe(false)
  })

  // A refusal shows the server's own msg, while a server error and a lost reply each have a fixed
  // text. The const assertions keep the failure names as literal types instead of widening them to
  // string.
  it.each([
    ['refused', { code: 0, msg: '请先登录' }, '请先登录'],
    ['a server error', 'http500' as const, '加载失败，服务器开小差了，请稍后重试'],
    ['without a reply', 'drop' as const, '加载失败，请检查网络后重试'],
  ])('figures %s show no zeros but why, with a retry that loads them', async (_name, failing, text) => {
    const server = serve({ postSpreadStatistics: [failing, figures], postMyGroupLists: members })
    const { wrapper: w } = await openPage(DistributionCentre, {}, { user: shopper })
    // Blocks with the class load-failed are passed over, so that this finds the alert of the
    // figures. It is a function because the alert is looked for again after the retry, when it
    // must be gone.
    const alert = () => w.findAll('[role="alert"]').find((a) => a.text().includes('重新加载') && !a.classes('load-failed'))
    expect(alert()?.text()).toContain(text)
    // Two dashes mean not known, which must stay distinct from the 0 shown for a figure that was
    // loaded and is empty.
    for (const label of ['全部订单', '本月订单', '今日订单']) expect(figureOf(w, '推广订单', label)).toBe('--')
    for (const label of ['累计收益', '本月收益', '今日收益']) expect(figureOf(w, '推广收益(元)', label)).toBe('--')
    await alert()!.find('button').trigger('click')
    await flushPromises()
    expect(server.count('postSpreadStatistics')).toBe(2)
    expect(alert()).toBeUndefined()
    expect(figureOf(w, '推广订单', '全部订单')).toBe('12')
  })

  // An unreadable reply is reported to the user with the same text as a server error.
  it.each([
    ['refused', { code: 0, msg: '系统繁忙' }, '系统繁忙'],
    ['a server error', 'garbage' as const, '加载失败，服务器开小差了，请稍后重试'],
    ['without a reply', 'drop' as const, '加载失败，请检查网络后重试'],
  ])('a preview %s ends its loading saying why, with a retry that loads it', async (_name, failing, text) => {
    // The figures load normally here, and the retry below is searched for inside the preview
    // section, so the second request can only come from the preview.
    const server = serve({ postSpreadStatistics: figures, postMyGroupLists: [failing, members] })
    const { wrapper: w } = await openPage(DistributionCentre, {}, { user: shopper })
    const preview = w.find('section[aria-label="我的下级"]')
    expect(preview.find('[aria-label="加载中"]').exists()).toBe(false)
    expect(preview.text()).toContain(text)
    await tap(preview, '重新加载')
    expect(server.count('postMyGroupLists')).toBe(2)
    expect(w.findAll('.spread-members__row')).toHaveLength(2)
  })

  it.each([
    ['账单明细', '/pages/distribution/money-list/index'],
    ['提现', '/pages/wallet/withdraw/index'],
    ['邀请好友', '/pages/my/user-invite/index'],
    ['查看全部', '/pages/distribution/my-group/index'],
  ])('"%s" opens %s', async (name, route) => {
    serve({ postSpreadStatistics: figures, postMyGroupLists: members })
    const { wrapper: w } = await openPage(DistributionCentre, {}, { user: shopper })
    await tap(w, name)
    expect(topUrl()).toBe(route)
  })

  it('the rules come from the server; none published says so; a lost reply offers a retry; only the close icon closes them', async () => {
    // Four replies for four requests: three openings and one retry. The refusal and the empty
    // content both end in the text that no rules are published; only the lost reply counts as a
    // failure and offers a retry.
    const server = serve({
      postSpreadStatistics: figures,
      postMyGroupLists: members,
      pageIndex: [{ code: 1, data: { content: '<p>下级下单即得分享收益</p>' } }, { code: 0, msg: '文章不存在' }, 'drop', { code: 1, data: { content: '' } }],
    })
    const { wrapper: w } = await openPage(DistributionCentre, {}, { user: shopper })
    // Looked up at each call, since the dialog leaves the page when closed and comes back when
    // opened.
    const dialog = () => w.find('[role="dialog"][aria-label="规则"]')
    await tap(w, '规则')
    expect(dialog().text()).toContain('下级下单即得分享收益')
    expect(dialog().text()).not.toContain('这是一段关于分享奖励的规则。')
    expect(server.bodies('pageIndex')).toEqual([{ type: articleTypes.distributionRules }])
    // A tap on the mask must leave the dialog open.
    await w.find('.spread-rules__mask').trigger('click')
    expect(dialog().exists()).toBe(true)
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(dialog().exists()).toBe(false)

    await tap(w, '规则')
    expect(dialog().text()).toContain('暂无推广规则')
    await w.find('button[aria-label="关闭"]').trigger('click')
    await tap(w, '规则')
    expect(dialog().text()).toContain('规则加载失败')
    await tap(w, '重新加载')
    expect(dialog().text()).toContain('暂无推广规则')
    // The back key closes them as the icon does, and the centre stays.
    expect(await testRuntime().runtime.backKey()).toBe(true)
    await flushPromises()
    expect(dialog().exists()).toBe(false)
  })

  it('the balance is read again on every show, so it is current after a withdrawal', async () => {
    // One reply for each show: 500.00 at opening, 400.00 on the second show, and none on the
    // third, where the 400.00 must remain.
    const server = serve({
      postSpreadStatistics: figures,
      postMyGroupLists: members,
      postAssetsInfo: [{ code: 1, data: { user_money: '500.00' } }, { code: 1, data: { user_money: '400.00' } }, 'drop'],
    })
    const { wrapper: w } = await openPage(DistributionCentre, {}, { user: shopper })
    expect(w.text()).toContain('余额：500.00元')
    await showAgain(w)
    expect(w.text()).toContain('余额：400.00元')
    // A lost reply keeps the last balance read.
    await showAgain(w)
    expect(w.text()).toContain('余额：400.00元')
    // The three reads go out as GET, although the key begins with post.
    expect(server.calls.filter((c) => c.key === 'postAssetsInfo').map((c) => c.method)).toEqual(['GET', 'GET', 'GET'])
  })
})

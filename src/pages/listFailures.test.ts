/*
 * Opens list pages whose filling request goes wrong and checks what the shopper sees instead of
 * rows. The two tables are crossed, eight lists by five failures, so 40 cases share one body. Of
 * the five, the dropped request alone may mention the network; a 500 and an unreadable body share
 * the server text, and a refusal shows its own message or a general one.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { ApiKey } from '@/common/api/apiUrls'
import { malformed, openPage, serve, type Answer, type Script } from '@/test/pageKit'
import AddressList from './address/address.vue'
import SeckillList from './activity/seckill/seckill-list/index.vue'
import ExpressCompanies from './order/afterorder-logistics/index.vue'
import Footprints from './my/my-footprint/index.vue'
import FrozenAmounts from './wallet/withdraw-freeze/index.vue'
import ReviewList from './remark/lists.vue'
import MessageList from './service-message/message/message-list/index.vue'

// Lists whose first load can fail, each with the request that fills it (and what it needs first).
const lists: [string, Component, ApiKey, Script][] = [
  ['the address list', AddressList, 'postAddressLists', {}],
  ['the flash-sale slots', SeckillList, 'postSeckillTimeLists', {}],
  ['the flash-sale goods', SeckillList, 'postSeckillList', { postSeckillTimeLists: { code: 1, data: [{ id: 3, time: '10:00', status: 'in_progress' }] } }],
  ['the express companies', ExpressCompanies, 'getGoodsAfterSaleGetLog', {}],
  ['the footprints', Footprints, 'postFootprint', {}],
  ['the frozen amounts', FrozenAmounts, 'getMoneyFreeze', {}],
  ['a paged list', ReviewList, 'postCommentList', {}],
  ['the order notices', MessageList, 'postMsgList', {}],
]

// The failures answer any endpoint.
const failures: [string, Answer<never>, string][] = [
  ['no reply', 'drop', '加载失败，请检查网络后重试'],
  ['a server error (500)', 'http500', '加载失败，服务器开小差了，请稍后重试'],
  ['a body that is no reply', 'garbage', '加载失败，服务器开小差了，请稍后重试'],
  ['a refusal', { code: 0, msg: '请先登录' }, '请先登录'],
  ['a refusal without a message', { code: 0, msg: '' }, '加载失败，请稍后重试'],
]

describe.each(lists)('%s, failing to load', (_name, page, key, before) => {
  it.each(failures)('after %s says %j, never blaming the network for a server answer', async (_kind, answer, text) => {
    // `[key]` comes after the spread, so the failing answer wins over a prepared one. The
    // flash-sale goods need slot 3 served first; without it their own request would have nothing
    // to ask for.
    serve({ ...before, [key]: answer }, malformed({ code: 1, data: [] }))
    const { wrapper } = await openPage(page, {}, { user: { id: 1 } })
    // `find` yields an empty wrapper where `get` would throw, so a missing block fails on
    // `exists()`.
    const failed = wrapper.find('.load-failed')
    expect(failed.exists()).toBe(true)
    expect(failed.text()).toContain(text)
    expect(failed.text()).toContain('重新加载')
  })
})

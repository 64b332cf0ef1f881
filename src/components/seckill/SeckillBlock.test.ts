/*
 * Mounts the flash-sale block with two served slots, the first running and the second still to
 * come, and checks the button, the texts and the pages that taps open. Each test supplies its
 * goods per slot id, and the served list answers from them by the slot the block asks for. Opened
 * pages are read from the runtime's record, so both a wrong route and a doubled opening would
 * show.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, openedPages, serve } from '@/test/pageKit'
import type { SeckillGoods } from '@/types/activity'
import SeckillBlock from './SeckillBlock.vue'

/**
 * One number drives the whole row, so the ids can be told apart in the opened link: 1001 gives
 * product 1001 and activity 7001. The default rate of 100 stands for a sold-out row.
 */
const row = (n: number, rate = 100): SeckillGoods => ({ product: { name: `秒杀商品${n}`, price: '9.90', market_price: '19.90' }, rate, success: 3, product_id: n, activity_id: 6000 + n })

async function mountBlock(bySlot: Record<number, SeckillGoods[]>) {
  serve({
    postSeckillTimeLists: { code: 1, data: [{ id: 1, time: '10:00', status: 'in_progress', countdown: 60 }, { id: 2, time: '12:00', status: 'not_started' }] },
    postSeckillList: (body) => {
      // `times` carries the id of the slot. A slot that a test left out answers with an empty
      // list, not with an error.
      const rows = bySlot[body.times] ?? []
      return { code: 1, data: { total: rows.length, data: rows } }
    },
  })
  const { wrapper: w } = mountPage(SeckillBlock, { global: { mocks: { SERVICE_IMAGE_URL: '/xcx/image' } } })
  await flushPromises()
  return { w }
}

describe('the flash-sale block', () => {
  it('a running slot shows "马上抢" also when sold out, and one tap on the button opens one detail page', async () => {
    const { w } = await mountBlock({ 1: [row(1001)] })
    const button = w.find('.seckill-block__btn')
    expect(button.text()).toBe('马上抢')
    await button.trigger('click')
    await flushPromises()
    // The whole list is compared, so a tap that reached both the button and the line around it
    // would fail here with two pages.
    expect(openedPages()).toEqual([{ route: '/pages/activity/seckill/seckill-detail/index', query: { goods_id: '1001', sku_id: '0', activity_id: '7001' } }])
  })

  it('a slot still to come shows " 未开始 " without progress or buyers and opens nothing; an empty slot says so', async () => {
    const { w } = await mountBlock({ 1: [], 2: [row(1002, 0)] })
    expect(w.text()).toContain('亲，这个时间段没有要秒杀的商品噢~')
    // The block starts on the running slot, which is empty here; the second tab loads slot 2 and
    // its single row.
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // `text()` trims, so the spaces around the label on the page do not appear here.
    expect(w.find('.seckill-block__btn').text()).toBe('未开始')
    expect(w.text()).not.toContain('人成功秒杀')
    // The tap goes to the whole line, not just the button, since either could open the detail
    // page.
    await w.find('.seckill-block__line').trigger('click')
    await flushPromises()
    expect(openedPages()).toEqual([])
  })

  it('"查看更多" opens the flash-sale list', async () => {
    // Both slots are empty here, so the link to the full list does not depend on there being
    // goods.
    const { w } = await mountBlock({})
    await w.findAll('button').find((b) => b.text().includes('查看更多'))!.trigger('click')
    await flushPromises()
    expect(openedPages().map((p) => p.route)).toEqual(['/pages/activity/seckill/seckill-list/index'])
  })
})

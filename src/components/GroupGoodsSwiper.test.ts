/*
 * Checks how the group-goods swiper splits its list into slides of three, when those slides turn,
 * and what a card says about its group and coupon. Time is driven by fake timers, and turns are
 * read from the change events of the inner LiteSwiper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GroupGoodsSwiper from './GroupGoodsSwiper.vue'

const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'g' + (i + 1), cover: '/c.svg', price: '9.90', market_price: '19.90', total_sales: 0, buc_price: { amount: '5.00' }, current_group: { group_num: 10, current_num: 7 } }))

afterEach(() => {
  vi.useRealTimers()
})

describe('the group-goods swiper', () => {
  it('an empty list shows no slides', () => {
    expect(mount(GroupGoodsSwiper, { props: { list: [] } }).find('.lite-swiper').exists()).toBe(false)
  })

  it('three goods make one slide that stays still', () => {
    // Fake timers go in before mounting, so that a timer started by the component is already under
    // the test's control.
    vi.useFakeTimers()
    const w = mount(GroupGoodsSwiper, { props: { list: goods(3) } })
    vi.advanceTimersByTime(10_000)
    expect(w.findComponent({ name: 'LiteSwiper' }).emitted('change')).toBeUndefined()
    expect(w.text()).toContain('差3人')
    expect(w.text()).toContain('5.00元补偿券')
  })

  it('four goods make two slides that turn by themselves and wrap around', () => {
    vi.useFakeTimers()
    const w = mount(GroupGoodsSwiper, { props: { list: goods(4) } })
    const swiper = w.findComponent({ name: 'LiteSwiper' })
    expect(swiper.props('count')).toBe(2)
    vi.advanceTimersByTime(3000 * 3)
    // Three turns of 3000 ms across two slides go 0 to 1, back to 0, then to 1.
    expect(swiper.emitted('change')).toEqual([[1], [0], [1]])
  })

  // The text gives the places left, group_num minus current_num: 10 - 7 reads 差3人 above, and a
  // full group reads 差0人. Without a group the card invites the user to start one.
  it.each([
    [{ group_num: 3, current_num: 3 }, '差0人'],
    [null, '等你开团'],
  ])('group %j reads %s; no coupon without one', (group, text) => {
    const w = mount(GroupGoodsSwiper, { props: { list: [{ ...goods(1)[0], buc_price: null, current_group: group }] } })
    expect(w.text()).toContain(text)
    expect(w.text()).not.toContain('补偿券')
  })
})

/*
 * Checks what the goods card displays for one fixed product under different sessions, and what it
 * emits when tapped. The price depends on is_store in the user store, while coupon, sales and
 * stock texts come from the params prop.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/pageKit'
import GoodsCard from './GoodsCard.vue'

/**
 * There is no stock field, which is why the card is expected to read 库存0.
 */
const GOODS = { id: 1001, name: '星耀X20', cover: '/c.svg', price: '2999.00', purchase_price: '2599.00', market_price: '3499.00', total_sales: 12, buc_price: { amount: '30.00' } }

describe('the goods card', () => {
  it.each([
    ['a shopper', 0, '¥2999.00', false],
    ['a store user', 1, '采购价：¥2599.00', true],
  ])('shows %s the price of the session', async (_who, isStore, price, label) => {
    const { wrapper, store } = mountPage(GoodsCard, { props: { params: GOODS } })
    // The session changes after mounting, so the price must react to the store, and the new text
    // needs a tick to appear.
    store.updateUserInfo({ id: 7, user_token: 't', is_store: isStore })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.goods-card__price').text()).toBe(price)
    expect(wrapper.text().includes('采购价：')).toBe(label)
    expect(wrapper.text()).toContain('30.00元补偿券')
    expect(wrapper.text()).toContain('销量12')
    expect(wrapper.text()).toContain('库存0')
  })

  it('shows no coupon tag without one and reports a tap', async () => {
    const { wrapper } = mountPage(GoodsCard, { props: { params: { ...GOODS, buc_price: null } } })
    expect(wrapper.text()).not.toContain('补偿券')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')?.[0]).toEqual([{ ...GOODS, buc_price: null }])
  })
})

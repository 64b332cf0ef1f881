/*
 * Checks where the payment page goes after a success and how payment answers and the user record
 * are read. Page stacks are plain arrays of routes, bottom first with the payment page last, so no
 * router is needed. The landing tests build on the stack search: a distance above 0 turns into a
 * step back, and 0 into a redirect.
 */
import { describe, expect, it } from 'vitest'
import { findAssembleDetailBackDelta, lacksPayPassword, paymentResult, planPaymentLanding } from './paymentLanding'
import type { RouteUrl } from '@/app.config'

const HOME = '/pages/tab/home/index'
const DETAIL = '/pages/activity/assemble/assemble-detail/index'
const PAY = '/pages/order/payment'
const LIST = '/pages/order/list'
/**
 * Stands in for the caller's URL builder, which `planPaymentLanding` takes as an argument.
 */
const detailUrl = (id: string): RouteUrl => `${DETAIL}?id=${encodeURIComponent(id)}`

describe('the stack search for a group-buy detail page', () => {
  it.each([
    ['home, detail, payment', [HOME, DETAIL, PAY], 1],
    ['no detail page', [HOME, LIST, PAY], 0],
    ['two detail pages: the nearer', [HOME, DETAIL, '/pages/goods/detail', DETAIL, '/pages/goods/order', PAY], 2],
    ['a stack of one', [PAY], 0],
    ['a detail page at the top is not looked at', [HOME, DETAIL], 0],
    ['an empty stack', [], 0],
  ])('%s', (_, routes, delta) => {
    // The search starts just under the top page and walks down. With two detail pages the top
    // index is 5 and the nearer detail page is at 3, so the distance is 5 - 3 = 2.
    expect(findAssembleDetailBackDelta(routes)).toBe(delta)
  })
})

describe('the landing after a payment', () => {
  const group = (lines: unknown) => ({ type: 'group', items: lines as { product_id?: unknown }[] })

  it.each([
    ['a group order below its detail page goes back', group([{ product_id: 42 }]), [HOME, DETAIL, PAY], { action: 'back', delta: 1, refreshGoodsId: '42' }],
    ['a group order without a detail page opens it', group([{ product_id: 42 }]), [HOME, LIST, PAY], { action: 'redirect', url: `${DETAIL}?id=42`, refreshGoodsId: '42' }],
    ['a group order in a stack of one opens it', group([{ product_id: '7' }]), [PAY], { action: 'redirect', url: `${DETAIL}?id=7`, refreshGoodsId: '7' }],
    ['lines under order_goods', { type: 'group', order_goods: [{ product_id: 9 }] }, [PAY], { action: 'redirect', url: `${DETAIL}?id=9`, refreshGoodsId: '9' }],
    ['a group order without lines', group([]), [HOME, DETAIL, PAY], { action: 'redirect', url: '/pages/activity/assemble/my-assemble/index', refreshGoodsId: '' }],
    ['a group order with an empty goods id', group([{ product_id: '' }]), [HOME, DETAIL, PAY], { action: 'redirect', url: '/pages/activity/assemble/my-assemble/index', refreshGoodsId: '' }],
    ['a goods order', { type: 'goods', items: [{ product_id: 42 }] }, [HOME, DETAIL, PAY], { action: 'redirect', url: LIST, refreshGoodsId: '' }],
  ])('%s', (_, order, routes, landing) => {
    // `toEqual` also pins `refreshGoodsId`, which comes out as a string even for a numeric
    // `product_id`. Without a goods id the stack is not searched, so a detail page below is passed
    // over for the group-buy orders.
    expect(planPaymentLanding(order, routes, detailUrl)).toEqual(landing)
  })
})

describe('payment results', () => {
  it.each([
    ['requestPayment:ok', true, '支付成功！'],
    ['requestPayment:fail canceled', false, '支付取消'],
    ['requestPayment:fail 模拟支付失败', false, '支付失败'],
    ['requestPayment:fail', false, '支付失败'],
    [undefined, false, '支付失败'],
  ])('%s reads "%s"', (errMsg, paid, text) => {
    // The answer must match in full to read as paid or cancelled; anything else, a missing message
    // included, reads as failed.
    expect(paymentResult(errMsg)).toEqual({ paid, text })
  })

  it.each([
    [{ pay_password_set: 0 }, true],
    [{ pay_password_set: '0' }, true],
    [{ pay_password_set: 1 }, false],
    [{ pay_password_set: '1' }, false],
  ])('pay password missing for %j: %s', (user, missing) => {
    expect(lacksPayPassword(user)).toBe(missing)
  })
})

/*
 * Fixes the rules behind the coupon pages: which button a coupon shows, how its terms are worded,
 * what the store's form still lacks, and who may manage coupons. Many rows feed numbers and flags
 * as text, because "0" is truthy in JavaScript and must still count as zero or no. Where several
 * conditions hold at once, the rows settle which one wins.
 */
import { describe, expect, it } from 'vitest'
import { centreButton, couponFormError, detailButton, detailRuleLine, detailValidity, isGoodsLocked, storeCouponRefusal, storeIdOf, type CouponForm } from './couponRules'
import type { CouponDetail } from '@/types/couponPages'

describe('coupon centre button', () => {
  it.each([
    ['received and none left', { is_get: true, stock: 0 }, '已领取', true],
    ['none left', { is_get: false, stock: 0 }, '已领完', true],
    ['"0" texts are no and none', { is_get: '0', stock: '0' }, '已领完', true],
    ['on offer', { is_get: 0, stock: 12 }, '立即领取', false],
  ])('%s: %s', (_, coupon, text, disabled) => {
    expect(centreButton(coupon)).toMatchObject({ text, disabled })
  })
})

describe('coupon detail', () => {
  // An open coupon with 3 of 10 given out; each row below overrides just the fields it is about.
  const base: CouponDetail = { id: 1, result: 1, result_data: { number: 10, money: 99 }, received_num: 3, give_num: 10, online: true }

  // Received outranks used up, and used up (10 of 10) outranks expired. The offline button is not
  // disabled yet receives nothing, so a caller has to look at receives and not at disabled alone.
  // Labels are compared exactly, including the blanks around the open one.
  it.each([
    ['received, expired and used up', { is_received: true, expired: true, received_num: 10 }, '已领取', true, false],
    ['used up though expired', { received_num: 10, expired: true }, '已被领完', true, false],
    ['expired', { expired: 1 }, '已过期', true, false],
    ['offline: enabled, without an action', { online: false }, '未可领取', false, false],
    ['open', {}, ' 立即领取 ', false, true],
  ])('button when %s', (_, fields, text, disabled, receives) => {
    expect(detailButton({ ...base, ...fields })).toEqual({ text, disabled, receives })
  })

  // The result field decides what number means: with 1 it is an amount, so 99 less 10 leaves 89;
  // with 0 it is a rate in tenths, so 8.5 on 200 leaves 170.
  it.each([
    [{ result: 1 }, ' 订单满 99 减 10 元 '],
    [{ result: 0, result_data: { number: 8.5, money: 200 } }, ' 订单满 200 打 8.5 折 '],
  ])('rule line %o', (fields, line) => {
    expect(detailRuleLine({ ...base, ...fields })).toBe(line)
  })

  // A fixed term counts days, while a range shows its two dates without the times. A range with no
  // second date leaves just the opening words.
  it.each([
    [{ mode: 'fixation', use_times: 7 }, ' 领取后7天内有效 '],
    [{ mode: 'range', use_times: '2024-06-01 00:00:00 - 2024-06-30 23:59:59' }, ' 领取后2024-06-01至2024-06-30有效 '],
    [{ mode: 'range', use_times: '2024-06-01' }, ' 领取后 '],
  ])('validity %o', (fields, line) => {
    expect(detailValidity({ ...base, ...fields })).toBe(line)
  })
})

describe('store coupon form', () => {
  const full: CouponForm = { name: '到店有礼', full_money: 300, full_discount: 30, period_time: '2025-01-01', goodsIds: [1] }

  // The form reports one error at a time, goods before name, then threshold, reduction and last
  // day. The name is not trimmed, so blanks pass.
  it.each([
    ['an empty form asks for goods first', { name: '', full_money: '', full_discount: '', period_time: '', goodsIds: [] }, '请选择适用商品'],
    ['no name', { name: '' }, '请输入优惠券名称'],
    ['a threshold of 0 is not chosen', { full_money: 0 }, '请选择满减金额'],
    ['no reduction', { full_discount: '' }, '请选择折扣'],
    ['no last day', { period_time: '' }, '请选择有效期'],
    ['a name of blanks passes', { name: '  ' }, null],
  ])('%s', (_, fields, error) => {
    expect(couponFormError({ ...full, ...fields })).toBe(error)
  })

  // A text id comes back as a number, and 0 or an empty text means no store.
  it.each([
    [null, null],
    [{ store_id: 0 }, null],
    [{ store_id: '' }, null],
    [{ store_id: 7 }, 7],
    [{ store_id: '7' }, 7],
  ])('the store of user %o: %s (none is made up)', (user, id) => {
    expect(storeIdOf(user)).toBe(id)
  })

  // The is_store flag is checked before the store id, so a user with store 3 but no flag gets the
  // first message.
  it.each([
    [null, '仅门店用户可管理优惠券'],
    [{ is_store: 0, store_id: 3 }, '仅门店用户可管理优惠券'],
    [{ is_store: '1', store_id: 0 }, '您的账号尚未绑定门店，暂不能管理优惠券'],
    [{ is_store: 1, store_id: 3 }, null],
  ])('the store pages for user %o: %s', (user, refusal) => {
    expect(storeCouponRefusal(user)).toBe(refusal)
  })

  // Either condition locks the goods: no stock, or an is_valid of 1 even with 5 in stock.
  it.each([
    [{ stock: 0, is_valid: 0 }, true],
    [{ stock: 5, is_valid: 1 }, true],
    [{ stock: '5', is_valid: '0' }, false],
  ])('goods %o locked: %s', (row, locked) => {
    expect(isGoodsLocked(row)).toBe(locked)
  })
})

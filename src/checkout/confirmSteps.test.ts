/*
 * Checks the decisions of the order confirmation as plain values: what a failed pricing leaves,
 * which check blocks a submission, and how a creation reply or a lookup of a lost order is read.
 * Each function maps its input to a step object, and the tables compare whole objects. An extra or
 * missing flag with a value therefore fails a case.
 */
import { describe, expect, it } from 'vitest'
import { CONFIRM_TEXTS, MEMO_MAX, clipRemark, creationOutcome, lostOrderStep, pricingFailure, submitBlock, type SubmitState } from './confirmSteps'

describe('a pricing that failed', () => {
  it.each<[string, 'noReply' | 'refusedAway', boolean, ReturnType<typeof pricingFailure>]>([
    ['no reply to the first', 'noReply', true, { firstLoadFailed: true }],
    ['a refusal of the first, answered off screen', 'refusedAway', true, { firstLoadFailed: true }],
    ['no reply to a later one', 'noReply', false, { pricingStale: true, toast: CONFIRM_TEXTS.noReply }],
    ['a refusal of a later one, answered off screen', 'refusedAway', false, { pricingStale: true, toast: '' }],
  ])('%s', (_what, failure, first, step) => {
    expect(pricingFailure(failure, first)).toEqual(step)
  })
})

describe('what stops "提交订单"', () => {
  // This state passes every check, so a row's overrides alone cause its block. Rows that break
  // several checks at once pin the order: store, address, pending pricing, stale prices.
  const ready: SubmitState = { storeBound: true, hasAddress: true, pricingPending: false, pricingStale: false }
  it.each<[string, Partial<SubmitState>, ReturnType<typeof submitBlock>]>([
    ['nothing', {}, null],
    ['a store user without a store, before anything else', { storeBound: false, hasAddress: false, pricingPending: true }, { kind: 'bindStore' }],
    ['no address, before a pricing on its way', { hasAddress: false, pricingPending: true }, { kind: 'toast', text: CONFIRM_TEXTS.noAddress, reprice: false }],
    ['a pricing on its way', { pricingPending: true, pricingStale: true }, { kind: 'toast', text: CONFIRM_TEXTS.pricing, reprice: false }],
    ['stale prices, priced again', { pricingStale: true }, { kind: 'toast', text: CONFIRM_TEXTS.stale, reprice: true }],
  ])('%s', (_what, over, block) => {
    expect(submitBlock({ ...ready, ...over })).toEqual(block)
  })
})

describe('the creation', () => {
  const reply = (over: object) => ({ kind: 'reply' as const, success: false, unreadable: false, msg: '', orderSn: '', ...over })
  // `unknown` separates a clear refusal from an outcome nobody can tell: the refused row has it
  // false, while the error page and the missing reply set it, so the order is looked for before
  // another is created.
  it.each<[string, Parameters<typeof creationOutcome>[0], ReturnType<typeof creationOutcome>]>([
    ['made', reply({ success: true, orderSn: 'SN1' }), { kind: 'made', orderSn: 'SN1' }],
    ['refused', reply({ msg: '库存不足' }), { kind: 'failed', toast: '库存不足', unknown: false }],
    ['answered by an error page', reply({ unreadable: true, msg: '服务器繁忙' }), { kind: 'failed', toast: '服务器繁忙', unknown: true }],
    ['without a reply', { kind: 'noReply' }, { kind: 'failed', toast: CONFIRM_TEXTS.outcomeUnknown, unknown: true }],
  ])('%s', (_what, r, outcome) => {
    expect(creationOutcome(r)).toEqual(outcome)
  })

  // '' and null are both falsy but lead to opposite steps: '' means no order was found and allows
  // a creation, null means the lookup failed and must stop.
  it.each<[string | null, ReturnType<typeof lostOrderStep>]>([
    ['SN9', { kind: 'made', orderSn: 'SN9' }],
    ['', { kind: 'create' }],
    [null, { kind: 'stop', toast: CONFIRM_TEXTS.lookupFailed }],
  ])('after a lost reply the unpaid orders give %j', (found, step) => {
    expect(lostOrderStep(found)).toEqual(step)
  })
})

describe('the remark', () => {
  it('is cut to the characters the server keeps, an emoji counting as one', () => {
    // Each emoji takes two UTF-16 units, so cutting by string length would keep only 100 of these
    // 203. Spreading counts code points and keeps 200.
    const emoji = '😀'.repeat(MEMO_MAX + 3)
    expect([...clipRemark(emoji)]).toHaveLength(MEMO_MAX)
    expect(clipRemark('送到门口')).toBe('送到门口')
  })
})

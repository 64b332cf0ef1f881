/*
 * Checks the after-sale rules from application to tracking by passing in loosely typed values, as
 * a server reply, a route or storage may deliver them, and comparing the results. Numbers and
 * numeric text are expected to behave alike, and malformed input to give an empty result instead
 * of an exception. The cases follow the life of a request: choosing a type and building the body,
 * reading the state of the case, sending goods back, then listing the tracking steps.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleApplyBody,
  afterSalePictures,
  afterSaleTypeOptions,
  afterSaleView,
  checkAfterSaleApply,
  checkReturnShipment,
  filterStatus,
  joinPictures,
  logisticsTraces,
  readRefundGoods,
  returnInfoBody,
} from './afterSaleRules'

describe('application', () => {
  it.each<[unknown, string[], number]>([
    [1, ['仅退款'], 0],
    ['1', ['仅退款'], 0],
    [2, ['仅退款', '退货退款'], 1],
    ['', ['仅退款', '退货退款'], 1],
    [undefined, ['仅退款', '退货退款'], 1],
  ])('order status %j offers %j, chosen %j', (status, names, chosen) => {
    const t = afterSaleTypeOptions(status)
    expect(t.options.map((o) => o.name)).toEqual(names)
    // `chosen` is the option's `value`, which also equals its index in `options`; reordering the
    // options would break that match.
    expect(t.chosen).toBe(chosen)
  })

  it.each<[unknown, Record<string, unknown>]>([
    [{ id: 8003, product_title: '耳机' }, { id: 8003, product_title: '耳机' }],
    ['{"id":8003}', { id: 8003 }],
    ['not json', {}],
    [null, {}],
    [[1, 2], {}],
  ])('reads the handed-over line %j', (stored, line) => {
    // Text is parsed first and a parse failure yields an empty line. An array is also an object to
    // `typeof`, so it needs its own rejection.
    expect(readRefundGoods(stored)).toEqual(line)
  })

  it.each([
    [{ reason: '', content: '' }, '请选择售后原因'],
    [{ reason: '质量问题', content: '' }, '请输入售后说明'],
    [{ reason: '质量问题', content: '   ' }, ''],
  ])('checks %j in order', (form, toast) => {
    // The reason is checked first, so an empty form reports only that. The content is compared
    // untrimmed, hence three blanks pass.
    expect(checkAfterSaleApply(form)).toBe(toast)
  })

  it('sends the line, the type of the chosen option and the pictures joined; without a line no order_item_id', () => {
    const base = { orderId: '603', reason: '质量问题', content: ' 坏了 ', images: joinPictures(['/a.png', '/b.png', '/c.png']) }
    // The content keeps its surrounding blanks, and type value 1 becomes 'return'.
    expect(afterSaleApplyBody({ ...base, line: { id: 8003 }, typeValue: 1 })).toEqual({
      order_id: '603',
      order_item_id: 8003,
      reason: '质量问题',
      content: ' 坏了 ',
      images: '/a.png,/b.png,/c.png',
      type: 'return',
    })
    const bare = afterSaleApplyBody({ ...base, images: joinPictures([]), line: {}, typeValue: 0 })
    // The key must be absent altogether, not present with an undefined value; the body spreads in
    // an empty object when the line has no id.
    expect(bare).not.toHaveProperty('order_item_id')
    expect(bare).toMatchObject({ images: '', type: 'refund' })
  })
})

describe('the case', () => {
  it.each<[unknown, string]>([
    [1, '待处理'],
    ['2', '待寄回'],
    [3, '已寄回'],
    [4, '售后完成'],
    [-1, '售后拒绝'],
    ['-2', '售后取消'],
    [0, ''],
    [undefined, ''],
    ['x', ''],
  ])('status %j reads %j', (code, label) => {
    // 0 is a valid number without a text, while 'x' is no number at all; both end as ''.
    expect(filterStatus(code)).toBe(label)
  })

  it.each<[unknown, string[]]>([
    ['', []],
    [null, []],
    ['/a.png', ['/a.png']],
    ['/a.png,/b.png,', ['/a.png', '/b.png']],
  ])('pictures of %j', (images, list) => {
    // Splitting '/a.png,/b.png,' leaves an empty third piece, which is filtered out so that no
    // blank picture is shown.
    expect(afterSalePictures(images)).toEqual(list)
  })

  it.each([
    ['refund only waiting', { type: 'refund', aftersale_status: 2 }, { returnForm: false, returned: false, typeText: '仅退款' }],
    ['return waiting for the goods', { type: 'return', aftersale_status: '2' }, { returnForm: true, returned: false, typeText: '退货退款' }],
    ['return sent back', { type: 'return', aftersale_status: 3 }, { returnForm: false, returned: true }],
    ['refund_fee before completion', { refund_fee: '99.00', aftersale_status: 3 }, { showRefundFee: false }],
    ['refund_fee once complete', { refund_fee: '99.00', aftersale_status: 4 }, { showRefundFee: true }],
    ['refund of 0', { refund: '0.00', aftersale_status: 4 }, { showRefund: false }],
    ['refund above 0 in any state', { refund: '12.50', aftersale_status: 1 }, { showRefund: true }],
    ['status 2 in green', { status: '2' }, { statusSuccess: true }],
    ['other status in red', { status: 1 }, { statusSuccess: false }],
    ['a saved number locks the input', { back_express_no: 'SF1', back_express_name: '' }, { numberLocked: true, saveLocked: false }],
    ['name and number lock the button', { back_express_no: 'SF1', back_express_name: '顺丰速运' }, { saveLocked: true }],
  ])('%s', (_name, info, expected) => {
    // `toMatchObject` compares only the fields a row names, so the partial cases can leave the
    // rest out. `status` and `aftersale_status` are separate fields: the first drives the colour
    // flag, the second the sections.
    expect(afterSaleView(info)).toMatchObject(expected)
  })

  it('the shipment needs a company before a number, and is sent trimmed', () => {
    // The company is judged by `code`, and its check comes before the number's, so this message
    // wins even though a number is filled in.
    expect(checkReturnShipment({ name: '', code: '', id: '', no: 'SF123' })).toBe('请先选择快递公司')
    expect(checkReturnShipment({ name: '顺丰速运', code: 'SF', id: 1, no: '  ' })).toBe('请先输入快递单号')
    // Only the number is trimmed; the company fields pass through as chosen, with the id still a
    // number.
    expect(returnInfoBody('7003', { name: '顺丰速运', code: 'SF', id: 1, no: ' SF123 ' })).toEqual({
      back_express_code: 'SF',
      back_express_name: '顺丰速运',
      back_express_id: 1,
      back_express_no: 'SF123',
      id: '7003',
    })
  })
})

describe('tracking', () => {
  it.each<[unknown, number]>([
    [{ Traces: [{ AcceptStation: '已揽收', AcceptTime: 't' }] }, 1],
    [{ Traces: null }, 0],
    [{}, 0],
    [null, 0],
  ])('%j has %j steps', (info, n) => {
    // The cast lets malformed replies past the compiler; a null list must count as no steps.
    expect(logisticsTraces(info as never)).toHaveLength(n)
  })
})

/*
 * Pins the pure functions behind the distribution pages, using tables that pair raw server or
 * query values with the exact text, opacity, route or object expected. Nothing is mounted or
 * mocked and the cases share no changing state, so a failing row points straight at one rule.
 * Numbers and texts of the same value often stand side by side because the functions take unknown
 * input.
 */
import { describe, expect, it } from 'vitest'
import {
  assetsBarOpacity,
  centreBarOpacity,
  commissionKind,
  earnMoneyRoute,
  figureText,
  goodsPriceParts,
  moneySum,
  profitLabels,
  promotedOrderSettledText,
  settlementText,
  shareInfosOf,
} from './distributionRules'

describe('figures', () => {
  // Numeric 0 and the text "0.00" part ways: a number is compared with zero, while a text is only
  // tested for being blank and otherwise returned as given.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0.00'],
    [12, '12'],
    ['128.50', '128.50'],
  ])('%j reads %j', (v, text) => {
    expect(figureText(v)).toBe(text)
  })
})

describe('bar fades', () => {
  // At 33.333 px the centre bar is rounded to 0.33, but the assets bar stays unrounded at
  // 0.166665, hence the tolerance in its assertion. Offsets past the end stop at 1 and negative
  // ones at 0.
  it.each([
    [0, 0, 0],
    [33.333, 0.33, 33.333 / 200],
    [100, 1, 0.5],
    [200, 1, 1],
    [900, 1, 1],
    [-20, 0, 0],
  ])('at %s px the centre bar is %s and the assets bar %s', (y, centre, assets) => {
    expect(centreBarOpacity(y)).toBe(centre)
    expect(assetsBarOpacity(y)).toBeCloseTo(assets, 6)
  })
})

describe('commission kind by the query type', () => {
  it.each([
    [undefined, { type: '1', changeType: 'self', word: '返佣' }, '/pages/goods/goods-refund/index'],
    ['1', { type: '1', changeType: 'self', word: '返佣' }, '/pages/goods/goods-refund/index'],
    ['2', { type: '2', changeType: 'commission', word: '获利' }, '/pages/my/user-invite/index'],
    [2, { type: '2', changeType: 'commission', word: '获利' }, '/pages/my/user-invite/index'],
  ])('type %j', (type, kind, earn) => {
    expect(commissionKind(type)).toEqual(kind)
    // The route follows the kind's word, not its changeType.
    expect(earnMoneyRoute(commissionKind(type))).toBe(earn)
  })

  it('labels every figure with the kind\'s word', () => {
    // Object.values keeps the order in which the keys were written, so this fixes the order of the
    // labels too.
    expect(Object.values(profitLabels('获利'))).toEqual(['累计获利(元)', '本日获利(元)', '本周获利(元)', '本月获利(元)', '上月获利(元)'])
  })
})

describe('settlement texts', () => {
  // The empty text needs its own row: Number('') is 0, which would read "未结算" if blanks were not
  // caught first.
  it.each([
    [-2, '已退回'],
    ['-1', '已取消'],
    [0, '未结算'],
    ['1', '已结算'],
    [5, ''],
    [undefined, ''],
    ['', ''],
  ])('a commission in state %j shows %j', (status, text) => {
    expect(settlementText(status)).toBe(text)
  })

  // Unlike a commission's own state, cancelled and returned orders (-1, -2) also read "待结算" here.
  it.each([
    [1, '已结算'],
    ['1', '已结算'],
    [0, '待结算'],
    [-1, '待结算'],
    [-2, '待结算'],
    [undefined, '待结算'],
    ['', '待结算'],
  ])('a promoted order in state %j shows %j', (status, text) => {
    expect(promotedOrderSettledText(status)).toBe(text)
  })
})

describe('goods price of a promoted order', () => {
  it.each([
    ['128.50', { int: '128', dec: '.50' }],
    [128, { int: '128', dec: '.00' }],
    ['0.05', { int: '0', dec: '.05' }],
    [undefined, { int: '', dec: '' }],
  ])('%j', (price, parts) => {
    expect(goodsPriceParts(price)).toEqual(parts)
  })
})

describe('commission balance total', () => {
  // In floating point 0.1 + 0.2 is slightly above 0.3; rounding to whole cents (30) before
  // formatting gives "0.30". An absent operand counts as 0.
  it.each([
    ['12.30', '0.20', '12.50'],
    [0.1, 0.2, '0.30'],
    [undefined, '5', '5.00'],
  ])('%j + %j = %j', (a, b, sum) => {
    expect(moneySum(a, b)).toBe(sum)
  })
})

describe('what the invite poster carries', () => {
  const base = 'https://mall.example'

  it('links the registration page with the invite code, nothing between or after', () => {
    const info = shareInfosOf({ user_nickname: '小明', avatar: '/a.png', invite_code: 'TS000001' }, 'https://mall.example/qr.png', base)
    expect(info).toEqual({
      title: '这个应用很不错，来试试吧',
      summary: '你的好友小明邀请你',
      name: '小明',
      avatar: '/a.png',
      href: 'https://mall.example/h5/registered/index.html?id=TS000001',
      code: 'https://mall.example/qr.png',
    })
  })

  it('uses the logo for a missing avatar and for the QR picture before it arrives; no user leaves the texts empty', () => {
    expect(shareInfosOf(null, '', base)).toMatchObject({
      summary: '你的好友邀请你',
      name: '',
      avatar: '/static/logo.png',
      code: '/static/logo.png',
      href: base + '/h5/registered/index.html?id=',
    })
  })

  it('keeps an odd invite code inside the id parameter', () => {
    // Unencoded, the "&" would end the id at "a" and start a second parameter named b.
    expect(shareInfosOf({ invite_code: 'a&b=c' }, '', base).href).toBe(base + '/h5/registered/index.html?id=a%26b%3Dc')
  })
})

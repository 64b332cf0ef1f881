/*
 * Runs tables of cases through the plain functions behind the points pages and compares exact
 * results. A changed colour, text or piece of markup in the rules therefore fails a row here.
 */
import { describe, expect, it } from 'vitest'
import { exchangeDetail, exchangeFormError, hasMorePages, splitSort, styleLog } from './scoreRules'

describe('points log styles', () => {
  it.each([
    [-5, { bgColor: '#FF3336' }, '#fb8080', '#fb8080'],
    [0, { bgColor: '#FF3336' }, '#FF3336', '#999999'],
    [20, null, '#2979ff', '#999999'],
  ])('score %s', (score, theme, title, value) => {
    // A loss ignores the theme, so -5 is red in both places. 0 is no loss and takes the theme's
    // colour; 20 has no theme and gets the fallback. The 20px is 40 design units halved.
    const row = styleLog({ score }, theme)
    expect(row.titleStyle).toEqual({ fontSize: '20px', color: title })
    expect(row.valueStyle).toEqual({ color: value })
  })
})

describe('points shop', () => {
  it.each([
    ['score_asc', 'score', 'asc'],
    ['sales_desc', 'sales', 'desc'],
    ['price', 'price', 'desc'],
    ['', 'weigh', 'desc'],
  ])('sort %s sends %s %s', (value, orderby, orderway) => {
    // "price" has no underscore, so its direction falls back to "desc"; an empty value also loses
    // its field and sorts by "weigh".
    expect(splitSort(value)).toEqual({ orderby, orderway })
  })

  it.each([
    [{ type: 'reality', address: '' }, '请选择地址！'],
    [{ type: 'virtual', address: '' }, null],
    [{ type: 'reality', address: '张伟-广东省…' }, null],
  ])('form %o', (form, error) => {
    expect(exchangeFormError(form)).toBe(error)
  })

  it.each([
    [{ current_page: 1, last_page: 3 }, true],
    [{ current_page: '3', last_page: '3' }, false],
    [null, false],
  ])('more pages after %o: %s', (page, more) => {
    // Page numbers may come as strings and are compared as numbers: 3 of 3 is the last page.
    expect(hasMorePages(page)).toBe(more)
  })
})

describe('exchange order detail', () => {
  it.each([
    [{ status: 'rejected', reason: '' }, '拒绝原因', '<p style="text-align:center">未填写</p>'],
    [{ status: 'rejected', reason: '<b>缺货</b>' }, '拒绝原因', '<p style="text-align:center">&lt;b&gt;缺货&lt;/b&gt;</p>'],
    [{ status: 'delivered', expressname: '顺丰速运', expressno: 'SF1' }, '快递信息', '<p>快递名称：顺丰速运</p><p>快递单号：SF1</p>'],
  ])('%o', (order, title, html) => {
    // An empty reason gets the placeholder text, and markup in a reason is escaped, so it shows as
    // typed.
    expect(exchangeDetail(order)).toEqual({ title, html })
  })
})

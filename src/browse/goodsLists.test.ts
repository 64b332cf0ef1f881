/*
 * Sends each page's raw query through its reader and then its body builder, so the cases cover the
 * renaming of parameters and the filters that are finally sent. Empty filters are left out, except
 * `keyword`, which is always present.
 */
import { describe, expect, it } from 'vitest'
import { listBody, readListQuery, readRebateQuery, readResultsQuery, rebateBody, resultsBody } from './goodsLists'

describe('goods list filters', () => {
  // In the third row the selection's keyword 'x' gives way to '耳机', and its `cid` '9' is removed
  // because the page has no category; only `orderby` survives.
  it.each([
    ['keyword only', {}, { keyword: '%手机' }, { keyword: '%手机' }],
    ['a category is sent as cid', {}, { keyword: '', category_id: '3' }, { keyword: '', cid: '3' }],
    ['the page keyword wins over the selection', { orderby: 'price', keyword: 'x', cid: '9' }, { keyword: '耳机' }, { orderby: 'price', keyword: '耳机' }],
    ['no query at all', {}, {}, { keyword: '' }],
  ])('goods results: %s', (_name, selection, query, body) => {
    expect(resultsBody(selection, readResultsQuery(query))).toEqual(body)
  })

  it.each([
    ['ids without cid', { ids: '1001,1002' }, { keyword: '', ids: '1001,1002' }],
    ['all filters', { cid: '1', ids: '5', series_ids: '7', keyword: 'a' }, { keyword: 'a', cid: '1', ids: '5', series_ids: '7' }],
    ['none', {}, { keyword: '' }],
  ])('goods list: %s', (_name, query, body) => {
    expect(listBody(readListQuery(query))).toEqual(body)
  })

  // An empty title counts as absent, so the default title applies.
  it.each([
    ['without query', {}, '超值返佣', { keyword: '', display_type: 'buy_return' }],
    ['with an empty title and a category', { title: '', category_id: '2' }, '超值返佣', { keyword: '', display_type: 'buy_return', cid: '2' }],
    ['with a title', { title: '返佣专区', keyword: 'k' }, '返佣专区', { keyword: 'k', display_type: 'buy_return' }],
  ])('rebate goods: %s', (_name, query, title, body) => {
    const f = readRebateQuery(query)
    expect(f.title).toBe(title)
    expect(rebateBody(f)).toEqual(body)
  })
})

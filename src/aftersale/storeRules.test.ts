/*
 * Covers the pickup-store rules: what a page `type` leads to, how chosen stores are remembered,
 * and how phone numbers and a paged reply are read. `rememberStore` returns the list that the next
 * call takes, so its case runs as a sequence where order matters.
 */
import { describe, expect, it } from 'vitest'
import type { StoreInfo } from '@/types/store'
import { rememberStore, storeChoice, storeListQuery, storePhone, storeSummary } from './storeRules'

/**
 * `store_id` differs from `id` on purpose: store 1 has `store_id` 101, so mixing up the two shows.
 */
const store = (id: number): StoreInfo => ({ id, store_id: 100 + id, store_name: `门店${id}`, store_address: '', distance: '1.2', store_mobile: '' })

describe('pickup stores', () => {
  it.each<[unknown, ReturnType<typeof storeChoice>]>([
    ['1', 'buy'],
    ['2', 'back'],
    ['3', 'cart'],
    ['', null],
    [undefined, null],
    ['4', null],
    ['x', null],
  ])('type %j chooses %j', (type, choice) => {
    expect(storeChoice(type)).toBe(choice)
  })

  it('keeps each chosen store once, at its first place, newest new ones in front', () => {
    let list = rememberStore(undefined, store(1))
    list = rememberStore(list, store(2))
    // Store 1 is already held, so the list comes back as it was: no move to the front, and the new
    // name is dropped.
    list = rememberStore(list, { ...store(1), store_name: '改名' })
    expect(list.map((s) => s.id)).toEqual([2, 1])
    expect(list[1].store_name).toBe('门店1')
    // A stored value that is not an array counts as an empty list.
    expect(rememberStore('garbage', store(3)).map((s) => s.id)).toEqual([3])
  })

  it('reads a missing query as empty texts', () => {
    expect(storeListQuery({})).toEqual({ product_id: '', sku_price_id: '', type: '', num: '', activity_id: '' })
  })

  it.each<[unknown, string]>([
    ['0755-1234', '0755-1234'],
    [' ', ''],
    [undefined, ''],
    [13800000000, '13800000000'],
  ])('phone of %j is %j', (mobile, phone) => {
    expect(storePhone({ store_mobile: mobile as string })).toBe(phone)
  })
})

describe('store summary', () => {
  const a = { id: 301, store_id: 1, store_name: '星光门店（科技园店）', store_address: '南山区', distance: '0.6', store_mobile: '' }
  it.each([
    ['the first store and the total', { data: [a], total: 12, last_page: 12 }, { first: a, count: 12 }],
    ['a single page without a total', { data: [a], last_page: 1 }, { first: a, count: 1 }],
    ['no total on a page of several', { data: [a], last_page: 3 }, { first: a, count: null }],
    ['no stores', { data: [], total: 0, last_page: 1 }, { first: null, count: 0 }],
    ['a total below the rows shown', { data: [a], total: '0' }, { first: a, count: 1 }],
    ['a reply of another shape', null, { first: null, count: null }],
  ])('%s', (_name, payload, summary) => {
    // The count never falls below the rows received: total '0' with one row gives max(0, 1) = 1.
    // Null means the number is unknown, as opposed to 0 for no stores.
    expect(storeSummary(payload)).toEqual(summary)
  })
})

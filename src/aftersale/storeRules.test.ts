import { describe, expect, it } from 'vitest'
import type { StoreInfo } from '@/types/store'
import { rememberStore, storeChoice, storeListQuery, storePhone } from './storeRules'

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
    list = rememberStore(list, { ...store(1), store_name: '改名' })
    expect(list.map((s) => s.id)).toEqual([2, 1])
    expect(list[1].store_name).toBe('门店1')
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

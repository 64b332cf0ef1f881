/*
 * Checks which index rows `readCategories` keeps: of five, ids 2 and 1 remain in order, while the
 * child of parent 2, the row without an id and null are dropped.
 */
import { describe, expect, it } from 'vitest'
import { readCategories } from './categories'

describe('categories of the index data', () => {
  it.each([
    ['none', {}, []],
    ['not a list', { category: 'x' }, []],
    [
      'top-level entries with an id and a name, in order',
      { category: [{ id: 2, name: '耳机', image: '/a.svg', pid: 0 }, { id: 9, name: '子类', pid: 2 }, { id: 1, name: '手机', thumb: '/b.svg' }, { name: '无id' }, null] },
      [
        { id: '2', name: '耳机', image: '/a.svg' },
        { id: '1', name: '手机', image: '/b.svg' },
      ],
    ],
  ])('%s', (_name, data, expected) => {
    expect(readCategories(data)).toEqual(expected)
  })
})

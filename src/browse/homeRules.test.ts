/*
 * Pins down the home tab's pure rules with tables of input and result, weighted towards replies
 * that are short, empty or partly filled.
 */
import { describe, expect, it } from 'vitest'
import { filterRemain, groupInThrees, rankIsComplete, wordOnShow } from './homeRules'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

describe('the end of the ranking', () => {
  // The page size is 10. A usable `total` outranks a short page: 5 rows with 15 of 25 held is not
  // the end. Without a total, fewer than 10 rows end the list. An empty page ends it even at 20 of
  // 25.
  it.each([
    // reply data, rows of the page, rows held after appending, complete?
    ['{data: 10 rows, total: 10} on page 1', { data: rows(10), total: 10 }, 10, 10, true],
    ['{data: 10 rows, total: 25} on page 1', { data: rows(10), total: 25 }, 10, 10, false],
    ['{data: 5 rows, total: 25} (short page, total not reached)', { data: rows(5), total: 25 }, 5, 15, false],
    ['{data: 5 rows, total: "25"} once 25 rows are held', { data: rows(5), total: '25' }, 5, 25, true],
    ['{data: 0 rows, total: 0}', { data: [], total: 0 }, 0, 0, true],
    ['a plain list of 10 rows', rows(10), 10, 10, false],
    ['a plain list of 3 rows', rows(3), 3, 13, true],
    ['an object without total, full page', { data: rows(10) }, 10, 10, false],
    ['an object without total, short page', { data: rows(4) }, 4, 14, true],
    ['an empty plain list', [], 0, 10, true],
    ['an empty page short of its total', { data: [], total: 25 }, 0, 20, true],
  ])('%s', (_name, data, pageRows, held, complete) => {
    expect(rankIsComplete(data, pageRows, held, 10)).toBe(complete)
  })
})

describe('the goods swiper', () => {
  // Eight goods make slides of 3, 3 and 2; the last is not padded.
  it.each([
    [0, []],
    [3, [[1, 2, 3]]],
    [4, [[1, 2, 3], [4]]],
    [8, [[1, 2, 3], [4, 5, 6], [7, 8]]],
  ])('%i goods make slides %j', (n, slides) => {
    expect(groupInThrees(Array.from({ length: n }, (_, i) => i + 1))).toEqual(slides)
  })

  // An overfull group gives 3 - 4 = -1, not 0, while a missing number gives undefined.
  it.each([
    [{ group_num: 10, current_num: 7 }, 3],
    [{ group_num: '3', current_num: '3' }, 0],
    [{ group_num: 3, current_num: 4 }, -1],
    [{ group_num: 3 }, undefined],
    [null, undefined],
  ])('%j lacks %s', (group, remain) => {
    expect(filterRemain(group)).toBe(remain)
  })
})

describe('the ticker word on show', () => {
  const words = [{ keyword: '手机' }, { keyword: '耳机' }]
  // Index 5 lies past the two words, so the first one is shown.
  it.each([
    [words, 0, '手机'],
    [words, 1, '耳机'],
    [words, 5, '手机'],
    [[], 0, ''],
    [null, 0, ''],
  ])('%j at %i → %j', (list, index, word) => {
    expect(wordOnShow(list, index)).toBe(word)
  })
})

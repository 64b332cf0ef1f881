/*
 * Runs the paging and group-fill rules over tables of replies and their expected results. Rows are
 * read from either reply shape, completion is asked with a page size of 10, and the group cases
 * cover both the whole percent and the people still lacking. The functions keep no state, so the
 * cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { filterRemain, groupRate, rankIsComplete, rankRows } from './rankPaging'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

describe('ranking pages', () => {
  it.each([
    ['a list', rows(3), 3],
    ['an object with rows', { data: rows(2), total: 9 }, 2],
    ['an object without rows', { total: 9 }, 0],
    ['nothing', null, 0],
  ])('reads the rows of %s', (_name, data, count) => {
    expect(rankRows(data)).toHaveLength(count)
  })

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
    // The 10 is the full page size, which decides when the reply has no total: 3 rows of a plain
    // list are fewer than 10, so the list is complete. With a total the rows held decide: 15 held
    // of 25 is not complete, although the page was short.
    expect(rankIsComplete(data, pageRows, held, 10)).toBe(complete)
  })
})

describe('group fill', () => {
  it.each([
    [{ group_num: 3, current_num: 2, progress: 66.7 }, 66],
    [{ group_num: 10, progress: '60' }, 60],
    [{ group_num: 3, progress: 120 }, 100],
    [{ group_num: 0, progress: 50 }, 0],
    [{ group_num: '3', progress: null }, 0],
    [null, 0],
    [undefined, 0],
  ])('%j fills %i percent', (group, rate) => {
    // The percent is cut, not rounded: 66.7 gives 66. 120 is capped at 100, and a group size of 0
    // gives 0 before the progress is looked at.
    expect(groupRate(group)).toBe(rate)
  })

  it.each([
    [{ group_num: 10, current_num: 7 }, 3],
    [{ group_num: '3', current_num: '3' }, 0],
    [{ group_num: 3, current_num: 4 }, -1],
    [{ group_num: 3 }, undefined],
    [null, undefined],
  ])('%j lacks %s', (group, remain) => {
    // The difference is not clamped: 3 wanted and 4 present give -1.
    expect(filterRemain(group)).toBe(remain)
  })
})

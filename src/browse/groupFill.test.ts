/*
 * Checks that `groupRate` gives whole percents within bounds: 66.7 becomes 66, 120 is capped at
 * 100, and a group of size 0 gives 0.
 */
import { describe, expect, it } from 'vitest'
import { groupRate } from './groupFill'

describe('group fill of the group-buy list', () => {
  it.each([
    [{ group_num: 3, current_num: 2, progress: 66.7 }, 66],
    [{ group_num: 10, progress: '60' }, 60],
    [{ group_num: 3, progress: 120 }, 100],
    [{ group_num: 0, progress: 50 }, 0],
    [{ group_num: '3', progress: null }, 0],
    [null, 0],
    [undefined, 0],
  ])('%j fills %i percent', (group, rate) => {
    expect(groupRate(group)).toBe(rate)
  })
})

/*
 * Checks that formatDateTime writes local time alike for numbers and Dates, and gives empty text
 * for times no Date can hold.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from './date'

describe('formatDateTime', () => {
  const at = new Date(2024, 5, 1, 9, 5, 7)

  it.each([
    [undefined, '2024-06-01 09:05:07'],
    ['yyyy-mm-dd', '2024-06-01'],
    ['yyyymmdd', '20240601'],
    ['hh:00', '09:00'],
  ])('writes the pattern %j as %j', (pattern, shown) => {
    expect(formatDateTime(at.getTime(), pattern)).toBe(shown)
    expect(formatDateTime(at, pattern)).toBe(shown)
  })

  // A Date reaches at most 8.64e15 ms from the epoch, so one more is invalid.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1])('gives an empty text for %j, never "NaN-NaN"', (time) => {
    expect(formatDateTime(time)).toBe('')
  })
})

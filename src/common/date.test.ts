/*
 * Pins down which forms of time can be read, how patterns are written out, and that unreadable
 * input gives an empty text. The sample is built from local date parts, so the expected texts hold
 * in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, toEpochMs } from './date'

// 2024-06-01 09:05:07 local time, in the forms the server sends it.
const local = new Date(2024, 5, 1, 9, 5, 7)
const ms = local.getTime()
/**
 * About 1.7e9, while `ms` is about 1.7e12: they fall on either side of the 1e12 threshold that
 * tells seconds from milliseconds.
 */
const s = ms / 1000

describe('formatTime', () => {
  it.each<[string, unknown]>([
    ['seconds', s],
    ['milliseconds', ms],
    ['a text of seconds', String(s)],
    ['a text of milliseconds', ` ${ms} `],
    ['a local date-time text', '2024-06-01 09:05:07'],
    ['a local text with slashes and short parts', '2024/6/1 9:05:07'],
    ['an ISO text without a zone (local)', '2024-06-01T09:05:07'],
    ['an ISO text with a zone', local.toISOString()],
    ['a Date', local],
  ])('reads %s', (_, time) => {
    expect(formatTime(time)).toBe('2024-06-01 09:05:07')
  })

  it.each([
    ['yyyy-mm-dd', '2024-06-01'],
    ['hh:MM', '09:05'],
    ['yyyymmdd', '20240601'],
    ['yyyy年mm月dd日 hh时MM分ss秒', '2024年06月01日 09时05分07秒'],
  ])('writes the pattern %j as %j', (pattern, shown) => {
    expect(formatTime(s, pattern)).toBe(shown)
  })

  it('takes a day without a time as its midnight', () => {
    expect(formatTime('2024-06-01')).toBe('2024-06-01 00:00:00')
  })

  // "2024-02-30" has the right shape but would roll over into March, and "1.5e9" is refused
  // because a numeric text must be digits alone.
  it.each<[unknown]>([
    [undefined],
    [null],
    [''],
    ['   '],
    ['yesterday'],
    ['NaN'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ['2024-02-30 10:00:00'],
    ['2024-13-01'],
    ['2024-05-06 25:00:00'],
    ['1.5e9'],
    [new Date('junk')],
    [{}],
    [true],
  ])('gives an empty text for %j, never "NaN-NaN" or today', (time) => {
    expect(formatTime(time)).toBe('')
    expect(toEpochMs(time)).toBeNull()
  })
})

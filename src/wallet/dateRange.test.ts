/*
 * Checks how local days turn into texts and back, and how a calendar's choice becomes a start, an
 * end and a label.
 */
import { describe, expect, it } from 'vitest'
import { dateRangeChoice, dateRangeLabel, formatDay, parseDay, todayText } from './dateRange'

/**
 * Takes the month as 1 to 12; Date counts months from 0, hence the subtraction.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('date-range filter rules', () => {
  it.each([
    [day(2024, 1, 5), '2024-01-05'],
    [day(2024, 12, 31), '2024-12-31'],
    [day(2019, 3, 2), '2019-03-02'],
  ])('today %s reads %s (month and day with two digits)', (now, text) => {
    expect(todayText(now)).toBe(text)
    expect(formatDay(now)).toBe(text)
  })

  // 29 February 2023 matches the pattern but rolls over to 1 March, so the month no longer agrees
  // and the result is undefined.
  it.each([
    ['2019-3-2', day(2019, 3, 2)],
    ['2024-02-29', day(2024, 2, 29)],
    ['2023-02-29', undefined],
    ['2024/01/05', undefined],
    ['', undefined],
  ])('reads the day text %j', (text, date) => {
    expect(parseDay(text)).toEqual(date)
  })

  it('labels a range with one blank before the hyphen and two after it', () => {
    expect(dateRangeLabel('2024-01-05', '2024-02-01')).toBe('2024-01-05 -  2024-02-01')
  })

  // With `ordered` the later day is swapped to the end; without it 1 February stays in front of 5
  // January. A lone day fills both ends.
  it.each([
    { ordered: true, dates: [day(2024, 2, 1), day(2024, 1, 5)], label: '2024-01-05 -  2024-02-01' },
    { ordered: false, dates: [day(2024, 2, 1), day(2024, 1, 5)], label: '2024-02-01 -  2024-01-05' },
    { ordered: true, dates: [day(2024, 1, 5), day(2024, 2, 1)], label: '2024-01-05 -  2024-02-01' },
    { ordered: false, dates: [day(2024, 1, 5)], label: '2024-01-05 -  2024-01-05' },
  ])('ordered=$ordered gives $label', ({ ordered, dates, label }) => {
    expect(dateRangeChoice(dates, ordered)?.label).toBe(label)
  })

  it('gives the two ends apart for pages that send them in fields of their own, and nothing for no choice', () => {
    expect(dateRangeChoice([day(2024, 3, 1), day(2024, 3, 9)], false)).toEqual({
      start: '2024-03-01',
      end: '2024-03-09',
      label: '2024-03-01 -  2024-03-09',
    })
    expect(dateRangeChoice([], true)).toBeUndefined()
  })
})

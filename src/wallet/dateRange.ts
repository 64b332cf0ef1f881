/**
 * Rules of the date-range filter over the wallet and distribution lists: the day texts handed to
 * the calendar and the label that is shown in the box (and that several lists send as `time`).
 */
import { formatTime } from '@/common/date'

/** The first day the range calendar offers. */
export const DATE_RANGE_MIN_DAY = '2019-3-2'

/** The box's text while no range is chosen. */
export const DATE_RANGE_PLACEHOLDER = '点击选择时间段'

/** A local day as "YYYY-MM-DD". */
export function formatDay(d: Date): string {
  return formatTime(d, 'yyyy-mm-dd')
}

/** Today as "YYYY-MM-DD", the last day the calendar offers. */
export function todayText(now: Date = new Date()): string {
  return formatDay(now)
}

/** Reads "2019-3-2" or "2019-03-02" as that local day; anything else gives undefined. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  // 2023-02-30 would roll over into March: not a day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return date
}

/** The label of a range: the first day, a blank, a hyphen, two blanks and the second day. */
export function dateRangeLabel(first: string, second: string): string {
  return `${first} -  ${second}`
}

export interface DateRangeChoice {
  start: string
  end: string
  label: string
}

/**
 * What a confirmed range gives the page. `ordered` puts the earlier day first; otherwise the two
 * days stay as the calendar reported them. A single day (or an empty choice) counts for both ends.
 */
export function dateRangeChoice(dates: readonly Date[], ordered: boolean): DateRangeChoice | undefined {
  const picked = dates.filter((d) => d instanceof Date && !Number.isNaN(d.getTime()))
  if (!picked.length) return undefined
  let first = picked[0]
  let second = picked[1] ?? picked[0]
  if (ordered && first.getTime() > second.getTime()) [first, second] = [second, first]
  const start = formatDay(first)
  const end = formatDay(second)
  return { start, end, label: dateRangeLabel(start, end) }
}

/**
 * The app's one reader and formatter of times. The server sends times as seconds or milliseconds
 * since the epoch (as numbers or texts of digits), as local "yyyy-mm-dd hh:MM:ss" texts (dashes or
 * slashes, the time optional) and now and then as ISO texts with a zone; all of them read here.
 */

/** Numbers below this are seconds since the epoch (up to the year 33658), above it milliseconds. */
const MS_THRESHOLD = 1e12

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/

function epochNumberToMs(value: number): number | null {
  if (!Number.isFinite(value)) return null
  return value < MS_THRESHOLD ? value * 1000 : value
}

/** "2024-05-06 07:08:09" or "2024/5/6" (time optional) as local time; null when it is no real date. */
function parseLocalDateTime(text: string): number | null {
  const m = LOCAL_DATE_TIME.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0))
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null
  const date = new Date(2000, 0, 1, 0, 0, 0, 0)
  // setFullYear keeps two-digit-looking years (0050) as they are, unlike the Date constructor.
  date.setFullYear(year, month - 1, day)
  // 2024-02-30 would roll over into March: not a day.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null
  date.setHours(hour, minute, second, 0)
  const ms = date.getTime()
  return Number.isFinite(ms) ? ms : null
}

/** A time as ms since the epoch, or null when there is none or it cannot be read. */
export function toEpochMs(time: unknown): number | null {
  if (time instanceof Date) return Number.isFinite(time.getTime()) ? time.getTime() : null
  if (typeof time === 'number') return epochNumberToMs(time)
  if (typeof time !== 'string') return null
  const text = time.trim()
  if (text === '') return null
  if (/^\d+$/.test(text)) return epochNumberToMs(Number(text))
  if (ISO_WITH_ZONE.test(text)) {
    const ms = Date.parse(text)
    return Number.isFinite(ms) ? ms : null
  }
  return parseLocalDateTime(text)
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A time in local time by a pattern of "yyyy" (year), "mm" (month), "dd" (day), "hh" (hour),
 * "MM" (minute) and "ss" (second); an empty text when there is no readable time.
 */
export function formatTime(time: unknown, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
  const ms = toEpochMs(time)
  if (ms === null) return ''
  const d = new Date(ms)
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    hh: two(d.getHours()),
    MM: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

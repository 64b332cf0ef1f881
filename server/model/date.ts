/** The stand-in's one formatter of its times (ms since the epoch), in local time as the server writes them. */

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A time by a pattern of "yyyy", "mm" (month), "dd", "hh", "MM" (minute) and "ss"; by default
 * "yyyy-mm-dd hh:MM:ss". An empty text when the time is not a real one.
 */
export function formatDateTime(time: number | Date, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
  const d = new Date(time)
  if (!Number.isFinite(d.getTime())) return ''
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

/** Times as the screens show them: relative ("3小时前", "昨天09:05") and filled-in formats. */

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const pad = (n: number) => (n < 10 ? '0' : '') + n

// "2024-05-01 09:05:00" or "2024/05/01 09:05": some engines read the blank form as UTC or not at
// all, so server times are read field by field, in local time
const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The moment a server time text denotes, in local time; NaN when it reads as no time. */
export function parseLocalTime(text: string): number {
  if (typeof text !== 'string') return NaN
  const m = LOCAL_TIME.exec(text.trim())
  if (!m) return new Date(text).getTime()
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

function clockOf(moment: number): string {
  const date = new Date(moment)
  return pad(date.getHours()) + ':' + pad(date.getMinutes())
}

/** A short relative time of a server time text, seen at `now`. */
export function timeInit(text: string, now: number = Date.now()): string {
  const moment = parseLocalTime(text)
  const today = new Date(now)
  // built from the calendar day, so a day with a clock change still starts at midnight
  const midnight = (daysBack: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack).getTime()
  if (moment >= midnight(2) && moment < midnight(1)) return '前天' + clockOf(moment)
  if (moment >= midnight(1) && moment < midnight(0)) return '昨天' + clockOf(moment)
  const ago = now - moment
  if (ago >= DAY) return text
  if (ago >= HOUR) return Math.floor(ago / HOUR) + '小时前'
  if (ago >= MINUTE) return Math.floor(ago / MINUTE) + '分钟前'
  // also the future and texts that are no time
  return '刚刚'
}

/**
 * Fills the first "YYYY", "MM", "DD", "HH", "MIN" and "SS" of `format` (any case, in that order)
 * with the local date and time of `seconds`; '' when `seconds` is no number.
 */
export function dateSwitch(seconds: number | string, format: string): string {
  const whole = Math.trunc(Number(seconds))
  const date = new Date(whole * 1000)
  if (!Number.isFinite(whole) || Number.isNaN(date.getTime())) return ''
  const fields: [RegExp, number][] = [
    [/YYYY/i, date.getFullYear()],
    [/MM/i, date.getMonth() + 1],
    [/DD/i, date.getDate()],
    [/HH/i, date.getHours()],
    [/MIN/i, date.getMinutes()],
    [/SS/i, date.getSeconds()],
  ]
  // a function replacement, so a "$" in the format is never read as a pattern
  return fields.reduce((text, [placeholder, value]) => text.replace(placeholder, () => pad(value)), format)
}

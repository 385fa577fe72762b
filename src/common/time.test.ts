/*
 * Pins the relative times and filled-in formats to fixed texts. The process runs in one fixed time
 * zone, and `now` is passed in rather than read from the clock, so the expected texts do not
 * depend on the machine or the day.
 */
import { afterAll, describe, expect, it } from 'vitest'

// a zone without clock changes, set before any date is built
const zoneBefore = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  process.env.TZ = zoneBefore
})

/**
 * Imported dynamically because a static import is hoisted and would load the module before the
 * zone is set.
 */
const { dateSwitch, timeInit } = await import('./time')

/**
 * The explicit offset makes this independent of the code under test: noon here is 04:00 UTC.
 */
const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()

describe('timeInit', () => {
  const noon = at('2024-05-10 12:00:00')

  it.each`
    text                      | now                          | shown
    ${'2024-05-10 11:59:30'}  | ${noon}                      | ${'刚刚'}
    ${'2024-05-10 11:55:00'}  | ${noon}                      | ${'5分钟前'}
    ${'2024-05-10 10:30:00'}  | ${noon}                      | ${'1小时前'}
    ${'2024-05-10 00:00:00'}  | ${noon}                      | ${'12小时前'}
    ${'2024-05-10T03:00:00Z'} | ${noon}                      | ${'1小时前'}
    ${'2024-05-09 09:05:00'}  | ${noon}                      | ${'昨天09:05'}
    ${'2024/05/09 09:05'}     | ${noon}                      | ${'昨天09:05'}
    ${'2024-05-08 23:59:59'}  | ${noon}                      | ${'前天23:59'}
    ${'2024-05-08 00:00:00'}  | ${noon}                      | ${'前天00:00'}
    ${'2024-05-07 23:59:59'}  | ${noon}                      | ${'2024-05-07 23:59:59'}
    ${'2024-05-06 08:00:00'}  | ${noon}                      | ${'2024-05-06 08:00:00'}
    ${'2024-05-09 23:45:00'}  | ${at('2024-05-10 00:30:00')} | ${'昨天23:45'}
    ${'2024-05-10 13:00:00'}  | ${noon}                      | ${'刚刚'}
    ${'不是时间'}             | ${noon}                      | ${'刚刚'}
  `('$text seen at $now reads "$shown"', ({ text, now, shown }) => {
    // The text ending in "Z" misses the local pattern and goes to the Date parser, giving 11:00
    // local. A future time gives a negative age and an unreadable one NaN; both fail each
    // comparison and fall through to the last return.
    expect(timeInit(text, now)).toBe(shown)
  })
})

describe('dateSwitch', () => {
  it.each`
    seconds         | format                       | filled
    ${0}            | ${'YYYY-MM-DD'}              | ${'1970-01-01'}
    ${0}            | ${'YYYY-MM-DD HH:MIN:SS'}    | ${'1970-01-01 08:00:00'}
    ${'1715313905'} | ${'yyyy/mm/dd hh:min:ss'}    | ${'2024/05/10 12:05:05'}
    ${1715313905.9} | ${'HH时MIN分'}               | ${'12时05分'}
    ${86400}        | ${'DD DD MM MM'}             | ${'02 DD 01 MM'}
    ${0}            | ${'$& YYYY'}                 | ${'$& 1970'}
    ${'abc'}        | ${'YYYY'}                    | ${''}
  `('$seconds into "$format" gives "$filled"', ({ seconds, format, filled }) => {
    // Second 0 is 08:00 in this zone. A repeated placeholder stays as it is, since each pattern
    // replaces its first match.
    expect(dateSwitch(seconds, format)).toBe(filled)
  })
})

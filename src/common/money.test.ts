/*
 * Pins down how formatAmount rounds, groups and falls back to zero.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from './money'

describe('formatAmount', () => {
  // Rounding comes before grouping, so 999.995 first becomes 1000.00 and then gains its comma.
  it.each([
    ['12.5', false, '12.50'],
    [1234.5, true, '1,234.50'],
    [1234.5, false, '1234.50'],
    [1.005, false, '1.01'],
    [-1234567.891, true, '-1,234,567.89'],
    [999.995, true, '1,000.00'],
    [' 42 ', false, '42.00'],
    [-0.001, false, '0.00'],
    [0, false, '0.00'],
  ] as const)('shows %j (grouping %s) as %s', (value, grouping, text) => {
    expect(formatAmount(value, { grouping })).toBe(text)
  })

  // "1,000" belongs here because the decimal parser takes no separators: formatted output cannot
  // be fed back in.
  it.each([['abc'], [''], [null], [undefined], [Number.NaN], [Number.POSITIVE_INFINITY], ['1,000']])(
    'shows 0.00 for %j, which is not a finite number',
    (value) => {
      expect(formatAmount(value)).toBe('0.00')
    },
  )

  // With 0 places there is no decimal point at all.
  it.each([
    [29386, 3, '29,386.000'],
    [1234.5675, 3, '1,234.568'],
    [30, 0, '30'],
    [null, 3, '0.000'],
  ] as const)('shows %j with %s places as %s', (value, places, text) => {
    expect(formatAmount(value, { grouping: true, places })).toBe(text)
  })
})

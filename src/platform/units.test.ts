/*
 * Tables of sizes and expected CSS pin how a property's unit is chosen, then fixed window widths
 * pin the px conversion.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, rpx, rpxToPx } from './units'

describe('cssLength', () => {
  it.each([
    ['40rpx', undefined, 'calc(var(--rpx) * 40)'],
    ['-2.5rpx', undefined, 'calc(var(--rpx) * -2.5)'],
    [40, undefined, 'calc(var(--rpx) * 40)'],
    ['40', undefined, 'calc(var(--rpx) * 40)'],
    [16, 'px', '16px'],
    ['14px', undefined, '14px'],
    ['1.2em', undefined, '1.2em'],
    ['50%', undefined, '50%'],
    ['', undefined, ''],
    ['  ', undefined, ''],
  ] as const)('turns %j (fallback %s) into %j', (size, unit, css) => {
    expect(cssLength(size, unit)).toBe(css)
  })
})

describe('layout units', () => {
  it('follow the app column, which stops growing at 430 px', () => {
    expect(rpx(30)).toBe('calc(var(--rpx) * 30)')
    window.innerWidth = 375
    expect(rpxToPx(750)).toBe(375)
    window.innerWidth = 1280
    // 1280 is capped at the 430 px column, so 430 / 750 * 75 gives 43; without the cap it would be
    // 128.
    expect(rpxToPx(75)).toBe(43)
  })
})

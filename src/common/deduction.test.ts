/*
 * Works through the ZQV deduction at fixed rates, from the first state of the tick box to the
 * amount left to pay. The cases centre on its boundaries: a balance equal to the needed ZQV,
 * half-cent rounding, toggling the box, and rates that cannot be read.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { balanceCovers, deductionOf, ratesOf } from './deduction'

// the seeded dictionaries: 0.2 yuan of ZQV per yuan of own goods, 1.25 yuan per ZQV
const rates = ratesOf('0.2', '1.25')

function figures(own: string, other: string, balance: string, ticked?: boolean) {
  const d = deductionOf({ own: Big(own), other: Big(other), total: Big(own).plus(other), rates, balance: Big(balance) })
  // Without an explicit tick the box takes its first state, which is ticked exactly when the
  // balance covers the other goods' share.
  const a = d.amounts(ticked ?? d.covered)
  return {
    covered: d.covered,
    disabled: d.disabled,
    label: `${d.otherZQV.toFixed(2)} ZQV / ${d.otherYuan.toString()} 元`,
    deduct: a.deductToken.toFixed(2),
    reduce: a.reduceToken.toFixed(2),
    payable: a.accountPayable.toString(),
  }
}

describe('deductionOf', () => {
  // Shares are added before rounding. For both kinds at 33.35, ZQV is 5.336 + 2.668 = 8.004, so
  // 8.00, where rounding each first would give 8.01. In yuan, 6.67 + 3.335 = 10.005 rounds up to
  // 10.01, leaving 66.70 - 10.01 = 56.69.
  it.each([
    // own goods only: no box, the own share applies with any balance above 0
    ['own only, balance above', '33.35', '0', '100', { covered: true, deduct: '5.34', reduce: '6.67', payable: '26.68' }],
    ['own only, no balance', '33.35', '0', '0', { covered: false, deduct: '0.00', reduce: '0.00', payable: '33.35' }],
    // other goods only: a tenth of 33.35 is 3.335 yuan, 2.668 ZQV, 10.005 → half up
    ['other only, balance above', '0', '33.35', '100', { covered: true, deduct: '2.67', reduce: '3.34', payable: '30.01' }],
    ['other only, balance below', '0', '33.35', '2', { covered: false, disabled: true, deduct: '0.00', reduce: '0.00', payable: '33.35' }],
    // 1.25 yuan is exactly 1 ZQV: equal is not covered, yet the box may be ticked
    ['other only, balance equal', '0', '12.5', '1', { covered: false, disabled: false, deduct: '0.00', reduce: '0.00', payable: '12.5' }],
    ['both, balance above', '33.35', '33.35', '100', { covered: true, deduct: '8.00', reduce: '10.01', payable: '56.69' }],
    ['both, 3.52 own with 1.49 other', '3.52', '1.49', '100', { covered: true, deduct: '0.68', reduce: '0.85', payable: '4.16' }],
  ])('%s', (_case, own, other, balance, expected) => {
    expect(figures(own, other, balance)).toMatchObject(expected)
  })

  it('labels the box with the other share in ZQV to two decimals and in plain yuan', () => {
    // 33.33 / 10 = 3.333 yuan stays unrounded, while 3.333 / 1.25 = 2.6664 ZQV is rounded to 2.67.
    expect(figures('0', '33.33', '100').label).toBe('2.67 ZQV / 3.333 元')
  })

  it.each([
    ['33.35', '33.35'],
    ['0', '33.33'],
    ['3.52', '1.49'],
  ])('returns exactly to the same figures when own %s / other %s is unticked and ticked again', (own, other) => {
    // Amounts are computed afresh from the exact shares for each tick, so toggling cannot build up
    // rounding differences.
    const on = figures(own, other, '100', true)
    const off = figures(own, other, '100', false)
    expect(off).not.toEqual(on)
    expect(figures(own, other, '100', true)).toEqual(on)
    expect(figures(own, other, '100', false)).toEqual(off)
    // unticked, only the own share is left: whole cents, never the 3-decimal tenth
    expect(off.reduce).toBe(figures(own, '0', '100').reduce)
  })

  it('ticking the equal case adds only the other share, which the balance then covers', () => {
    // The other share is 12.5 / 10 / 1.25 = 1 ZQV, not strictly below the balance of 1, so the own
    // goods' share falls to zero and ticking adds just 1.00.
    const ticked = figures('33.35', '12.5', '1', true)
    expect(ticked).toMatchObject({ covered: false, deduct: '1.00', reduce: '1.25' })
    expect(balanceCovers(Big(ticked.deduct), Big(1))).toBe(true)
  })

  it('a balance that covers the tenth but not the own share is short at submit', () => {
    const f = figures('33.35', '12.5', '1.5')
    // Cover looks at the other share alone: 1 ZQV is below 1.5. The own share then adds 5.336, and
    // 6.336 rounds to 6.34, more than the balance holds.
    expect(f).toMatchObject({ covered: true, deduct: '6.34' })
    expect(balanceCovers(Big(f.deduct), Big('1.5'))).toBe(false)
  })

  it.each([
    ['an unread proportion', null, '1.25'],
    ['an unreadable ZQV value', '0.2', 'abc'],
    ['a ZQV value of 0', '0.2', '0'],
  ])('claims no deduction with %s and still shows the whole total to pay', (_case, p, v) => {
    // Each of these inputs makes `ratesOf` return null: a non-text value, a text that does not
    // parse, and a zero that could not serve as a divisor.
    const d = deductionOf({ own: Big(10), other: Big(20), total: Big(30), rates: ratesOf(p, v), balance: Big(100) })
    expect(d).toMatchObject({ covered: false, disabled: true })
    expect(d.amounts(true).accountPayable.toString()).toBe('30')
    expect(d.amounts(true).deductToken.toString()).toBe('0')
  })
})

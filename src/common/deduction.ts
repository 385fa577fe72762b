/**
 * How much of an order the user's ZQV covers. Own goods are covered at the `proportion` rate
 * (yuan of ZQV per yuan of goods), other goods at a tenth of their price when the user ticks the
 * box; `ZQV_Value` (yuan per ZQV) turns yuan into ZQV. The checkout shows these figures and the
 * server charges them, so both work them out here, in decimals.
 */
import Big from 'big.js'

export interface DeductionRates {
  /** Yuan of ZQV per yuan of own goods. */
  proportion: Big
  /** Yuan per ZQV. */
  zqvValue: Big
}

export interface DeductionInput {
  /** Price × quantity summed over the own goods. */
  own: Big
  /** Price × quantity summed over every other goods. */
  other: Big
  /** The goods total before any deduction. */
  total: Big
  /** Null while a rate is unknown: nothing is deducted then. */
  rates: DeductionRates | null
  /** ZQV plus ZQV red-packet balance (0 before the balances arrived). */
  balance: Big
}

export interface DeductionAmounts {
  /** ZQV the order takes from the balances. */
  deductToken: Big
  /** Yuan the ZQV takes off the price. */
  reduceToken: Big
  /** What is left to pay. */
  accountPayable: Big
}

export interface Deduction {
  /** The box's first state: the balances cover the other goods' share (strictly). */
  covered: boolean
  /** The box cannot be ticked: its ZQV figure is more than the balances, or a rate is unknown. */
  disabled: boolean
  /** The box's label: the other goods' share in ZQV (two decimals) and in yuan. */
  otherZQV: Big
  otherYuan: Big
  /** The amounts with the other goods' share ticked or not; the same tick gives the same figures. */
  amounts(ticked: boolean): DeductionAmounts
}

/** Two decimals, half up. */
export const r2 = (value: Big): Big => value.round(2, Big.roundHalfUp)

const ZERO = new Big(0)

/** A rate read from a dictionary value; null for text that is not a number, and for V ≤ 0. */
export function ratesOf(proportion: unknown, zqvValue: unknown): DeductionRates | null {
  const read = (value: unknown): Big | null => {
    if (typeof value !== 'number' && typeof value !== 'string') return null
    try {
      return new Big(typeof value === 'string' ? value.trim() : value)
    } catch {
      return null
    }
  }
  const p = read(proportion)
  const v = read(zqvValue)
  if (!p || !v || p.lt(0) || v.lte(0)) return null
  return { proportion: p, zqvValue: v }
}

export function deductionOf({ own, other, total, rates, balance }: DeductionInput): Deduction {
  const otherYuan = other.div(10)
  if (!rates) {
    return {
      covered: false,
      disabled: true,
      otherZQV: ZERO,
      otherYuan,
      amounts: () => ({ deductToken: ZERO, reduceToken: ZERO, accountPayable: total }),
    }
  }
  const { proportion, zqvValue } = rates
  const otherZQVExact = otherYuan.div(zqvValue)
  const otherZQV = r2(otherZQVExact)
  const covered = otherZQV.lt(balance)
  // without that cover the own goods' share is dropped as well
  const ownYuan = covered ? own.times(proportion) : ZERO
  const ownZQV = ownYuan.div(zqvValue)
  return {
    covered,
    disabled: otherZQV.gt(balance),
    otherZQV,
    otherYuan,
    amounts(ticked) {
      const deductToken = r2(ticked ? ownZQV.plus(otherZQVExact) : ownZQV)
      const reduceToken = r2(ticked ? ownYuan.plus(otherYuan) : ownYuan)
      return { deductToken, reduceToken, accountPayable: total.minus(reduceToken) }
    },
  }
}

/** Whether the balances hold the ZQV an order takes; a balance equal to it is enough. */
export const balanceCovers = (deductToken: Big, balance: Big): boolean => deductToken.lte(balance)

/**
 * The figures of the Tiv宝-to-ZQV exchange. Every amount is a decimal (big.js): the price and the
 * rate come as texts such as "0.55", and a float's 1.65 / 0.55 lands just under 3.
 */
import Big from 'big.js'
import { formatAmount } from '@/common/money'
import { isRecord } from '@/common/is-record'

// a constructor of our own: divisions cut down at 30 places instead of rounding half up at 20,
// so that a cut or a floor taken afterwards never sees a figure rounded up past its edge
const Exact = Big()
Exact.DP = 30
Exact.RM = Big.roundDown

/** A finite, non-negative decimal read from a number or a numeric text; null for anything else. */
function decimalOf(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? new Exact(value) : null
  if (typeof value !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return null
  return new Exact(value.trim())
}

/** The Tiv宝 price of one ZQV: cut down (never rounded) to two decimals, as text ("0.357" → "0.35"). */
export function cutPrice(value: unknown): string | null {
  return decimalOf(value)?.round(2, Big.roundDown).toFixed(2) ?? null
}

/** ZQV bought by one Tiv宝, cut down to two decimals ("0.35" → "2.85"); "0.00" without a price. */
export function exchangeRatio(price: string): string {
  const p = decimalOf(price)
  if (!p || p.eq(0)) return '0.00'
  return new Exact(1).div(p).round(2, Big.roundDown).toFixed(2)
}

export interface MaximumInput {
  latValue: unknown
  price: string
  /** The record carries its member account (a user record before its first reply does not). */
  hasAccount: boolean
}

/** Whole ZQV the Tiv宝 balance buys: floor(balance ÷ price); 0 without an account or a price. */
export function maximumCount({ latValue, price, hasAccount }: MaximumInput): number {
  const p = decimalOf(price)
  const balance = decimalOf(latValue)
  if (!hasAccount || !p || p.eq(0) || !balance) return 0
  return balance.div(p).round(0, Big.roundDown).toNumber()
}

/** A count from the number box: a whole, non-negative number; anything else counts as 0. */
function countOf(count: unknown): Big {
  const n = Number(count)
  return new Exact(Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)
}

/** Tiv宝 paid for `count` ZQV, unrounded ("2" for 4 at "0.50"). */
export function exchangeCost(count: unknown, price: string): string {
  return countOf(count).times(decimalOf(price) ?? 0).toString()
}

function rateOf(rate: unknown): Big {
  return decimalOf(rate) ?? new Exact(0)
}

/** The fee in ZQV, to two decimals ("0.20" for 4 at 0.05). */
export function exchangeFee(count: unknown, rate: number): string {
  return formatAmount(countOf(count).times(rateOf(rate)).toString())
}

/** ZQV that arrive: count − count × rate, unrounded ("3.8" for 4 at 0.05). */
export function exchangeReceived(count: unknown, rate: number): string {
  const c = countOf(count)
  return c.minus(c.times(rateOf(rate))).toString()
}

/** The rate as a percentage figure ("5" for 0.05). */
export function ratePercent(rate: number): string {
  return rateOf(rate).times(100).toString()
}

/**
 * The fee rate a `getTivCouponToZQV` body carries in `value` beside code and msg; null when it
 * carries none that can be used (missing, empty, the number 0, not a number).
 */
export function feeRateOf(body: unknown): number | null {
  if (!isRecord(body)) return null
  const { value } = body
  if (value === undefined || value === null || value === '' || value === 0) return null
  const rate = decimalOf(value)
  return rate ? rate.toNumber() : null
}

export const NO_TIV_TREASURE = '您的Tiv宝为0,快去消费吧~'
export const MAXIMUM_IS = '您目前最大可兑ZQV为'
export const MAXIMUM_ZERO = '您目前最大可兑ZQV为 0 '
export const MINIMUM_ONE = '最低兑换ZQV数量为 1 '

/** What a new count in the number box is told, or null when nothing. */
export function countCheck(next: unknown, { latValue, maximum }: { latValue: unknown; maximum: number }): string | null {
  if (!(Number(latValue) > 0)) return NO_TIV_TREASURE
  if (Number(next) > maximum) return `${MAXIMUM_IS}${maximum}`
  return null
}

/** Why "确定兑换" cannot go on to the confirm dialog, or null when it can. */
export function submitCheck(count: unknown, maximum: number): string | null {
  if (maximum === 0) return MAXIMUM_ZERO
  if (countOf(count).eq(0)) return MINIMUM_ONE
  return null
}

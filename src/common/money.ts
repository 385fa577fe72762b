/**
 * Amounts as the app shows them: two decimals, rounded half up on the decimal digits (a float's
 * `toFixed` turns 1.005 into "1.00"), optionally grouped by thousands.
 */
import Big from 'big.js'

export interface AmountFormat {
  /** "," between each group of three integer digits. */
  grouping?: boolean
  /** Decimal places; 2 unless a figure is shown finer. */
  places?: number
}

/** The value as a decimal, or null when it does not read as a finite number. */
export function toDecimal(value: number | string | null | undefined): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  try {
    return new Big(text)
  } catch {
    return null
  }
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',')
}

export function formatAmount(
  value: number | string | null | undefined,
  { grouping = false, places = 2 }: AmountFormat = {},
): string {
  const zero = (0).toFixed(places)
  const amount = toDecimal(value)
  if (!amount) return zero
  const fixed = amount.toFixed(places, Big.roundHalfUp)
  // a small negative rounds to zero; show it without a sign
  if (Number(fixed) === 0) return zero
  if (!grouping) return fixed
  const negative = fixed.startsWith('-')
  const [whole, cents] = (negative ? fixed.slice(1) : fixed).split('.')
  return `${negative ? '-' : ''}${groupThousands(whole!)}${cents === undefined ? '' : `.${cents}`}`
}

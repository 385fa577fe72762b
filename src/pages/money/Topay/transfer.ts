/** The transfer screen's amount rules, before anything goes to the server. */
import { isTransferAmount } from '@/common/paymentCode'
import { toDecimal } from '@/common/money'

export const ENTER_AMOUNT = '请输入ZQV数额！！！'
export const BALANCE_SHORT = '您的ZQV余额不足！'
export const TRANSFER_MESSAGE = '扫码转账ZQV'
export const TRANSFER_FAILED = '兑换异常'

/** Whole ZQV digits an amount may have: the figure stays exact and fits the pad. */
export const AMOUNT_DIGITS = 9
/** The amount field's length: the whole digits, the point and two decimals. */
export const AMOUNT_MAX_LENGTH = AMOUNT_DIGITS + 3

/** The server's own words for an amount it cannot take. */
export const AMOUNT_MALFORMED = '兑出数量不正确'
export const AMOUNT_TOO_LARGE = '兑出数量过大'

/**
 * The toast for an amount that cannot be sent as typed, or null: nothing, or nothing but zero,
 * asks for an amount; a figure that is no positive amount of at most two decimals, or has more
 * whole digits than the pad can show, says what is wrong with it.
 */
export function amountProblem(typed: string): string | null {
  const text = typed.trim()
  if (isTransferAmount(text)) return text.split('.')[0]!.replace(/^0+/, '').length > AMOUNT_DIGITS ? AMOUNT_TOO_LARGE : null
  const value = Number(text)
  return text === '' || value === 0 || !/\d/.test(text) ? ENTER_AMOUNT : AMOUNT_MALFORMED
}

/** A balance of 0, missing, or below the amount cannot pay it. */
export function balanceShort(balance: unknown, amount: string): boolean {
  const held = toDecimal(balance as number | string | null | undefined)
  const wanted = toDecimal(amount)
  if (!held || !wanted || held.lte(0)) return true
  return held.lt(wanted)
}

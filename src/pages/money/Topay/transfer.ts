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

/** The toast for an amount that cannot be sent as typed, or null. */
export function amountProblem(typed: string): string | null {
  if (!isTransferAmount(typed)) return ENTER_AMOUNT
  return typed.trim().split('.')[0]!.replace(/^0+/, '').length > AMOUNT_DIGITS ? ENTER_AMOUNT : null
}

/** A balance of 0, missing, or below the amount cannot pay it. */
export function balanceShort(balance: unknown, amount: string): boolean {
  const held = toDecimal(balance as number | string | null | undefined)
  const wanted = toDecimal(amount)
  if (!held || !wanted || held.lte(0)) return true
  return held.lt(wanted)
}

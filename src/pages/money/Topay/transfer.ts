/** The transfer screen's amount rules, before anything goes to the server. */
import { isTransferAmount } from '@/common/paymentCode'
import { toDecimal } from '@/common/money'

export const ENTER_AMOUNT = '请输入ZQV数额！！！'
export const BALANCE_SHORT = '您的ZQV余额不足！'
export const TRANSFER_MESSAGE = '扫码转账ZQV'

/** The toast for an amount that cannot be sent as typed, or null. */
export function amountProblem(typed: string): string | null {
  return isTransferAmount(typed) ? null : ENTER_AMOUNT
}

/** A balance of 0, missing, or below the amount cannot pay it. */
export function balanceShort(balance: unknown, amount: string): boolean {
  const held = toDecimal(balance as number | string | null | undefined)
  const wanted = toDecimal(amount)
  if (!held || !wanted || held.lte(0)) return true
  return held.lt(wanted)
}

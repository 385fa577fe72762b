/** When an order can be paid, and what paying it does. */
import Big from 'big.js'
import { formatDateTime } from '../clock'
import type { OrderEntry, UserRecord } from '../records'
import type { State } from '../state'

export const NO_ORDER = '订单不存在'

/** Why the order cannot be paid now; undefined when it can. */
export function unpayable(entry: OrderEntry, now: number): string | undefined {
  if (entry.orderStatus === 1 || entry.orderStatus === 2) return '订单已支付'
  if (entry.orderStatus === 3) return '订单已取消'
  if (entry.orderStatus === 4 || now > entry.overdueAt) return '订单已过期'
  return undefined
}

/** The membership's new end: one year past the later of today and the running end ("YYYY-MM-DD"). */
export function vipEndAfter(current: string, now: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(current)
  const running = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime() : NaN
  const from = new Date(Number.isNaN(running) ? now : Math.max(now, running))
  from.setFullYear(from.getFullYear() + 1)
  return formatDateTime(from.getTime()).slice(0, 10)
}

const added = (figure: number | undefined, amount: string) => new Big(figure ?? 0).plus(amount).round(2, Big.roundHalfUp).toNumber()

/**
 * A paid order counts at its goods value to its buyer's own consumption (the growth plan's
 * `quota`) and to the team performance of everyone above the buyer.
 */
function countPurchase(state: State, entry: OrderEntry): void {
  const buyer = state.userById(entry.userId)
  if (!buyer) return
  buyer.quota = added(buyer.quota, entry.goodsMoney)
  const above = (user: UserRecord) => (user.inviterId === null ? undefined : state.userById(user.inviterId))
  const seen = new Set([buyer.id])
  for (let up = above(buyer); up && !seen.has(up.id); up = above(up)) {
    seen.add(up.id)
    up.teamQuota = added(up.teamQuota, entry.goodsMoney)
  }
}

/** Marks an order paid and spends its ticket; a paid membership makes its buyer a member. */
export function settlePayment(state: State, entry: OrderEntry): void {
  // a membership has nothing to ship: once paid it is complete
  entry.orderStatus = entry.type === 3 ? 2 : 1
  entry.paidAt = state.clock.now()
  entry.payTicket = null
  countPurchase(state, entry)
  if (entry.type !== 3) return
  const buyer = state.userById(entry.userId)
  if (!buyer) return
  buyer.vipOverdueTime = vipEndAfter(buyer.isVip === 1 ? buyer.vipOverdueTime : '', entry.paidAt)
  buyer.isVip = 1
}

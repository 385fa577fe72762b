/**
 * The order service: placing an order (`order-place.ts`) and starting its payment, which hands
 * out a one-time ticket for the cashier.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { PayTypeCode } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { formatDateTime } from '../clock'
import { ok, refuse } from '../envelope'
import { queryText, readingQuery } from '../list-query'
import type { OrderEntry } from '../records'
import type { State } from '../state'
import { placeOrder } from './order-place'

export { MEMBERSHIP_NAME, MEMBERSHIP_PRICE, PAY_WINDOW_MS, ZQV_SHORT, placeOrder } from './order-place'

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

/** Marks an order paid and spends its ticket; a paid membership makes its buyer a member. */
export function settlePayment(state: State, entry: OrderEntry): void {
  // a membership has nothing to ship: once paid it is complete
  entry.orderStatus = entry.type === 3 ? 2 : 1
  entry.paidAt = state.clock.now()
  entry.payTicket = null
  if (entry.type !== 3) return
  const buyer = state.userById(entry.userId)
  if (!buyer) return
  buyer.vipOverdueTime = vipEndAfter(buyer.isVip === 1 ? buyer.vipOverdueTime : '', entry.paidAt)
  buyer.isVip = 1
}

/** What the phone payment is handed: the cashier trusts the ticket, never the amount shown here. */
export interface PayStart {
  orderId: number
  orderNo: string
  payType: PayTypeCode
  /** Yuan, two decimals. */
  amount: string
  /** One-time, bound to this order; a new payment start replaces it. */
  ticket: string
}

export default async function order(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, (scoped) => {
    scoped.post('/customer/sorder/save', async (request) => {
      const placed = placeOrder(state, userOf(request), request.body)
      return typeof placed === 'string' ? refuse(placed) : ok(placed.orderId)
    })

    scoped.get(
      '/admin/sgoodspay/goodsPay',
      readingQuery((query, request) => {
        const orderId = queryText(query, 'orderId')?.trim()
        const me = userOf(request)
        const entry = state.data.orders.find((o) => o.userId === me.id && String(o.orderId) === orderId)
        if (!entry) return refuse(NO_ORDER)
        const problem = unpayable(entry, state.clock.now())
        if (problem) return refuse(problem)
        entry.payTicket = randomBytes(24).toString('base64url')
        const start: PayStart = {
          orderId: entry.orderId,
          orderNo: entry.orderNo,
          payType: entry.payType,
          amount: entry.orderPayMoney,
          ticket: entry.payTicket,
        }
        return ok(start)
      }),
    )
  })
}

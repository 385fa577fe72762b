/**
 * The order service: placing an order (`order-place.ts`), starting its payment (a one-time ticket
 * for the cashier), the older screen's balance payment (`order-pay.ts`), the caller's orders by
 * state, one order, cancelling and confirming the receipt. Unpaid orders past their deadline are
 * closed (`order-sweep.ts`) before any of these reads or changes the caller's orders.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { OrderRecord, PayTypeCode, ReplyEnvelope } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import type { Query } from '../list-query'
import { orderRecordOf, type OrderEntry, type UserRecord } from '../records'
import { checkSecret, type State } from '../state'
import { placeOrder } from './order-place'
import { payFromBalance } from './order-pay'
import { NO_ORDER, unpayable } from './order-settle'
import { closeUnpaid, expireOverdue } from './order-sweep'

export { MEMBERSHIP_NAME, MEMBERSHIP_PRICE, PAY_WINDOW_MS, ZQV_SHORT, placeOrder } from './order-place'
export { NO_ORDER, settlePayment, unpayable, vipEndAfter } from './order-settle'
export { expireOverdue } from './order-sweep'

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

export const RECEIVED = '确认收货成功'

/** The payment start's refusals carry the reason in `data` too: the detail screens show `data`. */
const payRefusal = (msg: string): ReplyEnvelope<string> => ({ ...refuse(msg), data: msg })

/** The list's `type`: every state for '' or none, one state for 0–2; anything else matches nothing. */
function statesOf(type: unknown): (entry: OrderEntry) => boolean {
  if (type === undefined || type === '') return () => true
  if (type === '0' || type === '1' || type === '2') return (entry) => entry.orderStatus === Number(type)
  return () => false
}

const newestFirst = (a: OrderEntry, b: OrderEntry) => b.createdAt - a.createdAt || b.orderId - a.orderId

/** The caller's own order named by `orderId`; a repeated or foreign id finds nothing. */
function ownOrder(state: State, me: UserRecord, query: Query): OrderEntry | undefined {
  const orderId = query.orderId
  if (typeof orderId !== 'string') return undefined
  return state.data.orders.find((o) => o.userId === me.id && String(o.orderId) === orderId.trim())
}

/** Why an order cannot be confirmed received; undefined when it can. */
function unreceivable(entry: OrderEntry): string | undefined {
  switch (entry.orderStatus) {
    case 1:
      return entry.parcels.length > 0 ? undefined : '订单未发货'
    case 0:
      return '订单未支付'
    case 2:
      return '订单已收货'
    default:
      return '订单已失效'
  }
}

function receipt(state: State, me: UserRecord, query: Query): ReplyEnvelope<null> {
  if (!me.payPasswordHash) return refuse('未设置安全密码')
  const entry = ownOrder(state, me, query)
  if (!entry) return refuse(NO_ORDER)
  const password = query.passWord
  if (typeof password !== 'string' || !checkSecret(password, me.payPasswordHash)) return refuse('安全密码错误')
  const problem = unreceivable(entry)
  if (problem) return refuse(problem)
  entry.orderStatus = 2
  entry.receivedAt = state.clock.now()
  return { ...ok(null), msg: RECEIVED }
}

function cancel(state: State, me: UserRecord, query: Query): ReplyEnvelope<null> {
  const entry = ownOrder(state, me, query)
  if (!entry) return refuse(NO_ORDER)
  const problem = unpayable(entry, state.clock.now())
  if (problem) return refuse(problem === '订单已支付' ? '订单已支付，无法取消' : problem)
  closeUnpaid(state, entry, 3)
  return ok(null)
}

export default async function order(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, (scoped) => {
    // every route here reads or changes the caller's orders: close the overdue ones first
    scoped.addHook('preHandler', async (request) => expireOverdue(state, userOf(request)))

    scoped.post('/customer/sorder/save', async (request) => {
      const placed = placeOrder(state, userOf(request), request.body)
      return typeof placed === 'string' ? refuse(placed) : ok(placed.orderId)
    })

    scoped.get('/admin/sgoodspay/goodsPay', async (request) => {
      const entry = ownOrder(state, userOf(request), request.query as Query)
      if (!entry) return payRefusal(NO_ORDER)
      const problem = unpayable(entry, state.clock.now())
      if (problem) return payRefusal(problem)
      entry.payTicket = randomBytes(24).toString('base64url')
      const start: PayStart = {
        orderId: entry.orderId,
        orderNo: entry.orderNo,
        payType: entry.payType,
        amount: entry.orderPayMoney,
        ticket: entry.payTicket,
      }
      return ok(start)
    })

    scoped.post('/admin/sgoodspay/goodsPay', async (request) => payFromBalance(state, userOf(request), request.body))

    scoped.get('/customer/sorder/getByIdAndType', async (request) => {
      const me = userOf(request)
      const wanted = statesOf((request.query as Query).type)
      return ok(state.data.orders.filter((o) => o.userId === me.id && wanted(o)).sort(newestFirst).map(orderRecordOf))
    })

    // the list sends it after reading "全部"; the sweep has run by now
    scoped.post('/customer/sorder/updateBySOrderIdAndUserId', async () => ok(null))

    // the bare record, without the envelope; nothing to show for another's or an unknown order
    scoped.get('/customer/sorder/getByOrderIdApp', async (request): Promise<OrderRecord | Record<string, never>> => {
      const entry = ownOrder(state, userOf(request), request.query as Query)
      return entry ? orderRecordOf(entry) : {}
    })

    scoped.get('/customer/sorder/updateOrderStart', async (request) => cancel(state, userOf(request), request.query as Query))

    scoped.get('/customer/sorder/updateBySOrderId', async (request) => receipt(state, userOf(request), request.query as Query))
  })
}

/**
 * The older pay screen's payment: unpaid orders paid at once from the stored balance (Tiv宝),
 * with the payer's safety password. The amount charged is the orders' own, never the body's.
 */
import Big from 'big.js'
import type { ReplyEnvelope } from '../../../src/types'
import { ok, refuse } from '../envelope'
import { bodyField } from '../list-query'
import type { OrderEntry, UserRecord } from '../records'
import { checkSecret, type State } from '../state'
import { NO_ORDER, settlePayment, unpayable } from './order-settle'

/** The most orders one payment takes. */
const MAX_ORDERS = 100

export const BALANCE_SHORT = '余额不足'
export const PAY_ELSEWHERE = '请在订单详情中支付'

/** The order ids of `sorderList`: ids, or records carrying `orderId`; undefined when unreadable. */
function orderIdsOf(list: unknown): string[] | undefined {
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_ORDERS) return undefined
  const ids: string[] = []
  for (const item of list) {
    const id = typeof item === 'object' && item !== null ? bodyField(item, 'orderId') : item
    if ((typeof id !== 'number' && typeof id !== 'string') || !/^\d{1,12}$/.test(String(id))) return undefined
    ids.push(String(id))
  }
  return [...new Set(ids)]
}

export function payFromBalance(state: State, me: UserRecord, body: unknown): ReplyEnvelope<null> {
  if (!me.payPasswordHash) return refuse('未设置安全密码')
  const password = bodyField(body, 'password')
  if (typeof password !== 'string' || !checkSecret(password, me.payPasswordHash)) return refuse('安全密码错误')

  const ids = orderIdsOf(bodyField(body, 'sorderList'))
  if (!ids) return refuse(NO_ORDER)
  const now = state.clock.now()
  const orders: OrderEntry[] = []
  for (const id of ids) {
    const entry = state.data.orders.find((o) => o.userId === me.id && String(o.orderId) === id)
    if (!entry) return refuse(NO_ORDER)
    const problem = unpayable(entry, now)
    if (problem) return refuse(problem)
    orders.push(entry)
  }

  const payType = String(bodyField(body, 'payType') ?? '')
  if (payType === '2' || payType === '3') return refuse(PAY_ELSEWHERE)
  if (payType !== '1') return refuse('支付方式不正确')

  const sum = orders.reduce((total, o) => total.plus(o.orderPayMoney), new Big(0))
  const account = me.smemberAccount
  if (sum.gt(account.latValue)) return refuse(BALANCE_SHORT)
  account.latValue = new Big(account.latValue).minus(sum).toNumber()
  for (const entry of orders) {
    entry.taken = { ...entry.taken, latValue: new Big(entry.taken.latValue).plus(entry.orderPayMoney).toFixed(2) }
    settlePayment(state, entry)
  }
  return ok(null)
}

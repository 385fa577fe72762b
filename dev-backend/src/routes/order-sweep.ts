/**
 * Closing unpaid orders. An order took its ZQV (or Tiv宝) and stock when it was made; a cancel
 * or a missed deadline gives exactly that back, once, because the state leaves 0 first.
 */
import Big from 'big.js'
import type { OrderEntry, UserRecord } from '../records'
import type { State } from '../state'
import { specById, stockOf } from './cart'
import { goodsById } from './goods'

function giveBack(state: State, entry: OrderEntry): void {
  const owner = state.userById(entry.userId)
  if (owner) {
    const account = owner.smemberAccount
    account.hbToken = new Big(account.hbToken).plus(entry.taken.hbToken).toNumber()
    account.token = new Big(account.token).plus(entry.taken.token).toNumber()
    account.latValue = new Big(account.latValue).plus(entry.taken.latValue).toNumber()
  }
  for (const line of entry.lines) {
    const spec = line.specificationsId === null ? undefined : specById(state.data, line.specificationsId)
    if (!spec) continue
    const left = stockOf(spec) + line.num
    spec.inventory = typeof spec.inventory === 'string' ? String(left) : left
    const goods = goodsById(state.data, line.goodsId)
    if (goods) goods.inventory += line.num
  }
}

/** Ends an unpaid order as cancelled (3) or expired (4), its payment ticket void. */
export function closeUnpaid(state: State, entry: OrderEntry, to: 3 | 4): void {
  if (entry.orderStatus !== 0) return
  entry.orderStatus = to
  entry.payTicket = null
  giveBack(state, entry)
}

/** Every unpaid order of the user past its deadline by the server's clock turns expired. */
export function expireOverdue(state: State, user: UserRecord): void {
  const now = state.clock.now()
  for (const entry of state.data.orders) {
    if (entry.userId === user.id && entry.orderStatus === 0 && now > entry.overdueAt) closeUnpaid(state, entry, 4)
  }
}

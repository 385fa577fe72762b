/*
 * Checks the demo orders of one default seed, built once and shared by all the cases. The first
 * case pins the fixed table of orders, the next recomputes each order's amounts from its lines,
 * and the last starts a State on the same seed with a later clock to see the order times move
 * along.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { CourierTrace } from '../../src/types'
import { parseLocalTime } from '../../src/common/time'
import type { OrderEntry } from './records'
import { defaultSeed, demo } from './seed'
import { State } from './state'

const seed = defaultSeed()
const vip = seed.users.find((u) => u.phone === demo.vip.phone)!
const plain = seed.users.find((u) => u.phone === demo.plain.phone)!
const byId = (orders: OrderEntry[], orderId: number) => orders.find((o) => o.orderId === orderId)!
/**
 * Adds in Big and returns two-decimal text like the stored amounts: '0.10' and '0.20' give '0.30',
 * where plain numbers would drift.
 */
const sum = (values: string[]) => values.reduce((total, v) => total.plus(v), new Big(0)).toFixed(2)

describe('the seeded orders', () => {
  it('give the VIP one order of every kind the screens draw, the plain shopper none', () => {
    // Each row reads id, status, type, parcel count.
    const shown = seed.orders.map((o) => [o.orderId, o.orderStatus, o.type, o.parcels.length])
    expect(shown).toEqual([
      [90001, 2, 1, 1],
      [90002, 3, 2, 0],
      [90003, 4, 1, 0],
      [90004, 1, 2, 3],
      [90005, 1, 4, 1],
      [90006, 1, 1, 1],
      [90007, 1, 1, 0],
      [90008, 0, 2, 0],
    ])
    expect(seed.orders.every((o) => o.userId === vip.id)).toBe(true)
    expect(seed.orders.some((o) => o.userId === plain.id)).toBe(false)
    expect(seed.lastOrderId).toBe(100000)
    expect(byId(seed.orders, 90004).parcels.map((p) => p.logisticsInformation === '')).toEqual([false, true, false])
  })

  // The table is read while tests are collected, so the seed must exist before any case runs.
  it.each(seed.orders.map((o) => [o.orderId, o] as const))('%i adds up: lines, deduction and what the balances gave', (_, order) => {
    expect(order.goodsMoney).toBe(sum(order.lines.map((l) => new Big(l.price).times(l.num).toFixed(2))))
    // An exchange takes its whole goods total from latValue, leaving nothing to pay.
    if (order.type === 4) {
      expect(order).toMatchObject({ payType: 'tivbao', orderPayMoney: '0.00', taken: { latValue: order.goodsMoney } })
      return
    }
    expect(order.orderPayMoney).toBe(new Big(order.goodsMoney).minus(order.reduceMoney).toFixed(2))
    expect(order.userMoney).toBe(sum([order.taken.hbToken, order.taken.token]))
    expect(order.address).toMatchObject({ consigner: seed.addresses[0].consigner, mobile: seed.addresses[0].phone })
  })

  it('keep the waiting order twenty minutes from its deadline on a state started days later', () => {
    const later = seed.seededAt + 3 * 24 * 3600 * 1000
    const { data } = new State(seed, { now: () => later })
    const waiting = byId(data.orders, 90008)
    // Made 10 minutes before the seed's moment with a 30-minute window, so 20 remain.
    expect(waiting.overdueAt - later).toBe(20 * 60 * 1000)

    const newest = (orders: OrderEntry[]) => {
      const trace = JSON.parse(byId(orders, 90006).parcels[0].logisticsInformation) as CourierTrace
      return parseLocalTime(trace.Traces.at(-1)!.AcceptTime)
    }
    // Comparing with the seed's own orders also requires that State left them unmoved; shifted in
    // place, the difference would be 0.
    expect(newest(data.orders) - newest(seed.orders)).toBe(3 * 24 * 3600 * 1000)
  })
})

/*
 * Exercises the dealing of goods into parcels directly, and the dev ship route through an
 * in-process server whose requests are injected rather than sent over a network. One server is
 * built for the whole run and its state is reset before each test, so a test can ship a seeded
 * order without affecting the next. Results are read from the ship reply, the customer's order
 * endpoint or the state itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CourierTrace, LogisticsParcel } from '../../../src/types'
import { formatDateTime } from '../clock'
import { demo } from '../seed'
import { buildServer } from '../server'
import { loginAs } from '../testing'
import { COURIER_MOBILE, spreadGoods, STATION_PHONE } from './order-ship'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

const THREE_LINES = 90004
const NOT_SHIPPED = 90007
const WAITING = 90008

/**
 * No token is sent: shipping works without a login, while the order read below needs one as the
 * VIP who owns the order.
 */
const ship = (payload: object) => app.inject({ method: 'POST', url: '/__dev/ship', payload })
const readOrder = async (orderId: number) =>
  (await app.inject({ method: 'GET', url: `/customer/sorder/getByOrderIdApp?orderId=${orderId}`, headers: { token: loginAs(app, demo.vip.phone) } })).json()
const traceOf = (parcel: LogisticsParcel) => JSON.parse(parcel.logisticsInformation) as CourierTrace

describe('packing goods into parcels', () => {
  // With [1, 2] over 3 parcels the third has no goods dealt to it, so it takes ids[2 % 2], which
  // is 1. In the last row the repeated 1 is dropped before dealing; otherwise the result would be
  // [1, 2] and [1].
  it.each([
    [[1, 2, 3], 3, [[1], [2], [3]]],
    [[1, 2, 3, 4, 5], 2, [[1, 3, 5], [2, 4]]],
    [[1, 2], 3, [[1], [2], [1]]],
    [[7], 3, [[7], [7], [7]]],
    [[1, 1, 2], 2, [[1], [2]]],
  ])('deals %j over %i parcels as %j', (ids, count, parcels) => {
    expect(spreadGoods(ids, count)).toEqual(parcels)
  })
})

describe('shipping a paid order', () => {
  it('replaces its parcels: goods spread, each its own courier and a trace oldest first before now', async () => {
    const reply = await ship({ orderId: THREE_LINES, parcels: 2 })
    expect(reply.statusCode).toBe(200)
    const { parcels } = reply.json()
    const lines = (await readOrder(THREE_LINES)).sorderDetails.map((l: { goodsId: number }) => String(l.goodsId))
    // Three lines over two parcels put indexes 0 and 2 in the first and index 1 in the second,
    // joined by a comma.
    expect(parcels.map((p: LogisticsParcel) => p.goodsId)).toEqual([`${lines[0]},${lines[2]}`, lines[1]])
    expect(new Set(parcels.map((p: LogisticsParcel) => p.shippingCompanyName)).size).toBe(2)
    expect((await readOrder(THREE_LINES)).slogisticsInformations).toEqual(parcels)

    const trace = traceOf(parcels[0])
    expect(trace.StateEx).toBe('202')
    expect(trace.Traces.map((t) => t.Action)).toEqual(['1', '2', '2', '201', '202'])
    const times = trace.Traces.map((t) => t.AcceptTime)
    expect(times.every((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    // The times are zero-padded with the year first, so sorting them as text, like the `<` below,
    // gives time order.
    expect([...times].sort()).toEqual(times)
    expect(times.at(-1)! < formatDateTime(app.state.clock.now())).toBe(true)
    expect(trace.Traces.at(-1)!.AcceptStation).toContain(COURIER_MOBILE)
    expect(trace.Traces.some((t) => t.AcceptStation.includes(STATION_PHONE))).toBe(true)
  })

  it.each([
    ['nothing reported yet', 'empty', (text: string) => expect(text).toBe('')],
    ['a text that is no trace', 'invalid', (text: string) => expect(() => JSON.parse(text)).toThrow()],
  ])('can give every parcel %s', async (_, trace, check) => {
    const { parcels } = (await ship({ orderId: NOT_SHIPPED, parcels: 3, trace })).json()
    expect(parcels).toHaveLength(3)
    for (const parcel of parcels as LogisticsParcel[]) check(parcel.logisticsInformation)
  })

  // No parcel count is sent here: the two kinds in the list make two parcels.
  it('takes one trace kind per parcel', async () => {
    const { parcels } = (await ship({ orderId: NOT_SHIPPED, trace: ['full', 'empty'] })).json()
    expect(parcels.map((p: LogisticsParcel) => p.logisticsInformation === '')).toEqual([false, true])
  })

  it.each([
    ['an unpaid order', { orderId: WAITING }, 409],
    ['an unknown order', { orderId: 99999 }, 404],
    ['four parcels', { orderId: NOT_SHIPPED, parcels: 4 }, 400],
    ['no parcel', { orderId: NOT_SHIPPED, parcels: 0 }, 400],
    ['an unknown trace kind', { orderId: NOT_SHIPPED, trace: 'lost' }, 400],
    ['fewer trace kinds than parcels', { orderId: NOT_SHIPPED, parcels: 2, trace: ['full'] }, 400],
  ])('refuses %s', async (_, payload, status) => {
    expect((await ship(payload)).statusCode).toBe(status)
    // This order starts without parcels, so a refusal that had already packed something would show
    // here.
    expect(app.state.data.orders.find((o) => o.orderId === NOT_SHIPPED)!.parcels).toEqual([])
  })

  it('names courier logos the file server draws', async () => {
    // Couriers are picked by (orderId + i) % 3, so three parcels bring in all three logos: 90007
    // starts at index 1, then takes 2 and 0.
    const { parcels } = (await ship({ orderId: NOT_SHIPPED, parcels: 3 })).json()
    for (const { courierImg } of parcels as LogisticsParcel[]) {
      const picture = await app.inject({ method: 'GET', url: `/files/${courierImg}` })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    }
    expect((await app.inject({ method: 'GET', url: '/files/sample/logistics-goods.svg' })).statusCode).toBe(200)
  })
})

/*
 * Drives the order endpoints through injected HTTP requests and checks both the replies and the
 * rows behind them. One server lives for the whole run, and its state is reset before each test,
 * so a test starts from the seeded orders, balances and stock. Small helpers log in, send a
 * request and return the parsed body, while the checks on stored data read `app.state.data`
 * directly. Deadlines are crossed by advancing the state's clock, without real waiting.
 */
import Big from 'big.js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderRecord } from '../../../src/types'
import { defaultSeed, demo } from '../seed'
import { buildServer } from '../server'
import { hashSecret } from '../secrets'
import { loginAs } from '../testing'
import { PAY_WINDOW_MS } from './order'

/**
 * Unset until `beforeAll` runs, while `it.each` tables are built earlier; that is why the tables
 * hold functions such as `vip` and not tokens.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
// Tests spend balances, change order states and set a password hash, so without the reset a later
// test would start from another one's leftovers.
beforeEach(() => app.state.reset())

// the VIP's seeded orders, by what they show
const RECEIVED = 90001
const CANCELLED = 90002
const EXPIRED = 90003
const THREE_PARCELS = 90004
const EXCHANGE = 90005
const ONE_PARCEL = 90006
/**
 * Paid but not shipped, so it can be neither cancelled nor confirmed.
 */
const NOT_SHIPPED = 90007
/**
 * The one seeded unpaid order; moving the clock past the pay window expires it too.
 */
const WAITING = 90008

/**
 * The reference for starting values, such as stock and the last order id; live values are read
 * from `app.state.data`.
 */
const seed = defaultSeed()
/**
 * Own goods with more than five in stock, so orders for one or two pass the stock check. `Number`
 * is needed because an inventory may be stored as text.
 */
const ownRow = seed.specs.find((s) => seed.goods.find((g) => g.goodsId === s.goodsId)!.isProprietary === 1 && Number(s.inventory) > 5)!

const vip = () => loginAs(app, demo.vip.phone)
const plain = () => loginAs(app, demo.plain.phone)
/**
 * With a safety password set, a refusal comes from the ownership check and not from the missing
 * password.
 */
const plainWithPassword = () => {
  app.state.userByPhone(demo.plain.phone)!.payPasswordHash = hashSecret('123456')
  return plain()
}
/**
 * Returns only the parsed body, so the codes checked below are the envelope's, not the HTTP
 * status.
 */
const get = async (url: string, token?: string) => (await app.inject({ method: 'GET', url, headers: token ? { token } : {} })).json()
const post = async (url: string, token?: string, body?: object) =>
  (
    await app.inject({ method: 'POST', url, headers: { ...(token ? { token } : {}), 'content-type': 'application/json' }, payload: body ? JSON.stringify(body) : '' })
  ).json()

/**
 * An undefined type leaves the parameter out, while '' sends it empty. The text goes in unencoded,
 * so '0&type=1' arrives as two `type` parameters.
 */
const list = (type: string | undefined, token = vip()) =>
  get(`/customer/sorder/getByIdAndType${type === undefined ? '' : `?type=${type}`}`, token)
const ids = (rows: OrderRecord[]) => rows.map((r) => r.orderId)
const order = (orderId: number) => app.state.data.orders.find((o) => o.orderId === orderId)!
/**
 * Copies the balances into a new object; the account itself is updated in place, so a kept
 * reference would change along with it.
 */
const account = (phone: string) => {
  const { hbToken, token, latValue } = app.state.userByPhone(phone)!.smemberAccount
  return { hbToken, token, latValue }
}
const stockOf = (specId: number | null) => Number(app.state.data.specs.find((s) => s.id === specId)!.inventory)
const cancel = (orderId: unknown, token = vip()) => get(`/customer/sorder/updateOrderStart?orderId=${orderId}`, token)
const confirm = (orderId: unknown, passWord: string, token = vip()) =>
  get(`/customer/sorder/updateBySOrderId?orderId=${orderId}&passWord=${encodeURIComponent(passWord)}`, token)
/**
 * Takes the raw query text, so that a case can repeat, garble or omit the id.
 */
const oneOrder = (query: string, token = vip()) => get(`/customer/sorder/getByOrderIdApp?${query}`, token)

describe('the order list', () => {
  it.each<[string, string | undefined, number[]]>([
    ['every order for no type', undefined, [WAITING, NOT_SHIPPED, ONE_PARCEL, EXCHANGE, THREE_PARCELS, EXPIRED, CANCELLED, RECEIVED]],
    ['every order for type ""', '', [WAITING, NOT_SHIPPED, ONE_PARCEL, EXCHANGE, THREE_PARCELS, EXPIRED, CANCELLED, RECEIVED]],
    ['the unpaid ones for type 0', '0', [WAITING]],
    ['the paid ones, shipped or not, for type 1', '1', [NOT_SHIPPED, ONE_PARCEL, EXCHANGE, THREE_PARCELS]],
    ['the received ones for type 2', '2', [RECEIVED]],
    ['nothing for a state the tabs never ask (3)', '3', []],
    ['nothing for a type it cannot read', 'all', []],
    ['nothing for a repeated type', '0&type=1', []],
  ])('gives %s, newest first', async (_, type, expected) => {
    const reply = await list(type)
    // A type that cannot be read still succeeds, with an empty list instead of a refusal.
    expect(reply.code).toBe(0)
    expect(ids(reply.data)).toEqual(expected)
  })

  it('shows a shopper only the own orders, and a new order on top', async () => {
    expect(await list('', plain())).toMatchObject({ code: 0, data: [] })
    const { data: orderId } = await post('/customer/sorder/save', vip(), {
      type: '1',
      payType: 'wechat',
      addressId: seed.addresses[0].id,
      specificationsId: ownRow.id,
      num: '1',
      isDeduction: 1,
    })
    expect(orderId).toBe(seed.lastOrderId + 1)
    expect(ids((await list('0')).data)).toEqual([orderId, WAITING])
  })
})

describe('an unpaid order past its deadline', () => {
  // Notes the balances, orders two pieces with the ZQV deduction on, then moves one second past
  // the 30-minute window.
  const placeAndMiss = async () => {
    const before = account(demo.vip.phone)
    const { data: orderId } = await post('/customer/sorder/save', vip(), {
      type: '1',
      payType: 'alipay',
      addressId: seed.addresses[0].id,
      specificationsId: ownRow.id,
      num: '2',
      isDeduction: 1,
    })
    // Proves that the deduction really took something; otherwise the later give-back check would
    // pass without testing anything.
    expect(account(demo.vip.phone).hbToken).toBeLessThan(before.hbToken)
    app.state.clock.advance(PAY_WINDOW_MS + 1000)
    return { orderId: orderId as number, before }
  }

  // Each entry is a request that must notice the missed deadline by itself, as no timer is run
  // here.
  it.each<[string, (token: string, orderId: number) => Promise<unknown>]>([
    ['the list is read', (token) => list('', token)],
    ['the list asks for the sweep', (token) => post('/customer/sorder/updateBySOrderIdAndUserId', token)],
    ['the order is read', (token, orderId) => oneOrder(`orderId=${orderId}`, token)],
    ['a payment is started', (token, orderId) => get(`/admin/sgoodspay/goodsPay?orderId=${orderId}`, token)],
  ])('expires, giving its ZQV and stock back exactly once, when %s', async (_, read) => {
    const { orderId, before } = await placeAndMiss()
    const token = vip()
    await read(token, orderId)
    // The repeat would return the ZQV and stock a second time if expiry were not a one-time step.
    await read(token, orderId)

    expect(order(orderId).orderStatus).toBe(4)
    // the seeded waiting order ran out too and gave its share back as well
    const waiting = order(WAITING)
    expect(waiting.orderStatus).toBe(4)
    // `before` was noted while the seeded order still held its share. The new order's deduction
    // cancels out, so the expected balances are `before` plus what the seeded order had taken.
    expect(account(demo.vip.phone)).toEqual({
      ...before,
      hbToken: new Big(before.hbToken).plus(waiting.taken.hbToken).toNumber(),
      token: new Big(before.token).plus(waiting.taken.token).toNumber(),
    })
    expect(stockOf(ownRow.id)).toBe(Number(ownRow.inventory))
  })

  // Nothing reads the order first, so the payment attempt itself has to find it expired. The order
  // stays in the full list afterwards.
  it('can then be neither paid nor cancelled', async () => {
    const { orderId } = await placeAndMiss()
    expect(await get(`/admin/sgoodspay/goodsPay?orderId=${orderId}`, vip())).toEqual({ code: 1, msg: '订单已过期', data: '订单已过期' })
    expect(await cancel(orderId)).toMatchObject({ code: 1, msg: '订单已过期' })
    expect(ids((await list('', vip())).data)).toContain(orderId)
  })
})

describe('cancelling', () => {
  it('ends the own waiting order and gives its ZQV and stock back', async () => {
    const before = account(demo.vip.phone)
    // Read before the cancel, together with the stock, to work out what has to come back.
    const { taken, lines } = order(WAITING)
    const stockBefore = lines.map((l) => stockOf(l.specificationsId))

    expect(await cancel(WAITING)).toMatchObject({ code: 0 })
    expect(order(WAITING)).toMatchObject({ orderStatus: 3, payTicket: null })
    expect(account(demo.vip.phone)).toEqual({ ...before, hbToken: new Big(before.hbToken).plus(taken.hbToken).toNumber() })
    // Each line's own quantity returns to its specification: a line of 2 over a stock of 10 must
    // leave 12.
    expect(lines.map((l) => stockOf(l.specificationsId))).toEqual(stockBefore.map((n, i) => n + lines[i].num))
    expect(await cancel(WAITING)).toMatchObject({ code: 1, msg: '订单已取消' })
  })

  it.each<[string, number | string, () => string, string]>([
    ['a paid order', NOT_SHIPPED, vip, '订单已支付，无法取消'],
    ['an expired order', EXPIRED, vip, '订单已过期'],
    ['another shopper’s order', WAITING, plain, '订单不存在'],
    ['an unknown id', 'abc', vip, '订单不存在'],
  ])('refuses %s and changes nothing', async (_, orderId, who, msg) => {
    // A deep copy is needed, since comparing the live data with itself would always pass. It
    // covers balances and stock as well as orders.
    const data = structuredClone(app.state.data)
    expect(await cancel(orderId, who())).toMatchObject({ code: 1, msg })
    expect(app.state.data).toEqual(data)
  })
})

describe('confirming the receipt', () => {
  it('marks the own shipped order received with the right safety password', async () => {
    expect(await confirm(ONE_PARCEL, demo.vip.payPassword)).toEqual({ code: 0, msg: '确认收货成功', data: null })
    expect(order(ONE_PARCEL)).toMatchObject({ orderStatus: 2, receivedAt: expect.any(Number) })
    expect(ids((await list('2')).data)).toEqual([ONE_PARCEL, RECEIVED])
  })

  // The last two cases differ only in the password setup: without one the reply names the missing
  // password, with one it says the order does not exist, as for an unknown id.
  it.each<[string, number | string, string, () => string, string]>([
    ['a wrong safety password', ONE_PARCEL, '654321', vip, '安全密码错误'],
    ['an order not shipped yet', NOT_SHIPPED, demo.vip.payPassword, vip, '订单未发货'],
    ['an unpaid order', WAITING, demo.vip.payPassword, vip, '订单未支付'],
    ['an order received already', RECEIVED, demo.vip.payPassword, vip, '订单已收货'],
    ['an unknown order', 99999, demo.vip.payPassword, vip, '订单不存在'],
    ['a shopper without a safety password', ONE_PARCEL, '123456', plain, '未设置安全密码'],
    ['another shopper’s order', ONE_PARCEL, '123456', plainWithPassword, '订单不存在'],
  ])('refuses %s', async (_, orderId, passWord, who, msg) => {
    // Maps the states to plain numbers, so the snapshot does not follow later changes to the
    // orders.
    const states = app.state.data.orders.map((o) => o.orderStatus)
    expect(await confirm(orderId, passWord, who())).toMatchObject({ code: 1, msg })
    expect(app.state.data.orders.map((o) => o.orderStatus)).toEqual(states)
  })

  it('keeps the safety password out of the request log', async () => {
    // Emptied first so that the confirming request is the first entry read below.
    app.state.requests.clear()
    await confirm(ONE_PARCEL, demo.vip.payPassword)
    const [logged] = app.state.requests.list()
    expect(logged.query).toEqual({ orderId: String(ONE_PARCEL), passWord: '***' })
    // Searches the whole log as text, so a password left in another field would fail too.
    expect(JSON.stringify(app.state.requests.list())).not.toContain(demo.vip.payPassword)
  })
})

describe('one order', () => {
  it('is the bare record of the own order, parcels and all', async () => {
    const record = await oneOrder(`orderId=${THREE_PARCELS}`)
    expect(record).not.toHaveProperty('code')
    expect(record).toMatchObject({ orderId: THREE_PARCELS, orderStatus: 1, orderFrom: '购物车' })
    expect(record.sorderDetails).toHaveLength(3)
    // Parcels carry the goods id as text and order lines as a number, hence `String`. The
    // comparison also fixes their order.
    expect(record.slogisticsInformations.map((p: { goodsId: string }) => p.goodsId)).toEqual(record.sorderDetails.map((l: { goodsId: number }) => String(l.goodsId)))
  })

  // The malformed id decodes to "9000 1x". Foreign, unknown and unreadable ids all get the same
  // empty object, with no envelope or message.
  it.each<[string, string, () => string]>([
    ['another shopper’s order', `orderId=${THREE_PARCELS}`, plain],
    ['an unknown id', 'orderId=99999', vip],
    ['a malformed id', 'orderId=9000%201x', vip],
    ['a repeated id', `orderId=${THREE_PARCELS}&orderId=${WAITING}`, vip],
    ['no id', '', vip],
  ])('is an empty record for %s', async (_, query, who) => {
    expect(await oneOrder(query, who())).toEqual({})
  })
})

describe('without a login', () => {
  it.each([
    ['GET', '/customer/sorder/getByIdAndType?type='],
    ['POST', '/customer/sorder/updateBySOrderIdAndUserId'],
    ['GET', `/customer/sorder/getByOrderIdApp?orderId=${WAITING}`],
    ['GET', `/customer/sorder/updateOrderStart?orderId=${WAITING}`],
    ['GET', `/customer/sorder/updateBySOrderId?orderId=${ONE_PARCEL}&passWord=123456`],
  ] as const)('%s %s answers body code 500 and changes nothing', async (method, url) => {
    // With the clock moved on, an expiry sweep run ahead of the login check could show up as a
    // changed order state.
    app.state.clock.advance(PAY_WINDOW_MS)
    const reply = method === 'GET' ? await get(url) : await post(url)
    expect(reply).toMatchObject({ code: 500, data: null })
    expect(app.state.data.orders.map((o) => o.orderStatus)).toEqual(defaultSeed().orders.map((o) => o.orderStatus))
  })
})

/*
 * Drives placing orders and starting their payment through injected HTTP requests, then checks
 * both the reply and the server's state behind it. A separately built seed supplies the request
 * data and serves as the baseline for what should have changed or stayed. The small helpers build
 * the bodies that checkout, buy now and the exchange zone send, and the cases override single
 * fields to provoke one refusal at a time. Refusals are recognised by the body's `code` and `msg`,
 * and are mostly paired with a check that nothing was stored or taken.
 */
import Big from 'big.js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { OrderCreateRequest } from '../../../src/types'
import { orderRecordOf, type OrderEntry, type SpecRecord } from '../records'
import { defaultSeed, demo } from '../seed'
import { buildServer } from '../server'
import { loginAs } from '../testing'
import { PAY_WINDOW_MS } from './order'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
// The server is shared by all tests here, so balances, stock, carts and the clock changed by one
// must not reach the next.
beforeEach(() => app.state.reset())

const seed = defaultSeed()
const goodsOf = (spec: SpecRecord) => seed.goods.find((g) => g.goodsId === spec.goodsId)!
/**
 * Inventory may be held as text or as a number, so comparisons go through Number.
 */
const stock = (spec: SpecRecord) => Number(spec.inventory)
/**
 * Rows are chosen by their properties, not by id. The stock above 5 leaves room for the purchases
 * below, and the price above 10 keeps a balance of 0.5 too small for the ZQV share.
 */
const ownRow = seed.specs.find((s) => goodsOf(s).isProprietary === 1 && stock(s) > 5 && Number(s.price) > 10)!
const exchangeRow = seed.specs.find((s) => goodsOf(s).isProprietary === 5 && stock(s) > 5)!
const vipCart = seed.carts.filter((line) => line.userId === 1)
const [vipDefault] = seed.addresses

const vip = () => loginAs(app, demo.vip.phone)
const plain = () => loginAs(app, demo.plain.phone)
/**
 * Returns the live record, not a copy: tests assign to it to set up a balance or a certificate
 * before the request.
 */
const user = (phone: string) => app.state.userByPhone(phone)!
/**
 * Copies the three numbers out, so the result is a snapshot that later orders do not alter.
 */
const balances = (phone: string) => {
  const { hbToken, token, latValue } = user(phone).smemberAccount
  return { hbToken, token, latValue }
}

const place = async (token: string, body: Partial<OrderCreateRequest> | Record<string, unknown>) =>
  (
    await app.inject({ method: 'POST', url: '/customer/sorder/save', headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  ).json()
/** Orders placed by the test, past the seeded ones. */
const placedOrders = () => app.state.data.orders.filter((o) => o.orderId > seed.lastOrderId)
/**
 * The `!` only quiets the type checker: after a refused order this is undefined and the assertion
 * on it fails.
 */
const stored = (orderId: unknown): OrderEntry => app.state.data.orders.find((o) => o.orderId === orderId)!
const startPay = async (token: string, orderId: unknown) =>
  (await app.inject({ method: 'GET', url: `/admin/sgoodspay/goodsPay?orderId=${orderId}`, headers: { token } })).json()

/** What checkout sends for the cart, the goods page's buy now and the exchange zone. */
const fromCart = (cartId: string, isDeduction: 0 | 1 = 1) =>
  ({ addressId: vipDefault.id, cartId, num: '', payType: 'alipay', specificationsId: '', type: '2', isDeduction, pass: '' }) as const
/**
 * `num` is left untyped so that cases can send text such as '0', and `fields` is spread last so
 * that it can replace anything above it.
 */
const buyNow = (spec: SpecRecord, num: unknown, fields: object = {}) => ({
  addressId: vipDefault.id,
  cartId: '',
  num,
  payType: 'wechat',
  specificationsId: spec.id,
  type: '1',
  isDeduction: 1,
  pass: '',
  ...fields,
})
/**
 * The type goes as the number 4 here but as text in the other two builders; the server accepts
 * both forms.
 */
const exchange = (pass: string, num = '1', fields: object = {}) => ({ ...buyNow(exchangeRow, num), payType: 'tivbao', type: 4, pass, ...fields })

describe('an order from the cart', () => {
  // the VIP's three lines sum to 201.70 of own goods and 127.90 of another shop's; with the seeded
  // rates the deduction rule gives these figures, ticked and not
  it.each([
    [1, '276.47', '42.50'],
    [0, '289.26', '32.27'],
  ] as const)('with isDeduction %i asks %s yuan and takes %s ZQV, the red packets first', async (isDeduction, payable, zqv) => {
    // A red packet balance of 1 is too small for either case, which forces the order to empty it
    // and go on to the token balance.
    user(demo.vip.phone).smemberAccount.hbToken = 1
    const reply = await place(vip(), fromCart('70001,70002,70003', isDeduction))
    expect(reply).toMatchObject({ code: 0 })

    const order = stored(reply.data)
    // Ticked, 42.50 less the 1.00 from red packets leaves 41.50 for the token balance, which drops
    // from 1000 to 958.50.
    const fromToken = new Big(zqv).minus(1)
    expect(order).toMatchObject({ orderStatus: 0, orderPayMoney: payable, userMoney: zqv, taken: { hbToken: '1.00', token: fromToken.toFixed(2) } })
    expect(order.overdueAt - order.createdAt).toBe(PAY_WINDOW_MS)
    expect(balances(demo.vip.phone)).toMatchObject({ hbToken: 0, token: new Big(1000).minus(fromToken).toNumber() })
    expect(app.state.data.carts.filter((l) => l.userId === 1)).toEqual([])
    expect(orderRecordOf(order).sorderDetails.map((l) => [l.num, l.consigner])).toEqual(vipCart.map((l) => [l.num, vipDefault.consigner]))
  })

  // The shoppers are passed as functions because the table is built while tests are collected,
  // before the server that logs them in exists. One bad line refuses the whole order, even beside
  // valid ones.
  it.each([
    ['another shopper’s cart line', plain, '70001', '购物车记录不存在'],
    ['an unknown line beside own ones', vip, '70001,79999', '购物车记录不存在'],
    ['no line at all', vip, '', '请选择要结算的商品'],
  ])('is refused for %s, taking nothing', async (_, who, cartId, msg) => {
    // Cloned because a live reference would change along with the state and the comparison would
    // prove nothing.
    const before = structuredClone(app.state.data.users)
    expect(await place(who(), fromCart(cartId))).toMatchObject({ code: 1, msg })
    expect(placedOrders()).toEqual([])
    expect(app.state.data.carts).toEqual(seed.carts)
    expect(app.state.data.users).toEqual(before)
  })
})

describe('buying now', () => {
  it('lowers the stock of the combination bought', async () => {
    const reply = await place(vip(), buyNow(ownRow, '2'))
    expect(reply).toMatchObject({ code: 0 })
    expect(stored(reply.data)).toMatchObject({ payType: 'wechat', lines: [{ specificationsId: ownRow.id, num: 2 }] })
    expect(stock(app.state.data.specs.find((s) => s.id === ownRow.id)!)).toBe(stock(ownRow) - 2)
  })

  // Each body differs from a valid purchase in one respect, so the message shows which check
  // refused it. The first row asks for exactly one more than the stock.
  it.each<[string, object, string]>([
    ['more than the stock', buyNow(ownRow, String(stock(ownRow) + 1)), '库存不足'],
    ['a quantity of 0', buyNow(ownRow, '0'), '数量不正确'],
    ['an unknown combination', buyNow({ ...ownRow, id: 1 }, '1'), '商品规格不存在'],
    ['Tiv宝 exchange goods', buyNow(exchangeRow, '1'), '兑换商品请在Tiv宝专区兑换'],
    ['another shopper’s address', buyNow(ownRow, '1', { addressId: 1 }), '收货地址不存在'],
    ['no pay type', buyNow(ownRow, '1', { payType: '' }), '支付方式为空'],
    ['the Tiv宝 pay type', buyNow(ownRow, '1', { payType: 'tivbao' }), '支付方式不正确'],
    ['an unknown order type', buyNow(ownRow, '1', { type: '9' }), '订单类型不正确'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await place(vip(), body)).toMatchObject({ code: 1, msg })
    expect(placedOrders()).toEqual([])
  })

  it('refuses with "您ZQV余额不足哦." when the balances cannot cover the own goods’ share, taking nothing', async () => {
    Object.assign(user(demo.vip.phone).smemberAccount, { hbToken: 0, token: 0.5 })
    expect(await place(vip(), buyNow(ownRow, '1'))).toMatchObject({ code: 1, msg: '您ZQV余额不足哦.' })
    expect(balances(demo.vip.phone)).toMatchObject({ hbToken: 0, token: 0.5 })
    // Comparing all combinations with the seed shows that the stock was not lowered before the
    // balance check failed.
    expect(app.state.data.specs).toEqual(seed.specs)
  })
})

describe('a Tiv宝 exchange', () => {
  it('is paid at once from the Tiv宝 balance, without ZQV', async () => {
    const reply = await place(vip(), exchange(demo.vip.payPassword, '2'))
    const price = new Big(exchangeRow.price)
    expect(stored(reply.data)).toMatchObject({ orderStatus: 1, payType: 'tivbao', goodsMoney: price.times(2).toFixed(2), userMoney: '0.00' })
    expect(balances(demo.vip.phone)).toEqual({ hbToken: 100, token: 1000, latValue: new Big(500).minus(price.times(2)).toNumber() })
    // The order is stored with status 1 straight away, so a later payment start meets the "already
    // paid" refusal instead of getting a ticket.
    expect(await startPay(vip(), reply.data)).toMatchObject({ code: 1, msg: '订单已支付' })
  })

  it.each<[string, string, object, string]>([
    ['a wrong safety password', demo.vip.phone, exchange('654321'), '安全密码错误'],
    ['no safety password sent', demo.vip.phone, exchange(''), '安全密码错误'],
    ['a user without a safety password', demo.plain.phone, exchange('123456'), '未设置安全密码'],
    ['goods outside the exchange zone', demo.vip.phone, exchange(demo.vip.payPassword, '1', { specificationsId: ownRow.id }), '该商品不是Tiv宝兑换商品'],
    ['another pay type', demo.vip.phone, exchange(demo.vip.payPassword, '1', { payType: 'alipay' }), '支付方式不正确'],
  ])('is refused for %s', async (_, phone, body, msg) => {
    expect(await place(loginAs(app, phone), body)).toMatchObject({ code: 1, msg })
    expect(placedOrders()).toEqual([])
    // The VIP's balance is checked in every row, including the one where the other user orders.
    expect(balances(demo.vip.phone).latValue).toBe(500)
  })

  it('is refused when the Tiv宝 balance is short of the price × quantity', async () => {
    // One hundredth below the price of two pieces, the nearest shortfall at two decimals. Big
    // keeps the subtraction free of binary rounding.
    user(demo.vip.phone).smemberAccount.latValue = new Big(exchangeRow.price).times(2).minus(0.01).toNumber()
    expect(await place(vip(), exchange(demo.vip.payPassword, '2'))).toMatchObject({ code: 1, msg: 'Tiv宝余额不足' })
    expect(placedOrders()).toEqual([])
  })
})

describe('a membership order', () => {
  // Only `isThrough` 1 lets the order through; a missing certificate, 0 and 2 all get the same
  // message.
  it.each([
    ['never applied', null, '请先完成实名认证'],
    ['under review', 0, '请先完成实名认证'],
    ['rejected', 2, '请先完成实名认证'],
    ['passed', 1, undefined],
  ])('for a real name %s', async (_, isThrough, msg) => {
    const me = user(demo.plain.phone)
    me.certificate = isThrough === null ? null : { isThrough, realName: '李雨', cardId: '', createDate: '', updateDate: '', note: '' }
    const reply = await place(plain(), { type: 3, payType: 'wechat' })
    if (msg) return expect(reply).toMatchObject({ code: 1, msg })
    // The request names neither goods nor an address, so the stored address is null and the price
    // comes from the server.
    expect(stored(reply.data)).toMatchObject({ type: 3, orderStatus: 0, orderPayMoney: '99.00', address: null })
  })
})

describe('starting a payment', () => {
  it('hands out a fresh ticket for the caller’s own unpaid order, with the server’s amount', async () => {
    const { data: orderId } = await place(vip(), buyNow(ownRow, '1'))
    const first = await startPay(vip(), orderId)
    const order = stored(orderId)
    expect(first).toMatchObject({ code: 0, data: { orderId, orderNo: order.orderNo, payType: 'wechat', amount: order.orderPayMoney } })
    // The ticket is 24 random bytes in base64url, which makes exactly 32 characters of letters,
    // digits, `_` and `-`.
    expect(first.data.ticket).toMatch(/^[\w-]{32,}$/)
    expect((await startPay(vip(), orderId)).data.ticket).not.toBe(first.data.ticket)
  })

  // A foreign order is reported as not existing, so the reply does not reveal that it does. In the
  // late case the sweep before the route has already set the status to 4, which gives the expiry
  // message.
  it.each([
    ['another shopper’s order', 0, plain, '订单不存在'],
    ['an order past its deadline', PAY_WINDOW_MS + 1000, vip, '订单已过期'],
  ])('refuses %s, saying why in data as well', async (_, advance, who, msg) => {
    const { data: orderId } = await place(vip(), buyNow(ownRow, '1'))
    app.state.clock.advance(advance)
    expect(await startPay(who(), orderId)).toEqual({ code: 1, msg, data: msg })
    expect(stored(orderId).payTicket).toBeNull()
  })

  it('still pays an order a moment before its deadline', async () => {
    const { data: orderId } = await place(vip(), buyNow(ownRow, '1'))
    // An order expires only once the clock is greater than `overdueAt`; staying a second inside,
    // like going a second past above, keeps the cases off the exact boundary.
    app.state.clock.advance(PAY_WINDOW_MS - 1000)
    expect(await startPay(vip(), orderId)).toMatchObject({ code: 0 })
  })
})

describe('without a login', () => {
  // A missing login answers with code 500, distinct from the 1 of a refused order.
  it.each([
    ['POST', '/customer/sorder/save'],
    ['GET', '/admin/sgoodspay/goodsPay?orderId=100001'],
  ] as const)('%s %s answers body code 500', async (method, url) => {
    const reply = await app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? JSON.stringify(buyNow(ownRow, '1')) : undefined })
    expect(reply.json()).toMatchObject({ code: 500, data: null })
    expect(placedOrders()).toEqual([])
  })
})

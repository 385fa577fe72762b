/*
 * Tests paying orders from the stored balance with the safety password, through injected requests
 * to the payment endpoint. `body` builds a valid payload that each case alters, and `pay` sends it
 * and returns the parsed reply. State is reset before each test, and the checks then read the
 * order and the VIP's balance from it, so a refusal must also leave both untouched.
 */
import Big from 'big.js'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { hashSecret } from '../secrets'
import { demo } from '../seed'
import { buildServer } from '../server'
import { loginAs } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

const WAITING = 90008
const PAID = 90007

const order = (orderId: number) => app.state.data.orders.find((o) => o.orderId === orderId)!
const latValue = (phone = demo.vip.phone) => app.state.userByPhone(phone)!.smemberAccount.latValue

/** What the older pay screen sends: amounts of its own, which the server does not read. */
const body = (fields: object = {}) => ({
  password: demo.vip.payPassword,
  payAmount: 0.01,
  payToken: 0,
  payType: 1,
  sorderList: [{ orderId: WAITING, price: '0.01' }],
  tradingUserId: 0,
  userId: 2,
  ...fields,
})
const vip = () => loginAs(app, demo.vip.phone)
const plain = () => loginAs(app, demo.plain.phone)
const plainWithPassword = () => {
  app.state.userByPhone(demo.plain.phone)!.payPasswordHash = hashSecret('123456')
  return plain()
}
/**
 * `JSON.stringify` drops undefined fields, so `password: undefined` reaches the server as no
 * password field at all.
 */
const pay = async (payload: object, token = vip()) =>
  (
    await app.inject({
      method: 'POST',
      url: '/admin/sgoodspay/goodsPay',
      headers: { token, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    })
  ).json()

describe('paying from the stored balance', () => {
  it.each([
    ['records carrying orderId', [{ orderId: WAITING }]],
    ['bare ids', [String(WAITING)]],
  ])('pays the own waiting orders, given as %s, at their own amount', async (_, sorderList) => {
    // Read before paying. The body claims 0.01, so the balance check shows that the stored amount
    // is what gets charged.
    const due = order(WAITING).orderPayMoney
    expect(await pay(body({ sorderList }))).toMatchObject({ code: 0 })
    expect(order(WAITING)).toMatchObject({ orderStatus: 1, payTicket: null, paidAt: expect.any(Number) })
    expect(latValue()).toBe(new Big(500).minus(due).toNumber())
  })

  // In the paid-order case the valid order comes first: all orders are checked before any money
  // moves, so one bad entry stops the whole payment. The password is checked before the orders,
  // and the orders before the pay type.
  it.each<[string, object, string, (() => string)?]>([
    ['the pay screen’s one-character stand-in', body({ password: '1' }), '安全密码错误'],
    ['no password at all', body({ password: undefined }), '安全密码错误'],
    ['a payer without a safety password', body(), '未设置安全密码', plain],
    ['WeChat', body({ payType: 2 }), '请在订单详情中支付'],
    ['Alipay', body({ payType: 3 }), '请在订单详情中支付'],
    ['an order paid already', body({ sorderList: [WAITING, PAID] }), '订单已支付'],
    ['another shopper’s order', body({ password: '123456' }), '订单不存在', plainWithPassword],
    ['an empty order list', body({ sorderList: [] }), '订单不存在'],
  ])('refuses %s, taking nothing', async (_, payload, msg, who = vip) => {
    expect(await pay(payload, who())).toMatchObject({ code: 1, msg })
    expect(order(WAITING).orderStatus).toBe(0)
    expect(latValue()).toBe(500)
  })

  it('refuses when the balance is short of the orders’ sum', async () => {
    // One cent below the amount due is the closest failing balance; an equal balance would pay,
    // since only a larger sum is refused.
    app.state.userByPhone(demo.vip.phone)!.smemberAccount.latValue = new Big(order(WAITING).orderPayMoney).minus(0.01).toNumber()
    expect(await pay(body())).toMatchObject({ code: 1, msg: '余额不足' })
    expect(order(WAITING).orderStatus).toBe(0)
  })

  it('keeps the password out of the request log', async () => {
    // Leaves the payment as the first entry to read.
    app.state.requests.clear()
    await pay(body())
    const [logged] = app.state.requests.list()
    expect(logged.body).toMatchObject({ password: '***' })
    expect(JSON.stringify(app.state.requests.list())).not.toContain(demo.vip.payPassword)
  })
})

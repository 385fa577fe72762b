import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { defaultSeed, demo } from '../seed'
import { buildServer } from '../server'
import { loginAs } from '../testing'
import { STAND_IN_CSP } from './cashier'
import { PAY_WINDOW_MS, vipEndAfter } from './order'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

const seed = defaultSeed()
/**
 * Must be in stock, or the order that most of the payment tests rest on could not be placed.
 */
const ownRow = seed.specs.find((s) => seed.goods.find((g) => g.goodsId === s.goodsId)!.isProprietary === 1 && Number(s.inventory) > 0)!

const json = async (method: 'GET' | 'POST', url: string, token?: string, body?: object) =>
  (
    await app.inject({
      method,
      url,
      headers: { ...(token ? { token } : {}), 'content-type': 'application/json' },
      payload: body ? JSON.stringify(body) : undefined,
    })
  ).json()

/** A placed order of the user and the ticket of its payment start. */
async function started(phone: string, body: object) {
  // The order has to exist before its payment can start, and each start issues a ticket; the token
  // is returned so that a test can start the same order again.
  const token = loginAs(app, phone)
  const { data: orderId } = await json('POST', '/customer/sorder/save', token, body)
  const { data } = await json('GET', `/admin/sgoodspay/goodsPay?orderId=${orderId}`, token)
  return { orderId, ticket: data.ticket as string, token }
}
const buyNow = () =>
  started(demo.vip.phone, { addressId: seed.addresses[0].id, num: '1', payType: 'alipay', specificationsId: ownRow.id, type: '1', isDeduction: 1 })
/**
 * A membership order names no goods, address or quantity, only its type and way of paying.
 */
const membership = (phone: string) => started(phone, { type: 3, payType: 'wechat' })
/**
 * Gives the live record, so a test can look at the status and times the routes wrote.
 */
const orderOf = (orderId: number) => app.state.data.orders.find((o) => o.orderId === orderId)!
const lookUp = (ticket: string) => json('GET', `/stand-in/cashier/order?ticket=${encodeURIComponent(ticket)}`)
const pay = (ticket: string) => json('POST', '/stand-in/cashier/pay', undefined, { ticket })

describe('the cashier page', () => {
  it('is served with a strict content policy and no inline script', async () => {
    const page = await app.inject({ method: 'GET', url: '/stand-in/cashier.html' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.headers['content-security-policy']).toBe(STAND_IN_CSP)
    expect(STAND_IN_CSP).toContain("script-src 'self'")
    // Covers `unsafe-inline` and `unsafe-eval` alike, in whichever directive they might appear.
    expect(STAND_IN_CSP).not.toContain('unsafe')
    // Collects the attributes and the content of each script tag; the page must have exactly one,
    // with a `src` and nothing inside.
    const scripts = [...page.body.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    expect(scripts.map(([, attributes, inside]) => [/\bsrc=/.test(attributes), inside.trim()])).toEqual([[true, '']])
    // Under this policy a browser would ignore inline event handlers and style attributes, so the
    // page must not depend on them.
    expect(page.body).not.toMatch(/\son[a-z]+=/i)
    expect(page.body).not.toMatch(/\sstyle=/i)
  })

  it.each(['cashier.js', 'cashier.css'])('loads its own %s from this server', async (file) => {
    expect((await app.inject({ method: 'GET', url: `/stand-in/${file}` })).statusCode).toBe(200)
  })
})

describe('paying at the cashier', () => {
  it('shows the order the ticket names, with the server’s amount', async () => {
    const { orderId, ticket } = await buyNow()
    const order = orderOf(orderId)
    expect(await lookUp(ticket)).toMatchObject({ code: 0, data: { orderNo: order.orderNo, amount: order.orderPayMoney } })
    // A ticket the server did not issue is refused in the body, with no order data to go by.
    expect(await lookUp('forged')).toMatchObject({ code: 1, msg: '支付凭证无效' })
  })

  it('marks the order paid once; the spent ticket pays nothing more', async () => {
    const { orderId, ticket, token } = await buyNow()
    expect(await pay(ticket)).toMatchObject({ code: 0 })
    const order = orderOf(orderId)
    expect(order.orderStatus).toBe(1)
    // The payment time comes from the server and may equal the creation time when both fall in the
    // same millisecond.
    expect(order.paidAt).toBeGreaterThanOrEqual(order.createdAt)
    // A spent ticket gets the same answer as a forged one, while a new start for the order is told
    // that it is paid.
    expect(await pay(ticket)).toMatchObject({ code: 1, msg: '支付凭证无效' })
    expect(await json('GET', `/admin/sgoodspay/goodsPay?orderId=${orderId}`, token)).toMatchObject({ code: 1, msg: '订单已支付' })
  })

  it('takes only the newest ticket of an order', async () => {
    const { orderId, ticket, token } = await buyNow()
    // The second start replaces the ticket of the first, so two open cashier pages cannot both pay
    // one order.
    const { data } = await json('GET', `/admin/sgoodspay/goodsPay?orderId=${orderId}`, token)
    expect(await pay(ticket)).toMatchObject({ code: 1, msg: '支付凭证无效' })
    expect(await pay(data.ticket)).toMatchObject({ code: 0 })
  })

  it('refuses a ticket of an order whose deadline passed meanwhile', async () => {
    const { orderId, ticket } = await buyNow()
    // Moves the server's clock one second past the payment window instead of waiting for it.
    app.state.clock.advance(PAY_WINDOW_MS + 1000)
    expect(await pay(ticket)).toMatchObject({ code: 1, msg: '订单已过期' })
    // The refusal leaves the status at 0, so the late ticket has not paid the order.
    expect(orderOf(orderId).orderStatus).toBe(0)
  })
})

describe('a paid membership', () => {
  it('makes a user who is no member one for a year from today, and the order is complete', async () => {
    const plain = app.state.userByPhone(demo.plain.phone)!
    plain.certificate = { isThrough: 1, realName: '李雨', cardId: '', createDate: '', updateDate: '', note: '' }
    const { ticket } = await membership(demo.plain.phone)
    expect(await pay(ticket)).toMatchObject({ code: 0 })
    // The expected end comes from the same function the server's rule is tested by, so this shows
    // only that it was applied; the fixed dates further down pin the rule itself.
    expect(plain).toMatchObject({ isVip: 1, vipOverdueTime: vipEndAfter('', app.state.clock.now()) })
    // A membership has nothing to ship and goes straight to status 2, where a paid goods order
    // stops at 1.
    expect(app.state.data.orders.at(-1)).toMatchObject({ type: 3, orderStatus: 2 })
  })

  it('adds a year to a running membership', async () => {
    const vip = app.state.userByPhone(demo.vip.phone)!
    // Taken before paying, because the payment overwrites the field on this same record.
    const end = vip.vipOverdueTime
    await pay((await membership(demo.vip.phone)).ticket)
    // Only the year moves: an end of 2026-05-01 would become 2027-05-01, so the days still left
    // are not lost.
    expect(vip.vipOverdueTime).toBe(`${Number(end.slice(0, 4)) + 1}${end.slice(4)}`)
  })
})

describe('the end of a membership', () => {
  // Months count from 0, so this is 15 March 2025 in local time.
  const now = new Date(2025, 2, 15, 10, 30).getTime()
  // The year is added to the later date: 2024-12-31 is behind 2025-03-15, so today counts and
  // gives 2026-03-15, while 2025-08-01 is ahead and gives 2026-08-01. Text that is no date counts
  // as no end.
  it.each([
    ['no running end', '', '2026-03-15'],
    ['an end already past', '2024-12-31', '2026-03-15'],
    ['an end ahead', '2025-08-01', '2026-08-01'],
    ['an unreadable end', 'soon', '2026-03-15'],
  ])('from %s is one year past the later of it and today', (_, current, expected) => {
    expect(vipEndAfter(current, now)).toBe(expected)
  })
})

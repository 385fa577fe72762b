/*
 * Exercises the member account over HTTP: reading it, exchanging Tiv宝 into ZQV, and both without a
 * login. Replies show the outcome, while the balances are read straight from the server's state,
 * which is reset before each test so that every exchange starts from the seeded amounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { demo } from '../seed'
import { buildServer } from '../server'
import { loginAs } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

/**
 * The default token is made anew on each call that passes none. An undefined latValue is dropped
 * by JSON.stringify, which sends "{}" and so tests a missing amount.
 */
const exchange = async (latValue: unknown, token = loginAs(app, demo.vip.phone)) =>
  (
    await app.inject({
      method: 'POST',
      url: '/admin/smemberaccount/exchange',
      headers: { token, 'content-type': 'application/json' },
      payload: JSON.stringify({ latValue }),
    })
  ).json()
const vipAccount = () => app.state.userByPhone(demo.vip.phone)!.smemberAccount

describe('the member account', () => {
  it('is the token user’s, red-packet balance included', async () => {
    const reply = (await app.inject({ method: 'GET', url: '/admin/smemberaccount/getByUserId', headers: { token: loginAs(app, demo.plain.phone) } })).json()
    expect(reply).toEqual({ code: 0, msg: 'success', data: { token: 50, latValue: 20, integral: 0, balance: 0, goldBean: 0, mirvBean: 0, hbToken: 12 } })
  })
})

// seed: price 1.25 Tiv宝 per ZQV, fee rate 0.05, the VIP holds 500 Tiv宝 and 1000 ZQV
describe('exchanging Tiv宝 into ZQV', () => {
  // 5 Tiv宝 at 1.25 buy 4 ZQV; the fee of 0.05 takes 0.2, so 3.8 are added and 1000 becomes 1003.8.
  // Spending all 500 buys 400 and adds 380.
  it.each([
    [5, 495, 1003.8],
    [2.5, 497.5, 1001.9],
    ['3.75', 496.25, 1002.85],
    [500, 0, 1380],
  ])('spends %j Tiv宝, leaving %s, for the count less its fee (ZQV %s)', async (latValue, left, token) => {
    expect(await exchange(latValue)).toEqual({ code: 0, msg: 'success', data: null })
    expect(vipAccount()).toMatchObject({ latValue: left, token })
  })

  // 1.3 / 1.25 is 1.04, not a whole count. 600 would buy exactly 480, so only the balance can
  // refuse it.
  it.each([
    ['a count that is not whole', 1.3, '兑换数量不正确'],
    ['nothing', 0, '兑换数量不正确'],
    ['a negative amount', -5, '兑换数量不正确'],
    ['a text that is no number', 'abc', '兑换数量不正确'],
    ['a missing amount', undefined, '兑换数量不正确'],
    ['more than the balance', 600, 'Tiv宝余额不足'],
  ])('refuses %s (%j) and moves no balance', async (_, latValue, msg) => {
    expect(await exchange(latValue)).toEqual({ code: 1, msg, data: null })
    expect(vipAccount()).toMatchObject({ latValue: 500, token: 1000 })
  })

  it('counts at the price cut down to two decimals', async () => {
    // 0.357 is cut to 0.35. Three at the uncut price cost 1.071, which is no whole count at 0.35,
    // whereas 1.05 buys 3 and adds 2.85 after the fee.
    app.state.data.dicts.ZQV_Value[0].value = '0.357'
    expect((await exchange(3 * 0.357)).msg).toBe('兑换数量不正确')
    expect((await exchange('1.05')).code).toBe(0)
    expect(vipAccount()).toMatchObject({ latValue: 498.95, token: 1002.85 })
  })

  it('keeps the balances exact over many exchanges', async () => {
    const token = loginAs(app, demo.vip.phone)
    for (let i = 0; i < 30; i++) expect((await exchange(1.25, token)).code).toBe(0)
    // 30 × 1.25 spends 37.5 and 30 × 0.95 adds 28.5. The comparison is exact, so rounding errors
    // piling up in repeated decimal sums would fail it.
    expect(vipAccount()).toMatchObject({ latValue: 462.5, token: 1028.5 })
  })
})

describe('without a login', () => {
  it.each([
    ['GET', '/admin/smemberaccount/getByUserId'],
    ['POST', '/admin/smemberaccount/exchange'],
  ] as const)('%s %s answers body code 500 and moves nothing', async (method, url) => {
    for (const token of ['', 'unknown-token']) {
      // The amount 5 is one a logged-in VIP could exchange, so the refusal can come only from the
      // token.
      const reply = await app.inject({ method, url, headers: { token, 'content-type': 'application/json' }, payload: method === 'POST' ? '{"latValue":5}' : undefined })
      expect(reply.json()).toMatchObject({ code: 500 })
    }
    expect(vipAccount()).toMatchObject({ latValue: 500, token: 1000 })
  })
})

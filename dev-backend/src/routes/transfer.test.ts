/*
 * Drives the transfer, payee lookup and balance record routes through injected requests, so no
 * port is opened. One server instance serves all the tests, and its state is reset before each,
 * which lets every case count on the starting balances of 1000 for the payer and 50 for the payee.
 * Assertions read both the reply envelope and the server's state directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { formatName } from '../../../src/common/name-mask'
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
 * Functions rather than constants, so each use looks the user up in the state as it is then, after
 * the reset and after any payment.
 */
const vip = () => app.state.userByPhone(demo.vip.phone)!
const plain = () => app.state.userByPhone(demo.plain.phone)!
/**
 * A payment that would succeed. `fields` is spread last, so a case overrides just what it tests;
 * an override of undefined is dropped by JSON.stringify and reaches the route as a missing field.
 */
const body = (fields: Record<string, unknown> = {}) => ({ password: demo.vip.payPassword, payAmount: '12.5', payType: 1, tradingUserId: plain().userId, buyerMessage: '扫码转账ZQV', ...fields })

const pay = async (payload: unknown, phone: string = demo.vip.phone) =>
  (
    await app.inject({
      method: 'POST',
      url: '/admin/sgoodspay/sGoodsPay',
      headers: { token: loginAs(app, phone), 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    })
  ).json()

/**
 * The blank `current` and `size` leave paging to the server, which then gives ten rows.
 */
const records = async (phone: string, type: number) =>
  (await app.inject({ method: 'GET', url: `/admin/sreleaserecords/page?current=&size=&type=${type}`, headers: { token: loginAs(app, phone) } })).json().data.records

describe('the ZQV transfer', () => {
  it('moves the amount from the payer to the payee and writes a record on both sides', async () => {
    expect(await pay(body())).toEqual({ code: 0, msg: 'success', data: null })
    expect(vip().smemberAccount.token).toBe(987.5)
    expect(plain().smemberAccount.token).toBe(62.5)
    // Row 0 is the new movement, because recordMovement inserts ahead of entries with the same or
    // an earlier time. Each side's row names the other party.
    expect((await records(demo.vip.phone, 2))[0]).toMatchObject({ waterType: 1, serialIntegral: 12.5, name: '扫码转账-兑出给小雨' })
    expect((await records(demo.plain.phone, 2))[0]).toMatchObject({ waterType: 0, serialIntegral: 12.5, name: '扫码转账-收到晓明爱购物' })
  })

  // This table is built before beforeAll runs, so it holds literal ids: `app` is still unset here.
  // '0.00' passes the amount pattern and fails the greater-than-zero check, while '-5' fails the
  // pattern itself.
  it.each([
    ['a wrong safety password', { password: '000000' }, '安全密码错误'],
    ['no safety password', { password: undefined }, '安全密码错误'],
    ['another pay type', { payType: 2 }, '支付方式不正确'],
    ['an amount of 0', { payAmount: '0.00' }, '兑出数量不正确'],
    ['a negative amount', { payAmount: '-5' }, '兑出数量不正确'],
    ['three decimals', { payAmount: '1.234' }, '兑出数量不正确'],
    ['a text that is no number', { payAmount: 'abc' }, '兑出数量不正确'],
    ['an unknown payee', { tradingUserId: 999 }, '收款用户不存在'],
    ['a malformed payee', { tradingUserId: '1 OR 1=1' }, '收款用户不存在'],
    ['the payer as payee', { tradingUserId: 1 }, '不能向自己兑出'],
    ['more than the balance', { payAmount: '1000.01' }, 'ZQV余额不足'],
  ])('refuses %s and moves nothing', async (_, fields, msg) => {
    expect(await pay(body(fields))).toEqual({ code: 1, msg, data: null })
    expect(vip().smemberAccount.token).toBe(1000)
    expect(plain().smemberAccount.token).toBe(50)
  })

  it('refuses a payer without a safety password', async () => {
    // The missing hash is checked first, so the password sent is never compared.
    expect((await pay(body({ tradingUserId: 1 }), demo.plain.phone)).msg).toBe('未设置安全密码')
  })

  it('takes the whole balance, and a number amount as well as a text', async () => {
    // The balance check refuses only amounts greater than the balance, so exactly 1000 passes and
    // leaves 0.
    expect((await pay(body({ payAmount: 1000 }))).code).toBe(0)
    expect(vip().smemberAccount.token).toBe(0)
  })
})

describe('the payee lookup', () => {
  const get = async (userId: string, phone: string = demo.vip.phone) =>
    (await app.inject({ method: 'GET', url: `/admin/user/getPayeeInfo?userId=${userId}`, headers: { token: loginAs(app, phone) } })).json()

  it('answers what the transfer screen shows of a user, and refuses an unknown one', async () => {
    expect(await get('2')).toEqual({ code: 0, msg: 'success', data: { username: '小雨', name: null, phone: demo.plain.phone, avatar: '' } })
    expect(await get('77')).toEqual({ code: 1, msg: '用户不存在', data: null })
  })

  it.each([
    ['李小雨', '**雨'],
    ['李雨', '*雨'],
    ['雨', '雨'],
  ])('hands out the verified name %s only masked, as the screen shows it: %s', async (realName, shown) => {
    await app.inject({ method: 'POST', url: '/__dev/real-name', payload: { phone: demo.plain.phone, realName } })
    const { data } = await get('2')
    expect(data.name).toBe(shown)
    // Masking twice must change nothing, since '**雨' may be masked again by the screen.
    expect(formatName(data.name)).toBe(formatName(realName))
  })
})

describe('the balance records', () => {
  it('lists only the token user’s rows of the asked balance, by the server’s page when none is given', async () => {
    const zqv = await records(demo.vip.phone, 2)
    expect(zqv).toHaveLength(10)
    // `userId=2` must be ignored: that user has no type 0 rows, as the last assertion shows.
    // `total` counts all 45 rows, not the 40 on the page.
    const reply = (await app.inject({ method: 'GET', url: '/admin/sreleaserecords/page?current=1&size=40&type=0&userId=2', headers: { token: loginAs(app, demo.vip.phone) } })).json()
    expect(reply.data.records).toHaveLength(40)
    expect(reply.data.total).toBe(45)
    expect(await records(demo.plain.phone, 0)).toEqual([])
  })

  it('refuses an unknown type', async () => {
    const reply = (await app.inject({ method: 'GET', url: '/admin/sreleaserecords/page?type=7', headers: { token: loginAs(app, demo.vip.phone) } })).json()
    expect(reply).toEqual({ code: 1, msg: 'type参数不正确', data: null })
  })
})

/*
 * Exercises the two member-level reads over one server instance that is built once and shared, so
 * the state is reset before each test to keep a payment made in one from showing in another.
 * Requests name user 2 in the query while the token belongs to someone else, which proves that the
 * token alone picks whose figures come back. The purchase test follows money from a saved order
 * through the cashier into the buyer's quota and then its referrer's team figure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { demo } from '../seed'
import { buildServer } from '../server'
import { injectJson, loginAs } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

const STANDING = '/admin/smemberlevel/getByUserId'
const REFERRALS = '/admin/smemberlevel/getByUserIdInformation'
// the plain shopper's id: asking for another user's figures must not work
const asking = (path: string, phone: string) => injectJson(app, 'GET', `${path}?userId=2`, loginAs(app, phone))

describe('the member-level service', () => {
  it('answers the token user’s standing, its lower members counted by level', async () => {
    const vip = app.state.userByPhone(demo.vip.phone)!
    // The level counts add up to the five direct referrals listed in the next test: 2 + 2 + 1. Had
    // the query's `userId=2` been followed, the zeros of the plain shopper would come back
    // instead.
    expect(await asking(STANDING, demo.vip.phone)).toEqual({
      code: 0,
      msg: 'success',
      data: { levelName: 2, quota: 356.8, teamQuota: vip.teamQuota, lowerLevelMap: { 0: 2, 1: 2, 2: 1 } },
    })
    expect((await asking(STANDING, demo.plain.phone)).data).toEqual({ levelName: 0, quota: 0, teamQuota: 0, lowerLevelMap: {} })
  })

  it('lists the token user’s direct referrals with their phones masked', async () => {
    const { data } = await asking(REFERRALS, demo.vip.phone)
    expect(data).toHaveLength(5)
    // The plain shopper is itself one of these referrals, which is why its purchase can later
    // raise the team figure of this user.
    expect(data[0]).toEqual({ userId: 2, avatar: '', username: '小雨', levelName: 0, phone: '138****0002', quota: 0, teamQuota: 0 })
    expect(data.every((row: { phone: string }) => /^138\*{4}\d{4}$/.test(row.phone))).toBe(true)
    expect(data.map((row: { teamQuota: number }) => row.teamQuota)).toContain(25000000)
    expect((await asking(REFERRALS, demo.plain.phone)).data).toEqual([])
  })

  it('raises the buyer’s own consumption once a purchase is paid, not while it waits', async () => {
    const token = loginAs(app, demo.plain.phone)
    // The team figure is read before the order exists, so the last check measures the growth from
    // this one purchase.
    const team = (await asking(STANDING, demo.vip.phone)).data.teamQuota
    await app.inject({ method: 'POST', url: '/__dev/real-name', payload: { phone: demo.plain.phone } })
    const { data: orderId } = await injectJson(app, 'POST', '/customer/sorder/save', token, { type: 3, payType: 'wechat' })
    const { data: start } = await injectJson(app, 'GET', `/admin/sgoodspay/goodsPay?orderId=${orderId}`, token)
    // Read between starting the payment and paying the ticket: an open payment must leave the
    // quota at 0.
    expect((await asking(STANDING, demo.plain.phone)).data.quota).toBe(0)
    expect((await injectJson(app, 'POST', '/stand-in/cashier/pay', undefined, { ticket: start.ticket })).code).toBe(0)
    expect((await asking(STANDING, demo.plain.phone)).data.quota).toBe(99)
    // the buyer's referrer counts it to its team
    expect((await asking(STANDING, demo.vip.phone)).data.teamQuota).toBe(team + 99)
  })

  it.each([STANDING, REFERRALS])('asks for a login on %s', async (path) => {
    // No token is sent, so `userScope` refuses before a handler could look at the query.
    expect(await injectJson(app, 'GET', `${path}?userId=1`)).toEqual({ code: 500, msg: '请先登录', data: null })
  })

  it('gives the top level, whose condition type is empty, no conditions', async () => {
    const top = (await injectJson(app, 'GET', '/admin/dict/type/level_name')).data.at(-1)
    expect(top.description).toBe('')
    // The description becomes the type segment of this path, so the route must also answer when
    // nothing stands between `type/` and the query.
    expect(await injectJson(app, 'GET', `/admin/dict/type/${top.description}?type=`)).toEqual({ code: 0, msg: 'success', data: [] })
  })
})

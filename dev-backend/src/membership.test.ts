/*
 * Checks how the membership is sold by sending requests to one in-process server that all the
 * tests here share. A test that needs a shopper logs in as a demo user for a token, sends its
 * request, then reads the reply or looks straight into the server's state. That state is reset
 * before each test, so placed orders, added addresses and a passed real name last only for the
 * test that made them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { MEMBERSHIP_PRICE } from './membership'
import { defaultSeed, demo } from './seed'
import { MEMBERSHIP_GIFT_PICTURE } from './seed-orders'
import { buildServer } from './server'
import { injectJson, loginAs } from './testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

const seed = defaultSeed()
const [vipDefault] = seed.addresses
/**
 * Searches the live state at each call, so it has to run after the request; when no order has the
 * id it gives undefined, which fails the match.
 */
const placed = (orderId: unknown) => app.state.data.orders.find((o) => o.orderId === orderId)

describe('the membership goods', () => {
  it('answers the yearly price and a gift picture the file server draws, to anyone', async () => {
    const reply = await injectJson(app, 'GET', '/customer/sgoods/getBySGoods')
    expect(reply).toMatchObject({ code: 0, data: { vipPrice: Number(MEMBERSHIP_PRICE), sgoodsImg: { goodsDisplayImgName: MEMBERSHIP_GIFT_PICTURE } } })
    const picture = await app.inject({ method: 'GET', url: `/files/${MEMBERSHIP_GIFT_PICTURE}` })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // a picture that draws a button nobody can press would invite a tap that does nothing
    expect(picture.body).toContain('199VIP开卡礼')
    expect(picture.body).not.toContain('立即领取')
  })
})

describe('a membership order with the gift address', () => {
  // Spreads `body` last, so a test can replace the type or the way of paying as well as add an
  // address.
  const place = (body: object) => injectJson(app, 'POST', '/customer/sorder/save', loginAs(app, demo.vip.phone), { type: 3, payType: 'alipay', ...body })

  it('keeps the buyer’s own address', async () => {
    const reply = await place({ addressId: vipDefault.id })
    expect(reply.code).toBe(0)
    expect(placed(reply.data)).toMatchObject({ type: 3, orderPayMoney: MEMBERSHIP_PRICE, address: { consigner: vipDefault.consigner } })
  })

  it.each([
    ['another shopper’s address', 1],
    ['an unknown address', 999999],
    ['an address id that is no id', 'x'],
  ])('refuses %s and places nothing', async (_case, addressId) => {
    const before = app.state.data.orders.length
    // Files a copy of the buyer's address under another user with id 1, so the first row meets a
    // complete address that differs in its owner; the other two rows never refer to it.
    app.state.data.addresses.push({ ...vipDefault, id: 1, userId: app.state.userByPhone(demo.plain.phone)!.id })
    expect(await place({ addressId })).toMatchObject({ code: 1, msg: '收货地址不存在' })
    expect(app.state.data.orders).toHaveLength(before)
  })
})

describe('the real-name hook', () => {
  it('passes a never-verified user’s real name, after which the membership can be bought', async () => {
    const token = loginAs(app, demo.plain.phone)
    // The refusal comes first, so that the acceptance of the same token and body at the end shows
    // what the hook changed.
    const refused = await injectJson(app, 'POST', '/customer/sorder/save', token, { type: 3, payType: 'wechat' })
    expect(refused).toMatchObject({ code: 1, msg: '请先完成实名认证' })

    const hook = await app.inject({ method: 'POST', url: '/__dev/real-name', payload: { phone: demo.plain.phone } })
    expect(hook.statusCode).toBe(200)
    expect(await injectJson(app, 'GET', '/admin/scertificate/getCertificateStateApp', token)).toMatchObject({ code: 0, data: { isThrough: 1 } })
    expect(await injectJson(app, 'POST', '/customer/sorder/save', token, { type: 3, payType: 'wechat' })).toMatchObject({ code: 0 })
  })

  it.each([
    [{}, 400],
    [{ phone: '13900000000' }, 404],
  ])('refuses %j', async (payload, status) => {
    expect((await app.inject({ method: 'POST', url: '/__dev/real-name', payload })).statusCode).toBe(status)
  })
})

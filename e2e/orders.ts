/**
 * Orders made on a shopper's behalf straight through dev-backend, for the tests that start where
 * the main road (checkout e2e) ends: placed, paid, shipped.
 */
import type { AppUnderTest } from './fixture'

interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

async function ask<T>(app: AppUnderTest, token: string, method: 'GET' | 'POST', url: string, payload?: object): Promise<T> {
  const reply = await app.server.inject({ method, url, headers: { token }, ...(payload ? { payload } : {}) })
  const body = reply.json() as Envelope<T>
  if (body.code !== 0) throw new Error(`${method} ${url.split('?')[0]} refused: ${body.msg}`)
  return body.data
}

/** The shopper's default address, made first for a shopper who has none. */
async function addressOf(app: AppUnderTest, token: string, userId: number): Promise<number> {
  const known = await ask<{ id: number } | null>(app, token, 'GET', `/admin/smemberexpressaddress/getByUserIdAndDefault?userId=${userId}`)
  if (known) return known.id
  await ask(app, token, 'POST', '/admin/smemberexpressaddress/save', {
    id: '',
    consigner: '王小丽',
    phone: '13912345678',
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    address: '福华三路88号 时代大厦1806',
    isDefault: '1',
  })
  return (await ask<{ id: number }>(app, token, 'GET', `/admin/smemberexpressaddress/getByUserIdAndDefault?userId=${userId}`)).id
}

/** An own goods combination in stock (the first one, or the one of `goodsId`). */
function ownSpec(app: AppUnderTest, goodsId?: number) {
  const { goods, specs } = app.server.state.data
  const own = new Set(goods.filter((g) => Number(g.isProprietary) === 1).map((g) => g.goodsId))
  const spec = specs.find((s) => (goodsId ? Number(s.goodsId) === goodsId : own.has(Number(s.goodsId))) && Number(s.inventory) > 0)
  if (!spec) throw new Error('no own goods in stock')
  return spec
}

export interface PlacedOrder {
  orderId: number
  goodsId: number
}

/** Buys one piece of an own goods now, paid by WeChat, without ZQV: the order waits for its payment. */
export async function placeOrder(app: AppUnderTest, token: string, { goodsId, num = 1 }: { goodsId?: number; num?: number } = {}): Promise<PlacedOrder> {
  const user = app.server.state.userOfToken(token)
  if (!user) throw new Error('unknown token')
  const spec = ownSpec(app, goodsId)
  const addressId = await addressOf(app, token, Number(user.id))
  const orderId = await ask<number>(app, token, 'POST', '/customer/sorder/save', {
    type: '1',
    payType: 'wechat',
    addressId,
    num: String(num),
    specificationsId: spec.id,
    isDeduction: 0,
    cartId: '',
    pass: '',
  })
  return { orderId: Number(orderId), goodsId: Number(spec.goodsId) }
}

/** Buys the yearly membership by WeChat, with no gift address: the order waits for its payment. */
export async function placeMembership(app: AppUnderTest, token: string): Promise<number> {
  return Number(await ask<number>(app, token, 'POST', '/customer/sorder/save', { type: 3, payType: 'wechat' }))
}

/** Pays a waiting order the way the cashier page does. */
export async function payOrder(app: AppUnderTest, token: string, orderId: number): Promise<void> {
  const { ticket } = await ask<{ ticket: string }>(app, token, 'GET', `/admin/sgoodspay/goodsPay?orderId=${orderId}`)
  const reply = await app.server.inject({ method: 'POST', url: '/stand-in/cashier/pay', payload: { ticket } })
  if ((reply.json() as Envelope).code !== 0) throw new Error('the cashier refused the payment')
}

/** Ships a paid order in parcels with courier traces (dev-backend's `/__dev/ship`). */
export async function shipOrder(app: AppUnderTest, orderId: number, parcels?: number): Promise<void> {
  await app.dev('/__dev/ship', parcels ? { orderId, parcels } : { orderId })
}

/**
 * The cart service: a shopper's own cart lines. The shopper is always the token's; a line keeps
 * only the choice of goods, combination and quantity, so the price shown and charged is the
 * server's own, whatever a client sent with it.
 */
import type { FastifyInstance } from 'fastify'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { bodyField, pageQueryOf, pageResultOf, queryText, readingQuery } from '../list-query'
import { cartItemOf, type CartRecord, type SpecRecord, type UserRecord } from '../records'
import type { Seed } from '../seed'
import { goodsById, isFavorite } from './goods'

const NO_LINE = '购物车记录不存在'
const SOLD_OUT = '库存不足'

/** A quantity: a whole number from 1, given as a number or as digits. */
export function quantityOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? value : undefined
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value) >= 1 ? Number(value) : undefined
  return undefined
}

/** What is left of a combination; an unreadable count is none. */
export const stockOf = (spec: SpecRecord) => Number(spec.inventory) || 0

/** A combination by an id as the client sends it, a number or its digits. */
export function specById(data: Seed, id: unknown): SpecRecord | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
  return data.specs.find((s) => String(s.id) === String(id))
}

function linesOf(data: Seed, user: UserRecord): CartRecord[] {
  return data.carts.filter((line) => line.userId === user.id)
}

/** The shopper's own line by an id as the client sends it; another shopper's line is not found. */
export function ownLine(data: Seed, user: UserRecord, cartId: unknown): CartRecord | undefined {
  return linesOf(data, user).find((line) => String(line.cartId) === String(cartId))
}

export default async function cart(app: FastifyInstance): Promise<void> {
  await userScope(app, (scoped) => {
    scoped.post('/customer/scart/save', async (request) => {
      const { data } = app.state
      const me = userOf(request)
      const goods = goodsById(data, bodyField(request.body, 'goodsId'))
      if (!goods) return refuse('商品不存在')
      // Tiv宝 goods are only exchanged one at a time, never bought through the cart
      if (goods.isProprietary === 5) return refuse('兑换商品不能加入购物车')
      const spec = specById(data, bodyField(request.body, 'specificationsId'))
      if (!spec || spec.goodsId !== goods.goodsId) return refuse('商品规格不存在')
      const num = quantityOf(bodyField(request.body, 'num'))
      if (num === undefined) return refuse('数量不正确')

      const same = linesOf(data, me).find((line) => line.specificationsId === spec.id)
      if ((same?.num ?? 0) + num > stockOf(spec)) return refuse(SOLD_OUT)
      if (same) {
        same.num += num
      } else {
        data.lastCartId += 1
        data.carts.push({ cartId: data.lastCartId, userId: me.id, goodsId: goods.goodsId, specificationsId: spec.id, num })
      }
      return ok(null)
    })

    scoped.get(
      '/customer/scart/page',
      readingQuery((query, request) => {
        const { data } = app.state
        const me = userOf(request)
        const page = pageQueryOf(query)
        const items = linesOf(data, me)
          .reverse()
          .flatMap((line) => {
            const goods = goodsById(data, line.goodsId)
            const spec = specById(data, line.specificationsId)
            // a line whose goods or combination is gone is no longer shown
            return goods && spec ? [cartItemOf(line, goods, spec, isFavorite(data, me.id, goods.goodsId))] : []
          })
        return ok(pageResultOf(items, page))
      }),
    )

    scoped.get(
      '/customer/scart/updateById',
      readingQuery((query, request) => {
        const { data } = app.state
        const line = ownLine(data, userOf(request), queryText(query, 'cartId'))
        if (!line) return refuse(NO_LINE)
        const num = quantityOf(queryText(query, 'num'))
        if (num === undefined) return refuse('数量不正确')
        const spec = specById(data, line.specificationsId)
        if (!spec || num > stockOf(spec)) return refuse(SOLD_OUT)
        line.num = num
        return ok(null)
      }),
    )

    // `cartId` lists the lines to remove; `userId` alone empties the cart, always the caller's own
    scoped.get(
      '/customer/scart/removeById',
      readingQuery((query, request) => {
        const { data } = app.state
        const me = userOf(request)
        const listed = queryText(query, 'cartId')
        if (listed !== undefined) {
          const ids = new Set(listed.split(',').map((id) => id.trim()).filter(Boolean))
          data.carts = data.carts.filter((line) => line.userId !== me.id || !ids.has(String(line.cartId)))
          return ok(null)
        }
        if (queryText(query, 'userId') === undefined) return refuse('参数不正确')
        data.carts = data.carts.filter((line) => line.userId !== me.id)
        return ok(null)
      }),
    )
  })
}

/**
 * The favourites service: the goods a shopper marked with the heart. The shopper is the token's
 * (a `userId` in the query is not read); a favourite keeps the server's own name, picture and
 * price of the goods, not the ones a client sent.
 */
import type { FastifyInstance } from 'fastify'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { bodyField, pageQueryOf, pageResultOf, queryText, readingQuery } from '../list-query'
import { favoriteEntryOf, favoriteRecordOf, type UserRecord } from '../records'
import type { Seed } from '../seed'
import { goodsById, isFavorite } from './goods'

/** Removing what is not held is no error: the heart only wants the goods gone. */
function remove(data: Seed, user: UserRecord, goodsId: unknown): void {
  data.favorites = data.favorites.filter((f) => f.userId !== user.id || String(f.favId) !== String(goodsId))
}

export default async function favorites(app: FastifyInstance): Promise<void> {
  await userScope(app, (scoped) => {
    scoped.post('/admin/smemberfavorites/ins', async (request) => {
      const { data } = app.state
      const me = userOf(request)
      const goods = goodsById(data, bodyField(request.body, 'favId'))
      if (!goods) return refuse('商品不存在')
      if (!isFavorite(data, me.id, goods.goodsId)) data.favorites.push(favoriteEntryOf(me.id, goods))
      return ok(null)
    })

    scoped.get(
      '/admin/smemberfavorites/removeByUserIdAndGoodsId',
      readingQuery((query, request) => {
        const goodsId = queryText(query, 'goodsId')
        if (!goodsId) return refuse('goodsId参数不正确')
        remove(app.state.data, userOf(request), goodsId)
        return ok(null)
      }),
    )

    scoped.post('/admin/smemberfavorites/removeById', async (request) => {
      const goodsId = bodyField(request.body, 'favId') ?? bodyField(request.body, 'id')
      if (goodsId === undefined || goodsId === null || goodsId === '') return refuse('favId参数不正确')
      remove(app.state.data, userOf(request), goodsId)
      return ok(null)
    })

    scoped.get(
      '/admin/smemberfavorites/page',
      readingQuery((query, request) => {
        const me = userOf(request)
        const rows = app.state.data.favorites.filter((f) => f.userId === me.id).reverse().map(favoriteRecordOf)
        return ok(pageResultOf(rows, pageQueryOf(query)))
      }),
    )
  })
}

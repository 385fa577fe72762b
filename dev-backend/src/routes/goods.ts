/**
 * The goods service: the goods lists of the home tabs, the blocks, the venues and the search, one
 * goods item and its specification rows.
 */
import type { FastifyInstance } from 'fastify'
import type { Flag } from '../../../src/types'
import { tokenUser } from '../auth'
import { ok, refuse } from '../envelope'
import { membershipGoods } from '../membership'
import { goodsDetailOf, goodsSummaryOf, specRowOf, type GoodsRecord, type SpecRecord } from '../records'
import type { Seed } from '../seed'
import { BadQuery, pageQueryOf, pageResultOf, queryText, readingQuery, wholeNumber, type Query } from '../list-query'

export interface GoodsFilter {
  isProprietary?: number
  isHot?: Flag
  isNew?: Flag
  /** Empty or absent: every category. */
  categoryId1?: string
  /** Taken literally: no character of it is a wildcard. */
  name?: string
}

function flagOf(query: Query, key: string): Flag | undefined {
  const value = wholeNumber(query, key)
  if (value !== undefined && value !== 0 && value !== 1) throw new BadQuery(`${key}参数不正确`)
  return value
}

export function goodsFilterOf(query: Query): GoodsFilter {
  return {
    isProprietary: wholeNumber(query, 'isProprietary'),
    isHot: flagOf(query, 'isHot'),
    isNew: flagOf(query, 'isNew'),
    categoryId1: queryText(query, 'categoryId1') || undefined,
    name: queryText(query, 'name') || undefined,
  }
}

export function matches(goods: GoodsRecord, filter: GoodsFilter): boolean {
  return (
    (filter.isProprietary === undefined || goods.isProprietary === filter.isProprietary) &&
    (filter.isHot === undefined || goods.isHot === filter.isHot) &&
    (filter.isNew === undefined || goods.isNew === filter.isNew) &&
    (filter.categoryId1 === undefined || goods.categoryId1 === filter.categoryId1) &&
    (filter.name === undefined || goods.name.toLowerCase().includes(filter.name.toLowerCase()))
  )
}

/**
 * Goods in list order: every shelf's first item, then every shelf's second, and so on, each
 * round by id. A list of one shelf keeps the shelf's own order; a list across shelves (all
 * categories, a search) opens with a mix instead of one shelf's whole stock.
 */
export function listingOrder(goods: GoodsRecord[]): GoodsRecord[] {
  const taken = new Map<string, number>()
  return [...goods]
    .sort((a, b) => a.goodsId - b.goodsId)
    .map((item) => {
      const shelf = `${item.isProprietary}/${item.categoryId1}`
      const rank = taken.get(shelf) ?? 0
      taken.set(shelf, rank + 1)
      return { item, rank }
    })
    .sort((a, b) => a.rank - b.rank || a.item.goodsId - b.item.goodsId)
    .map(({ item }) => item)
}

/** A goods item by an id as the client sends it (number or text). */
export function goodsById(data: Seed, id: unknown): GoodsRecord | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return data.goods.find((g) => String(g.goodsId) === String(id))
}

/** The goods' specification rows in seed order. */
export function specsOf(data: Seed, goodsId: number): SpecRecord[] {
  return data.specs.filter((s) => s.goodsId === goodsId)
}

/** Whether the shopper holds the goods among the favourites. */
export function isFavorite(data: Seed, userId: number, goodsId: number): boolean {
  return data.favorites.some((f) => f.userId === userId && f.favId === goodsId)
}

export default async function goods(app: FastifyInstance): Promise<void> {
  app.get(
    '/customer/sgoods/page',
    readingQuery((query) => {
      const page = pageQueryOf(query)
      const filter = goodsFilterOf(query)
      const rows = listingOrder(app.state.data.goods).filter((g) => matches(g, filter))
      return ok(pageResultOf(rows.map(goodsSummaryOf), page))
    }),
  )

  // open to everyone; a valid token only adds the shopper's favourite flag
  app.get(
    '/customer/sgoods/getById',
    readingQuery((query, request) => {
      const { data } = app.state
      const item = goodsById(data, queryText(query, 'goodsId'))
      if (!item) return refuse('商品不存在')
      const user = tokenUser(request)
      return ok(goodsDetailOf(item, !!user && isFavorite(data, user.id, item.goodsId)))
    }),
  )

  // the membership as a goods record, for its yearly price and its gift picture
  app.get('/customer/sgoods/getBySGoods', async () => ok(membershipGoods()))

  app.get(
    '/customer/sgoodsspecifications/getById',
    readingQuery((query) => {
      const item = goodsById(app.state.data, queryText(query, 'goodsId'))
      return ok(item ? specsOf(app.state.data, item.goodsId).map(specRowOf) : [])
    }),
  )
}

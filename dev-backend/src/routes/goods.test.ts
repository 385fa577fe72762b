/*
 * Runs the goods list, the name search, the detail and the specification rows against one
 * in-process server, and compares the replies with expectations worked out from a separately built
 * default seed. That works only while the server holds the same goods. The list and search groups
 * merely read, whereas the last group changes favourites and therefore resets the state before
 * each of its tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { GoodsSummary } from '../../../src/types'
import { goodsDetailOf, specRowOf, type GoodsRecord } from '../records'
import { defaultSeed, demo } from '../seed'
import { buildServer } from '../server'
import { loginAs } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())

const goods = defaultSeed().goods
/**
 * Leads from a reply row back to its full record, since summaries lack fields such as categoryId1
 * that the filters test. The keys are numbers, so ids from replies go through Number first.
 */
const byId = new Map(goods.map((g) => [g.goodsId, g]))
const count = (keep: (g: GoodsRecord) => boolean) => goods.filter(keep).length

async function list(query: Record<string, string | number>) {
  const text = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'GET', url: `/customer/sgoods/page?${text}` })
  // Proves only that the route answered: a refused query also comes with HTTP 200, and its code is
  // in the body.
  expect(res.statusCode).toBe(200)
  return res.json()
}

const recordsOf = async (query: Record<string, string | number>): Promise<GoodsSummary[]> => (await list(query)).data.records
const ids = (rows: GoodsSummary[]) => rows.map((r) => Number(r.goodsId))

describe('the goods list filters', () => {
  // Each row pairs a query with the same condition written as a predicate over the seed. An empty
  // categoryId1 counts as no filter, so its predicate leaves the category out.
  it.each<[string, Record<string, string | number>, (g: GoodsRecord) => boolean]>([
    ['one category of the home lists', { categoryId1: '3', isProprietary: 4, size: 10, current: 1 }, (g) => g.categoryId1 === '3' && g.isProprietary === 4],
    ['every category of the home lists', { categoryId1: '', isProprietary: 4, size: 10, current: 1 }, (g) => g.isProprietary === 4],
    ['the hot block', { isHot: 1, size: 3, isProprietary: 4 }, (g) => g.isHot === 1 && g.isProprietary === 4],
    ['the new block', { isNew: 1, size: 3, isProprietary: 4 }, (g) => g.isNew === 1 && g.isProprietary === 4],
    ['the self-run venue', { isProprietary: 1, size: 10 }, (g) => g.isProprietary === 1],
    ['the New-Year venue', { isProprietary: 6, size: 10 }, (g) => g.isProprietary === 6],
    ['the Tiv宝 zone', { isProprietary: 5, size: 10, current: 1 }, (g) => g.isProprietary === 5],
    ['hot and new together', { isHot: 1, isNew: 1 }, (g) => g.isHot === 1 && g.isNew === 1],
    ['no filter at all', {}, () => true],
  ])('keep %s, counting all of them in total', async (_, query, keep) => {
    const reply = await list(query)
    expect(reply.code).toBe(0)
    expect(reply.data.total).toBe(count(keep))
    // Without a size the page holds 10 rows. The formula fits a first page only, which is what
    // these queries ask for.
    expect(reply.data.records.length).toBe(Math.min(Number(query.size ?? 10), count(keep)))
    // An empty page would pass this check; the length comparison above rules that out wherever the
    // seed has matches.
    expect(reply.data.records.every((r: GoodsSummary) => keep(byId.get(Number(r.goodsId))!))).toBe(true)
  })

  it('answer goods summaries and nothing of the server’s own', async () => {
    const [row] = await recordsOf({ isProprietary: 1, size: 1 })
    // Compares the exact set of keys, so a record field that slips into the summary fails here as
    // much as a missing one.
    expect(Object.keys(row).sort()).toEqual(
      ['describeName', 'evaluates', 'favorableRate', 'goodsDisplayImgName', 'goodsId', 'isHot', 'isMsGoods', 'isNew', 'isProprietary', 'marketPrice', 'name', 'salePrice', 'tag'].sort(),
    )
  })

  it('find no goods for a list kind that does not exist', async () => {
    // 7 is a readable whole number, so it passes the query check and simply matches nothing; a
    // text such as "x" is refused instead.
    expect((await list({ isProprietary: 7 })).data).toMatchObject({ records: [], total: 0 })
  })
})

describe('the goods list pages', () => {
  const category = { categoryId1: '2', isProprietary: 4, size: 10 }
  // Taken in seed order but compared with the reply's id order, so the seed must list this
  // category by rising id. All these goods share one shelf, where listingOrder amounts to sorting
  // by id.
  const inCategory = goods.filter((g) => g.categoryId1 === '2' && g.isProprietary === 4).map((g) => g.goodsId)

  it('cut one category in id order, the last page short and a page past the end empty', async () => {
    expect(inCategory.length).toBe(36)
    // With 36 goods at 10 a page, pages 1 to 3 are full, page 4 holds 6 and page 5 none, while
    // total and pages stay 36 and 4.
    const pages = await Promise.all([1, 2, 4, 5].map((current) => list({ ...category, current })))
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 6, 0])
    expect(ids(pages[1].data.records)).toEqual(inCategory.slice(10, 20))
    expect(pages[3].data).toMatchObject({ total: 36, size: 10, current: 5, pages: 4 })
  })

  it('hand out every goods item exactly once over all pages, even across shelves', async () => {
    const seen: number[] = []
    // 100 is the largest page size granted, so three pages (100, 100 and 16) are needed for the
    // 216 goods.
    for (let current = 1; current <= 3; current++) seen.push(...ids(await recordsOf({ categoryId1: '', isProprietary: 4, size: 100, current })))
    expect(seen.length).toBe(216)
    // The length alone would miss an item handed out twice in place of another; the set shows that
    // no id repeats.
    expect(new Set(seen).size).toBe(216)
  })

  it('open the all-categories list with goods of every category', async () => {
    const first = await recordsOf({ categoryId1: '', isProprietary: 4, size: 10, current: 1 })
    // listingOrder puts the first item of each shelf ahead of any second one, so the six category
    // shelves fill the first six of the ten rows. Plain id order would not promise this.
    expect(new Set(first.map((r) => byId.get(Number(r.goodsId))!.categoryId1)).size).toBe(6)
  })

  it('default to the first page of ten and cap a huge page size', async () => {
    expect((await list({ isProprietary: 4 })).data).toMatchObject({ current: 1, size: 10 })
    const huge = await list({ isProprietary: 4, size: 100000 })
    expect(huge.data.size).toBe(100)
    expect(huge.data.records).toHaveLength(100)
  })

  // "isHot=2" is a whole number, yet flagOf accepts only 0 and 1. The repeated "current" is why
  // the query is written as text here: the record that list() takes cannot hold one key twice.
  it.each(['current=abc', 'current=-1', 'current=0', 'size=0', 'size=1.5', 'current=1&current=2', 'isHot=2', 'isNew=yes', 'isProprietary=x'])(
    'refuse the unreadable query %s with code 1',
    async (query) => {
      const res = await app.inject({ method: 'GET', url: `/customer/sgoods/page?${query}` })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ code: 1, msg: expect.stringMatching(/参数不正确/), data: null })
    },
  )
})

describe('the goods search by name', () => {
  // Case-sensitive, unlike the server's match, which lowers both sides. Hence the lower-case "nfc"
  // row below expects named('NFC').
  const named = (part: string) => goods.filter((g) => g.name.includes(part)).map((g) => g.goodsId)

  it('finds every goods item whose name holds the keyword, of every list kind', async () => {
    const reply = await list({ name: '蓝牙耳机' })
    expect(reply.data.total).toBe(named('蓝牙耳机').length)
    // The kinds are read from the first ten rows only, so this also relies on listingOrder mixing
    // the shelves instead of opening with one kind.
    const kinds = new Set(reply.data.records.map((r: GoodsSummary) => r.isProprietary))
    expect(kinds).toEqual(new Set([4, 5]))
  })

  it.each([
    ['a keyword in other letter case', 'nfc', named('NFC')],
    ['"%" only where a name holds it', '%', named('%')],
    ['"%" around a word as itself, not as a wildcard', '%保温%', []],
    ['"_" as itself', '_', []],
    ['"." and "*" as themselves', '.*', []],
    ['a quote as itself', "'", []],
    ['a word no goods is named by', '不存在的商品', []],
  ])('matches %s', async (_, name, expected) => {
    // Asks for the largest page, as the ids are compared in full; a keyword with more than 100
    // matches would not fit.
    const reply = await list({ name, size: 100 })
    expect(reply.code).toBe(0)
    // Sorting without a comparator orders the ids as text, which is harmless because both sides
    // are sorted alike. List order is not tested here.
    expect(ids(reply.data.records).sort()).toEqual([...expected].sort())
  })

  it('has goods named with a "%" to put the literal match to the test', () => {
    // If no name held a "%", the "%" row above would compare two empty lists and prove nothing.
    expect(named('%')).toHaveLength(3)
  })
})

describe('one goods item', () => {
  beforeEach(() => app.state.reset())

  const seed = defaultSeed()
  // The first favourite of user 1. The flags expected below need that user to be demo.vip, and
  // demo.plain not to hold the same goods.
  const held = byId.get(seed.favorites.find((f) => f.userId === 1)!.favId)!
  const exchange = goods.find((g) => g.isProprietary === 5)!
  const specsOf = (g: GoodsRecord) => seed.specs.filter((s) => s.goodsId === g.goodsId)
  // Finds goods with one or two specification levels by their first row: an empty specifications2
  // means one level. Goods without rows are skipped.
  const withLevels = (levels: 1 | 2) => goods.find((g) => specsOf(g).length && (specsOf(g)[0].specifications2 === '') === (levels === 1))!

  const get = async (path: string, goodsId: unknown, token?: string) =>
    (await app.inject({ method: 'GET', url: `${path}?goodsId=${goodsId}`, headers: token ? { token } : {} })).json()
  const detail = (goodsId: unknown, token?: string) => get('/customer/sgoods/getById', goodsId, token)
  const specs = (goodsId: unknown) => get('/customer/sgoodsspecifications/getById', goodsId)

  // Tokens are given as functions because this table is built before beforeAll has assigned app;
  // loginAs can run only inside the test.
  it.each<[string, () => string | undefined, 0 | 1]>([
    ['without a token', () => undefined, 0],
    ['with an unknown token', () => 'no-such-token', 0],
    ['for the shopper who holds it among the favourites', () => loginAs(app, demo.vip.phone), 1],
    ['for a shopper who does not', () => loginAs(app, demo.plain.phone), 0],
  ])('answers the goods’ detail %s with isFavorite %i', async (_, token, flag) => {
    // Builds the expected data with the route's own goodsDetailOf, so this checks which goods and
    // which flag are chosen, not how the fields are mapped.
    expect(await detail(held.goodsId, token())).toEqual({ code: 0, msg: 'success', data: goodsDetailOf(held, flag === 1) })
  })

  it('follows the favourites as the heart adds and removes them', async () => {
    const token = loginAs(app, demo.plain.phone)
    const flag = async () => (await detail(held.goodsId, token)).data.isFavorite
    // Adding takes the goods id as favId in the body, removing takes it as goodsId in the query;
    // both must change the same favourite.
    await app.inject({ method: 'POST', url: '/admin/smemberfavorites/ins', headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify({ favId: held.goodsId }) })
    expect(await flag()).toBe(1)
    await app.inject({ method: 'GET', url: `/admin/smemberfavorites/removeByUserIdAndGoodsId?goodsId=${held.goodsId}`, headers: { token } })
    expect(await flag()).toBe(0)
  })

  it('keeps the price of Tiv宝 exchange goods in Tiv宝', async () => {
    expect((await detail(exchange.goodsId)).data).toMatchObject({ isProprietary: 5, salePrice: exchange.salePrice })
  })

  // An empty id is turned away by goodsById before any comparison and ends in the same refusal as
  // an unknown one.
  it.each([99, 'x', ''])('refuses the unknown goods %j', async (goodsId) => {
    expect(await detail(goodsId)).toEqual({ code: 1, msg: '商品不存在', data: null })
  })

  it.each([2, 1] as const)('lists the combinations of a %i-level goods item in seed order, without their link to it', async (levels) => {
    const item = withLevels(levels)
    const reply = await specs(String(item.goodsId))
    expect(reply).toEqual({ code: 0, msg: 'success', data: specsOf(item).map(specRowOf) })
    expect(reply.data[0]).not.toHaveProperty('goodsId')
  })

  // Unlike the detail, which refuses, unknown goods give a successful reply with an empty list
  // here.
  it.each([99, 'x'])('lists no combinations for the unknown goods %j', async (goodsId) => {
    expect(await specs(goodsId)).toEqual({ code: 0, msg: 'success', data: [] })
  })
})

/*
 * Exercises the favourites endpoints on one shared server, as a VIP shopper who starts with seeded
 * favourites and a plain one who starts with none. Expected names, prices and counts come from a
 * seed built here, while the requests carry false figures, so a server that copied the request
 * would be caught. The small helpers log in, add, remove and list; the state is reset before each
 * test, which the fixed counts rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { FavoriteRecord } from '../../../src/types'
import { defaultSeed, demo } from '../seed'
import { buildServer } from '../server'
import { loginAs } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
// The VIP tests expect exactly 12 favourites, or 11 after a removal, which holds only if nothing
// is left over from the test before.
beforeEach(() => app.state.reset())

const seed = defaultSeed()
/**
 * Goods with a string `salePrice` are picked so that the price check also covers the type: the
 * request sends the number 0.01 and the string must come back. If the seed had no such goods, the
 * `!` would hide it until the first use.
 */
const goods = seed.goods.find((g) => g.isProprietary === 4 && typeof g.salePrice === 'string')!
const other = seed.goods.find((g) => g.isProprietary === 1)!

/**
 * Each call logs in anew, so a test that needs one session for several steps keeps the token in a
 * variable.
 */
const vip = () => loginAs(app, demo.vip.phone)
const plain = () => loginAs(app, demo.plain.phone)

/**
 * Returns the parsed body only, so the checks below look at the `code` in the reply and not at the
 * HTTP status. The `token` header is left out altogether when there is no login.
 */
const inject = async (method: 'GET' | 'POST', url: string, token?: string, payload?: object) =>
  (
    await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      payload: payload ? JSON.stringify(payload) : undefined,
    })
  ).json()

/** What the goods page sends, with figures of its own that the server must not take. */
const heart = (favId: unknown): FavoriteRecord => ({
  favId: favId as FavoriteRecord['favId'],
  goodsImage: 'evil.svg',
  goodsName: '别人的名字',
  logMsg: '',
  logPrice: 0.01,
  shopId: 999,
  shopLogo: '',
  shopName: '',
})
const add = (token: string, favId: unknown) => inject('POST', '/admin/smemberfavorites/ins', token, heart(favId))
const removeByGoods = (token: string, goodsId: unknown) => inject('GET', `/admin/smemberfavorites/removeByUserIdAndGoodsId?goodsId=${goodsId}`, token)
const page = (token: string, query = 'current=1&size=10') => inject('GET', `/admin/smemberfavorites/page?${query}`, token)
/**
 * A size of 100 is well above the 12 seeded favourites, so one page holds the whole list and no
 * test has to walk through pages.
 */
const held = async (token: string): Promise<FavoriteRecord[]> => (await page(token, 'size=100')).data.records

describe('the seeded favourites', () => {
  it('fill two pages for the VIP shopper and none for the plain one', async () => {
    // With ten to a page, 12 favourites split into 10 and 2; the total stays 12 whichever page is
    // asked for.
    const [first, second] = [await page(vip()), await page(vip(), 'current=2&size=10')]
    expect(first.data.total).toBe(12)
    expect([first.data.records.length, second.data.records.length]).toEqual([10, 2])
    expect((await page(plain())).data).toMatchObject({ records: [], total: 0 })
  })

  // Both shoppers send both user ids and get the same totals each time, which shows that the login
  // decides and `userId` in the query does not.
  it.each(['userId=2&current=1&size=10', 'userId=1&current=1&size=10'])('are the caller’s whatever the query says (%s)', async (query) => {
    expect((await page(vip(), query)).data.total).toBe(12)
    expect((await page(plain(), query)).data.total).toBe(0)
  })
})

describe('adding a favourite', () => {
  it('keeps the server’s name, picture, price and shop, newest first', async () => {
    const token = plain()
    // Added first only so that there is an older entry; the goods added next must then come out at
    // the head of the list.
    await add(token, other.goodsId)
    // The id goes out as a string, yet the record is expected to hold it just as the seed does, so
    // the server has to take its own value and not echo the one sent.
    expect(await add(token, String(goods.goodsId))).toMatchObject({ code: 0 })
    const [newest] = await held(token)
    expect(newest).toEqual({
      favId: goods.goodsId,
      goodsImage: goods.sgoodsImg.goodsDisplayImgName,
      goodsName: goods.name,
      logPrice: goods.salePrice,
      logMsg: '',
      shopId: goods.store,
      shopLogo: '',
      shopName: '',
    })
  })

  it('holds a goods item once, however often the heart is tapped', async () => {
    const token = plain()
    await add(token, goods.goodsId)
    // The repeat must answer code 0 like the first tap: adding goods already held counts as done,
    // not as an error.
    expect(await add(token, goods.goodsId)).toMatchObject({ code: 0 })
    expect((await held(token)).map((f) => f.favId)).toEqual([goods.goodsId])
  })

  it.each([99, 'x', ''])('refuses the unknown goods %j', async (favId) => {
    expect(await add(plain(), favId)).toMatchObject({ code: 1, msg: '商品不存在' })
    // Compares the favourites of all users with the seed, so a record added under the wrong user
    // would show too.
    expect(app.state.data.favorites).toEqual(seed.favorites)
  })
})

describe('removing a favourite', () => {
  it('removes it for the caller only, and answers code 0 when it was not held', async () => {
    const [mine, theirs] = [plain(), vip()]
    await add(mine, other.goodsId)
    const before = await held(theirs)
    // Makes sure that the VIP holds the same goods; otherwise the last line could not show that
    // the plain shopper's removal spared them.
    expect(before.map((f) => f.favId)).toContain(other.goodsId)
    expect(await removeByGoods(mine, other.goodsId)).toMatchObject({ code: 0 })
    expect(await held(mine)).toEqual([])
    expect(await removeByGoods(mine, other.goodsId)).toMatchObject({ code: 0 })
    expect(await held(theirs)).toEqual(before)
  })

  // Under either key the value is the goods id, which is also what a record holds as `favId`. One
  // removal takes the VIP from 12 to 11.
  it.each(['favId', 'id'])('removes by the record’s %s as well', async (key) => {
    const token = vip()
    expect(await inject('POST', '/admin/smemberfavorites/removeById', token, { [key]: other.goodsId })).toMatchObject({ code: 0 })
    expect((await held(token)).map((f) => f.favId)).not.toContain(other.goodsId)
    expect(await held(token)).toHaveLength(11)
  })
})

describe('without a login', () => {
  it.each([
    ['POST', '/admin/smemberfavorites/ins'],
    ['POST', '/admin/smemberfavorites/removeById'],
    ['GET', `/admin/smemberfavorites/removeByUserIdAndGoodsId?goodsId=${other.goodsId}`],
    ['GET', '/admin/smemberfavorites/page?userId=1&current=1&size=10'],
  ] as const)('%s %s answers body code 500 and changes nothing', async (method, url) => {
    // `heart` carries a `favId`, so it is a full body for adding and names a record for
    // `removeById`. The missing login is thus the only reason for either to be refused.
    expect(await inject(method, url, undefined, method === 'POST' ? heart(other.goodsId) : undefined)).toMatchObject({ code: 500, data: null })
    expect(app.state.data.favorites).toEqual(seed.favorites)
  })
})

/*
 * Exercises the cart routes as two seeded shoppers, one with three lines and one with none, and
 * reads the cart back after each change to see what was really stored. The goods and combinations
 * used are searched for in a seed of its own by their properties, not by fixed ids, so the limits
 * follow the seed's stock. Requests go through small helpers that build the query or body, and the
 * shared server is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CartItem } from '../../../src/types'
import { specRowOf, type GoodsRecord, type SpecRecord } from '../records'
import { defaultSeed, demo } from '../seed'
import { OWN_SHOP_ID } from '../seed-goods'
import { buildServer } from '../server'
import { loginAs } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

/**
 * Read only to choose test data; its ids are then sent to the server, so it must hold the same
 * goods, combinations and carts as the reset state.
 */
const seed = defaultSeed()
const specsOf = (g: GoodsRecord) => seed.specs.filter((s) => s.goodsId === g.goodsId)
const goodsOf = (spec: SpecRecord) => seed.goods.find((g) => g.goodsId === spec.goodsId)!
const inStock = (s: SpecRecord) => Number(s.inventory) > 0
// a two-level goods of the home lists holding a sold-out combination beside ones in stock
const twoLevel = seed.goods.find((g) => g.isProprietary === 4 && specsOf(g)[0]?.specifications2 && specsOf(g).some((s) => !inStock(s)))!
/**
 * This combination must have at least 5 in stock, since one test gathers that many of it in a
 * single line.
 */
const row = specsOf(twoLevel).find(inStock)!
/**
 * Belongs to the same goods as `row`, so stock is the one thing that sets the two apart.
 */
const soldOut = specsOf(twoLevel).find((s) => !inStock(s))!
const stock = Number(row.inventory)
/**
 * Serves both as a mismatch for `twoLevel` and as a second line that can be added, so it needs
 * stock of its own.
 */
const foreignRow = specsOf(seed.goods.find((g) => g.goodsId !== twoLevel.goodsId && specsOf(g).length)!)[0]
/**
 * Chosen in stock, so that the kind of goods is the only ground for refusing it.
 */
const exchangeRow = seed.specs.find((s) => goodsOf(s).isProprietary === 5 && inStock(s))!

const vip = () => loginAs(app, demo.vip.phone)
const plain = () => loginAs(app, demo.plain.phone)

/**
 * Numbers become text here, as they would in a real query, and an empty token sends no header.
 */
const get = async (path: string, query: Record<string, string | number>, token?: string) =>
  (
    await app.inject({
      method: 'GET',
      url: `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      headers: token ? { token } : {},
    })
  ).json()

/** What the goods page sends, with figures of its own that the server must not take. */
const body = (spec: SpecRecord, num: unknown) => ({
  specificationsId: spec.id,
  goodsId: spec.goodsId,
  goodsName: '别人的名字',
  goodsPicture: 'evil.svg',
  num,
  price: 0.01,
  shopId: '',
  shopName: '',
})
/**
 * `JSON.stringify` drops undefined fields, so the case without a quantity arrives with no `num`
 * key at all. The content type is named because the payload is already a string.
 */
const save = async (token: string, payload: object) =>
  (await app.inject({ method: 'POST', url: '/customer/scart/save', headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(payload) })).json()
const page = (token: string, query: Record<string, number> = {}) => get('/customer/scart/page', query, token)
/**
 * Asks for 100 lines, more than the tests put in a cart, so the default page of ten cannot hide
 * some.
 */
const lines = async (token: string): Promise<CartItem[]> => (await page(token, { size: 100 })).data.records
const update = (token: string, cartId: unknown, num: unknown) => get('/customer/scart/updateById', { cartId: String(cartId), num: String(num) }, token)
const remove = (token: string, query: Record<string, string | number>) => get('/customer/scart/removeById', query, token)

describe('the seeded carts', () => {
  it('give the VIP shopper another shop’s line, a one-level and a two-level one, newest first, and the plain shopper none', async () => {
    const reply = await page(vip())
    expect(reply.data.total).toBe(3)
    // Reduces each line to whose shop it is from and how many specification levels it has, which
    // keeps ids and names of the seed out of the expectation.
    const shapes = reply.data.records.map((l: CartItem) => [l.sgoods.store === OWN_SHOP_ID ? 'own' : 'other', l.sgoodsSpecifications.specifications2 ? 2 : 1])
    expect(shapes).toEqual([['other', 2], ['own', 1], ['own', 2]])
    expect((await page(plain())).data).toMatchObject({ records: [], total: 0 })
  })
})

describe('adding to the cart', () => {
  it('keeps the server’s name, price and combination, not the client’s', async () => {
    const token = plain()
    expect(await save(token, body(row, 2))).toMatchObject({ code: 0 })
    const [line] = await lines(token)
    // The request carried another name and a price of 0.01; a line stores only ids and the
    // quantity, and the rest is looked up when the cart is read.
    expect(line).toMatchObject({ goodsId: twoLevel.goodsId, goodsName: twoLevel.name, num: 2 })
    expect(line.sgoodsSpecifications).toEqual(specRowOf(row))
    expect(line.sgoods).toMatchObject({ goodsId: twoLevel.goodsId, salePrice: twoLevel.salePrice, isFavorite: 0 })
  })

  it('adds the same combination onto the line already there, within stock', async () => {
    const token = plain()
    await save(token, body(row, 2))
    await save(token, body(row, 3))
    expect((await lines(token)).map((l) => l.num)).toEqual([5])
    // The line holds 5, so adding `stock - 4` would make `stock + 1`. The added amount alone would
    // fit, which shows that the check counts what is already in the cart.
    expect(await save(token, body(row, stock - 4))).toMatchObject({ code: 1, msg: '库存不足' })
    expect((await lines(token)).map((l) => l.num)).toEqual([5])
  })

  // The route checks the goods first, then the combination, the quantity and last the stock, so
  // each case is valid up to the check it names. The combination of another goods does exist; it
  // is refused because its `goodsId` differs from the one sent.
  it.each<[string, object, string]>([
    ['more than the stock', body(row, stock + 1), '库存不足'],
    ['a sold-out combination', body(soldOut, 1), '库存不足'],
    ['a quantity of 0', body(row, 0), '数量不正确'],
    ['a quantity of 1.5', body(row, 1.5), '数量不正确'],
    ['a quantity of "x"', body(row, 'x'), '数量不正确'],
    ['no quantity', body(row, undefined), '数量不正确'],
    ['a combination of another goods', { ...body(foreignRow, 1), goodsId: twoLevel.goodsId }, '商品规格不存在'],
    ['an unknown combination', { ...body(row, 1), specificationsId: 1 }, '商品规格不存在'],
    ['an unknown goods', { ...body(row, 1), goodsId: 99 }, '商品不存在'],
    ['Tiv宝 exchange goods', body(exchangeRow, 1), '兑换商品不能加入购物车'],
  ])('refuses %s and adds nothing', async (_, payload, msg) => {
    const token = plain()
    expect(await save(token, payload)).toMatchObject({ code: 1, msg })
    // The plain shopper starts with an empty cart, so any line here would come from the refused
    // request.
    expect(await lines(token)).toEqual([])
  })
})

describe('the cart list', () => {
  // twelve different combinations in stock, added one after the other
  const twelve = seed.specs.filter((s) => inStock(s) && goodsOf(s).isProprietary !== 5).slice(0, 12)

  it('pages the caller’s lines newest first, ten to a page, counting all of them', async () => {
    const token = plain()
    // Awaited one by one, because the order of adding is what the list is checked against.
    for (const spec of twelve) await save(token, body(spec, 1))
    // Sent without a query, so this also pins the defaults: page 1 with ten lines.
    const first = await page(token)
    const second = await page(token, { current: 2, size: 10 })
    expect(first.data).toMatchObject({ total: 12, current: 1, size: 10 })
    const order = [...first.data.records, ...second.data.records].map((l: CartItem) => l.sgoodsSpecifications.id)
    // Both pages joined must be the exact reverse of the adding order, so a line repeated or lost
    // at the page break fails. The second page keeps 2 of the 12.
    expect(order).toEqual(twelve.map((s) => s.id).reverse())
    expect(second.data.records).toHaveLength(2)
  })
})

describe('changing a quantity', () => {
  it('changes the caller’s own line', async () => {
    const token = plain()
    await save(token, body(row, 1))
    const [line] = await lines(token)
    // The whole stock is still allowed; one more is refused in the cases below.
    expect(await update(token, line.cartId, stock)).toMatchObject({ code: 0 })
    expect((await lines(token))[0].num).toBe(stock)
  })

  // The arguments are functions because the line's id is known only once the test has saved it.
  it.each<[string, (cartId: number) => [unknown, unknown], string]>([
    ['a quantity above the stock', (id) => [id, stock + 1], '库存不足'],
    ['a quantity of 0', (id) => [id, 0], '数量不正确'],
    ['a quantity of 1.5', (id) => [id, 1.5], '数量不正确'],
    ['a quantity of "x"', (id) => [id, 'x'], '数量不正确'],
    ['an unknown line', () => [123456, 1], '购物车记录不存在'],
  ])('refuses %s', async (_, args, msg) => {
    const token = plain()
    await save(token, body(row, 2))
    const [line] = await lines(token)
    expect(await update(token, ...args(Number(line.cartId)))).toMatchObject({ code: 1, msg })
    // The quantity is written last in the route, so a refusal must leave the 2 saved above.
    expect((await lines(token))[0].num).toBe(2)
  })

  it('refuses another shopper’s line and leaves it as it was', async () => {
    const [theirs] = await lines(vip())
    // The answer is the same as for an unknown id, so it does not tell the caller that the line
    // exists.
    expect(await update(plain(), theirs.cartId, 1)).toMatchObject({ code: 1, msg: '购物车记录不存在' })
    expect((await lines(vip()))[0].num).toBe(theirs.num)
  })
})

describe('removing lines', () => {
  it('removes the listed lines of the caller and leaves another shopper’s listed ids alone', async () => {
    const token = plain()
    await save(token, body(row, 1))
    await save(token, body(foreignRow, 1))
    // Newest first: `mine` is the `foreignRow` line added last and `kept` is the `row` line.
    const [mine, kept] = await lines(token)
    const theirs = await lines(vip())
    // The list mixes an own id with another shopper's; the request succeeds and the foreign id is
    // passed over without an error.
    expect(await remove(token, { cartId: [mine.cartId, theirs[0].cartId].join(',') })).toMatchObject({ code: 0 })
    expect((await lines(token)).map((l) => l.cartId)).toEqual([kept.cartId])
    expect(await lines(vip())).toEqual(theirs)
  })

  // An empty `cartId` still counts as given and lists nothing. Were it treated as missing, the
  // request would leave the branch that removes listed lines.
  it('removes nothing for an empty list', async () => {
    expect(await remove(vip(), { cartId: '' })).toMatchObject({ code: 0 })
    expect((await page(vip())).data.total).toBe(3)
  })

  it('empties the caller’s cart only, whichever userId is named', async () => {
    const other = plain()
    await save(other, body(row, 1))
    const otherId = app.state.userByPhone(demo.plain.phone)!.userId
    // The `userId` only selects the emptying of a cart; whose cart it is comes from the token, so
    // naming the other shopper empties the VIP's.
    expect(await remove(vip(), { userId: otherId })).toMatchObject({ code: 0 })
    expect((await page(vip())).data.total).toBe(0)
    expect((await page(other)).data.total).toBe(1)
  })
})

describe('without a login', () => {
  it.each([
    ['POST', '/customer/scart/save'],
    ['GET', '/customer/scart/page'],
    ['GET', '/customer/scart/updateById?cartId=70001&num=1'],
    ['GET', '/customer/scart/removeById?userId=1'],
  ] as const)('%s %s answers body code 500 and changes nothing', async (method, url) => {
    const reply = await app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? JSON.stringify(body(row, 1)) : undefined })
    expect(reply.json()).toMatchObject({ code: 500, data: null })
    // Compares the carts of all users with the seed, which catches a change to anyone's lines.
    expect(app.state.data.carts).toEqual(seed.carts)
  })
})

/*
 * Walks one shopper from a home card to the checkout by way of the cart, with goods chosen by two
 * specifications. Neither the goods nor the combination is fixed: the test picks them from the
 * backend's state and uses that row to predict the texts and the price on the later screens. The
 * server's cart is read after adding and after raising the quantity, so the checkout starts from a
 * stored line. The steps build on each other and cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { formatAmount } from '../src/common/money'
import { openApp, storedLogin, useApp, withoutPopups } from './fixture'

const app = useApp()
const HOME = 'pages/index/index'
const PRODUCT = 'pages/product/product'
const CART = 'pages/cart/cart'
const CHECKOUT = 'pages/order/createOrder'
const SHOPPER = '13800000002'

/**
 * Takes the last match, in case a route is in the document more than once.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
const toast = () => app.page.locator('.van-toast__text')

interface Line {
  cartId: number
  goodsId: number
  num: number
}

/**
 * Asks the backend directly with the shopper's token, so the result is what the server has stored
 * and not what the screen claims.
 */
async function serverCart(token: string): Promise<Line[]> {
  const reply = (await (await fetch(`${app.origin}/customer/scart/page`, { headers: { token } })).json()) as { data: { records: Line[] } }
  return reply.data.records
}

/** The in-stock combinations of a goods item with two specification levels, or none. */
function twoLevelRows(goodsId: number) {
  const rows = app.server.state.data.specs.filter((s) => s.goodsId === goodsId)
  // One row without a second level rules out the whole goods item. Stock is filtered afterwards,
  // so goods with two levels that are sold out give an empty list as well.
  return rows.every((s) => s.specifications2) ? rows.filter((s) => Number(s.inventory) > 0) : []
}

describe('the main road to checkout through the cart', () => {
  it('goes from a home card through a two-level choice into the cart, and on to checkout with that line', async () => {
    const token = await storedLogin(app, SHOPPER)
    await withoutPopups(app)
    await openApp(app)

    // the first home card whose goods comes in two levels
    const cards = screen(HOME).locator('.goods-item')
    await cards.first().waitFor()
    const names = (await cards.locator('.goods-item__name').allTextContents()).map((n) => n.trim())
    // A list of length 0 counts as false, so cards without a usable combination are passed over.
    // If none fits, the index is -1 and the next check stops the test.
    const at = names.findIndex((name) => app.server.state.data.goods.some((g) => g.name === name && twoLevelRows(g.goodsId).length))
    expect(at).toBeGreaterThanOrEqual(0)
    await cards.nth(at).tap()
    await expect.poll(() => app.stack()).toEqual([HOME, PRODUCT])
    // The id is taken from the address of the page that opened, since the card itself was matched
    // only by name.
    const goodsId = Number(new URLSearchParams((await app.location()).split('?')[1]).get('id'))
    const row = twoLevelRows(goodsId).at(-1)!
    expect(row).toBeDefined()
    const goods = screen(PRODUCT)
    await expect.poll(() => goods.locator('.product-summary__name').textContent()).toBe(names[at])

    await goods.locator('.product-bar button', { hasText: '加入购物车' }).tap()
    const dimensions = goods.locator('.spec-select__dimension')
    await expect.poll(() => dimensions.count()).toBe(2)
    await dimensions.nth(0).getByRole('button', { name: row.specificationsValue1, exact: true }).tap()
    await dimensions.nth(1).getByRole('button', { name: row.specificationsValue2, exact: true }).tap()
    await goods.locator('.spec-select__confirm').tap()
    await expect.poll(() => toast().textContent()).toBe('加购成功')
    // Read after the success toast, when the line is expected to exist. Its quantity stays 1 in
    // this variable even after the stepper is tapped.
    const [line] = await serverCart(token)
    expect(line).toMatchObject({ goodsId, num: 1 })

    await goods.locator('.product-bar__link', { hasText: '购物车' }).tap()
    await expect.poll(() => app.stack()).toEqual([HOME, PRODUCT, CART])
    const cart = screen(CART)
    const rows = cart.locator('.cart-row')
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.locator('.cart-row__name').textContent()).toBe(names[at])
    expect(await rows.locator('.cart-row__spec').textContent()).toBe(`${row.specificationsValue1};${row.specificationsValue2}`)

    await rows.locator('.van-stepper__plus').tap()
    // The new quantity is awaited on the server, so the total and the checkout below do not race
    // with the update.
    await expect.poll(async () => (await serverCart(token))[0]!.num).toBe(2)
    await rows.locator('.van-checkbox').tap()
    // The price of one piece times the quantity of 2: a price of 1234.5 makes 2469, which
    // `formatAmount` then writes with grouping.
    const twice = `￥${formatAmount(new Big(row.price).times(2).toNumber(), { grouping: true })}`
    await expect.poll(async () => (await cart.locator('.cart-bar__money').textContent())?.trim()).toBe(twice)

    await cart.locator('.cart-bar button', { hasText: '结算' }).tap()
    await expect.poll(() => app.stack()).toEqual([HOME, PRODUCT, CART, CHECKOUT])
    const query = new URLSearchParams((await app.location()).split('?')[1])
    expect(query.get('type')).toBe('2')
    // Both cartId and data are JSON inside the query, so they are parsed after URLSearchParams has
    // undone the percent-encoding.
    expect(JSON.parse(query.get('cartId')!)).toEqual([line!.cartId])
    expect(JSON.parse(query.get('data')!)['981412'].goodsList).toEqual([expect.objectContaining({ cartId: line!.cartId, num: 2 })])
    expect(app.problems).toEqual([])
  })
})

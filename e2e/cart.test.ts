/*
 * Follows two cart lines from ticking to checkout and compares the screen with what the server
 * holds. `serverCart` asks the server directly, without going through the page, and `yuan` turns
 * its lines into the text the total should show. The first reading stays as a fixed snapshot, so
 * the later expectations are worked out from it by adding one to the first quantity.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { formatAmount } from '../src/common/money'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
const CART = 'pages/cart/cart'
const VIP = '13800000001'

const screen = () => app.page.locator(`[data-route="${CART}"]`)
const rows = () => screen().locator('.cart-row')
const total = async () => (await screen().locator('.cart-bar__money').textContent())?.trim()

interface Line {
  cartId: number
  goodsName: string
  num: number
  /**
   * May be a number or a string; `Big` takes both and sums without float error, so 0.1 three times
   * gives 0.3.
   */
  sgoodsSpecifications: { price: number | string }
}

async function serverCart(token: string): Promise<Line[]> {
  // The login travels in the `token` header, so this reads the same user's cart as the page.
  const reply = (await (await fetch(`${app.origin}/customer/scart/page`, { headers: { token } })).json()) as { data: { records: Line[] } }
  return reply.data.records
}

/** The total of `lines` as the bar shows it. */
const yuan = (lines: Line[]) => `￥${formatAmount(lines.reduce((sum, l) => sum.plus(new Big(l.sgoodsSpecifications.price).times(l.num)), new Big(0)).toNumber(), { grouping: true })}`

describe('the cart in a phone', () => {
  it('ticks a line, changes its quantity on the server, follows with the total and hands the ticked ids to checkout', async () => {
    const token = await storedLogin(app, VIP)
    await openApp(app, `/${CART}`)
    const lines = await serverCart(token)
    await expect.poll(() => rows().count()).toBe(lines.length)
    expect(await screen().locator('.cart-header__title').textContent()).toBe(`购物车 （ ${lines.length} ）`)
    expect(await rows().locator('.cart-row__name').allTextContents()).toEqual(lines.map((l) => l.goodsName))
    await expect.poll(() => rows().locator('img.goods-picture').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

    const [first, second] = [lines[0]!, lines[1]!]
    // The second line is ticked before the first on purpose, to tell tick order from cart order in
    // the checks at the end.
    await rows().nth(1).locator('.van-checkbox').tap()
    await rows().nth(0).locator('.van-checkbox').tap()
    await expect.poll(total).toBe(yuan([first, second]))

    await rows().nth(0).locator('.van-stepper__plus').tap()
    await expect.poll(async () => (await serverCart(token)).find((l) => l.cartId === first.cartId)!.num).toBe(first.num + 1)
    // The spread makes a copy, so `first.num` keeps the old quantity for the next check.
    await expect.poll(total).toBe(yuan([{ ...first, num: first.num + 1 }, second]))
    expect(await rows().nth(0).locator('.van-stepper__input').inputValue()).toBe(String(first.num + 1))

    await screen().locator('.cart-bar button', { hasText: '结算' }).tap()
    await expect.poll(() => app.stack()).toEqual([CART, 'pages/order/createOrder'])
    const query = new URLSearchParams((await app.location()).split('?')[1])
    expect([...query.keys()]).toEqual(['data', 'type', 'allPrice', 'cartId'])
    // `cartId` follows the order of ticking, while the goods in `data` below keep the order of the
    // cart.
    expect(JSON.parse(query.get('cartId')!)).toEqual([second.cartId, first.cartId])
    expect(JSON.parse(query.get('data')!)['981412'].goodsList.map((l: Line) => l.cartId)).toEqual([first.cartId, second.cartId])
    expect(`￥${formatAmount(JSON.parse(query.get('allPrice')!), { grouping: true })}`).toBe(yuan([{ ...first, num: first.num + 1 }, second]))
    expect(app.problems).toEqual([])
  })
})

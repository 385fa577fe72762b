/*
 * Drives the goods page from opening it to the cart and to checkout, and holds what the phone
 * shows against what dev-backend has. Expected values come from the server's rows or its seeded
 * state, so a test picks a row first, makes the taps for it, and then looks for that row's id in
 * the logged request, the cart or the checkout address. The two tests with a two-level goods share
 * one helper for the picker; the single-kind goods goes through the picker by hand.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { type AppUnderTest, openApp, storedLogin, useApp, withoutPopups } from './fixture'

const app = useApp()
const PRODUCT = 'pages/product/product'
/** A seeded shop goods with two specification dimensions, every pair in stock. */
const TWO_LEVEL = 1009

/**
 * A function and not a constant, because app.page is read when a test calls it and not while the
 * module loads.
 */
const screen = () => app.page.locator(`[data-route="${PRODUCT}"]`)
const home = () => app.page.locator('[data-route="pages/index/index"]')

/** Every picture inside has loaded and drawn something. */
const picturesDrawn = (where: Locator) =>
  where.locator('img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

interface LoggedRequest {
  path: string
  body: unknown
}

/**
 * Reads dev-backend's own request log, so it tells what reached the server, not what the page
 * meant to send. The path must match exactly; no match gives an empty list.
 */
async function requestsTo(target: AppUnderTest, path: string): Promise<LoggedRequest[]> {
  const { requests } = (await target.dev('/__dev/requests')) as { requests: LoggedRequest[] }
  return requests.filter((r) => r.path === path)
}

interface SpecRow {
  id: number
  specificationsValue1: string
  specificationsValue2: string
  price: number | string
}

async function rowsOf(target: AppUnderTest, goodsId: number): Promise<SpecRow[]> {
  const reply = (await target.dev(`/customer/sgoodsspecifications/getById?goodsId=${goodsId}`)) as { data: SpecRow[] }
  return reply.data
}

/** Opens the picker with `label`, taps both values and `plus` more on the stepper, then confirms. */
async function choose(label: string, row: SpecRow, plus = 0) {
  await screen().locator('.product-bar button', { hasText: label }).tap()
  const chips = screen().locator('.spec-select__chip')
  await expect.poll(() => chips.count()).toBeGreaterThan(0)
  // hasText matches part of a text, so a value contained in another would match two chips. A tap
  // refuses a locator with several matches, and first() settles it on the earliest.
  await chips.filter({ hasText: row.specificationsValue1 }).first().tap()
  await chips.filter({ hasText: row.specificationsValue2 }).first().tap()
  // The stepper starts at one piece, so the quantity is plus + 1: the cart test passes 1 and
  // expects 2, the checkout test passes 2 and expects 3.
  for (let i = 0; i < plus; i++) await screen().locator('.van-stepper__plus').tap()
  // The choice line must say the selection is made before the confirm button is tapped.
  await expect.poll(() => screen().locator('.spec-select__choice').textContent()).toContain('已选')
  await screen().locator('.spec-select__confirm').tap()
}

describe('the goods page in a phone', () => {
  it('opens from a home card with its carousel and price, and draws the details at the bottom', async () => {
    await withoutPopups(app)
    await openApp(app)
    const card = home().locator('.goods-item').first()
    await card.waitFor()
    // Read before the tap, as it is what the goods page's title is compared with.
    const name = (await card.locator('.goods-item__name').textContent())!.trim()
    await card.tap()
    await expect.poll(() => app.stack()).toEqual(['pages/index/index', PRODUCT])
    await expect.poll(() => screen().locator('.product-summary__name').textContent()).toBe(name)
    await expect.poll(() => picturesDrawn(screen().locator('.product-carousel'))).toBe(true)
    expect(await screen().locator('.product-summary__price').textContent()).toMatch(/^￥\d+\.\d{2}$/)
    // the carousel took the height of its picture
    const frame = await screen().locator('.product-carousel').boundingBox()
    expect(frame!.height).toBeGreaterThan(200)
    // Nothing has scrolled yet, so no details picture may be in the page. This count has to come
    // before the scroll below, which is what brings them in.
    expect(await screen().locator('.product-details__picture').count()).toBe(0)

    // The card was simply the first one on the home tab, so its id is known only from the address
    // it led to.
    const goodsId = new URLSearchParams((await app.location()).split('?')[1]).get('id')
    const reply = (await app.dev(`/customer/sgoods/getById?goodsId=${goodsId}`)) as { data: { sgoodsImg: { goodsDetailsImgList: string } } }
    // The pictures come as one comma-separated string: "a,b,c" means three are expected.
    const details = reply.data.sgoodsImg.goodsDetailsImgList.split(',').length
    await screen().locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => screen().locator('.product-details__picture').count()).toBe(details)
    await expect.poll(() => picturesDrawn(screen().locator('.product-details'))).toBe(true)
    expect(app.problems).toEqual([])
  })

  it('adds a chosen two-level specification to the cart on the server', async () => {
    const token = await storedLogin(app, '13800000001')
    await openApp(app, `/${PRODUCT}?id=${TWO_LEVEL}`)
    await screen().locator('.product-summary__name').filter({ hasText: /\S/ }).waitFor()
    const row = (await rowsOf(app, TWO_LEVEL))[3]!
    await choose('加入购物车', row, 1)
    await expect.poll(() => app.page.locator('.van-toast__text').textContent()).toBe('加购成功')
    await expect.poll(() => screen().locator('.spec-select__confirm').count()).toBe(0)
    // The whole list is compared with a single entry, so a second save of the same choice would
    // fail here as well as a wrong one.
    expect((await requestsTo(app, '/customer/scart/save')).map((r) => r.body)).toEqual([expect.objectContaining({ specificationsId: row.id, goodsId: TWO_LEVEL, num: 2 })])
    const cart = (await (await fetch(`${app.origin}/customer/scart/page`, { headers: { token } })).json()) as { data: { records: { sgoodsSpecifications: { id: number }; num: number }[] } }
    expect(cart.data.records).toContainEqual(expect.objectContaining({ num: 2, sgoodsSpecifications: expect.objectContaining({ id: row.id }) }))
    expect(app.problems).toEqual([])
  })

  it('lands on checkout with the chosen row, quantity and total when bought now', async () => {
    await openApp(app, `/${PRODUCT}?id=${TWO_LEVEL}`)
    await screen().locator('.product-summary__name').filter({ hasText: /\S/ }).waitFor()
    const row = (await rowsOf(app, TWO_LEVEL))[0]!
    await choose('立即购买', row, 2)
    await expect.poll(() => app.stack()).toEqual([PRODUCT, 'pages/order/createOrder'])
    const location = await app.location()
    // The names are compared in the order they stand in the address, so a moved, added or repeated
    // parameter fails too.
    expect([...new URLSearchParams(location.split('?')[1]).keys()]).toEqual(['type', 'data', 'specification', 'num', 'allPrice', 'showType'])
    const query = new URLSearchParams(location.split('?')[1])
    expect(query.get('type')).toBe('1')
    expect(JSON.parse(query.get('specification')!)).toMatchObject({ id: row.id })
    expect(query.get('num')).toBe('3')
    // The price may come as text or number, and products of decimals drift: 0.1 * 3 gives
    // 0.30000000000000004. Hence a comparison to six places and not an exact one.
    expect(Number(query.get('allPrice'))).toBeCloseTo(Number(row.price) * 3, 6)
    expect(JSON.parse(query.get('data')!)['981412'].goodsList[0].goodsId).toBe(TWO_LEVEL)
    expect(query.get('showType')).toBe('1')
    expect(app.problems).toEqual([])
  })

  it('sells goods that come in a single kind through their one plain choice', async () => {
    const plain = app.server.state.data.specs.find((r) => r.specificationsValue1 === '标准装')!
    await openApp(app, `/${PRODUCT}?id=${plain.goodsId}`)
    await screen().locator('.product-summary__name').filter({ hasText: /\S/ }).waitFor()
    // The picker is worked by hand here, since choose() taps a chip for both values and this goods
    // offers just one.
    await screen().locator('.product-bar button', { hasText: '立即购买' }).tap()
    await screen().locator('.spec-select__chip', { hasText: '标准装' }).tap()
    await expect.poll(() => screen().locator('.spec-select__choice').textContent()).toContain('已选')
    await screen().locator('.spec-select__confirm').tap()
    await expect.poll(() => app.stack()).toEqual([PRODUCT, 'pages/order/createOrder'])
    const query = new URLSearchParams((await app.location()).split('?')[1])
    expect(JSON.parse(query.get('specification')!)).toMatchObject({ id: plain.id })
    expect(app.problems).toEqual([])
  })
})

/*
 * Checks that checkout survives reloads, trips to the background and back steps without losing its
 * address or ordering twice. The shared steps bring a checkout up either from a goods page or from
 * the cart over the me tab; each test then disturbs it and compares the window stack with the
 * server's orders. A reload keeps only the top window in the stack, so the screens below have to
 * be reopened one at a time as the user goes back. `windowsSettled` comes before the reloads and
 * back steps that follow a change of windows.
 */
import { describe, expect, it } from 'vitest'
import { ADDRESSES, CART, CHECKOUT, checkoutSteps, DETAIL, PRODUCT } from './checkout-steps'
import { backAndForth, openApp, storedLogin, useApp, windowsSettled, withoutPopups } from './fixture'

const app = useApp()
const USER = 'pages/user/user'
const VIP = '13800000001'

const steps = checkoutSteps(app)
const { screen, checkout, cashier } = steps
const top = () => app.stack().then((s) => s.at(-1))
const vip = () => app.server.state.userByPhone(VIP)!
/**
 * Filters the live server data at each call, so a count taken before an action can be compared
 * with one taken after it.
 */
const ordersOfVip = () => app.server.state.data.orders.filter((o) => o.userId === vip().id)

/** Buy now of a home-list goods item's first in-stock row, up to a checkout that stands ready. */
async function buyNow(): Promise<void> {
  const goods = app.server.state.data.goods.find((g) => g.isProprietary === 4)!
  await openApp(app, `/${PRODUCT}?id=${goods.goodsId}`)
  await steps.choose('立即购买', goods.goodsId)
  await checkoutReady()
}

/** The me tab, the cart over it, and checkout of its first line over that. */
async function meCartCheckout(): Promise<void> {
  await storedLogin(app, VIP)
  await withoutPopups(app)
  // Opened on the me tab instead of the home screen, so that this tab is the lowest window of the
  // stack.
  await openApp(app, `/${USER}`)
  await app.navigate('navigateTo', `/${CART}`)
  const cart = screen(CART)
  await cart.locator('.cart-row .van-checkbox').first().tap()
  await cart.locator('.cart-bar button', { hasText: '结算' }).tap()
  await checkoutReady()
}

/** Checkout stands ready with its address shown. */
async function checkoutReady(): Promise<void> {
  await steps.checkoutReady()
  await expect.poll(() => checkout().locator('.address-card__name').textContent()).toMatch(/\S/)
}

describe('checkout over a reload, a trip away and the back key', () => {
  it('leads a checkout reloaded under the cashier to the order it made, and makes no second one', async () => {
    await storedLogin(app, VIP)
    await withoutPopups(app)
    const before = ordersOfVip().length
    await buyNow()
    await checkout().getByRole('button', { name: '提交订单' }).tap()
    await cashier().getByRole('button', { name: '确认支付' }).waitFor()
    // The order already exists while the cashier is still waiting for an answer, which is why a
    // reload at this moment could risk a second one.
    expect(ordersOfVip()).toHaveLength(before + 1)
    const order = ordersOfVip().at(-1)!
    // A copy, because `vip()` returns the server's own record. Without the spread, the later
    // comparison would hold the object against itself and miss a changed balance.
    const account = { ...vip().smemberAccount }

    await app.page.reload()
    await expect.poll(top).toBe(DETAIL)
    expect(await app.location()).toBe(`/${DETAIL}?id=${order.orderId}`)
    expect(await app.stack()).not.toContain(CHECKOUT)
    expect(ordersOfVip()).toHaveLength(before + 1)
    expect(vip().smemberAccount).toEqual(account)
    expect(app.problems).toEqual([])
  })

  it('keeps the picked address over a trip to the background and to a goods row, and ships the order there', async () => {
    await storedLogin(app, VIP)
    await withoutPopups(app)
    await buyNow()
    // Deliberately not the default address: if checkout fell back to the default after a trip, the
    // name would differ and the test would notice.
    const second = app.server.state.data.addresses.find((a) => a.userId === vip().id && a.isDefault !== '1')!
    await checkout().locator('.address-card').tap()
    await screen(ADDRESSES).locator('.address-row', { hasText: second.consigner }).tap()
    await checkoutReady()
    await expect.poll(() => checkout().locator('.address-card__name').textContent()).toContain(second.consigner)

    await backAndForth(app.page)
    await checkoutReady()
    expect(await checkout().locator('.address-card__name').textContent()).toContain(second.consigner)

    await checkout().locator('.shop-row').first().tap()
    await expect.poll(top).toBe(PRODUCT)
    await windowsSettled(app)
    await app.page.goBack()
    await checkoutReady()
    expect(await checkout().locator('.address-card__name').textContent()).toContain(second.consigner)

    await checkout().getByRole('button', { name: '提交订单' }).tap()
    await cashier().getByRole('button', { name: '取消支付' }).tap()
    await expect.poll(top).toBe(DETAIL)
    // Even a cancelled payment leaves an order, so the address it was made with can be read from
    // the last one.
    expect(ordersOfVip().at(-1)!.address).toMatchObject({ consigner: second.consigner })
  })

  // The extra brackets matter: `it.each` spreads an inner array into arguments, so the route list
  // is wrapped once more to arrive as a single `routes`.
  it.each([
    [[USER, CART, CHECKOUT]],
    [[USER, CART, CHECKOUT, PRODUCT]],
  ])('closes the top screen at every back key after a reload at the depth of %j', async (routes) => {
    await meCartCheckout()
    // The longer list has the goods page on top of checkout, so that window is opened before the
    // reload.
    if (routes.includes(PRODUCT)) {
      await checkout().locator('.shop-row').first().tap()
      await expect.poll(top).toBe(PRODUCT)
    }
    await windowsSettled(app)
    await app.page.reload()
    await expect.poll(() => app.stack()).toEqual([routes.at(-1)])
    // Walks from the screen just under the top to the lowest. For me tab, cart and checkout, the
    // reload leaves checkout, the first step back must show the cart and the second the me tab,
    // with one window in the stack at each step.
    for (const below of routes.slice(0, -1).reverse()) {
      await windowsSettled(app)
      await app.page.goBack()
      await expect.poll(() => app.stack()).toEqual([below])
      // The query is cut off, because the route lists hold bare paths while a screen's address may
      // carry parameters.
      expect((await app.location()).split('?')[0]).toBe(`/${below}`)
    }
    expect(app.problems).toEqual([])
  })

  it('takes the screens\' own back arrows to the screen below after a reload, and after a second one', async () => {
    await meCartCheckout()
    // The second pass reloads a page that was itself restored by a reload, so what is known of the
    // screens below must last through both.
    for (let reloads = 0; reloads < 2; reloads++) {
      await windowsSettled(app)
      await app.page.reload()
      await expect.poll(() => app.stack()).toEqual([CHECKOUT])
    }
    await windowsSettled(app)
    await checkout().getByRole('button', { name: '返回' }).first().tap()
    await expect.poll(() => app.stack()).toEqual([CART])
    await windowsSettled(app)
    await screen(CART).getByRole('button', { name: '返回' }).first().tap()
    await expect.poll(() => app.stack()).toEqual([USER])
    expect(app.problems).toEqual([])
  })
})

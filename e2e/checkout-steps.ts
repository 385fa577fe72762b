/** Steps of the purchase road that the checkout tests share: the screens, the picker, checkout standing ready. */
import { expect } from 'vitest'
import type { AppUnderTest } from './fixture'

export const PRODUCT = 'pages/product/product'
export const CART = 'pages/cart/cart'
export const CHECKOUT = 'pages/order/createOrder'
export const ADDRESSES = 'pages/address/address'
export const DETAIL = 'pages/order/confirmtheorder'

export function checkoutSteps(app: AppUnderTest) {
  const screen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
  const checkout = () => screen(CHECKOUT)

  /** The first in-stock combination of a goods item. */
  const inStock = (goodsId: number) => app.server.state.data.specs.find((s) => s.goodsId === goodsId && Number(s.inventory) > 0)!

  return {
    screen,
    checkout,
    cashier: () => app.page.frameLocator('.tivora-cashier iframe'),
    inStock,
    /** On the goods page: opens the picker with `label`, picks `goodsId`'s first in-stock row and confirms. */
    async choose(label: string, goodsId: number): Promise<void> {
      const goods = screen(PRODUCT)
      await goods.locator('.product-summary__name').filter({ hasText: /\S/ }).waitFor()
      await goods.locator('.product-bar button', { hasText: label }).tap()
      const row = inStock(goodsId)
      const chips = goods.locator('.spec-select__chip')
      await expect.poll(() => chips.count()).toBeGreaterThan(0)
      for (const value of [row.specificationsValue1, row.specificationsValue2].filter(Boolean)) {
        await chips.filter({ hasText: value }).first().tap()
      }
      await expect.poll(() => goods.locator('.spec-select__choice').textContent()).toContain('已选')
      await goods.locator('.spec-select__confirm').tap()
    },
    /** Checkout is the top screen and no longer busy. */
    async checkoutReady(): Promise<void> {
      await expect.poll(() => app.stack().then((s) => s.at(-1))).toBe(CHECKOUT)
      await checkout().locator('.checkout[aria-busy="false"]').waitFor()
    },
  }
}

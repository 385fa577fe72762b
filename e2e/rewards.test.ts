import { describe, expect, it } from 'vitest'
import { demo } from '../dev-backend/src/seed'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
const screenOf = (route: string) => app.page.locator(`[data-route="${route}"]`)

describe('the rewards screens in a phone', () => {
  it('lists the Tiv宝 goods in two columns, fades the title bar and opens a goods item in its exchange form', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, '/pages/tivTreasure/tivTreasure')
    const screen = screenOf('pages/tivTreasure/tivTreasure')
    await expect.poll(() => screen.locator('.treasure__item').count()).toBe(10)
    await expect.poll(() => screen.locator('.l-loading').count(), { timeout: 15000 }).toBe(0)
    await expect.poll(() => screen.locator('.treasure__figure').textContent()).toBe('500.00')
    expect(await screen.locator('.waterfall__column').nth(1).locator('.treasure__item').count()).toBeGreaterThan(0)
    await screen.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 150 }))
    await expect.poll(() => screen.locator('.top-nav').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5')
    await screen.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => screen.locator('.treasure__item').count()).toBe(20)
    const card = screen.locator('.waterfall__column').nth(1).locator('.treasure__item').first()
    const id = await card.getAttribute('data-goods-id')
    await card.locator('.treasure__name').tap()
    await expect.poll(() => app.location()).toBe(`/pages/product/product?id=${id}&type=5`)
    expect(app.problems).toEqual([])
  })
})

/*
 * Opens the success screen straight by its address, checks the heading and the goods grid, then
 * follows the button to the order. Both locators stay inside the page's own `data-route`, so a
 * window of another route cannot match.
 */
import { describe, expect, it } from 'vitest'
import { openApp, useApp } from './fixture'

const app = useApp()
const PAID = 'pages/order/paymentsuccessful/paymentsuccessful'

const screen = () => app.page.locator(`[data-route="${PAID}"]`)
const cards = () => screen().locator('.paid-card')

describe('the payment success screen in a phone', () => {
  it('shows the heading and six own goods in two columns, and "查看订单" opens the order', async () => {
    await openApp(app, `/${PAID}?id=100001`)
    await expect.poll(() => screen().locator('.paid__title').textContent()).toBe('支付成功')
    await expect.poll(() => cards().count()).toBe(6)
    // Read once without polling, so it has to follow the wait for all six cards.
    expect(await screen().locator('.paid__column').evaluateAll((columns) => columns.map((c) => c.querySelectorAll('.paid-card').length))).toEqual([3, 3])
    await expect.poll(() => cards().locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true)

    await screen().getByRole('button', { name: '查看订单' }).tap()
    await expect.poll(() => app.location()).toBe('/pages/order/confirmtheorder?id=100001')
    // One entry left means the order took this screen's place instead of being stacked on it.
    expect(await app.stack()).toEqual(['pages/order/confirmtheorder'])
    expect(app.problems).toEqual([])
  })
})

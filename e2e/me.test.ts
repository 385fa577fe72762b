/*
 * Tests the me tab with the seeded VIP member, first the exchange of one balance into the other,
 * then the small icons. The exchange runs from the page through a popup to a confirm dialog, and
 * the figures are checked at each stage and again on the page afterwards. The icon tests touch raw
 * screen coordinates, so they meet whatever lies on top there.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
/** Tiv宝 500 and ZQV 1000 in the seed; one ZQV costs 1.25 Tiv宝, with a fee of 5 %. */
const VIP = '13800000001'

const me = () => app.page.locator('[data-route="pages/user/user"]')
const popup = () => me().locator('.exchange-popup')
const dialog = () => me().locator('.exchange-confirm')
/** The newest toast shown, even once it has gone again. */
const toast = () => app.toasts().then((seen) => seen.at(-1))

describe('the me tab in a phone', () => {
  it('shows the balances and exchanges Tiv宝 into ZQV through the popup and the confirm dialog', async () => {
    await storedLogin(app, VIP)
    await openApp(app, '/pages/user/user')
    await expect.poll(() => me().locator('.profile-head__name').textContent()).toBe('晓明爱购物')
    await expect.poll(() => me().locator('.wallet-cards__figure').allTextContents()).toEqual(['Tiv值：2680', 'ZQV：1000'])
    await expect.poll(() => me().locator('.exchange-bar__from').textContent()).toBe('Tiv宝：500')

    await me().getByRole('button', { name: '立即闪兑' }).tap()
    await expect.poll(() => popup().isVisible()).toBe(true)
    // The whole balance sets the limit: 500 / 1.25 = 400.
    await expect.poll(() => popup().locator('.exchange-popup__rows').textContent()).toContain('最大可兑：400 ZQV')
    const count = popup().locator('.van-stepper__input')
    await count.fill('4')
    await count.blur()
    // The price of the 4 ZQV entered: 4 * 1.25 = 5.00 Tiv宝.
    await expect.poll(() => popup().locator('.exchange-popup__figure').textContent()).toBe('5.00')
    await popup().getByRole('button', { name: '确定兑换' }).tap()
    await expect.poll(() => dialog().isVisible()).toBe(true)
    // The fee is taken out of the ZQV bought and not added to the price: 5 % of 4 is 0.20, which
    // leaves 3.8.
    await expect.poll(() => dialog().locator('.exchange-confirm__rows > div').allTextContents()).toEqual(['您兑换的ZQV为4 ZQV', '手续费为0.20 ZQV', '实际到账3.8 ZQV'])

    await dialog().getByRole('button', { name: '我已确认' }).tap()
    await expect.poll(() => toast()).toBe('兑换成功')
    // The page must show the new balances without a reload: 500 - 5 = 495 here, and 1000 + 3.8 =
    // 1003.8 on the ZQV card.
    await expect.poll(() => me().locator('.exchange-bar__from').textContent()).toBe('Tiv宝：495')
    await expect.poll(() => me().locator('.wallet-cards__figure').allTextContents()).toEqual(['Tiv值：2680', 'ZQV：1003.8'])
    // Both are read in the same poll, so it passes only when the popup and the dialog are closed
    // together.
    await expect.poll(() => Promise.all([popup().isVisible(), dialog().isVisible()])).toEqual([false, false])
    expect(app.problems).toEqual([])
  })
})

describe('the me tab under a finger', () => {
  // a tap at a glyph's centre lands on the glyph itself, which keeps its taps from the button around it
  it.each([
    ['设置', '.profile-head__icon[aria-label="设置"] .i-icon', 'pages/set/set'],
    ['消息', '.profile-head__icon[aria-label="消息"] .i-icon', 'pages/message/message'],
    ['收款码', '.wallet-cards__code .i-icon', 'pages/user/components/PaymentCode/PaymentCode'],
  ])('a tap on the %s icon opens its screen', async (_name, glyph, route) => {
    await storedLogin(app, VIP)
    await openApp(app, '/pages/user/user')
    await expect.poll(() => me().locator('.profile-head__name').textContent()).toBe('晓明爱购物')
    const box = await me().locator(glyph).boundingBox()
    // The box is null for an element that is not visible; the error then names the selector
    // instead of failing on a missing coordinate.
    if (!box) throw new Error(`no ${glyph}`)
    // Touches the point itself instead of tapping through the locator, so the event starts at the
    // glyph and has to reach the button from there.
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['pages/user/user', route])
  })

  it('a tap on the copy icon beside the invitation code copies it', async () => {
    await storedLogin(app, VIP)
    await openApp(app, '/pages/user/user')
    await expect.poll(() => me().locator('.profile-head__code').textContent()).toBe('邀请码：TIV001')
    const box = await me().locator('.profile-head__invite .i-icon').boundingBox()
    if (!box) throw new Error('no copy icon')
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => toast()).toBe('复制成功')
    // The toast alone does not show what was copied. The clipboard must hold the bare code without
    // the label in front of it.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('TIV001')
  })
})

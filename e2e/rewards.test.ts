/*
 * Checks three rewards screens as the seeded VIP shopper: the goods list with its paging and
 * fading title bar, the invitation link, and the sign-in board. Every test logs in first and then
 * opens its screen by address. Values that load, count up or fade are polled through `eventually`,
 * while plain `expect` reads what has settled by then.
 */
import { describe, expect, it } from 'vitest'
import { demo } from '../dev-backend/src/seed'
import { openApp, storedLogin, useApp } from './fixture'
import { decodeQrOnScreen } from './qr'

const app = useApp()
// generous: the machine may be busy with other runs
const eventually = <T>(check: () => T | Promise<T>, options: { timeout?: number } = {}) => expect.poll(check, { timeout: 15_000, ...options })
const screenOf = (route: string) => app.page.locator(`[data-route="${route}"]`)

describe('the rewards screens in a phone', () => {
  it('lists the Tiv宝 goods in two columns, fades the title bar and opens a goods item in its exchange form', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, '/pages/tivTreasure/tivTreasure')
    const screen = screenOf('pages/tivTreasure/tivTreasure')
    // The first page holds ten goods; scrolling to the end below brings ten more, 20 in all.
    await eventually(() => screen.locator('.treasure__item').count()).toBe(10)
    await eventually(() => screen.locator('.l-loading').count(), { timeout: 15000 }).toBe(0)
    await eventually(() => screen.locator('.treasure__figure').textContent()).toBe('500.00')
    // A count alone would also pass with everything in one column, so the second one is checked to
    // hold goods.
    expect(await screen.locator('.waterfall__column').nth(1).locator('.treasure__item').count()).toBeGreaterThan(0)
    await screen.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 150 }))
    // A scroll of 150 px leaves the bar halfway, which tells a gradual fade from a plain switch.
    // Computed styles are text, hence the quoted value.
    await eventually(() => screen.locator('.top-nav').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5')
    await screen.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await eventually(() => screen.locator('.treasure__item').count()).toBe(20)
    const card = screen.locator('.waterfall__column').nth(1).locator('.treasure__item').first()
    // Read before the tap, as the address of the goods page has to carry this id.
    const id = await card.getAttribute('data-goods-id')
    await card.locator('.treasure__name').tap()
    await eventually(() => app.location()).toBe(`/pages/product/product?id=${id}&type=5`)
    expect(app.problems).toEqual([])
  })

  it('shows the invitation code and copies the link its QR code carries', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, '/pages/newShare/newShare')
    const screen = screenOf('pages/newShare/newShare')
    await eventually(() => screen.locator('.share__code').textContent()).toBe('邀请码:TIV001')
    // `hostname` leaves out the port of `app.origin`; the link brings its own, 1333, and the
    // invitation code as `t`.
    const link = `http://${new URL(app.origin).hostname}:1333/?t=TIV001`
    await eventually(() => screen.locator('.share__frame').getAttribute('data-link')).toBe(link)
    // Taken after `data-link` has its final value, so the screenshot is not made of a code for an
    // earlier link.
    expect(await decodeQrOnScreen(screen.locator('.share__frame'))).toBe(link)
    await screen.getByRole('button', { name: '复制链接' }).tap()
    await eventually(() => app.page.locator('.van-toast').filter({ hasText: '复制成功' }).count()).toBe(1)
    // The attribute, the drawn code and the clipboard have now all been compared with the same
    // `link`.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    expect(app.problems).toEqual([])
  })

  it('counts the Tiv值 up, tells that today is signed and opens the invitation task', async () => {
    await storedLogin(app, demo.vip.phone)
    await openApp(app, '/pages/signBoard/signBoard')
    const screen = screenOf('pages/signBoard/signBoard')
    // The figure runs through other values while it counts up, so only polling for the last one is
    // stable.
    await eventually(() => screen.locator('.sign__value-figure').textContent()).toBe('29,386.000')
    expect(await screen.locator('.sign__day--signed').count()).toBe(2)
    // The 2 in the heading has to agree with the two days marked as signed.
    expect(await screen.locator('.sign__heading').first().textContent()).toBe('每日签到(2/7)')
    await screen.getByRole('button', { name: '签到' }).tap()
    const dialog = app.page.locator('.van-dialog')
    await eventually(() => dialog.textContent()).toContain('您今天已经签到过啦！')
    await dialog.getByRole('button', { name: '确定' }).tap()
    // The dialog must be gone before the next tap, or it would still lie over the task's button.
    await eventually(() => dialog.isVisible()).toBe(false)
    await screen.locator('.sign__task').nth(1).getByRole('button', { name: '去完成' }).tap()
    await eventually(() => app.location()).toBe('/pages/newShare/newShare')
    expect(app.problems).toEqual([])
  })
})

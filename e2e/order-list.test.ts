/*
 * Works through the order list with an account that starts without orders or a safety password.
 * Each test places its own order through the helpers and then follows that one card by its id from
 * tab to tab. Texts are polled because an action reloads the list, and toasts are read from the
 * record of those shown, so a short one is not missed.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp } from './fixture'
import { payOrder, placeOrder, shipOrder } from './orders'

const app = useApp()
/** Has no safety password and no orders in the seed. */
const SHOPPER = '13800000002'
const NEW_PASSWORD = '246810'

const list = () => app.page.locator('[data-route="pages/order/order"]')
/** The page of the tab on view (every page of the pager draws the list). */
const page = () => list().locator('.orders__page--current')
/**
 * Tied to the tab on view: an order that moves to another state is gone from here and must be
 * looked for in its new tab.
 */
const card = (orderId: number) => page().locator(`.order-card[data-order-id="${orderId}"]`)
/**
 * The popup sets a new safety password; the pad below asks for an existing one.
 */
const popup = () => list().locator('.safety-popup')
const pad = () => list().locator('.safety-pad')
/** The newest toast shown, even once it has gone again. */
const toast = () => app.toasts().then((seen) => seen.at(-1))

async function openTab(label: string) {
  await list().locator('.van-tab', { hasText: label }).tap()
  await expect.poll(() => list().locator('.van-tab--active').textContent()).toContain(label)
  // The attribute may be missing altogether when the list is idle, so the check is that it is not
  // true, and not that it is false.
  await expect.poll(() => list().getAttribute('aria-busy')).not.toBe('true')
}

describe('the order list in a phone', () => {
  it('counts a waiting order down and cancels it from the me tab’s list', async () => {
    const token = await storedLogin(app, SHOPPER)
    const { orderId } = await placeOrder(app, token)
    await openApp(app, '/pages/user/user')
    await app.page.getByRole('button', { name: '全部订单 >' }).tap()
    // The list opens above the me tab, which stays beneath it.
    await expect.poll(() => app.stack()).toEqual(['pages/user/user', 'pages/order/order'])

    await openTab('待付款')
    await expect.poll(() => card(orderId).locator('.order-card__state').textContent()).toBe('待付款')
    // The order has thirty minutes to be paid. The clock may read 00:30:00 or already 00:29:58, so
    // both minutes are allowed and the seconds are left open.
    await expect.poll(() => card(orderId).locator('.order-countdown').textContent()).toMatch(/^00:(29|30):\d\d后结束$/)
    await card(orderId).getByRole('button', { name: '取消订单' }).tap()
    await expect.poll(() => toast()).toBe('取消订单成功')
    // This was the account's only order, so the tab of waiting orders must end up empty.
    await expect.poll(() => page().locator('.order-card').count()).toBe(0)
    await expect.poll(() => page().locator('.van-empty').textContent()).toContain('暂无订单')

    await openTab('全部')
    // Cancelling does not remove the order: the tab of all orders still lists it as lapsed, with
    // no actions left.
    await expect.poll(() => card(orderId).locator('.order-card__state').textContent()).toBe('订单失效')
    await expect.poll(() => card(orderId).locator('.order-card__actions').count()).toBe(0)
    expect(app.problems).toEqual([])
  })

  it('sets a first safety password from the list, then confirms the receipt with it', async () => {
    const token = await storedLogin(app, SHOPPER)
    const { orderId } = await placeOrder(app, token)
    // The order has to be paid and then shipped before its receipt can be confirmed.
    await payOrder(app, token, orderId)
    await shipOrder(app, orderId)
    // State 2 in the address opens the list straight on the 待收货 tab.
    await openApp(app, '/pages/order/order?state=2')
    await expect.poll(() => list().locator('.van-tab--active').textContent()).toContain('待收货')
    await expect.poll(() => card(orderId).locator('.order-card__state').textContent()).toBe('待收货')

    // Without a safety password this tap does not confirm anything: it leads to the popup for
    // setting one.
    await card(orderId).getByRole('button', { name: '确认收货' }).tap()
    await expect.poll(() => toast()).toBe('请设置安全密码')
    await expect.poll(() => popup().isVisible()).toBe(true)
    await expect.poll(() => popup().locator('input[name="phone"]').inputValue()).toBe(SHOPPER)
    await popup().getByRole('button', { name: '获取验证码' }).tap()
    // The countdown starts at 60 and may have gone down by a second before it is read.
    await expect.poll(() => popup().locator('.safety-popup__send').textContent()).toMatch(/^\s*(60|59)s后获取\s*$/)
    // The code exists only once the button above has asked for it, so it is fetched from the
    // server's development route after that tap.
    const { code } = (await app.dev(`/__dev/sms?phone=${SHOPPER}`)) as { code: string }
    await popup().locator('input[name="code"]').fill(code)
    await popup().locator('input[name="password"]').fill(NEW_PASSWORD)
    await popup().locator('input[name="confirmation"]').fill(NEW_PASSWORD)
    await popup().getByRole('button', { name: '确认', exact: true }).tap()
    await expect.poll(() => toast()).toBe('设置安全密码成功')
    await expect.poll(() => popup().isVisible()).toBe(false)

    // The same button now opens the pad, because the account has a password. The first tap is not
    // carried on by itself.
    await card(orderId).getByRole('button', { name: '确认收货' }).tap()
    await expect.poll(() => pad().isVisible()).toBe(true)
    await expect.poll(() => pad().textContent()).toContain('收入安全密码确认收货')
    // Entering the last digit submits the password; the pad has no button to press here.
    await pad().locator('input').pressSequentially(NEW_PASSWORD)
    await expect.poll(() => toast()).toBe('确认收货成功')
    await expect.poll(() => pad().count()).toBe(0)
    // The finished order leaves the 待收货 tab and is looked for under 已完成 next.
    await expect.poll(() => card(orderId).count()).toBe(0)

    await openTab('已完成')
    await expect.poll(() => card(orderId).locator('.order-card__state').textContent()).toBe('订单完成')
    expect(app.problems).toEqual([])
  })
})

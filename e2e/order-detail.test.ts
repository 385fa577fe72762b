/*
 * Follows orders through the detail screen, whose content is drawn in a sub-window iframe while
 * toasts, the cashier and the order list belong to the host page. The order helpers first bring an
 * order to the wanted state; then the detail is opened by its route or from the list, and buttons
 * are tapped through `frame()`. Results are checked on the host's stack and, for payments, in the
 * server's state as well. Toasts have to be gone before taps that they could cover, which is why
 * `toastsGone` comes up so often.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, toastsGone, useApp, withoutPopups } from './fixture'
import { payOrder, placeMembership, placeOrder, shipOrder } from './orders'

const app = useApp()
const DETAIL = 'pages/order/confirmtheorder'
const ORDER_LIST = 'pages/order/order'
const SUCCESS = 'pages/order/paymentsuccessful/paymentsuccessful'
const VIP = '13800000001'

const frame = () => app.page.frameLocator('iframe[data-subwindow="nav"]')
const top = () => app.stack().then((s) => s.at(-1))

/** Opens the detail of `orderId` by its route and waits for the order in the sub-window. */
async function openDetail(orderId: number): Promise<void> {
  // Done here for every caller, so tests using this helper need not deal with popups themselves.
  await withoutPopups(app)
  await openApp(app, '/')
  await app.navigate('navigateTo', `/${DETAIL}?id=${orderId}`)
  // This label lies inside the iframe, so its appearance shows that both the sub-window and the
  // order in it are ready.
  await frame().getByText('订单编号').waitFor()
  // the host's loading indicator fades out over the sheet
  await toastsGone(app)
}

describe('the order detail in a phone', () => {
  it('shows a shipped order’s courier news and trace, and confirms its receipt with the safety password', async () => {
    const token = await storedLogin(app, VIP)
    const { orderId } = await placeOrder(app, token)
    // Payment and shipping both happen before the app is opened, so the detail shows the shipped
    // order from its first load.
    await payOrder(app, token, orderId)
    await shipOrder(app, orderId)
    await openDetail(orderId)

    const sheet = frame()
    await expect.poll(() => sheet.locator('.status-block__title').textContent()).toBe('派件中')
    await sheet.getByRole('button', { name: '详细信息' }).tap()
    const times = await sheet.locator('.trace-entry__time').allTextContents()
    // One entry, or none, would pass the order check below whatever the sorting.
    expect(times.length).toBeGreaterThan(1)
    // The trace runs from newest to oldest. `sort` works in place, so it gets a copy; sorting the
    // original would compare the list with itself.
    expect(times).toEqual([...times].sort().reverse())
    expect(await sheet.locator('.trace-entry__call').allTextContents()).toEqual(['13800000001', '075586668888'])
    await sheet.locator('.logistics-popup').getByRole('button', { name: '关闭' }).tap()

    await sheet.getByRole('button', { name: '确认收货' }).tap()
    await sheet.getByText('请输入您的安全密码进行确认收货').waitFor()
    // Typed key by key, and no confirming tap follows: the sixth digit sends the password.
    await sheet.locator('.receipt-popup input').pressSequentially('123456')
    await expect.poll(() => app.page.locator('.van-toast__text').textContent()).toBe('确认收货成功')
    await expect.poll(top).toBe(ORDER_LIST)
    // The list can hold the same order under more than one tab, so the first card is enough here.
    const card = app.page.locator(`[data-route="${ORDER_LIST}"] .order-card[data-order-id="${orderId}"]`).first()
    await expect.poll(() => card.locator('.order-card__state').textContent()).toBe('订单完成')
    expect(app.problems).toEqual([])
  })

  it('shows a paid membership as done, with no address, courier or map', async () => {
    const token = await storedLogin(app, VIP)
    const orderId = await placeMembership(app, token)
    await payOrder(app, token, orderId)
    await openDetail(orderId)

    const sheet = frame()
    expect(await sheet.locator('.status-block__title').textContent()).toBe('订单完成')
    expect(await sheet.locator('.status-block__line').textContent()).toBe('本订单无需配送')
    // An absence is read once, which is sound only because the status title above has already
    // shown the order as drawn.
    expect(await sheet.locator('.address-block').count()).toBe(0)
    expect(await sheet.locator('.order-data').textContent()).not.toContain('配送方式')
    expect(await app.page.locator(`[data-route="${DETAIL}"] .map-area`).count()).toBe(0)
    // with no map to leave room for, the status card stands at the top of the screen
    const card = await sheet.locator('.status-block').boundingBox()
    expect(card!.y).toBeLessThan(40)
    expect(app.problems).toEqual([])
  })

  it('pays an unpaid order through the cashier opened from the sub-window', async () => {
    const token = await storedLogin(app, VIP)
    const { orderId } = await placeOrder(app, token)
    await openDetail(orderId)

    const sheet = frame()
    expect(await sheet.locator('.status-block__title').textContent()).toBe('等待支付')
    await sheet.getByRole('button', { name: '确定支付' }).tap()
    const cashier = app.page.frameLocator('.tivora-cashier iframe')
    // the cashier opens while the indicator of the payment's start may still fade out over it
    await expect.poll(() => cashier.getByRole('button', { name: '确认支付' }).isEnabled()).toBe(true)
    // An enabled button may still lie under the fading indicator, which would take the tap in its
    // place.
    await toastsGone(app)
    await cashier.getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(top).toBe(SUCCESS)
    // The success screen must carry the id of the order just paid, not merely be the right route.
    expect(await app.location()).toBe(`/${SUCCESS}?id=${orderId}`)
    expect(app.server.state.data.orders.find((o) => o.orderId === orderId)?.orderStatus).toBe(1)
    expect(app.problems).toEqual([])
  })

  // Each row gives a name for the title and the action that cancels. `history.back()` must close
  // the cashier alone: the stack check at the end fails if the detail goes with it.
  it.each([
    ['its close', () => app.page.locator('.tivora-cashier button[aria-label="关闭"]').tap()],
    ['the back key', () => app.page.evaluate(() => history.back())],
  ])('stands the cashier whole over the detail, and cancels it with %s, leaving the order unpaid on its detail', async (_, cancel) => {
    const token = await storedLogin(app, VIP)
    const { orderId } = await placeOrder(app, token)
    await openDetail(orderId)
    await frame().getByRole('button', { name: '确定支付' }).tap()
    const layer = app.page.locator('.tivora-cashier')
    const cashier = app.page.frameLocator('.tivora-cashier iframe')
    await cashier.getByRole('button', { name: '确认支付' }).waitFor()
    const viewport = app.page.viewportSize()!
    expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height })
    // nothing lies over its top: the amount and the close are what a finger there meets
    const centre = async (box: Promise<{ x: number; y: number; width: number; height: number } | null>) => {
      const { x, y, width, height } = (await box)!
      return [x + width / 2, y + height / 2] as const
    }
    // Names what a finger would meet at a point. Seen from the host, `elementFromPoint` stops at
    // the iframe, so a point on the amount yields the class of the cashier layer around it. The
    // close button answers with its own label, and anything lying over either would give another
    // name.
    const hit = ([x, y]: readonly [number, number]) =>
      app.page.evaluate(([px, py]) => {
        const el = document.elementFromPoint(px!, py!)
        return el?.getAttribute('aria-label') ?? el?.closest('.tivora-cashier')?.className ?? el?.tagName
      }, [x, y])
    const amount = await centre(cashier.locator('.cashier__amount').boundingBox())
    expect(amount[1]).toBeLessThan(200)
    expect(await hit(amount)).toBe('tivora-cashier')
    expect(await hit(await centre(layer.locator('button[aria-label="关闭"]').boundingBox()))).toBe('关闭')

    await toastsGone(app)
    await cancel()
    // The layer has to leave the page altogether; hiding it would still count as one.
    await expect.poll(() => layer.count()).toBe(0)
    expect(await app.stack()).toEqual(['pages/index/index', DETAIL])
    expect(await app.location()).toBe(`/${DETAIL}?id=${orderId}`)
    expect(app.server.state.data.orders.find((o) => o.orderId === orderId)?.orderStatus).toBe(0)
    expect(app.problems).toEqual([])
  })

  // After the name, each row holds the tab the order is opened from, the button tapped on its
  // detail, and the state its card should show afterwards.
  it.each([
    ['received', '待收货', '确认收货', '订单完成'],
    ['cancelled', '待付款', '取消订单', '订单失效'],
    ['paid', '待付款', '确定支付', '待发货'],
  ])('shows an order %s on its detail as it now is back in the one order list it was opened from', async (_, tab, action, after) => {
    const token = await storedLogin(app, VIP)
    const { orderId } = await placeOrder(app, token)
    // Only receipt needs an order already paid and shipped; cancelling and paying start from the
    // unpaid one just placed.
    if (action === '确认收货') {
      await payOrder(app, token, orderId)
      await shipOrder(app, orderId)
    }
    await withoutPopups(app)
    await openApp(app, '/')
    await app.navigate('navigateTo', `/${ORDER_LIST}`)
    const list = app.page.locator(`[data-route="${ORDER_LIST}"]`)
    await list.locator('.van-tab', { hasText: tab }).tap()
    // Tied to the current tab's page and resolved on each use, so the same locator later finds
    // nothing in the old tab and the updated card under all orders.
    const card = list.locator(`.orders__page--current .order-card[data-order-id="${orderId}"]`)
    await card.locator('.order-card__shop').tap()
    await expect.poll(top).toBe(DETAIL)
    await frame().getByText('订单编号').waitFor()
    await toastsGone(app)

    await frame().getByRole('button', { name: action }).tap()
    // The three actions end on different screens. Receipt returns to the list by itself, so a
    // further step back there would leave the list; paying ends on the success screen and
    // cancelling stays on the detail, and both need one.
    if (action === '确认收货') {
      await frame().locator('.receipt-popup input').pressSequentially('123456')
    } else if (action === '确定支付') {
      const cashier = app.page.frameLocator('.tivora-cashier iframe')
      await expect.poll(() => cashier.getByRole('button', { name: '确认支付' }).isEnabled()).toBe(true)
      await toastsGone(app)
      await cashier.getByRole('button', { name: '确认支付' }).tap()
      await expect.poll(top).toBe(SUCCESS)
      await app.page.goBack()
    } else {
      // The toast shows that the cancellation went through; going back earlier could reach the
      // list before the order has changed.
      await expect.poll(() => app.toasts()).toContain('取消订单成功')
      await app.page.goBack()
    }
    // A single list in the stack shows that the way back reached the one already open instead of
    // adding a second above it.
    await expect.poll(() => app.stack()).toEqual(['pages/index/index', ORDER_LIST])
    // the tab it was opened from no longer holds it; all orders show it as it now is
    await expect.poll(() => card.count()).toBe(0)
    await list.locator('.van-tab', { hasText: '全部' }).tap()
    await expect.poll(() => card.locator('.order-card__state').textContent()).toBe(after)
    expect(app.problems).toEqual([])
  })
})

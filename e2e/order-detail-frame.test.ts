import { describe, expect, it } from 'vitest'
import { colourAt, openApp, storedLogin, toastsGone, useApp, withoutPopups } from './fixture'
import { payOrder, placeOrder, shipOrder } from './orders'

const app = useApp()
const DETAIL = 'pages/order/confirmtheorder'
const VIP = '13800000001'

const frame = () => app.page.frameLocator('iframe[data-subwindow="nav"]')

/** Opens the detail of `orderId` above the home tab and waits for the order in the sub-window. */
async function openDetail(orderId: number): Promise<void> {
  await openApp(app, '/')
  await app.navigate('navigateTo', `/${DETAIL}?id=${orderId}`)
  await frame().getByText('订单编号').waitFor()
  // the host's loading indicator fades out over the sheet
  await toastsGone(app)
}

describe('the order detail with its sub-window', () => {
  it('draws the map at the top and the order over it in the sub-window', async () => {
    await withoutPopups(app)
    const token = await storedLogin(app, VIP)
    const { orderId } = await placeOrder(app, token)
    await openDetail(orderId)

    const map = await app.page.locator(`[data-route="${DETAIL}"] .map-area`).boundingBox()
    expect(map).toMatchObject({ x: 0, y: 0, width: 390, height: 250 })
    const sub = await app.page.locator('iframe[data-subwindow="nav"]').boundingBox()
    expect(sub).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
    // the map's park shows through the sub-window above the order's first block
    const [r, g, b] = await colourAt(app.page, 100, 180)
    expect(g - Math.max(r, b)).toBeGreaterThan(15)
    // a waiting order's first block is its status
    const status = await frame().getByText('等待支付', { exact: true }).boundingBox()
    expect(status!.y).toBeGreaterThanOrEqual(200)
    const orderNo = app.server.state.data.orders.find((o) => o.orderId === orderId)!.orderNo
    await frame().getByText(orderNo).waitFor()
    expect(app.problems).toEqual([])
  })

  it('lets the map above the order take taps and drags: the first arms it, the next opens it', async () => {
    await withoutPopups(app)
    const token = await storedLogin(app, VIP)
    const { orderId } = await placeOrder(app, token)
    await openDetail(orderId)
    const map = app.page.locator(`[data-route="${DETAIL}"] .map-area`)
    // the band above the order's first block has been handed back to the map
    await app.page.waitForFunction(() => Boolean(document.elementFromPoint(195, 100)?.closest('.map-area')), undefined, { timeout: 10_000 })
    await app.page.touchscreen.tap(195, 100)
    await app.page.touchscreen.tap(195, 120)
    await expect.poll(() => map.evaluate((el) => el.style.height), { timeout: 10_000 }).toBe('450px')
    // below the band the order still takes its own taps
    const status = await frame().getByText('等待支付', { exact: true }).boundingBox()
    expect(status!.y).toBeGreaterThanOrEqual(200)
    const hit = await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [195, status!.y + 5])
    expect(hit).toBe('IFRAME')
    expect(app.problems).toEqual([])
  })

  it('logs out from inside the sub-window: the shared login leaves storage and the host opens the login screen', async () => {
    await withoutPopups(app)
    const token = await storedLogin(app, VIP)
    const { orderId } = await placeOrder(app, token)
    await payOrder(app, token, orderId)
    await shipOrder(app, orderId)
    await openDetail(orderId)

    app.server.state.sessions.end(token)
    await frame().getByRole('button', { name: '确认收货' }).tap()
    await app.page.waitForFunction(() => localStorage.getItem('tivora:user_token') === null && localStorage.getItem('tivora:userInfo') === null)
    await app.page.locator('[data-route="pages/public/login"]').waitFor({ state: 'attached' })
    // the refusal of a stale login is no missing safety password: nothing opens above the login screen
    await app.page.waitForTimeout(500)
    expect(await app.stack()).toEqual(['pages/index/index', DETAIL, 'pages/public/login'])
    expect(app.problems).toEqual([])
  })
})

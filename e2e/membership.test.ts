/*
 * Buys the membership from its two pages, once paid and once cancelled. The payment happens in a
 * cashier inside an iframe, while the order it belongs to is read from the server's state. The
 * tests empty the announcements before opening the app, so that no pop-up lies over the screen.
 * The paid run ends with the page offering a renewal, the cancelled one with the dialog ready for
 * another try.
 */
import { describe, expect, it } from 'vitest'
import { vipEndAfter } from '../dev-backend/src/routes/order-settle'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
const HOME = 'pages/index/index'
const MEMBERSHIP = 'pages/Tivvip/newTivvip/newTivvip'
const OLDER = 'pages/Tivvip/Tivvip'
const ADDRESSES = 'pages/address/address'
const VIP = '13800000001'
const SUCCESS = 'pages/order/paymentsuccessful/paymentsuccessful'
/** Not a member and never verified; the hook passes its real name. */
const SHOPPER = '13800000002'

const screen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
/**
 * Frame locators are resolved at each use, so this can be called before the cashier has appeared.
 */
const cashier = () => app.page.frameLocator('.tivora-cashier iframe')
const buyButton = () => screen(MEMBERSHIP).locator('.buy-button__button')
const confirmation = () => screen(MEMBERSHIP).locator('.membership-confirm')

describe('the membership in a phone', () => {
  it('lets a verified shopper buy it from the home grid through the cashier, after which it renews and shows its end', async () => {
    app.server.state.data.announcements = []
    await app.dev('/__dev/real-name', { phone: SHOPPER })
    await storedLogin(app, SHOPPER)
    await openApp(app)

    await screen(HOME).locator('.home-grid__entry', { hasText: '小Tiv会员' }).tap()
    await expect.poll(() => app.stack()).toEqual([HOME, MEMBERSHIP])
    // The visible text breaks into lines according to the layout, so the pattern allows any white
    // space between the parts.
    await expect.poll(() => buyButton().innerText()).toMatch(/^立即开通\s*￥\s*99\/年\s*￥199\/年$/)

    await buyButton().tap()
    await confirmation().waitFor()
    await confirmation().locator('[data-pay-type="wechat"]').tap()
    await confirmation().getByRole('button', { name: '开通' }).tap()
    await expect.poll(() => cashier().locator('body').textContent()).toContain('微信支付')
    await cashier().getByRole('button', { name: '确认支付' }).tap()

    // The success page lies on top of the membership page and does not replace it, which is why
    // going back below returns there.
    await expect.poll(() => app.stack()).toEqual([HOME, MEMBERSHIP, SUCCESS])
    const [order] = app.server.state.data.orders.filter((o) => o.userId === app.server.state.userByPhone(SHOPPER)!.id)
    // A membership purchase is stored as type 3. Its status is 2 once paid, against 0 for the
    // cancelled one in the next test.
    expect(order).toMatchObject({ type: 3, payType: 'wechat', orderStatus: 2 })
    expect(await app.location()).toBe(`/${SUCCESS}?id=${order!.orderId}`)

    await app.page.goBack()
    await expect.poll(() => app.stack()).toEqual([HOME, MEMBERSHIP])
    // The page was already open before the payment, so this proves that it picks up the new
    // membership on return.
    await expect.poll(() => buyButton().innerText()).toMatch(/^立即续费/)
    // The expected end comes from the server's own rule applied to the order's payment time, so
    // the test holds on any day.
    const end = vipEndAfter('', order!.paidAt!)
    await expect.poll(() => screen(MEMBERSHIP).locator('.buy-button__end').textContent()).toBe(`${end} 到期`)
    await expect.poll(() => confirmation().isVisible()).toBe(false)
    expect(app.problems).toEqual([])
  })

  it('sends the gift address from the older screen, and keeps its dialog open for another try after a cancelled payment', async () => {
    app.server.state.data.announcements = []
    await storedLogin(app, VIP)
    await openApp(app, `/${OLDER}`)
    const older = screen(OLDER)
    const dialog = older.locator('.membership-confirm')
    await expect.poll(() => older.locator('.buy-button__button').innerText()).toMatch(/^立即续费\s*￥\s*99\.00\s*活动价\s*\/年\s*￥198\.00\/年$/)
    await expect.poll(() => older.locator('.membership__gift').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    await older.locator('.buy-button__button').tap()
    await dialog.locator('.gift-address').tap()
    await expect.poll(() => app.location()).toBe(`/${ADDRESSES}?source=1`)
    // The first address stored for this member; its name finds the row to tap, and its street must
    // then show up in the dialog.
    const [home] = app.server.state.data.addresses.filter((a) => a.userId === app.server.state.userByPhone(VIP)!.id)
    await screen(ADDRESSES).locator('.address-row', { hasText: home!.consigner }).first().tap()
    // Choosing a row closes the address page by itself, and the dialog beneath is still open with
    // the choice filled in.
    await expect.poll(() => app.stack()).toEqual([OLDER])
    await expect.poll(() => dialog.locator('.gift-address').innerText()).toContain(home!.address)

    await dialog.getByRole('button', { name: '开通' }).tap()
    await cashier().getByRole('button', { name: '取消支付' }).tap()
    // Looks through all toasts seen so far, so one that has already faded still counts.
    await expect.poll(() => app.toasts()).toContain('支付失败')
    // The button drops its loading class only when the failed attempt is over, and only then does
    // an open dialog show that another try is possible.
    await expect.poll(() => dialog.locator('.van-dialog__confirm').getAttribute('class')).not.toContain('van-button--loading')
    expect(await dialog.isVisible()).toBe(true)
    const placed = app.server.state.data.orders.filter((o) => o.type === 3)
    // The order is placed before the payment, so cancelling leaves exactly one behind, unpaid and
    // with the chosen address.
    expect(placed).toHaveLength(1)
    expect(placed[0]).toMatchObject({ orderStatus: 0, address: { consigner: home!.consigner } })
    expect(app.problems).toEqual([])
  })
})

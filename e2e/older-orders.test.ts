/*
 * Checks the older order screens one by one: detail, payment, refund, logistics and money. Every
 * test goes through `openAbove`, which puts the screen over the home tab, then reads it with
 * `screen` and `textOf`. The two payment tests sign in first and also compare the order in the
 * server's state, where status 0 is unpaid and 1 is paid. Each test ends by requiring that
 * `app.problems` is empty.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp, withoutPopups } from './fixture'
import { placeOrder } from './orders'

const app = useApp()
const HOME = 'pages/index/index'
const DETAIL = 'pages/order/orderDetails/orderDetails'
const PAY = 'pages/money/pay'
const REFUND = 'pages/order/refund'
const LOGISTICS = 'pages/logisticsDateils/logisticsDateils'
const MONEY = 'pages/money/money'
const SUCCESS = 'pages/order/paymentsuccessful/paymentsuccessful'
const VIP = '13800000001'

/**
 * Takes the last match, the most recently added one if a route is in the page more than once.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
const top = () => app.stack().then((stack) => stack.at(-1))
/**
 * Runs of white space from the template shrink to one space, so `' a\n   b '` reads as `'a b'`. It
 * takes the text once, so callers must wait for loaded data themselves.
 */
const textOf = async (route: string, selector: string) => (await screen(route).locator(selector).first().textContent())?.replace(/\s+/g, ' ').trim()
const toast = () => app.page.locator('.van-toast__text').textContent()

/** The home tab first, then `url` above it as a screen would open it. */
async function openAbove(url: string): Promise<void> {
  await withoutPopups(app)
  await openApp(app)
  await app.navigate('navigateTo', url)
  // The stack holds bare routes: `/pages/money/pay?data=x` loses its slash and query and is
  // compared as `pages/money/pay`.
  await expect.poll(top).toBe(url.slice(1).split('?')[0])
}

describe('the older order screens in a phone', () => {
  it('shows an unpaid order on the older detail and pays it through the cashier', async () => {
    const token = await storedLogin(app, VIP)
    const { orderId } = await placeOrder(app, token)
    // This is the live order in the server's state, not a copy from the page, so the status read
    // after the payment is the new one.
    const order = app.server.state.data.orders.find((o) => o.orderId === orderId)!
    await openAbove(`/${DETAIL}?id=${orderId}`)
    const detail = screen(DETAIL)
    // The reads below do not poll, so they have to wait until the order has been filled in.
    await detail.locator('.older-detail[data-loaded="true"]').waitFor()
    expect(await textOf(DETAIL, '.older-head__title')).toBe('等待买家付款')
    // Only the shape is checked, since the deadline differs from run to run.
    expect(await textOf(DETAIL, '.older-head__time')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 前有效$/)
    expect(await textOf(DETAIL, '.older-address__name')).toBe(order.address!.consigner)
    expect(await textOf(DETAIL, '.older-row__name')).toBe(order.lines[0]!.goodsName)
    expect(await textOf(DETAIL, '.older-row__price')).toBe(`¥${order.lines[0]!.price}`)
    expect(await textOf(DETAIL, '.older-line__value--money')).toBe(`¥${order.orderPayMoney}需付款`)
    expect(await detail.locator('.older-row__picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await detail.getByRole('button', { name: '继续支付' }).tap()
    // The cashier is a document of its own in an iframe, which page locators do not reach into.
    const cashier = app.page.frameLocator('.tivora-cashier iframe')
    await expect.poll(() => cashier.locator('body').textContent()).toContain('微信支付')
    await cashier.getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(top).toBe(SUCCESS)
    // The detail is no longer in the stack: the success screen took its place, so going back leads
    // home.
    expect(await app.stack()).toEqual([HOME, SUCCESS])
    expect(order.orderStatus).toBe(1)
    expect(app.problems).toEqual([])
  })

  it('offers the three pay rows and leaves the payment to the server, which wants the payer\'s safety password', async () => {
    await storedLogin(app, VIP)
    // The screen gets its order as JSON in the query. Encoding keeps quotes, braces and any `&`
    // from breaking the URL apart.
    const data = JSON.stringify({ goods: [], allprice: '196.03', token: '34.22', price_pay: '196.03', orderlist: [{ orderId: 90008 }] })
    await openAbove(`/${PAY}?data=${encodeURIComponent(data)}`)
    const pay = screen(PAY)
    expect(await textOf(PAY, '.pay-amounts__price')).toBe('196.03')
    await pay.locator('[data-pay-type="2"]').tap()
    expect(await pay.locator('[data-pay-type="2"]').getAttribute('aria-checked')).toBe('true')
    await pay.getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(toast).toBe('安全密码错误')
    expect(await top()).toBe(PAY)
    // The refusal must leave the order unpaid on the server too, not just show a message.
    expect(app.server.state.data.orders.find((o) => o.orderId === 90008)!.orderStatus).toBe(0)
    expect(app.problems).toEqual([])
  })

  it('picks a refund type and a reason from their sheets', async () => {
    await openAbove(`/${REFUND}`)
    const refund = screen(REFUND)
    for (const [row, option] of [
      ['.refund-row--type', '我要退货'],
      ['.refund-row--reason', '少件/漏发'],
    ] as const) {
      await refund.locator(row).tap()
      // `exact` keeps out options that merely contain the wanted text.
      await refund.locator('.van-picker').getByRole('button', { name: option, exact: true }).tap()
      await refund.locator('.van-picker__confirm').tap()
      await expect.poll(() => textOf(REFUND, `${row} .refund-row__value`)).toBe(option)
    }
    // Thirteen digits go in and the field keeps the first eleven, dropping the final `99`.
    await refund.getByLabel('联系电话').fill('1380000000199')
    expect(await refund.getByLabel('联系电话').inputValue()).toBe('13800000001')
    expect(app.problems).toEqual([])
  })

  it('draws the logistics sample card with its pictures', async () => {
    await openAbove(`/${LOGISTICS}`)
    const card = screen(LOGISTICS).locator('.logistics-card')
    expect(await textOf(LOGISTICS, '.logistics-card__name')).toBe('小Tiv自营')
    expect(await textOf(LOGISTICS, '.logistics-card__title')).toBe('您的宝贝已签收')
    expect(await textOf(LOGISTICS, '.logistics-card__when')).toBe('昨天')
    expect(await textOf(LOGISTICS, '.logistics-card__text')).toBe('【某某商品】已被签收 点击可查看订单详情 >>')
    for (const picture of ['.logistics-card__logo', '.logistics-card__picture']) {
      // Polled, because a picture has a natural width of 0 until it has loaded.
      await expect.poll(() => card.locator(picture).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    }
    expect(app.problems).toEqual([])
  })

  it('opens the money page empty', async () => {
    await openAbove(`/${MONEY}`)
    // Counts child elements only, so the container itself must exist while holding none.
    expect(await screen(MONEY).locator('.money').evaluate((el) => el.childElementCount)).toBe(0)
    // no title of its own: the app's default one
    expect(await screen(MONEY).locator('.page-titlebar__title').textContent()).toBe('Tivora')
    expect(app.problems).toEqual([])
  })
})

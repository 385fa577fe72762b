/*
 * Takes whole purchases through checkout: from the home screen to a paid order, a payment
 * cancelled by button or by back key, and an exchange paid with a balance and a password. The
 * shared steps pick the goods and wait for checkout, and the tests then act in the cashier frame
 * or the password pad. Each result is checked twice, on the screen reached and in the order the
 * test server recorded. Prices and balances are read from the server's data instead of being
 * written into the tests. Login and popup settings come before `openApp`.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { deductionOf, ratesOf } from '../src/common/deduction'
import { formatAmount } from '../src/common/money'
import { ADDRESSES, CART, CHECKOUT, checkoutSteps, DETAIL, PRODUCT } from './checkout-steps'
import { openApp, storedLogin, useApp, withoutPopups } from './fixture'

const app = useApp()
const HOME = 'pages/index/index'
const ADDRESS_FORM = 'pages/address/addressManage'
const SUCCESS = 'pages/order/paymentsuccessful/paymentsuccessful'
const ORDERS = 'pages/order/order'
const VIP = '13800000001'
const SHOPPER = '13800000002'

const { screen, checkout, cashier, inStock, choose, checkoutReady } = checkoutSteps(app)
/**
 * Runs of whitespace become one space and the ends are trimmed, so line breaks in the markup do
 * not matter. For an element without text content the result is undefined.
 */
const settledText = async (selector: string) => (await checkout().locator(selector).textContent())?.replace(/\s+/g, ' ').trim()

/**
 * Reads the live data at each call and keeps its order. The phone must belong to a known user,
 * otherwise reading the id throws.
 */
const ordersOf = (phone: string) => app.server.state.data.orders.filter((o) => o.userId === app.server.state.userByPhone(phone)!.id)

describe('checkout in a phone', () => {
  it('takes a new shopper from a home card through the cart, a new address and a WeChat payment to success, its order detail and the order list', async () => {
    await storedLogin(app, SHOPPER)
    await withoutPopups(app)
    await openApp(app)

    const card = screen(HOME).locator('.goods-item').first()
    await card.waitFor()
    await card.tap()
    await expect.poll(() => app.stack()).toEqual([HOME, PRODUCT])
    // The card tapped is simply the first one shown, so its id is taken from the address: a query
    // of `id=12` gives the number 12, which then finds the row and the price on the server.
    const goodsId = Number(new URLSearchParams((await app.location()).split('?')[1]).get('id'))
    // The same lookup `choose` uses, so the price compared later belongs to the combination put in
    // the cart.
    const row = inStock(goodsId)
    await choose('加入购物车', goodsId)
    await expect.poll(() => app.page.locator('.van-toast__text').textContent()).toBe('加购成功')

    await screen(PRODUCT).locator('.product-bar__link', { hasText: '购物车' }).tap()
    const cart = screen(CART)
    await expect.poll(() => cart.locator('.cart-row').count()).toBe(1)
    await cart.locator('.cart-row .van-checkbox').tap()
    await cart.locator('.cart-bar button', { hasText: '结算' }).tap()
    await checkoutReady()
    expect(await settledText('.address-card')).toBe('您还没有收件地址哦，请点击此处添加地址')

    // a first address, made from checkout
    await checkout().locator('.address-card').tap()
    await expect.poll(() => app.location()).toBe(`/${ADDRESSES}?source=1`)
    await screen(ADDRESSES).getByRole('button', { name: '新增地址' }).tap()
    await expect.poll(() => app.stack().then((s) => s.at(-1))).toBe(ADDRESS_FORM)
    const form = screen(ADDRESS_FORM)
    await form.getByPlaceholder('收货人姓名').fill('王小二')
    await form.getByPlaceholder('收货人手机号码').fill('13912345678')
    // The text match is a substring match and can hit more than one field, so the first is taken,
    // the one that opens the picker.
    await form.locator('.van-field', { hasText: '地址' }).first().tap()
    await form.locator('.van-picker__confirm').tap()
    // The picked region reaches the field only after the picker is confirmed, so the form is not
    // submitted before the field holds text.
    await expect.poll(() => form.locator('.van-field', { hasText: '地址' }).first().locator('input').inputValue()).toMatch(/\S/)
    await form.getByPlaceholder('请输入详细地址').fill('科韵路16号')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => app.stack().then((s) => s.at(-1))).toBe(ADDRESSES)
    // Tapping the new row both selects the address and returns to checkout, where its name must
    // then appear.
    await screen(ADDRESSES).locator('.address-row', { hasText: '王小二' }).tap()
    await checkoutReady()
    await expect.poll(() => settledText('.address-card__name')).toBe('王小二')
    expect(await settledText('.address-card__line')).toContain('科韵路16号')

    // 50 ZQV cover a tenth of the goods: the box starts ticked, and comes back to the same figures
    const { state } = app.server
    const { data } = state
    const own = data.goods.find((g) => g.goodsId === goodsId)!.isProprietary === 1
    const account = state.userByPhone(SHOPPER)!.smemberAccount
    // The expected amounts come from the app's own `deductionOf`, fed with server data. The cart
    // holds one item, so its whole price goes to one side: a price of 100 gives own 100 and other
    // 0, or the reverse. The balance is the sum of two account fields, and it is read before the
    // payment can change it.
    const figures = deductionOf({
      own: own ? new Big(row.price) : new Big(0),
      other: own ? new Big(0) : new Big(row.price),
      total: new Big(row.price),
      rates: ratesOf(data.dicts.proportion![0]!.value, data.dicts.ZQV_Value![0]!.value),
      balance: new Big(account.token).plus(account.hbToken),
    })
    const shown = (ticked: boolean) => `￥${formatAmount(figures.amounts(ticked).accountPayable.toString(), { grouping: true })}`
    // A condition on the test data: the balance has to cover the deduction, or the ticked figures
    // below would not describe the case meant here.
    expect(figures.covered).toBe(true)
    const box = checkout().locator('.zqv-block__box')
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => settledText('.checkout-footer__money')).toBe(shown(true))
    await box.tap()
    await expect.poll(() => settledText('.checkout-footer__money')).toBe(shown(false))
    // The second tap leaves the box ticked again, and the amount stored with the order is checked
    // against that state.
    await box.tap()
    await expect.poll(() => settledText('.checkout-footer__money')).toBe(shown(true))

    await checkout().locator('[data-pay-type="wechat"]').tap()
    await checkout().getByRole('button', { name: '提交订单' }).tap()
    // the cashier stands in for the provider the pay type names
    await expect.poll(() => cashier().locator('body').textContent()).toContain('微信支付')
    await cashier().getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(() => app.stack().then((s) => s.at(-1))).toBe(SUCCESS)
    await expect.poll(() => screen(SUCCESS).locator('.paid__title').textContent()).toBe('支付成功')
    // Takes the shopper's first order, so this relies on the account having none before the test.
    const [order] = ordersOf(SHOPPER)
    expect(order).toMatchObject({ payType: 'wechat', orderStatus: 1 })
    expect(await app.location()).toBe(`/${SUCCESS}?id=${order!.orderId}`)
    // The server keeps the amount as text with two decimals, so 12.5 has to be compared as 12.50.
    expect(order!.orderPayMoney).toBe(figures.amounts(true).accountPayable.toFixed(2))
    expect(app.server.state.data.carts.filter((c) => c.userId === order!.userId)).toEqual([])

    // the paid order waits for shipment, on its detail and in the order list
    await screen(SUCCESS).getByRole('button', { name: '查看订单' }).tap()
    await expect.poll(() => app.stack().then((s) => s.at(-1))).toBe(DETAIL)
    // The order detail draws its content inside a frame, which an ordinary locator on the page
    // does not look into.
    const detail = app.page.frameLocator('iframe[data-subwindow="nav"]')
    await detail.getByText(order!.orderNo).waitFor()
    await detail.getByText('等待发货').waitFor()
    await app.navigate('navigateTo', '/pages/order/order?state=2')
    // Narrowed to the list page now showing and to this order's id, so a copy of the card on
    // another tab cannot answer for it.
    const listed = screen(ORDERS).locator(`.orders__page--current .order-card[data-order-id="${order!.orderId}"]`)
    await expect.poll(() => listed.locator('.order-card__state').textContent()).toBe('待发货')
    expect(app.problems).toEqual([])
  })

  it('lands on the new order when the payment is cancelled in the cashier', async () => {
    await storedLogin(app, VIP)
    await withoutPopups(app)
    const goods = app.server.state.data.goods.find((g) => g.isProprietary === 4)!
    await openApp(app, `/${PRODUCT}?id=${goods.goodsId}`)
    await choose('立即购买', goods.goodsId)
    await checkoutReady()
    await expect.poll(() => settledText('.address-card__name')).toMatch(/\S/)
    await checkout().getByRole('button', { name: '提交订单' }).tap()
    await cashier().getByRole('button', { name: '取消支付' }).tap()
    await expect.poll(() => app.stack().then((s) => s.at(-1))).toBe(DETAIL)
    const order = ordersOf(VIP).at(-1)!
    // No pay type was tapped, so this also fixes which one checkout starts with. The status stays
    // 0, where the paid order above had 1.
    expect(order).toMatchObject({ payType: 'alipay', orderStatus: 0 })
    expect(await app.location()).toBe(`/${DETAIL}?id=${order.orderId}`)
    // Checkout is replaced, not covered, so going back from the order cannot return to a form that
    // was already submitted.
    expect(await app.stack()).not.toContain(CHECKOUT)
    expect(app.problems).toEqual([])
  })

  it('closes the cashier as a cancel on the back key, leaving the cart under the new order', async () => {
    await storedLogin(app, VIP)
    await withoutPopups(app)
    await openApp(app)
    await app.navigate('navigateTo', `/${CART}`)
    const cart = screen(CART)
    await cart.locator('.cart-row .van-checkbox').first().tap()
    await cart.locator('.cart-bar button', { hasText: '结算' }).tap()
    await checkoutReady()
    await expect.poll(() => settledText('.address-card__name')).toMatch(/\S/)
    await checkout().getByRole('button', { name: '提交订单' }).tap()
    await cashier().getByRole('button', { name: '取消支付' }).waitFor()
    // Goes back from inside the page, because this step is expected to close the cashier and not
    // to load another document, which `goBack` would wait for.
    await app.page.evaluate(() => history.back())
    // The order takes the place of checkout, while the home screen and the cart stay below it in
    // their former order.
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual([HOME, CART, DETAIL])
    await expect.poll(() => app.page.locator('.tivora-cashier').count()).toBe(0)
    const order = ordersOf(VIP).at(-1)!
    expect(order).toMatchObject({ orderStatus: 0 })
    expect(await app.location()).toBe(`/${DETAIL}?id=${order.orderId}`)
    expect(app.problems).toEqual([])
  })

  it('exchanges a Tiv宝-zone goods with the safety password and lowers the Tiv宝 balance', async () => {
    await storedLogin(app, VIP)
    await withoutPopups(app)
    const goods = app.server.state.data.goods.find((g) => g.isProprietary === 5)!
    const vip = app.server.state.userByPhone(VIP)!
    // A number is copied by value, so it keeps the old balance while `vip` still points at the
    // server's live record, which is read again after the exchange.
    const before = vip.smemberAccount.latValue
    await openApp(app, `/${PRODUCT}?id=${goods.goodsId}`)
    await choose('立即兑换', goods.goodsId)
    await checkoutReady()
    // Goods of this kind are paid from another balance, so the deduction block must not be
    // offered.
    expect(await checkout().locator('.zqv-block').count()).toBe(0)
    await expect.poll(() => settledText('.address-card__name')).toMatch(/\S/)
    await checkout().getByRole('button', { name: '确认兑换' }).tap()
    const pad = checkout().locator('.safety-pad')
    await pad.waitFor()
    // Typed key by key, as a user would do it. No button is tapped afterwards: the completed entry
    // itself sends the exchange.
    await pad.locator('input').pressSequentially('123456')
    await expect.poll(() => app.stack().then((s) => s.at(-1))).toBe(SUCCESS)
    await expect.poll(() => screen(SUCCESS).locator('.paid__title').textContent()).toBe('兑换成功')
    const price = new Big(inStock(goods.goodsId).price)
    // Subtracted with Big so that binary rounding cannot spoil the exact comparison: in plain
    // numbers 0.3 minus 0.1 gives 0.19999999999999998, with Big it gives 0.2.
    expect(vip.smemberAccount.latValue).toBe(new Big(before).minus(price).toNumber())
    expect(ordersOf(VIP).at(-1)).toMatchObject({ type: 4, payType: 'tivbao' })
    expect(app.problems).toEqual([])
  })
})

/*
 * Mounts the checkout screen through the app's router and compares what it shows and sends with
 * the records of a test backend. A test logs a shopper in, builds a checkout route from that
 * shopper's cart or from one goods item, opens it on top of a home page and then clicks as a
 * shopper would. Expected amounts are worked out from the backend's own data, so they follow the
 * seeded prices and rates. The login has to come first, because the helpers that build routes send
 * its token. The token and the router live in module variables that each login and each opening
 * overwrite.
 */
import Big from 'big.js'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { loginAs } from '../../../dev-backend/src/testing'
import { userInfoOf } from '../../../dev-backend/src/records'
import { deductionOf, ratesOf } from '@/common/deduction'
import { formatAmount } from '@/common/money'
import { pages } from '@/pages'
import { setPaymentAdapter } from '@/platform/payment'
import type { Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { fakePayment } from '@/testing/payment'
import { recordToasts, typeInto, useScreen } from '@/testing/screen'
import type { CartItem, GoodsDetail, GoodsSpecRow, PageResult, ReplyEnvelope } from '@/types'
import { allSelect, CART_GROUP, emptySelection, initializing_dictionary, checkoutRoute } from '../cart/cart-selection'
import { buyNowRoute } from '../product/buy-now'
import createOrder from './createOrder.vue'

const HOME = 'pages/index/index'
const CHECKOUT = 'pages/order/createOrder'
const SUCCESS = 'pages/order/paymentsuccessful/paymentsuccessful'
const DETAIL = 'pages/order/confirmtheorder'
const ADDRESSES = 'pages/address/address'
const DEFAULT_ADDRESS = '/admin/smemberexpressaddress/getByUserIdAndDefault'
const SAVE = '/customer/sorder/save'
const VIP = '13800000001'
const PLAIN = '13800000002'

const backend = useBackend()
const { open } = useScreen()
let router: Router
let token = ''

// Takes down the adapter a test installed, so a fake cashier does not answer for the next test.
afterEach(() => setPaymentAdapter())

/**
 * Scoped to the checkout's own element, so a selector cannot match another screen of the stack.
 * Once the checkout has left the document this is null and `$` throws instead of answering null.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-route="${CHECKOUT}"]`)!
const $ = (selector: string) => screen().querySelector<HTMLElement>(selector)
/**
 * A missing element reads as an empty text, so a poll that runs before the element is drawn fails
 * its comparison and tries again. Runs of white space count as one space.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const box = () => $('.zqv-block__box')!
const coverShown = () => document.querySelector('.l-loading') !== null
const asked = (path: string) => backend.app.state.requests.list().filter((r) => r.path === path)
const top = () => router.getCurrentPages().at(-1)!
/**
 * The backend's live account record: the tests read balances from it, and one test changes them
 * through it.
 */
const user = (phone: string) => backend.app.state.userByPhone(phone)!

/**
 * The token goes to two places: the variable serves this file's own fetches, the storage entry
 * serves the app. The store gets the user record as well, so the screen finds a logged-in shopper
 * when it opens.
 */
function logIn(phone: string): void {
  token = loginAs(backend.app, phone)
  setStorageSync('user_token', token)
  commit('user/login', userInfoOf(user(phone)))
  commit('user/setShowAudit', false)
}

/**
 * Unwraps the envelope's `data` without looking at its code, so it suits reads that are expected
 * to succeed. Needs `logIn` to have set the token.
 */
async function serverGet<T>(path: string): Promise<T> {
  const res = await fetch(`${backend.origin}${path}`, { headers: { token } })
  return ((await res.json()) as ReplyEnvelope<T>).data
}

/** The checkout of every line of the logged-in shopper's cart, as the cart opens it. */
async function wholeCart(): Promise<{ url: string; rows: CartItem[] }> {
  const { records } = await serverGet<PageResult<CartItem>>('/customer/scart/page')
  const selection = emptySelection()
  // All cart lines go into one group, and the route is made after they have been selected, so it
  // covers the whole cart. The same rows are returned for working out the expected amounts.
  selection.groups = [{ ...CART_GROUP, goodsList: records }]
  initializing_dictionary(selection)
  allSelect(selection, true)
  return { url: checkoutRoute(selection), rows: records }
}

/** Buy now of the first in-stock combination of the first goods of `isProprietary`. */
async function buyNow(isProprietary: number, num = 1): Promise<{ url: string; price: Big }> {
  const goods = backend.app.state.data.goods.find((g) => g.isProprietary === isProprietary)!
  const item = await serverGet<GoodsDetail>(`/customer/sgoods/getById?goodsId=${goods.goodsId}`)
  const specs = await serverGet<GoodsSpecRow[]>(`/customer/sgoodsspecifications/getById?goodsId=${goods.goodsId}`)
  // The stock may arrive as text, hence the conversion. It has to hold `num` pieces: with `num` 3,
  // a combination with 2 left is passed over.
  const specification = specs.find((s) => Number(s.inventory) >= num)!
  const showType = isProprietary === 5 ? 5 : '1'
  // The price returned is for all pieces, in exact decimals: 3 pieces at 19.9 give 59.7.
  return { url: buyNowRoute({ goods: item, specification, num, showType }), price: Big(specification.price).times(num) }
}

/**
 * Leaves the stack as home below checkout, which the tests of the back key and of the redirects
 * count on. It resolves once the checkout reports it is no longer busy; amounts may still be
 * changing then, so they are checked by polling.
 */
async function openCheckout(url: string): Promise<void> {
  ;({ router } = await open({
    pages: [{ path: HOME }, ...pages.filter((p) => [CHECKOUT, ADDRESSES, SUCCESS, DETAIL].includes(p.path))],
    components: { [CHECKOUT]: createOrder },
    entry: HOME,
  }))
  await router.navigateTo(url)
  await router.settled()
  await vi.waitFor(() => expect($('.checkout')?.getAttribute('aria-busy')).toBe('false'))
}

/** The figures on show once every count has landed. */
const figures = () => ({
  label: text($('.zqv-block__box .van-checkbox__label')),
  deduct: text($('.zqv-block__deduct')),
  reduce: text($('.price-details__reduce')),
  payable: text($('.price-details__payable')),
  footer: text($('.checkout-footer__money')),
})

/** What the VIP's whole cart should show, worked out from the server's own records. */
function expectedFigures(rows: CartItem[], ticked: boolean) {
  const { data } = backend.app.state
  // Sums price times pieces for one kind of goods, where `isProprietary` 1 means own. Two own
  // pieces at 30 and one other piece at 40 give 60 and 40, hence a total of 100.
  const sum = (own: boolean) =>
    rows.filter((r) => (r.sgoods.isProprietary === 1) === own).reduce((s, r) => s.plus(Big(r.sgoodsSpecifications.price).times(r.num)), Big(0))
  // The two balances `token` and `hbToken` count together as what the shopper can spend.
  const account = user(VIP).smemberAccount
  const d = deductionOf({
    own: sum(true),
    other: sum(false),
    total: sum(true).plus(sum(false)),
    rates: ratesOf(data.dicts.proportion![0]!.value, data.dicts.ZQV_Value![0]!.value),
    balance: Big(account.token).plus(account.hbToken),
  })
  // The tick changes these amounts but not `covered` or the label, which are read from the
  // deduction itself.
  const a = d.amounts(ticked)
  const money = (v: Big) => formatAmount(v.toString(), { grouping: true })
  return {
    covered: d.covered,
    figures: {
      label: `${d.otherZQV.toFixed(2)} ZQV 抵扣 ${d.otherYuan.toString()} 元`,
      deduct: `-${money(a.deductToken)}ZQV`,
      reduce: `-￥${money(a.reduceToken)}`,
      payable: `￥${money(a.accountPayable)}`,
      footer: `￥${money(a.accountPayable)}`,
    },
  }
}

/**
 * Polls until all five texts match at once, since they do not reach their final values at the same
 * moment.
 */
const settled = (expected: object) => vi.waitFor(() => expect(figures()).toEqual(expected))

function submit(): void {
  $('.checkout-footer__button')!.click()
}

describe('checkout of a cart with own and other goods', () => {
  it('shows the deduction the server values give, and unticking and ticking again returns to the same figures', async () => {
    logIn(VIP)
    const { url, rows } = await wholeCart()
    // The case needs both kinds of goods in the cart; with one kind missing, half of the deduction
    // rule would go untested.
    expect(new Set(rows.map((r) => r.sgoods.isProprietary === 1))).toEqual(new Set([true, false]))
    await openCheckout(url)
    const on = expectedFigures(rows, true)
    // The expected amounts presuppose balances that cover the deduction, so this is checked before
    // the screen is.
    expect(on.covered).toBe(true)
    await settled(on.figures)
    const off = expectedFigures(rows, false).figures
    // If both states showed the same texts, the waits below would pass at once without the click
    // having done anything.
    expect(off).not.toEqual(on.figures)

    box().click()
    await settled(off)
    box().click()
    await settled(on.figures)
    box().click()
    await settled(off)
    // The count adds up pieces, not lines: two lines of 2 and 3 pieces read as 5.
    expect(text($('.price-details'))).toContain(`共${rows.reduce((n, r) => n + r.num, 0)}件`)
  })

  it('still shows the whole total to pay when the deduction ratio is refused, with the box disabled at its first state', async () => {
    logIn(VIP)
    // The refusal is a reply whose body carries code 1. It has to be set before the checkout
    // opens, as the ratio is read on opening.
    backend.app.state.faults.set({ path: '/admin/dict/type/proportion', bodyCode: 1 })
    const { url, rows } = await wholeCart()
    await openCheckout(url)
    // The plain sum of price times pieces, with no deduction taken off.
    const total = formatAmount(rows.reduce((s, r) => s.plus(Big(r.sgoodsSpecifications.price).times(r.num)), Big(0)).toString(), { grouping: true })
    await vi.waitFor(() => expect(text($('.checkout-footer__money'))).toBe(`￥${total}`))
    expect(box().classList).toContain('van-checkbox--disabled')
    expect(box().getAttribute('aria-checked')).toBe('true')
    expect(coverShown()).toBe(false)
    // nothing further is read after the refusal
    expect(asked('/admin/smemberaccount/getByUserId')).toHaveLength(0)
  })

  // the server charges the own goods' share whatever the screen shows: no order before the figures are in
  it.each([
    ['the deduction ratio', '/admin/dict/type/proportion'],
    ['the ZQV value', '/admin/dict/type/ZQV_Value'],
    ['the balance reply', '/admin/smemberaccount/getByUserId'],
  ])('creates no order while %s is refused, and asks again at the next show', async (_what, path) => {
    logIn(VIP)
    fakePayment()
    backend.app.state.faults.set({ path, bodyCode: 1 })
    const toasts = recordToasts()
    const { url, rows } = await wholeCart()
    await openCheckout(url)
    // Waits for the address first, so that a missing address cannot be what holds the order back.
    await vi.waitFor(() => expect(text($('.address-card'))).not.toContain('您还没有收件地址哦'))
    submit()
    await vi.waitFor(() => expect(toasts).toEqual(['ZQV抵扣信息未能获取，请稍后重试']))
    expect(asked(SAVE)).toHaveLength(0)

    backend.app.state.faults.clear()
    // Counted before leaving, so the wait below needs a new request and is not met by the refused
    // one.
    const before = asked(path).length
    // Opening the address screen and coming back makes the checkout show again without building a
    // new one.
    await router.navigateTo('/pages/address/address?source=1')
    await router.navigateBack()
    await vi.waitFor(() => expect(asked(path).length).toBeGreaterThan(before))
    const on = expectedFigures(rows, true)
    await settled(on.figures)
    submit()
    await vi.waitFor(() => expect(top().route).toBe(SUCCESS))
    // The shopper may have seeded orders too; the last one in the list is the one just made.
    const [order] = backend.app.state.data.orders.filter((o) => o.userId === user(VIP).id).slice(-1)
    // The amount the server charged has to equal the amount the screen promised.
    expect(`￥${formatAmount(String(order!.orderPayMoney), { grouping: true })}`).toBe(on.figures.payable)
  })

  it('refuses an order whose deduction the balances do not hold', async () => {
    logIn(VIP)
    // enough for the other goods' tenth, not for the own goods' share on top
    Object.assign(user(VIP).smemberAccount, { token: 20, hbToken: 0 })
    const toasts = recordToasts()
    // The account now holds 20 + 0 = 20 ZQV. It was changed before this point so that the checkout
    // reads the lowered balance when it opens.
    const { url } = await wholeCart()
    await openCheckout(url)
    await vi.waitFor(() => expect(text($('.address-card'))).not.toContain('您还没有收件地址哦'))
    submit()
    await vi.waitFor(() => expect(toasts).toEqual(['您ZQV余额不足哦.']))
    expect(asked(SAVE)).toHaveLength(0)
  })
})

describe('the delivery address of checkout', () => {
  it('fills the card with the default address on show and forgets it when the screen is left', async () => {
    logIn(VIP)
    const mine = backend.app.state.data.addresses.filter((a) => a.userId === user(VIP).id)
    const fallback = mine.find((a) => a.isDefault === '1')!
    // With a single address, any choice would look like the default one.
    expect(mine.length).toBeGreaterThan(1)
    await openCheckout((await wholeCart()).url)
    expect([text($('.address-card__name')), text($('.address-card__phone'))]).toEqual([fallback.consigner, fallback.phone])
    expect(text($('.address-card__line'))).toBe([fallback.province, fallback.city, fallback.district, fallback.address].join(' '))
    // An exact match: the store keeps these seven fields and none of the record's others, such as
    // `userId` or `isDefault`.
    expect(userState().useraddress).toEqual({ id: fallback.id, consigner: fallback.consigner, phone: fallback.phone, province: fallback.province, city: fallback.city, district: fallback.district, address: fallback.address })

    $('.address-card')!.click()
    await router.settled()
    expect(top().fullPath).toBe(`/${ADDRESSES}?source=1`)
    expect(userState().useraddress).toEqual({})
  })

  it('keeps an address picked while the default one was on its way', async () => {
    logIn(VIP)
    const picked = backend.app.state.data.addresses.find((a) => a.userId === user(VIP).id && a.isDefault !== '1')!
    const { id, consigner, phone, province, city, district, address } = picked
    // the pick lands after the request left and before its reply is back
    const log = backend.app.state.requests
    // Bound to the log because it is called on its own below, after its place on the object has
    // been taken.
    const add = log.add.bind(log)
    // Registered before the replacement is made, so the log gets its method back even when an
    // assertion fails.
    onTestFinished(() => {
      log.add = add
    })
    log.add = (entry) => {
      // The entry is recorded first, so `asked` still counts the request that triggers the pick.
      add(entry)
      if (entry.path === DEFAULT_ADDRESS) commit('user/setUserAddress', { id, consigner, phone, province, city, district, address })
    }
    await openCheckout((await wholeCart()).url)
    expect(asked(DEFAULT_ADDRESS)).toHaveLength(1)
    // The picked address is already in place, so polling would pass too early. The pause gives the
    // default address's reply time to arrive and overwrite it.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(userState().useraddress.id).toBe(picked.id)
    expect([text($('.address-card__name')), text($('.address-card__phone'))]).toEqual([consigner, phone])
  })

  it('leaves the card empty for a shopper without a default address', async () => {
    logIn(PLAIN)
    await openCheckout((await buyNow(4)).url)
    // Shows that the default address was asked for, so the empty card is the answer's result and
    // not just the state before asking.
    expect(asked(DEFAULT_ADDRESS)).toHaveLength(1)
    expect(text($('.address-card'))).toBe('您还没有收件地址哦，请点击此处添加地址')
    expect(coverShown()).toBe(false)
  })
})

describe('paying the order', () => {

  it.each([
    ['goes through', 'pay', SUCCESS],
    ['is cancelled', 'cancel', DETAIL],
  ] as const)('lands on the right screen when the WeChat payment %s, after one order for two taps', async (_case, outcome, landing) => {
    logIn(VIP)
    const paid = fakePayment(outcome)
    const { url, rows } = await wholeCart()
    await openCheckout(url)
    $('[data-pay-type="wechat"]')!.click()
    submit()
    // The second tap follows in the same turn, before any reply to the first can have arrived.
    submit()
    await vi.waitFor(() => expect(top().route).toBe(landing))
    const [order] = backend.app.state.data.orders.filter((o) => o.userId === user(VIP).id).slice(-1)
    expect(asked(SAVE)).toHaveLength(1)
    // A cart order names its lines in `cartId`, joined by commas, and leaves the piece count and
    // specification empty. The deduction is 1 because the box starts ticked and is not touched
    // here.
    expect(asked(SAVE)[0]!.body).toMatchObject({ type: '2', cartId: rows.map((r) => r.cartId).join(','), payType: 'wechat', isDeduction: 1, num: '', specificationsId: '' })
    expect(top().options).toEqual({ id: String(order!.orderId) })
    expect(paid).toHaveLength(1)
    expect(paid[0]!.provider).toBe('wxpay')
    // The payment start answers a record, which reaches the provider as JSON text and is therefore
    // parsed back.
    expect(JSON.parse(paid[0]!.orderInfo as string)).toMatchObject({ orderId: order!.orderId, payType: 'wechat' })
    expect(router.getCurrentPages().map((p) => p.route)).not.toContain(CHECKOUT)
  })

  it('keeps the back key waiting while the order is made, then replaces itself with the success screen', async () => {
    logIn(VIP)
    fakePayment('pay')
    await openCheckout((await buyNow(4)).url)
    // The save request arrives and is logged, but its reply waits until `release` is called, which
    // keeps the order in the making.
    const release = backend.app.state.faults.hold(SAVE)
    submit()
    await vi.waitFor(() => expect(asked(SAVE)).toHaveLength(1))
    // The call itself resolves; it is the stack that must stay unchanged.
    await router.navigateBack()
    expect(top().route).toBe(CHECKOUT)
    release()
    // The whole stack is compared, so neither a leftover checkout nor a second success screen
    // would pass.
    await vi.waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual([HOME, SUCCESS]))
  })

  it('replaces itself, not the screen opened over it while the cashier was up, and only once that one closes', async () => {
    logIn(VIP)
    // Assigned when the cashier is opened, so its becoming a function is the sign that payment has
    // begun. Calling it completes the payment.
    let pay!: () => void
    setPaymentAdapter({ providers: async () => ['wxpay', 'alipay'], pay: () => new Promise<void>((resolve) => (pay = resolve)) })
    await openCheckout((await buyNow(4)).url)
    submit()
    await vi.waitFor(() => expect(pay).toBeTypeOf('function'))
    // a prompt opened on return to the foreground
    await router.navigateTo(`/${ADDRESSES}`)
    pay()
    // Nothing should happen here, so there is no change to wait for; the pause gives a premature
    // redirect time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(router.getCurrentPages().map((p) => p.route)).toEqual([HOME, CHECKOUT, ADDRESSES])
    await router.navigateBack()
    await vi.waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual([HOME, SUCCESS]))
  })

  it('goes to the order detail, with the reason, when the payment start is refused', async () => {
    logIn(VIP)
    const paid = fakePayment('pay')
    backend.app.state.faults.set({ path: '/admin/sgoodspay/goodsPay', bodyCode: 1 })
    const toasts = recordToasts()
    await openCheckout((await buyNow(1, 3)).url)
    submit()
    await vi.waitFor(() => expect(top().route).toBe(DETAIL))
    // A buy-now order is the reverse of a cart order: it sends the piece count, as text, and an
    // empty `cartId`. No pay type was clicked, so `alipay` is the preselected one.
    expect(asked(SAVE)[0]!.body).toMatchObject({ type: '1', num: '3', cartId: '', payType: 'alipay' })
    expect(toasts).toEqual(['操作失败'])
    // The refusal ends the attempt before the provider is called.
    expect(paid).toHaveLength(0)
    expect(coverShown()).toBe(false)
  })
})

describe('a Tiv宝 exchange', () => {
  const pad = () => document.querySelector<HTMLElement>('.safety-pad')
  // The pad may be absent or present but hidden, and both count as closed.
  const padOpen = () => pad() !== null && pad()!.style.display !== 'none'

  it('says the Tiv宝 balance is short without opening the pad', async () => {
    logIn(PLAIN)
    const toasts = recordToasts()
    const { url, price } = await buyNow(5)
    // The case holds only while the price exceeds the shopper's balance, so the seeded data is
    // checked first.
    expect(price.gt(user(PLAIN).smemberAccount.latValue)).toBe(true)
    await openCheckout(url)
    expect($('.zqv-block')).toBeNull()
    expect(text($('.checkout-footer__button'))).toBe('确认兑换')
    submit()
    await vi.waitFor(() => expect(toasts).toEqual(['Tiv宝余额不足']))
    expect(padOpen()).toBe(false)
  })

  it('keeps the pad open after a wrong password, and exchanges with the right one', async () => {
    logIn(VIP)
    const toasts = recordToasts()
    const { url, price } = await buyNow(5)
    await openCheckout(url)
    // An exchange shows its price with the Tiv宝 unit and no yuan sign.
    await vi.waitFor(() => expect(text($('.checkout-footer__money'))).toBe(`${formatAmount(price.toString(), { grouping: true })} Tiv宝`))
    submit()
    await vi.waitFor(() => expect(padOpen()).toBe(true))
    const field = pad()!.querySelector<HTMLInputElement>('input')!
    typeInto(field, '654321')
    await vi.waitFor(() => expect(toasts.length).toBe(1))
    expect(padOpen()).toBe(true)
    // The wrong digits stay in the field, so the shopper can correct them.
    expect(field.value).toBe('654321')
    expect(top().route).toBe(CHECKOUT)

    // Passes through five digits before the full six, as a shopper who deletes and retypes would.
    typeInto(field, '12345')
    typeInto(field, '123456')
    await vi.waitFor(() => expect(top().route).toBe(SUCCESS))
    expect(top().options).toMatchObject({ title: '兑换成功' })
    // Takes the last save, whatever the wrong password sent before it. The type is the number 4
    // here, unlike the texts of the other orders, and the log holds the password masked.
    expect(asked(SAVE).at(-1)!.body).toMatchObject({ type: 4, payType: 'tivbao', num: '1', pass: '***' })
    // Starts from 500 and is charged once: a price of 120 would leave 380.
    expect(user(VIP).smemberAccount.latValue).toBe(Big(500).minus(price).toNumber())
  })
})

/*
 * Mounts the older order detail on a router against the dev backend and checks its texts, its taps
 * and two endings of a payment. Each test goes through `openDetail`, which logs a phone in,
 * navigates to the order and waits until the backend has logged the order request. `token` and
 * `router` are set there, so `serverOrder` and `routes` work only after it. Tests that need the
 * order on screen also await `loaded`, since a logged request does not mean a drawn reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPaymentAdapter } from '@/platform/payment'
import { route, type Router } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useBackend } from '@/testing/backend'
import { fakePayment } from '@/testing/payment'
import { recordToasts, useScreen } from '@/testing/screen'
import type { OrderRecord } from '@/types'
import { loginAs } from '../../../../dev-backend/src/testing'
import orderDetails from './orderDetails.vue'

const DETAIL = 'pages/order/orderDetails/orderDetails'
const PAID = 'pages/order/paymentsuccessful/paymentsuccessful'
const PRODUCT = 'pages/product/product'
const ORDER_PATH = '/customer/sorder/getByOrderIdApp'
const VIP = '13800000001'
// the seeded VIP order that still waits for its payment
const WAITING = 90008

const backend = useBackend()
const screen = useScreen()
let router: Router
let token = ''

afterEach(() => setPaymentAdapter())

/**
 * Looks only inside the detail's own route element, so a match on another open screen does not
 * count.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"] ${selector}`)
/**
 * Runs of whitespace become one space, so line breaks inside an element do not matter to the
 * comparison; an element without text gives ''.
 */
const texts = (selector: string) =>
  [...document.querySelectorAll(`[data-route="${DETAIL}"] ${selector}`)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim())
const routes = () => router.getCurrentPages().map((page) => page.route)
/**
 * A hidden toast can stay in the document, so finding it is not enough: it must also not be
 * `display: none`.
 */
const loadingShown = () => {
  const toast = document.querySelector<HTMLElement>('.van-toast--loading')
  return !!toast && toast.style.display !== 'none'
}

async function serverOrder(orderId: number): Promise<OrderRecord> {
  // Sends the token that `openDetail` set, so the expected order is read as the same user the
  // screen is logged in as.
  const reply = await backend.app.inject({ method: 'GET', url: `${ORDER_PATH}?orderId=${orderId}`, headers: { token } })
  return reply.json()
}

async function openDetail(id: number | string, phone = VIP): Promise<void> {
  token = loginAs(backend.app, phone)
  // Stored before the screen opens, because the detail asks for its order as soon as it is
  // navigated to.
  setStorageSync('user_token', token)
  ;({ router } = await screen.open({
    tabs: true,
    pages: [{ path: DETAIL, style: { customNav: true } }, { path: PAID }, { path: PRODUCT }],
    components: { [DETAIL]: orderDetails },
  }))
  await router.navigateTo(route(`/${DETAIL}`, { id }))
  await router.settled()
  await vi.waitFor(() => expect(backend.app.state.requests.list().filter((r) => r.path === ORDER_PATH)).toHaveLength(1))
}

const loaded = () => vi.waitFor(() => expect($('.older-detail')!.dataset.loaded).toBe('true'))

describe('the older order detail', () => {
  it('draws the order the server answered', async () => {
    await openDetail(WAITING)
    await loaded()
    const order = await serverOrder(WAITING)
    // The consigner, the phone and the address are expected from the first line, whatever later
    // lines hold.
    const [first] = order.sorderDetails
    expect(texts('.older-head__title')).toEqual(['等待买家付款'])
    expect(texts('.older-head__time')).toEqual([`${order.orderOverdueTime} 前有效`])
    expect(texts('.older-address__name, .older-address__phone')).toEqual([first!.consigner, first!.mobile])
    expect(texts('.older-address__line')).toEqual([`${first!.province} ${first!.city} ${first!.district} ${first!.address}`])
    expect(texts('.older-goods__tag, .older-goods__name')).toEqual(['自营', '小Tiv自营'])
    const lines = order.sorderDetails
    expect(texts('.older-row__name')).toEqual(lines.map((l) => l.goodsName))
    // `filter(Boolean)` drops an empty specification, so a line with one value is expected without
    // a stray space.
    expect(texts('.older-row__spec')).toEqual(lines.map((l) => [l.specificationsValue1, l.specificationsValue2].filter(Boolean).join(' ')))
    expect(texts('.older-row__price')).toEqual(lines.map((l) => `¥${l.price}`))
    expect(texts('.older-row__num')).toEqual(lines.map((l) => `x${l.num}`))
    expect(texts('.older-line > span:first-child')).toEqual(['所需ZQV', '需付款', '订单类型', '订单编号', '创建时间'])
    expect(texts('.older-line__value')).toEqual([
      `${order.userMoney}所需ZQV`,
      `¥${order.orderPayMoney}需付款`,
      order.orderFrom,
      order.orderNo,
      order.createTime,
    ])
  })

  it('opens the goods page of a tapped row', async () => {
    await openDetail(WAITING)
    await loaded()
    const { sorderDetails } = await serverOrder(WAITING)
    // Taps the second row, so the seeded order needs at least two lines; the goods id expected
    // below is that row's, not the first one's.
    document.querySelectorAll<HTMLElement>(`[data-route="${DETAIL}"] .older-row`)[1]!.click()
    await router.settled()
    expect(routes().at(-1)).toBe(PRODUCT)
    expect(router.getCurrentPages().at(-1)!.options).toEqual({ id: String(sorderDetails[1]!.goodsId) })
  })

  it('the back arrow switches to the home tab', async () => {
    await openDetail(WAITING)
    // There is no wait for `loaded` here: the arrow has to work whether or not the order has been
    // drawn.
    $('.older-head__back')!.click()
    await router.settled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a foreign order', VIP, 12345],
    ["someone else's order", '13800000002', WAITING],
  ])('keeps one empty line and no order for %s', async (_case, phone, id) => {
    await openDetail(id, phone)
    // Nothing on the screen signals an empty reply, as `loaded` is 'false' before and after it.
    // The pause gives the reply time to arrive, so the checks below do not merely see the state
    // before it.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect($('.older-detail')!.dataset.loaded).toBe('false')
    expect(document.querySelectorAll(`[data-route="${DETAIL}"] .older-row`)).toHaveLength(1)
    expect(texts('.older-row__name, .older-row__spec, .older-row__price, .older-row__num')).toEqual(['', '', '', ''])
    expect($('.older-row img')).toBeNull()
    expect(texts('.older-head__time')).toEqual([''])
    expect(($('.older-detail__pay') as HTMLButtonElement).disabled).toBe(true)
  })

  it('"继续支付" reaches the payment success screen once the payment went through', async () => {
    const asked = fakePayment('pay')
    await openDetail(WAITING)
    await loaded()
    // Two taps with no await between them: the check below for a single goodsPay request shows
    // that the second one starts no second payment.
    $('.older-detail__pay')!.click()
    $('.older-detail__pay')!.click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe(PAID))
    expect(router.getCurrentPages().at(-1)!.options).toEqual({ id: String(WAITING) })
    expect(asked.map((r) => r.provider)).toEqual(['wxpay'])
    expect(backend.app.state.requests.list().filter((r) => r.path === '/admin/sgoodspay/goodsPay')).toHaveLength(1)
    // the indicator is closed by now; its fade-out may still be running
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })

  it('says "未检测到支付" and stays when the payment is cancelled', async () => {
    fakePayment('cancel')
    // Recording has to start before the tap, or the message could come and go unseen.
    const toasts = recordToasts()
    await openDetail(WAITING)
    await loaded()
    $('.older-detail__pay')!.click()
    await vi.waitFor(() => expect(toasts).toContain('未检测到支付'))
    expect(routes().at(-1)).toBe(DETAIL)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
  })
})

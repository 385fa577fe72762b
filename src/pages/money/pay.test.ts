/*
 * Mounts the pay page over a test backend and drives it by clicks, from the handed-over query to
 * the toast and the next route. Each test logs a shopper in, opens the page with JSON in its data
 * query and presses confirm. Results are read from the recorded toasts, the backend's request log
 * and order data, and the router's page stack. The helpers share the router that the latest
 * openPay stored, so routes() is of use only after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { networkTimeout } from '@/pages'
import { route, type Router } from '@/platform/router'
import { setSettings } from '@/platform/settings'
import { setStorageSync } from '@/platform/storage'
import { commit } from '@/store'
import { useBackend } from '@/testing/backend'
import { realWaitFor, recordToasts, useScreen } from '@/testing/screen'
import { userInfoOf } from '../../../dev-backend/src/records'
import { loginAs } from '../../../dev-backend/src/testing'
import pay from './pay.vue'

const PAY = 'pages/money/pay'
const LIST = 'pages/order/order'
const PAY_PATH = '/admin/sgoodspay/goodsPay'
const VIP = '13800000001'
const SHOPPER = '13800000002'
// the seeded VIP order that waits for its payment
const WAITING = 90008

const backend = useBackend()
const screen = useScreen()
let router: Router

// Settings outlive a test, and the refusal cases need the password "1", so the "123456" of the
// paid case must not leak into them.
afterEach(() => setSettings({ payScreenPassword: '1' }))

/**
 * Scoped to the pay route, because other pages of the stack may be in the document too. A selector
 * that finds nothing yields null despite the assertion, so the next property access throws.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(`[data-route="${PAY}"] ${selector}`)!
const text = (selector: string) => $(selector).textContent!.trim()
const routes = () => router.getCurrentPages().map((page) => page.route)
const payments = () => backend.app.state.requests.list().filter((r) => r.path === PAY_PATH && r.method === 'POST')

/**
 * Token and user are stored before the screen opens, so the page finds the shopper logged in when
 * it mounts. Resolves to the payer's userId, which the request body is compared with.
 */
async function openPay(data: string, phone = VIP): Promise<number | string> {
  const user = backend.app.state.userByPhone(phone)!
  setStorageSync('user_token', loginAs(backend.app, phone))
  commit('user/login', userInfoOf(user))
  ;({ router } = await screen.open({ tabs: true, pages: [{ path: PAY, title: '支付' }, { path: LIST }], components: { [PAY]: pay } }))
  await router.navigateTo(route(`/${PAY}`, { data }))
  await router.settled()
  return user.userId
}

const waiting = (allprice = '196.03') => JSON.stringify({ goods: [], allprice, token: '34.22', price_pay: allprice, orderlist: [{ orderId: WAITING }] })

describe('the pay screen', () => {
  it('shows the amounts and pays with the chosen row: the stand-in password, the amounts and orders handed over', async () => {
    const toasts = recordToasts()
    const userId = await openPay(waiting())
    expect([text('.pay-amounts__label'), text('.pay-amounts__price')]).toEqual(['支付金额', '196.03'])
    expect(text('.pay-amounts .pay-line__value')).toBe('34.22')
    expect([...document.querySelectorAll(`[data-route="${PAY}"] .pay-type__name, [data-route="${PAY}"] .pay-type__note`)].map((el) => el.textContent)).toEqual([
      '微信支付',
      '推荐使用微信支付',
      '支付宝支付',
      '预存款支付',
    ])
    expect($('[data-pay-type="1"]').getAttribute('aria-checked')).toBe('true')
    $('[data-pay-type="3"]').click()
    await vi.waitFor(() => expect($('[data-pay-type="3"]').getAttribute('aria-checked')).toBe('true'))
    $('.pay__confirm').click()
    // The second click comes while the first payment is under way and must not send another
    // request.
    $('.pay__confirm').click()
    await vi.waitFor(() => expect(payments()).toHaveLength(1))
    // The log shows the password masked, so this cannot tell which one was sent; the refusal toast
    // below covers that.
    expect(payments()[0]!.body).toEqual({
      password: '***',
      payAmount: '196.03',
      payToken: '34.22',
      payType: 3,
      sorderList: [{ orderId: WAITING }],
      tradingUserId: 0,
      userId,
    })
    await vi.waitFor(() => expect(toasts).toEqual(['安全密码错误']))
    expect(payments()).toHaveLength(1)
  })

  // In the last row the form reads as empty, yet confirming still ends in the password refusal and
  // the page stays open.
  it.each([
    ['the stand-in password is no safety password', VIP, waiting(), '安全密码错误'],
    ['the payer has no safety password', SHOPPER, waiting(), '未设置安全密码'],
    ['the data is unreadable', VIP, '{allprice', '安全密码错误'],
  ])('toasts the refusal when %s', async (_case, phone, data, msg) => {
    const toasts = recordToasts()
    await openPay(data, phone)
    $('.pay__confirm').click()
    await vi.waitFor(() => expect(toasts).toEqual([msg]))
    expect(routes().at(-1)).toBe(PAY)
  })

  it('says "付款成功" once the server paid, then opens the order list', async () => {
    // a payer whose safety password the setting holds is paid for real
    setSettings({ payScreenPassword: '123456' })
    const toasts = recordToasts()
    await openPay(waiting())
    // Faked before the click, so the delay that starts after the payment runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $('.pay__confirm').click()
    await realWaitFor(() => toasts.includes('付款成功'))
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
    expect(backend.app.state.data.orders.find((o) => o.orderId === WAITING)!.orderStatus).toBe(1)
    // The page leaves exactly 2000 ms after success: still there at 1999, gone one tick later.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes().at(-1)).toBe(PAY)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    // The pay page is no longer in the stack, so going back from the order list cannot return to a
    // paid form.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', LIST]))
  })

  it('says "订单支付异常" when no reply comes', async () => {
    await openPay(waiting())
    backend.app.state.faults.set({ path: PAY_PATH, method: 'POST', hang: true })
    const toasts = recordToasts()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $('.pay__confirm').click()
    // The clock moves only after the request has arrived; advanced earlier, it could pass before
    // the time-out timer was set.
    await realWaitFor(() => payments().length === 1)
    await vi.advanceTimersByTimeAsync(networkTimeout.request)
    vi.useRealTimers()
    await vi.waitFor(() => expect(toasts).toEqual(['订单支付异常']))
  })
})

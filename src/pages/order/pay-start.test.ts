/*
 * Checks how a payment start's reply is read and where the shopper goes afterwards. The first
 * group feeds replies and ids straight to the plain functions. The second runs both ways of
 * starting a payment against the test backend with an unreadable reply, recording dialogs and
 * payments through replaced adapters that are put back after each case.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { unknownOutcomeText } from '@/common/unknown-outcome'
import { setPaymentAdapter } from '@/platform/payment'
import { parseUrl } from '@/platform/router'
import { exchangedRoute, orderDetailRoute, paidRoute } from '@/pages/order/checkout-routes'
import { useBackend } from '@/testing/backend'
import { logInClient } from '@/testing/login'
import { fakePayment } from '@/testing/payment'
import { setUiDelegate, type ModalOptions } from '@/platform/ui'
import { initiatePayment, payOrder, payStartOf, providerOf, refusalOf } from './pay-start'

const backend = useBackend()

describe('the payment start', () => {
  // Code 0 alone lets a payment go on. A record is turned into JSON text, while a text passes as
  // it is, since encoding it again would wrap it in quotes. The HTML body is no record, so it is
  // refused with an empty reason.
  it.each([
    ['a record, as its JSON text', { code: 0, msg: '', data: { orderId: 9, ticket: 't' } }, { go: true, orderInfo: '{"orderId":9,"ticket":"t"}' }],
    ['a text, unchanged', { code: 0, msg: '', data: 'app_id=1&sign=x' }, { go: true, orderInfo: 'app_id=1&sign=x' }],
    ['a refusal, with its reason', { code: 1, msg: '订单已过期', data: '' }, { go: false, msg: '订单已过期' }],
    ['a logged-out reply', { code: 500, msg: '', data: null }, { go: false, msg: '' }],
    ['a body that is no envelope', '<html>502</html>', { go: false, msg: '' }],
  ])('hands the payment %s', (_case, reply, start) => {
    expect(payStartOf(reply as never)).toEqual(start)
  })

  // A non-empty text in `data` wins over `msg`; an empty text or an object falls back to `msg`.
  it.each([
    ['its data, a text', { code: 1, msg: '操作失败', data: '订单已过期' }, '订单已过期'],
    ['its msg when data is empty', { code: 1, msg: '订单已支付', data: '' }, '订单已支付'],
    ['its msg when data is no text', { code: 1, msg: '订单不存在', data: { reason: 'x' } }, '订单不存在'],
    ['nothing without a reply', undefined, ''],
  ])('says why a start was refused by %s', (_case, reply, said) => {
    expect(refusalOf(reply as never)).toBe(said)
  })

  it.each([
    ['wechat', 'wxpay'],
    ['alipay', 'alipay'],
  ] as const)('pays %s through the %s provider', (payType, provider) => {
    expect(providerOf(payType)).toBe(provider)
  })

  // The id `a&b` comes back whole only if the route escapes it, as a bare `&` would split the
  // query. Numeric ids come back as text.
  it.each([
    ['a payment that went through', paidRoute('12'), 'pages/order/paymentsuccessful/paymentsuccessful', { id: '12' }],
    ['an exchange', exchangedRoute(12), 'pages/order/paymentsuccessful/paymentsuccessful', { id: '12', title: '兑换成功' }],
    ['every other ending', orderDetailRoute('a&b'), 'pages/order/confirmtheorder', { id: 'a&b' }],
  ])('leaves after %s for its own screen', (_case, url, path, query) => {
    expect(parseUrl(url)).toMatchObject({ path, query })
  })
})

describe('a payment start whose reply is unreadable', () => {
  /** The dialogs asked for, each answered at once. */
  function recordModals(): ModalOptions[] {
    const asked: ModalOptions[] = []
    const none = () => {}
    // Confirms each dialog at once, because the payment functions wait for it to close before they
    // return.
    setUiDelegate({ showToast: none, hideToast: none, showLoading: none, hideLoading: none, showModal: async (o) => (asked.push(o), { confirm: true, cancel: false }) })
    onTestFinished(() => setUiDelegate())
    return asked
  }

  it.each([
    ['checkout', () => initiatePayment(7, 'alipay', { cover: () => {} }), orderDetailRoute(7)],
    ['an unpaid order', () => payOrder({ orderId: 7, payType: 'alipay' }), undefined],
  ])('tells %s that its outcome is unknown and where to look, and pays nothing', async (_, start, route) => {
    logInClient(backend.app, '13800000001')
    const paid = fakePayment('pay')
    onTestFinished(() => setPaymentAdapter())
    const modals = recordModals()
    // The reply body is then no envelope, which counts as lost rather than refused: the payment
    // may have started on the server.
    backend.app.state.faults.set({ path: '/admin/sgoodspay/goodsPay', raw: true })
    // Checkout gets the detail route to redirect to; an order paid from its detail screen gets
    // nothing and stays there.
    expect(await start()).toBe(route)
    expect(modals).toMatchObject([{ title: '支付结果未知', content: unknownOutcomeText('「我的订单」') }])
    expect(paid).toHaveLength(0)
  })
})

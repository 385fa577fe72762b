/*
 * Checks by plain calls the steps around a payment that need no phone or server: reading the reply
 * that starts it, finding the reason for a refusal, choosing the provider and building the route
 * to leave by. The functions that send requests or redirect are not called here.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { exchangedRoute, orderDetailRoute, paidRoute } from '@/pages/order/checkout-routes'
import { payStartOf, providerOf, refusalOf } from './pay-start'

describe('the payment start', () => {
  it.each([
    ['a record, as its JSON text', { code: 0, msg: '', data: { orderId: 9, ticket: 't' } }, { go: true, orderInfo: '{"orderId":9,"ticket":"t"}' }],
    ['a text, unchanged', { code: 0, msg: '', data: 'app_id=1&sign=x' }, { go: true, orderInfo: 'app_id=1&sign=x' }],
    ['a refusal, with its reason', { code: 1, msg: '订单已过期', data: '' }, { go: false, msg: '订单已过期' }],
    ['a logged-out reply', { code: 500, msg: '', data: null }, { go: false, msg: '' }],
    ['a body that is no envelope', '<html>502</html>', { go: false, msg: '' }],
  ])('hands the payment %s', (_case, reply, start) => {
    // `as never` lets the table pass bodies outside the declared reply type, such as the
    // '<html>502</html>' text, which has to end as a refusal with an empty reason.
    expect(payStartOf(reply as never)).toEqual(start)
  })

  it.each([
    ['its data, a text', { code: 1, msg: '操作失败', data: '订单已过期' }, '订单已过期'],
    ['its msg when data is empty', { code: 1, msg: '订单已支付', data: '' }, '订单已支付'],
    ['its msg when data is no text', { code: 1, msg: '订单不存在', data: { reason: 'x' } }, '订单不存在'],
    ['nothing without a reply', undefined, ''],
  ])('says why a start was refused by %s', (_case, reply, said) => {
    // A non-empty text in `data` wins over `msg`: the first case answers '订单已过期', not '操作失败'.
    expect(refusalOf(reply as never)).toBe(said)
  })

  it.each([
    ['wechat', 'wxpay'],
    ['alipay', 'alipay'],
  ] as const)('pays %s through the %s provider', (payType, provider) => {
    expect(providerOf(payType)).toBe(provider)
  })

  it.each([
    ['a payment that went through', paidRoute('12'), 'pages/order/paymentsuccessful/paymentsuccessful', { id: '12' }],
    ['an exchange', exchangedRoute(12), 'pages/order/paymentsuccessful/paymentsuccessful', { id: '12', title: '兑换成功' }],
    ['every other ending', orderDetailRoute('a&b'), 'pages/order/confirmtheorder', { id: 'a&b' }],
  ])('leaves after %s for its own screen', (_case, url, path, query) => {
    // The id 'a&b' comes back whole only if the route encodes it; a bare & would end the value at
    // 'a'.
    expect(parseUrl(url)).toMatchObject({ path, query })
  })
})

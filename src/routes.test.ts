import { describe, expect, it } from 'vitest'
import { isPageRoute } from './pages'
import * as shared from './routes'
import { CHECKOUT_ROUTE, ORDER_DETAIL_ROUTE, PAYMENT_SUCCESS_ROUTE } from './pages/order/checkout-routes'

// a route constant with a typo would open nothing: the router refuses routes outside the table
describe('route constants', () => {
  it.each(Object.entries({ ...shared, CHECKOUT_ROUTE, ORDER_DETAIL_ROUTE, PAYMENT_SUCCESS_ROUTE }))('%s names a page of the table', (_name, url) => {
    expect(isPageRoute(url)).toBe(true)
  })
})

/**
 * The routes into and out of checkout, and the one shop group every purchase is filed under (the
 * platform's own shop), which the cart and the goods page hand over.
 */
import { route } from '@/platform/router'
import type { Id } from '@/types'

export const CHECKOUT_ROUTE = '/pages/order/createOrder'

export const OWN_SHOP_GROUP = { id: '981412', name: '小Tiv自营店' } as const

export const PAYMENT_SUCCESS_ROUTE = '/pages/order/paymentsuccessful/paymentsuccessful'
export const ORDER_DETAIL_ROUTE = '/pages/order/confirmtheorder'

export const paidRoute = (orderId: Id): string => route(PAYMENT_SUCCESS_ROUTE, { id: orderId })
export const exchangedRoute = (orderId: Id): string => route(PAYMENT_SUCCESS_ROUTE, { id: orderId, title: '兑换成功' })
/** Where an order waits to be paid, and where it is followed afterwards. */
export const orderDetailRoute = (orderId: Id): string => route(ORDER_DETAIL_ROUTE, { id: orderId })

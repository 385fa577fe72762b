/**
 * The phone payment of an order just created, and where checkout goes afterwards. Once the order
 * exists every way out is a redirect: to the payment-success screen when the payment went
 * through, else to the order's detail screen, where it can be paid later.
 */
import { $api } from '@/common/api'
import { isEnvelope, isRecord, msgOf } from '@/common/is-record'
import { tellUnknownOutcome } from '@/common/unknown-outcome'
import { getProvider, requestPayment, type PaymentProvider } from '@/platform/payment'
import { orderDetailRoute, paidRoute } from '@/pages/order/checkout-routes'
import { startPay } from '@/store/appApi'
import { redirectTo } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import type { Id, OrderRecord, PayStartReply, PayTypeCode } from '@/types'

/** The payment provider of a pay type: WeChat Pay's is "wxpay", the others carry their own name. */
export function providerOf(payType: PayTypeCode | ''): string {
  return payType === 'wechat' ? 'wxpay' : payType
}

export type PayStart = { go: true; orderInfo: unknown } | { go: false; msg: string }

/** What the payment start answered: the payment parameters (a record as JSON text), or why not. */
export function payStartOf(reply: PayStartReply | undefined | null): PayStart {
  if (!isRecord(reply) || reply.code !== 0) {
    return { go: false, msg: msgOf(reply) }
  }
  const { data } = reply
  return { go: true, orderInfo: isRecord(data) || Array.isArray(data) ? JSON.stringify(data) : data }
}

const isProvider = (name: string, offered: readonly string[]): name is PaymentProvider => offered.includes(name)

export interface PaymentHooks {
  /** Shows or hides the screen's loading cover. */
  cover(show: boolean): void
}

/**
 * How a phone payment ended: paid, its start refused (the reply), its start's reply lost or
 * unreadable (nobody can say whether it went on), or not paid.
 */
export type PhonePayment = { kind: 'paid' } | { kind: 'refused'; reply: PayStartReply } | { kind: 'lost' } | { kind: 'failed' }

/** Where to look after a payment start whose outcome nobody knows. */
export const tellPaymentUnknown = (): Promise<void> => tellUnknownOutcome('支付结果未知', '「我的订单」')

/**
 * Starts the payment of `orderId` under the screen's cover and hands it to the phone's payment
 * service with the pay type's provider. The cover is gone on every way out, before the cashier opens.
 */
export async function payThroughPhone(orderId: Id, payType: PayTypeCode | '', { cover }: PaymentHooks): Promise<PhonePayment> {
  cover(true)
  let reply: PayStartReply | undefined
  try {
    reply = (await startPay({ orderId })).data
  } catch {
    reply = undefined
  }
  cover(false)
  if (!isEnvelope(reply)) return { kind: 'lost' }
  const start = payStartOf(reply)
  if (!start.go) return { kind: 'refused', reply }
  const provider = providerOf(payType)
  let offered: readonly string[] = []
  try {
    offered = (await getProvider({ service: 'payment' })).provider
  } catch {
    // a phone without a payment facility
  }
  if (!isProvider(provider, offered)) return { kind: 'failed' }
  try {
    await requestPayment({ provider, orderInfo: start.orderInfo })
    return { kind: 'paid' }
  } catch {
    // the user's cancel included
    return { kind: 'failed' }
  }
}

/** Why a payment start was refused: the reply's `data` when it is a text, else its `msg`. */
export function refusalOf(reply: PayStartReply | undefined | null): string {
  if (!isRecord(reply)) return ''
  if (typeof reply.data === 'string' && reply.data !== '') return reply.data
  return msgOf(reply)
}

/** Starts the payment of `orderId` and answers the route checkout redirects to. */
export async function initiatePayment(orderId: Id, payType: PayTypeCode | '', hooks: PaymentHooks): Promise<string> {
  const paid = await payThroughPhone(orderId, payType, hooks)
  if (paid.kind === 'paid') return paidRoute(orderId)
  // a refused start says why; the order waits on its detail screen, read afresh there
  if (paid.kind === 'refused') $api.msg(msgOf(paid.reply))
  if (paid.kind === 'lost') await tellPaymentUnknown()
  return orderDetailRoute(orderId)
}

/**
 * Pays an order that waits for its payment, from its detail screen: the loading indicator shows
 * while the payment starts and is gone on every way out, before the cashier opens too.
 */
export async function payOrder(order: Pick<OrderRecord, 'orderId' | 'payType'>): Promise<void> {
  showLoading({})
  let reply: PayStartReply | undefined
  try {
    reply = (await startPay({ orderId: order.orderId })).data
  } catch {
    reply = undefined
  }
  hideLoading()
  if (!isEnvelope(reply)) return tellPaymentUnknown()
  if (reply.code !== 0) {
    $api.msg(typeof reply.data === 'string' ? reply.data : '')
    return
  }
  const { orderInfo } = payStartOf(reply) as Extract<PayStart, { go: true }>
  const provider = providerOf(order.payType)
  let offered: readonly string[] = []
  try {
    offered = (await getProvider({ service: 'payment' })).provider
  } catch {
    // a phone without a payment facility
  }
  if (!isProvider(provider, offered)) return $api.msg('调用支付失败', 2000)
  try {
    await requestPayment({ provider, orderInfo })
  } catch {
    // the user's cancel included
    return $api.msg('未检测到支付', 2000)
  }
  await redirectTo(paidRoute(order.orderId)).catch(() => {})
}

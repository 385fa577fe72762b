/**
 * The order list's rules as plain functions: which tab a query opens, what a card shows for an
 * order and which actions it offers, and which of several list reads may still be drawn.
 */
import { deadlineSeconds, listStateText, ORDER_TABS, orderStatusOf, hasParcel, type StateText } from '@/common/order-state'
import type { Id, LogisticsParcel, OrderLine, OrderRecord, OrderTypeQuery, PayTypeCode, Price } from '@/types'

/** What a card keeps of its order. */
export interface OrderCardRow {
  orderid: Id
  stat: number
  stattxt: StateText
  /** `orderPayMoney`, as the server sent it. */
  price: Price
  payType: PayTypeCode
  /** The payment deadline in seconds since the epoch; NaN when the order carries no time. */
  orderOverdueTime: number
  slogisticsInformations: LogisticsParcel[]
  sorderDetails: OrderLine[]
}

/**
 * The action row of a card: a waiting order is counted down, cancelled or paid; a shipped one is
 * confirmed; an expired one says so; the rest offer nothing.
 */
export type OrderActions = 'pay' | 'receive' | 'expired' | 'none'

export function cardRowOf(order: OrderRecord): OrderCardRow {
  return {
    orderid: order.orderId,
    stat: orderStatusOf(order),
    stattxt: listStateText(order),
    price: order.orderPayMoney,
    payType: order.payType,
    orderOverdueTime: deadlineSeconds(order.orderOverdueTime),
    slogisticsInformations: Array.isArray(order.slogisticsInformations) ? order.slogisticsInformations : [],
    sorderDetails: order.sorderDetails,
  }
}

export function actionsOf(row: Pick<OrderCardRow, 'stat' | 'slogisticsInformations'>): OrderActions {
  switch (row.stat) {
    case 0:
      return 'pay'
    case 1:
      return hasParcel(row) ? 'receive' : 'none'
    case 4:
      return 'expired'
    default:
      return 'none'
  }
}

const isTivbao = (payType: string): boolean => payType === 'tivbao'

/** A goods line's price: yuan, or Tiv宝 for an exchange. */
export const linePrice = (line: Pick<OrderLine, 'price'>, payType: string): string =>
  isTivbao(payType) ? `${line.price}Tiv宝` : `￥${line.price}`

export interface AmountLine {
  label: '应付款' | '实付款'
  amount: string
}

/** The amount line; a cancelled order has none, and an exchange was paid in Tiv宝, not in yuan. */
export function amountLineOf(row: Pick<OrderCardRow, 'stat' | 'price' | 'payType'>): AmountLine | null {
  if (row.stat === 3) return null
  return { label: row.stat === 0 ? '应付款' : '实付款', amount: `￥${isTivbao(row.payType) ? '0' : row.price}` }
}

/** The tab a `state` query opens: "0" to "3", anything else the first. */
export function tabOfQuery(state: unknown): number {
  return typeof state === 'string' && /^[0-3]$/.test(state) ? Number(state) : 0
}

export const typeOfTab = (tab: number): OrderTypeQuery['type'] => ORDER_TABS[tab]?.type ?? ''

export interface ListRead {
  readonly id: number
  readonly tab: number
}

/**
 * Reads of the list that may cross: only the newest one, and only while its tab is still the one
 * shown, may replace the list; an older reply arriving late would show another tab's orders.
 */
export function latestRead() {
  let newest = 0
  return {
    begin(tab: number): ListRead {
      newest += 1
      return { id: newest, tab }
    },
    accepts(read: ListRead, currentTab: number): boolean {
      return read.id === newest && read.tab === currentTab
    },
  }
}

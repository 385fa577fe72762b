/**
 * What the order-detail sub-window draws of an order, apart from the header and trace rules the
 * order screens share: which blocks show, the parcels' goods, the amount and data rows and the
 * actions of the bottom bar.
 */
import { goodsTotal, hasParcel, orderStatusOf, parcelLines, payTypeName, shipsNothing } from '@/common/order-state'
import type { LogisticsParcel, OrderLine, OrderRecord } from '@/types'

/** An order paid from the Tiv宝 balance: prices in Tiv宝, no ZQV, no pay row, no Tiv值. */
export const isTivbao = (order: Pick<OrderRecord, 'payType'>): boolean => order.payType === 'tivbao'

/** Paid or received: the states whose header follows the parcel on view. */
export const isPaid = (order: Pick<OrderRecord, 'orderStatus'>): boolean => {
  const state = orderStatusOf(order)
  return state === 1 || state === 2
}

export const hasLines = (order: Pick<OrderRecord, 'sorderDetails'>): boolean =>
  Array.isArray(order.sorderDetails) && order.sorderDetails.length > 0

export const hasOrderId = (order: Pick<OrderRecord, 'orderId'>): boolean => order.orderId != null && order.orderId !== ''

export const parcelsOf = (order: Pick<OrderRecord, 'slogisticsInformations'>): LogisticsParcel[] =>
  Array.isArray(order.slogisticsInformations) ? order.slogisticsInformations : []

/** For each parcel (by index), the order lines of its goods. */
export function parcelBoxes(order: Pick<OrderRecord, 'slogisticsInformations' | 'sorderDetails'>): OrderLine[][] {
  const lines = Array.isArray(order.sorderDetails) ? order.sorderDetails : []
  return parcelsOf(order).map((parcel) => parcelLines(parcel, lines))
}

export interface AmountRow {
  label: string
  /** Before the value, when there is one: "¥". */
  prefix: string
  value: string
  /** After the value, in small type: "Tiv宝". */
  unit: string
  /** The amount to pay or paid, in the accent red. */
  due: boolean
}

/** The amounts block: goods total always; the ZQV deduction and the amount due unless Tiv宝. */
export function amountRows(order: Pick<OrderRecord, 'payType' | 'orderStatus' | 'userMoney' | 'orderPayMoney' | 'sorderDetails'>): AmountRow[] {
  const tivbao = isTivbao(order)
  const total: AmountRow = {
    label: '商品总价',
    prefix: tivbao ? '' : '¥',
    value: goodsTotal(Array.isArray(order.sorderDetails) ? order.sorderDetails : []),
    unit: tivbao ? 'Tiv宝' : '',
    due: false,
  }
  if (tivbao) return [total]
  return [
    total,
    { label: 'ZQV抵扣', prefix: '', value: String(order.userMoney ?? ''), unit: '', due: false },
    { label: isPaid(order) ? '实付款' : '应付款', prefix: '¥', value: String(order.orderPayMoney ?? ''), unit: '', due: true },
  ]
}

export interface DataRow {
  label: string
  value: string
}

/** The order's data, top to bottom. */
export function orderDataRows(
  order: Pick<OrderRecord, 'payType' | 'orderStatus' | 'createTime' | 'orderFrom' | 'orderNo' | 'givePoint' | 'sorderDetails'>,
): DataRow[] {
  const paid = isPaid(order)
  const tivbao = isTivbao(order)
  const rows: DataRow[] = []
  if (paid) rows.push({ label: '支付渠道', value: payTypeName(order.payType) })
  if (!shipsNothing(order)) rows.push({ label: '配送方式', value: '物流配送' })
  rows.push(
    { label: '创建时间', value: String(order.createTime ?? '') },
    { label: '订单类型', value: tivbao ? 'Tiv宝专区兑换' : String(order.orderFrom ?? '') },
    { label: '订单编号', value: String(order.orderNo ?? '') },
  )
  if (paid && !tivbao) rows.push({ label: '赠送Tiv值', value: `获得 ${order.givePoint ?? ''} Tiv值` })
  return rows
}

export type BarAction = 'cancel' | 'pay' | 'receipt'

/** The bottom bar's buttons: pay or cancel an unpaid order, confirm a shipped one's receipt. */
export function barActions(order: Pick<OrderRecord, 'orderStatus' | 'slogisticsInformations'>): BarAction[] {
  const state = orderStatusOf(order)
  if (state === 0) return ['cancel', 'pay']
  if (state === 1 && hasParcel(order)) return ['receipt']
  return []
}

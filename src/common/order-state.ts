/**
 * The rules the order screens share: state texts of the list and of the detail's header, the
 * two text cuts, a courier trace read from its JSON text, station texts with their phone numbers
 * picked out, the payment deadline, a line's specification and the goods of a parcel.
 */
import Big from 'big.js'
import { returnText } from './codes'
import { isRecord } from './is-record'
import { parseLocalTime } from './time'
import { toDecimal } from './money'
import type { CourierTrace, CourierTraceEntry, LogisticsParcel, OrderLine, OrderRecord, OrderTypeQuery, PayTypeCode } from '@/types'

/** The order list's tabs and the state each asks for ('' for every state). */
export const ORDER_TABS: readonly { label: string; type: OrderTypeQuery['type'] }[] = [
  { label: '全部', type: '' },
  { label: '待付款', type: 0 },
  { label: '待收货', type: 1 },
  { label: '已完成', type: 2 },
]

export const orderStatusOf = (order: Pick<OrderRecord, 'orderStatus'>): number => Number(order.orderStatus)

export const hasParcel = (order: Pick<OrderRecord, 'slogisticsInformations'>): boolean =>
  Array.isArray(order.slogisticsInformations) && order.slogisticsInformations.length > 0

export interface StateText {
  text: string
  colour: string
}

const ACTIVE = '#fa436a'

/** The list's state text of an order; state 4 (and anything unknown) has none. */
export function listStateText(order: Pick<OrderRecord, 'orderStatus' | 'slogisticsInformations'>): StateText {
  switch (orderStatusOf(order)) {
    case 0:
      return { text: '待付款', colour: ACTIVE }
    case 1:
      return { text: hasParcel(order) ? '待收货' : '待发货', colour: ACTIVE }
    case 2:
      return { text: '订单完成', colour: ACTIVE }
    case 3:
      return { text: '订单失效', colour: '#C0C0C0' }
    default:
      return { text: '', colour: ACTIVE }
  }
}

/** The payment deadline in seconds since the epoch; NaN when the text is no time. */
export function deadlineSeconds(orderOverdueTime: string): number {
  return parseLocalTime(orderOverdueTime) / 1000
}

/**
 * Seconds left until `deadline` (seconds) at `now` (ms): the deadline minus the current whole
 * second. Zero for a deadline passed or one that is no time, so a count-down never runs for it.
 */
export function secondsLeft(deadline: number, now: number = Date.now()): number {
  const left = deadline - Math.trunc(now / 1000)
  return Number.isFinite(left) && left > 0 ? left : 0
}

/** `text` cut for the status line: its first 34 characters and "......", whatever its length. */
export function max34(text: string): string {
  return Array.from(String(text ?? '')).slice(0, 34).join('') + '......'
}

/** A goods name cut for the detail's rows: 20 characters and "..." from 20 characters on. */
export function max28(name: string): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length >= 20 ? chars.slice(0, 20).join('') + '...' : chars.join('')
}

/** A parcel's trace, or null while the courier has reported nothing or the text is no trace. */
export function parseTrace(parcel: Pick<LogisticsParcel, 'logisticsInformation'> | undefined): CourierTrace | null {
  const text = parcel?.logisticsInformation
  if (typeof text !== 'string' || !text.trim()) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const Traces = Array.isArray(value.Traces) ? value.Traces.filter(isRecord).map(traceEntryOf) : []
  return { Traces, StateEx: value.StateEx == null ? '' : String(value.StateEx) }
}

function traceEntryOf(entry: Record<string, unknown>): CourierTraceEntry {
  const text = (value: unknown) => (value == null ? '' : String(value))
  return { AcceptTime: text(entry.AcceptTime), AcceptStation: text(entry.AcceptStation), Action: text(entry.Action) }
}

/** A trace's entries newest first. */
export const newestFirst = (trace: CourierTrace | null): CourierTraceEntry[] => (trace ? trace.Traces.slice().reverse() : [])

/** In transit: the trace draws such an entry with a small dot and no state text. */
export const inTransit = (action: CourierTraceEntry['Action']): boolean => {
  const code = parseInt(String(action), 10)
  return code === 2 || code === 201
}

/** The state text of a trace entry's or a parcel's code. */
export const stateTextOf = (code: unknown): string => returnText(parseInt(String(code ?? ''), 10))

export interface HeaderText {
  title: string
  time: string
  status: string
}

const ADDRESS_FIELDS = ['consigner', 'mobile', 'province', 'city', 'district', 'address'] as const

/** An order that ships nothing, as the membership: its lines carry no delivery address. */
export function shipsNothing(order: Partial<Pick<OrderRecord, 'sorderDetails'>>): boolean {
  const first = Array.isArray(order.sorderDetails) ? order.sorderDetails[0] : undefined
  return isRecord(first) && ADDRESS_FIELDS.every((field) => String(first[field] ?? '').trim() === '')
}

/** The detail's status block for the order and the parcel on view (when the order has one). */
export function headerText(
  order: Pick<OrderRecord, 'orderStatus' | 'orderOverdueTime'> & Partial<Pick<OrderRecord, 'sorderDetails'>>,
  parcel?: LogisticsParcel,
): HeaderText {
  const state = orderStatusOf(order)
  // paid for and nothing to send: neither awaited from a warehouse nor received
  if ((state === 1 || state === 2) && !parcel && shipsNothing(order)) return { title: '订单完成', time: '', status: '本订单无需配送' }
  if ((state === 1 || state === 2) && parcel) {
    const trace = parseTrace(parcel)
    const newest = trace?.Traces[trace.Traces.length - 1]
    return {
      title: stateTextOf(trace?.StateEx),
      time: newest?.AcceptTime ?? '',
      status: newest ? max34(newest.AcceptStation) : '处理中',
    }
  }
  switch (state) {
    case 1:
      return { title: '等待发货', time: order.orderOverdueTime ?? '', status: max34('系统已处理通过您的订单,已交仓库处理,等待仓库发货中,请耐心等候') }
    case 2:
      return { title: '已收货', time: '', status: '已收货' }
    case 3:
      return { title: '已取消', time: '', status: '订单已经取消' }
    case 0:
      return { title: '等待支付', time: '', status: '订单已经生成,快去支付吧' }
    default:
      return { title: '其他', time: '', status: '其他' }
  }
}

export type StationPiece = { text: string } | { phone: string }

// one digit, two, four or five, four or five: 11 to 13 digits, as many as there are
const PHONE_RUN = /\d\d{2}\d{4,5}\d{4,5}/g

/**
 * A station text as plain pieces and phone numbers to call. The first "-" goes, so an area code
 * joined by it reads as one number. The pieces are shown as text, never as markup.
 */
export function stationPieces(station: string): StationPiece[] {
  const text = String(station ?? '').replace('-', '')
  const pieces: StationPiece[] = []
  let from = 0
  for (const match of text.matchAll(PHONE_RUN)) {
    if (match.index > from) pieces.push({ text: text.slice(from, match.index) })
    pieces.push({ phone: match[0] })
    from = match.index + match[0].length
  }
  if (from < text.length) pieces.push({ text: text.slice(from) })
  return pieces
}

/** The chosen values of a line's two specification levels, one blank between; an empty level is left out. */
export const specText = (line: Pick<OrderLine, 'specificationsValue1' | 'specificationsValue2'>): string =>
  [line.specificationsValue1, line.specificationsValue2].filter((value) => value != null && String(value) !== '').join(' ')

/** For each parcel, the first order line of each of its goods ids; ids without a line are left out. */
export function parcelLines(parcel: Pick<LogisticsParcel, 'goodsId'>, lines: readonly OrderLine[]): OrderLine[] {
  return String(parcel.goodsId ?? '')
    .split(',')
    .map((id) => lines.find((line) => String(line.goodsId) === id.trim()))
    .filter((line): line is OrderLine => !!line)
}

const PAY_TYPE_NAMES: Record<string, string> = { alipay: '支付宝', wechat: '微信', tivbao: 'Tiv宝' }

/** The pay channel's name; anything unknown reads as WeChat. */
export const payTypeName = (payType: PayTypeCode | string): string => PAY_TYPE_NAMES[payType] ?? '微信'

/** Price × quantity over the lines, in two decimals. */
export function goodsTotal(lines: readonly Pick<OrderLine, 'price' | 'num'>[]): string {
  const sum = lines.reduce((total, line) => total.plus((toDecimal(line.price) ?? new Big(0)).times(toDecimal(line.num) ?? new Big(0))), new Big(0))
  return sum.toFixed(2, Big.roundHalfUp)
}

/** Whether a reply body is an order the screens can draw: it has its line list. */
export function isOrderRecord(value: unknown): value is OrderRecord {
  return isRecord(value) && Array.isArray(value.sorderDetails)
}

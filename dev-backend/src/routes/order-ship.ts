/**
 * Shipping a paid order: its goods packed into parcels, each with a courier, a tracking number and
 * the trace the courier-tracking service would report. Used by `/__dev/ship` and by the seed.
 */
import type { CourierTrace, CourierTraceEntry, LogisticsParcel } from '../../../src/types'
import { formatDateTime } from '../clock'
import type { Drawing } from '../pictures'
import type { OrderEntry } from '../records'

/**
 * What a parcel's courier has reported: a whole trace on its way, one ending in the signature,
 * nothing yet, or a text that is no trace.
 */
export type TraceKind = 'full' | 'signed' | 'empty' | 'invalid'

export const TRACE_KINDS: readonly TraceKind[] = ['full', 'signed', 'empty', 'invalid']

/** The most parcels one order is packed into. */
export const MAX_PARCELS = 3

interface Courier {
  name: string
  picture: string
  /** Tracking numbers start with it. */
  prefix: string
  logo: Drawing
}

// plain discs with one character, our own stand-ins, not the companies' marks
const COURIERS: readonly Courier[] = [
  { name: '顺丰速运', picture: 'courier/shunfeng.svg', prefix: 'SF', logo: { kind: 'badge', background: '#2b2b2b', colour: '#ffffff', mark: '顺' } },
  { name: '中通快递', picture: 'courier/zhongtong.svg', prefix: 'ZT', logo: { kind: 'badge', background: '#2f6fd6', colour: '#ffffff', mark: '中' } },
  { name: '圆通速递', picture: 'courier/yuantong.svg', prefix: 'YT', logo: { kind: 'badge', background: '#6d3fa8', colour: '#ffe9a8', mark: '圆' } },
]

export const courierPictures: Record<string, Drawing> = Object.fromEntries(COURIERS.map((c) => [c.picture, c.logo]))

/** The trace's newest entry holds a mobile number and an older one an area-code number. */
export const COURIER_MOBILE = '13800000001'
export const STATION_PHONE = '0755-86668888'

const HOUR = 3600 * 1000
/** How long before the trace's moment each entry was reported, oldest first. */
const ENTRY_AGES = [30 * HOUR, 26 * HOUR, 20 * HOUR, 6 * HOUR, 40 * 60 * 1000]

/** A trace that reads like a courier's, ending in delivery to the order's district. */
function fullTrace(courier: Courier, entry: OrderEntry, at: number, signed: boolean): CourierTrace {
  const city = entry.address?.city || '深圳市'
  const district = entry.address?.district || '南山区'
  const stations: [action: string, station: string][] = [
    ['1', `【东莞市】${courier.name} 东莞松山湖营业点 已揽收`],
    ['2', '【东莞市】快件已到达 东莞转运中心'],
    ['2', `【东莞市】快件已从 东莞转运中心 发出，准备发往 ${city}转运中心`],
    ['201', `【${city}】快件已到达 ${district}营业部，网点电话${STATION_PHONE}`],
    ['202', `【${city}】${district}营业部 派件员 张师傅 ${COURIER_MOBILE} 正在为您派件`],
  ]
  const Traces = stations.map(
    ([Action, AcceptStation], i): CourierTraceEntry => ({ AcceptTime: formatDateTime(at - ENTRY_AGES[i]), AcceptStation, Action }),
  )
  if (!signed) return { StateEx: '202', Traces }
  Traces.push({ AcceptTime: formatDateTime(at), AcceptStation: `【${city}】快件已签收，签收人：本人，感谢使用${courier.name}`, Action: '3' })
  return { StateEx: '3', Traces }
}

// cut off mid-record, as a broken upstream reply would be
const INVALID_TRACE = '{"StateEx":"202","Traces":[{"AcceptTime":"'

function informationOf(kind: TraceKind, courier: Courier, entry: OrderEntry, at: number): string {
  if (kind === 'empty') return ''
  if (kind === 'invalid') return INVALID_TRACE
  return JSON.stringify(fullTrace(courier, entry, at, kind === 'signed'))
}

/**
 * The order's goods ids dealt round-robin over `count` parcels; with fewer goods than parcels a
 * parcel takes a goods again rather than go empty.
 */
export function spreadGoods(goodsIds: readonly number[], count: number): number[][] {
  const ids = [...new Set(goodsIds)]
  return Array.from({ length: count }, (_, i) => {
    const own = ids.filter((_, j) => j % count === i)
    return own.length > 0 ? own : [ids[i % ids.length]]
  })
}

/** One parcel per trace kind, the traces reported up to `at` (ms). */
export function parcelsOf(entry: OrderEntry, kinds: readonly TraceKind[], at: number): LogisticsParcel[] {
  const packed = spreadGoods(
    entry.lines.map((line) => line.goodsId),
    kinds.length,
  )
  return kinds.map((kind, i) => {
    const courier = COURIERS[(entry.orderId + i) % COURIERS.length]
    return {
      goodsId: packed[i].join(','),
      courierImg: courier.picture,
      shippingCompanyName: courier.name,
      courierNumber: `${courier.prefix}73${String(entry.orderId).padStart(8, '0')}${String(i + 1).padStart(2, '0')}`,
      logisticsInformation: informationOf(kind, courier, entry, at),
    }
  })
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function shiftTime(text: string, ms: number): string {
  const m = DATE_TIME.exec(text)
  if (!m) return text
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number)
  return formatDateTime(new Date(year, month - 1, day, hours, minutes, seconds).getTime() + ms)
}

/** The parcel with its trace's times moved by `ms`; an empty or broken trace stays as it is. */
export function shiftParcel(parcel: LogisticsParcel, ms: number): LogisticsParcel {
  let trace: unknown
  try {
    trace = JSON.parse(parcel.logisticsInformation)
  } catch {
    return parcel
  }
  if (typeof trace !== 'object' || trace === null || !Array.isArray((trace as CourierTrace).Traces)) return parcel
  const { Traces, ...rest } = trace as CourierTrace
  const moved = Traces.map((e) => ({ ...e, AcceptTime: shiftTime(e.AcceptTime, ms) }))
  return { ...parcel, logisticsInformation: JSON.stringify({ ...rest, Traces: moved }) }
}

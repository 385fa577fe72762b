/**
 * The demo delivery addresses and orders, and the counters new ones start from. Only the VIP
 * shopper holds addresses and orders: one order of every state the screens draw, priced from
 * the catalogue's rows the way an order placed today would be. New orders count on from 100001.
 */
import Big from 'big.js'
import { deductionOf, ratesOf } from '../../src/common/deduction'
import type { DictItem, PayTypeCode } from '../../src/types'
import { decimalOf } from './list-query'
import type { Drawing } from './pictures'
import {
  orderAddressOf,
  orderLineOf,
  orderNoOf,
  type AddressEntry,
  type GoodsRecord,
  type OrderEntry,
  type OrderLineEntry,
  type OrderStatus,
  type SpecRecord,
  type UserRecord,
} from './records'
import { courierPictures, parcelsOf, shiftParcel, type TraceKind } from './routes/order-ship'

export interface OrderSeed {
  /** Every shopper's addresses, in the order they were added. */
  addresses: AddressEntry[]
  /** The highest address id handed out; a new address takes the next one. */
  lastAddressId: number
  /** Every shopper's orders, oldest first. */
  orders: OrderEntry[]
  /** The highest order id handed out; a new order takes the next one. */
  lastOrderId: number
}

/** The picture of the membership's order line. */
export const MEMBERSHIP_PICTURE = 'vip/membership.svg'

/** The gift that comes with the membership, shown full width under the older membership screen. */
export const MEMBERSHIP_GIFT_PICTURE = 'vip/gift.svg'

/** The goods drawing of the older logistics screen. */
export const LOGISTICS_SAMPLE_PICTURE = 'sample/logistics-goods.svg'

export const orderPictures: Record<string, Drawing> = {
  [MEMBERSHIP_PICTURE]: { kind: 'product', shape: 'crown', background: ['#3a3a3a', '#1f1f1f'], colour: '#f2c66d', variant: 0 },
  [MEMBERSHIP_GIFT_PICTURE]: {
    kind: 'poster',
    background: ['#3a3a3a', '#1f1f1f'],
    accent: '#f2c66d',
    ink: '#2b2b2b',
    title: '199VIP开卡礼',
    subtitle: '开通会员即送精美礼盒',
    shape: 'gift',
    width: 750,
    height: 560,
  },
  [LOGISTICS_SAMPLE_PICTURE]: { kind: 'product', shape: 'box', background: ['#fff3e0', '#ffe0b2'], colour: '#ff7f2a', variant: 0 },
  ...courierPictures,
}

export const FIRST_SEEDED_ORDER_ID = 90001
const FIRST_NEW_ORDER_ID = 100001

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const PAY_WINDOW = 30 * MINUTE

/** A goods line picked by rule: the `nth` goods of a kind that has combinations in stock. */
interface Pick {
  kind: 1 | 4 | 5
  nth: number
  num: number
}

interface Planned {
  orderStatus: OrderStatus
  type: 1 | 2 | 4
  payType: PayTypeCode
  /** How long before the seed's moment the order was made. */
  age: number
  picks: Pick[]
  /** The parcels' traces, for a shipped order. */
  shipped?: TraceKind[]
}

// oldest first, so ids grow with the creation time
const PLANNED: Planned[] = [
  { orderStatus: 2, type: 1, payType: 'wechat', age: 12 * DAY, picks: [{ kind: 1, nth: 0, num: 1 }], shipped: ['signed'] },
  { orderStatus: 3, type: 2, payType: 'alipay', age: 8 * DAY, picks: [{ kind: 1, nth: 1, num: 1 }, { kind: 4, nth: 0, num: 2 }] },
  { orderStatus: 4, type: 1, payType: 'wechat', age: 5 * DAY, picks: [{ kind: 1, nth: 2, num: 2 }] },
  {
    orderStatus: 1,
    type: 2,
    payType: 'wechat',
    age: 3 * DAY,
    picks: [{ kind: 1, nth: 3, num: 1 }, { kind: 1, nth: 4, num: 2 }, { kind: 4, nth: 5, num: 1 }],
    shipped: ['full', 'empty', 'full'],
  },
  { orderStatus: 1, type: 4, payType: 'tivbao', age: 2 * DAY + 6 * HOUR, picks: [{ kind: 5, nth: 0, num: 1 }], shipped: ['full'] },
  { orderStatus: 1, type: 1, payType: 'alipay', age: 2 * DAY, picks: [{ kind: 1, nth: 5, num: 2 }], shipped: ['full'] },
  { orderStatus: 1, type: 1, payType: 'wechat', age: 5 * HOUR, picks: [{ kind: 4, nth: 8, num: 1 }] },
  // still waiting: twenty minutes of its thirty left
  { orderStatus: 0, type: 2, payType: 'wechat', age: 10 * MINUTE, picks: [{ kind: 1, nth: 6, num: 1 }, { kind: 4, nth: 3, num: 1 }] },
]

export interface OrderSeedInput {
  user: UserRecord
  goods: GoodsRecord[]
  specs: SpecRecord[]
  dicts: Record<string, DictItem[]>
  /** The seed's moment (ms). */
  now: number
}

function pickedLines({ goods, specs }: OrderSeedInput, picks: Pick[]): Omit<OrderLineEntry, 'id'>[] {
  return picks.map(({ kind, nth, num }) => {
    const stocked = goods
      .map((g) => ({ g, spec: specs.find((s) => s.goodsId === g.goodsId && Number(s.inventory) > 0) }))
      .filter((found): found is { g: GoodsRecord; spec: SpecRecord } => found.g.isProprietary === kind && !!found.spec)
    const chosen = stocked[nth]
    if (!chosen) throw new Error(`the catalogue has no stocked goods ${nth} of kind ${kind}`)
    const price = decimalOf(chosen.spec.price)
    if (!price) throw new Error(`combination ${chosen.spec.id} has no price`)
    return orderLineOf(chosen.g, chosen.spec, num, price.toFixed(2))
  })
}

/** The amounts of a purchase with the ZQV box ticked, the red packets taken first. */
function purchaseAmounts(input: OrderSeedInput, lines: Omit<OrderLineEntry, 'id'>[]) {
  const sumOf = (own: boolean) =>
    lines.filter((l) => (l.isProprietary === 1) === own).reduce((sum, l) => sum.plus(new Big(l.price).times(l.num)), new Big(0))
  const own = sumOf(true)
  const other = sumOf(false)
  const total = own.plus(other)
  const rates = ratesOf(input.dicts.proportion?.[0]?.value, input.dicts.ZQV_Value?.[0]?.value)
  const account = input.user.smemberAccount
  const balance = new Big(account.hbToken).plus(account.token)
  const { deductToken, reduceToken, accountPayable } = deductionOf({ own, other, total, rates, balance }).amounts(true)
  const fromHb = deductToken.gt(account.hbToken) ? new Big(account.hbToken) : deductToken
  return {
    goodsMoney: total.toFixed(2),
    orderPayMoney: accountPayable.toFixed(2),
    userMoney: deductToken.toFixed(2),
    reduceMoney: reduceToken.toFixed(2),
    taken: { hbToken: fromHb.toFixed(2), token: deductToken.minus(fromHb).toFixed(2), latValue: '0.00' },
  }
}

function exchangeAmounts(lines: Omit<OrderLineEntry, 'id'>[]) {
  const total = lines.reduce((sum, l) => sum.plus(new Big(l.price).times(l.num)), new Big(0)).toFixed(2)
  return { goodsMoney: total, orderPayMoney: '0.00', userMoney: '0.00', reduceMoney: '0.00', taken: { hbToken: '0.00', token: '0.00', latValue: total } }
}

function seededOrder(input: OrderSeedInput, address: AddressEntry, planned: Planned, orderId: number): OrderEntry {
  const { now } = input
  const lines = pickedLines(input, planned.picks)
  const createdAt = now - planned.age
  const paid = planned.orderStatus === 1 || planned.orderStatus === 2
  // a Tiv宝 exchange is paid as it is made
  const paidAt = !paid ? null : planned.type === 4 ? createdAt : createdAt + 2 * MINUTE
  const receivedAt = planned.orderStatus === 2 ? createdAt + 4 * DAY : null
  const entry: OrderEntry = {
    orderId,
    orderNo: orderNoOf(createdAt, orderId),
    userId: input.user.id,
    type: planned.type,
    orderStatus: planned.orderStatus,
    payType: planned.payType,
    ...(planned.type === 4 ? exchangeAmounts(lines) : purchaseAmounts(input, lines)),
    givePoint: planned.type === 4 ? 0 : lines.reduce((sum, l) => sum + (input.goods.find((g) => g.goodsId === l.goodsId)?.givePoint ?? 0) * l.num, 0),
    createdAt,
    overdueAt: createdAt + PAY_WINDOW,
    paidAt,
    payTicket: null,
    address: orderAddressOf(address),
    lines: lines.map((line, i) => ({ ...line, id: orderId * 1000 + i + 1 })),
    parcels: [],
    receivedAt,
  }
  // a received parcel's trace ends before its receipt; a parcel on its way reports until now
  if (planned.shipped) entry.parcels = parcelsOf(entry, planned.shipped, receivedAt === null ? now - 10 * MINUTE : receivedAt - 2 * HOUR)
  return entry
}

export function orderSeed(input: OrderSeedInput): OrderSeed {
  const userId = input.user.id
  const addresses: AddressEntry[] = [
    {
      id: 60001,
      userId,
      consigner: '张晓明',
      phone: '13800000001',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园路18号 创智大厦B座1203',
      isDefault: '1',
    },
    {
      id: 60002,
      userId,
      consigner: '李秀英',
      phone: '13926081735',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      address: '天河北路龙口西小区5栋302',
      isDefault: '0',
    },
  ]
  const orders = PLANNED.map((planned, i) => seededOrder(input, addresses[0], planned, FIRST_SEEDED_ORDER_ID + i))
  return { addresses, lastAddressId: 60002, orders, lastOrderId: FIRST_NEW_ORDER_ID - 1 }
}

/**
 * The orders with every time moved by `ms`, so a state started or reset later than the seed was
 * built finds them as fresh as the seed made them (the waiting order still has its twenty minutes).
 */
export function movedOrders(orders: OrderEntry[], ms: number): OrderEntry[] {
  if (ms === 0) return orders
  const move = (at: number | null) => (at === null ? null : at + ms)
  return orders.map((o) => ({
    ...o,
    orderNo: orderNoOf(o.createdAt + ms, o.orderId),
    createdAt: o.createdAt + ms,
    overdueAt: o.overdueAt + ms,
    paidAt: move(o.paidAt),
    receivedAt: move(o.receivedAt),
    parcels: o.parcels.map((p) => shiftParcel(p, ms)),
  }))
}

/**
 * Placing an order. Nothing the client sends is a price: lines, sums, the ZQV deduction and the
 * amount to pay come from the server's own goods, dictionaries and balances. ZQV (or Tiv宝) is
 * taken when the order is made, and the order keeps how much of each balance it gave.
 */
import Big from 'big.js'
import { balanceCovers, deductionOf, ratesOf } from '../../../src/common/deduction'
import type { PayTypeCode } from '../../../src/types'
import { bodyField, decimalOf } from '../list-query'
import {
  orderAddressOf,
  orderLineOf,
  orderNoOf,
  type GoodsRecord,
  type OrderEntry,
  type OrderLineEntry,
  type OrderType,
  type SpecRecord,
  type UserRecord,
} from '../records'
import type { Seed } from '../seed'
import { MEMBERSHIP_NAME, MEMBERSHIP_PRICE } from '../membership'
import { MEMBERSHIP_PICTURE } from '../seed-orders'
import { checkSecret, type State } from '../state'
import { NO_ADDRESS, ownAddress } from './address'
import { dictionaryOf } from './app'
import { ownLine, quantityOf, specById, stockOf } from './cart'
import { goodsById } from './goods'
import { settlePayment } from './order-settle'

/** How long an order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

export { MEMBERSHIP_NAME, MEMBERSHIP_PRICE }

/** The most cart lines one order takes. */
const MAX_CART_LINES = 100

export const ZQV_SHORT = '您ZQV余额不足哦.'

/** A goods line chosen for an order, before it is priced. */
interface Pick {
  goods: GoodsRecord
  spec: SpecRecord
  num: number
}

/** An order ready to be made: everything but what making it hands out. */
type Plan = Omit<OrderEntry, 'orderId' | 'orderNo' | 'userId' | 'createdAt' | 'overdueAt' | 'paidAt' | 'payTicket' | 'lines' | 'parcels' | 'receivedAt'> & {
  lines: Omit<OrderLineEntry, 'id'>[]
  /** Cart lines the order empties. */
  cartIds: number[]
}

const money = (value: Big) => value.toFixed(2)

function typeOf(value: unknown): OrderType | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d$/.test(value) ? Number(value) : NaN
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** The one goods of a buy-now or exchange order; `exchange` says which of the two. */
function buyNowPick(data: Seed, body: unknown, exchange: boolean): Pick | string {
  const spec = specById(data, bodyField(body, 'specificationsId'))
  const goods = spec && goodsById(data, spec.goodsId)
  if (!spec || !goods) return '商品规格不存在'
  if (exchange && goods.isProprietary !== 5) return '该商品不是Tiv宝兑换商品'
  if (!exchange && goods.isProprietary === 5) return '兑换商品请在Tiv宝专区兑换'
  const num = quantityOf(bodyField(body, 'num'))
  if (num === undefined) return '数量不正确'
  if (num > stockOf(spec)) return '库存不足'
  return { goods, spec, num }
}

function cartPicks(data: Seed, user: UserRecord, body: unknown): { picks: Pick[]; cartIds: number[] } | string {
  const listed = bodyField(body, 'cartId')
  const ids = [...new Set((typeof listed === 'string' ? listed : '').split(',').map((id) => id.trim()).filter(Boolean))]
  if (ids.length === 0) return '请选择要结算的商品'
  if (ids.length > MAX_CART_LINES) return `一次最多结算${MAX_CART_LINES}件商品`
  const picks: Pick[] = []
  const cartIds: number[] = []
  for (const id of ids) {
    const line = ownLine(data, user, id)
    if (!line) return '购物车记录不存在'
    const spec = specById(data, line.specificationsId)
    const goods = goodsById(data, line.goodsId)
    if (!spec || !goods || goods.isProprietary === 5) return '商品不存在'
    if (line.num > stockOf(spec)) return '库存不足'
    picks.push({ goods, spec, num: line.num })
    cartIds.push(line.cartId)
  }
  return { picks, cartIds }
}

const lineOf = ({ goods, spec, num }: Pick, price: Big) => orderLineOf(goods, spec, num, money(price))

function phonePayType(body: unknown): PayTypeCode | string {
  const payType = bodyField(body, 'payType')
  if (payType === undefined || payType === null || payType === '') return '支付方式为空'
  return payType === 'alipay' || payType === 'wechat' ? payType : '支付方式不正确'
}

const NOTHING_TAKEN = { hbToken: '0.00', token: '0.00', latValue: '0.00' }

/** Buy now and cart orders: own and other goods summed apart, part of them paid with ZQV. */
function purchasePlan(state: State, user: UserRecord, body: unknown, type: 1 | 2): Plan | string {
  const { data } = state
  const chosen = type === 1 ? buyNowPick(data, body, false) : cartPicks(data, user, body)
  if (typeof chosen === 'string') return chosen
  const { picks, cartIds } = 'picks' in chosen ? chosen : { picks: [chosen], cartIds: [] }
  const address = ownAddress(data, user, bodyField(body, 'addressId'))
  if (!address) return NO_ADDRESS
  const payType = phonePayType(body)
  if (payType !== 'alipay' && payType !== 'wechat') return payType

  let own = new Big(0)
  let other = new Big(0)
  const lines: Omit<OrderLineEntry, 'id'>[] = []
  for (const pick of picks) {
    const price = decimalOf(pick.spec.price)
    if (!price) return '商品价格不正确'
    const sum = price.times(pick.num)
    if (pick.goods.isProprietary === 1) own = own.plus(sum)
    else other = other.plus(sum)
    lines.push(lineOf(pick, price))
  }

  const account = user.smemberAccount
  const balance = new Big(account.hbToken).plus(account.token)
  const rates = ratesOf(dictionaryOf(state, 'proportion')[0]?.value, dictionaryOf(state, 'ZQV_Value')[0]?.value)
  const total = own.plus(other)
  const isDeduction = bodyField(body, 'isDeduction')
  const { deductToken, reduceToken, accountPayable } = deductionOf({ own, other, total, rates, balance }).amounts(
    isDeduction === 1 || isDeduction === '1',
  )
  if (!balanceCovers(deductToken, balance)) return ZQV_SHORT
  // the red-packet balance goes first
  const fromHb = deductToken.gt(account.hbToken) ? new Big(account.hbToken) : deductToken
  return {
    type,
    orderStatus: 0,
    payType,
    goodsMoney: money(total),
    orderPayMoney: money(accountPayable),
    userMoney: money(deductToken),
    reduceMoney: money(reduceToken),
    taken: { hbToken: money(fromHb), token: money(deductToken.minus(fromHb)), latValue: '0.00' },
    givePoint: picks.reduce((sum, { goods, num }) => sum + goods.givePoint * num, 0),
    address: orderAddressOf(address),
    lines,
    cartIds,
  }
}

/** A Tiv宝 exchange: checked with the safety password and paid from the Tiv宝 balance at once. */
function exchangePlan(state: State, user: UserRecord, body: unknown): Plan | string {
  const pick = buyNowPick(state.data, body, true)
  if (typeof pick === 'string') return pick
  if (bodyField(body, 'payType') !== 'tivbao') return '支付方式不正确'
  if (!user.payPasswordHash) return '未设置安全密码'
  const pass = bodyField(body, 'pass')
  if (typeof pass !== 'string' || !checkSecret(pass, user.payPasswordHash)) return '安全密码错误'
  const address = ownAddress(state.data, user, bodyField(body, 'addressId'))
  if (!address) return NO_ADDRESS
  const price = decimalOf(pick.spec.price)
  if (!price) return '商品价格不正确'
  const total = price.times(pick.num)
  if (total.gt(user.smemberAccount.latValue)) return 'Tiv宝余额不足'
  return {
    type: 4,
    orderStatus: 1,
    payType: 'tivbao',
    goodsMoney: money(total),
    orderPayMoney: '0.00',
    userMoney: '0.00',
    reduceMoney: '0.00',
    taken: { ...NOTHING_TAKEN, latValue: money(total) },
    givePoint: 0,
    address: orderAddressOf(address),
    lines: [lineOf(pick, price)],
    cartIds: [],
  }
}

/** The yearly membership: a fixed price, for users whose real name has been verified. */
function membershipPlan(state: State, user: UserRecord, body: unknown): Plan | string {
  const payType = phonePayType(body)
  if (payType !== 'alipay' && payType !== 'wechat') return payType
  if (user.certificate?.isThrough !== 1) return '请先完成实名认证'
  // no address is needed; the older screen sends one for the gift, which must be the user's own
  const addressId = bodyField(body, 'addressId')
  const sent = addressId !== undefined && addressId !== null && addressId !== ''
  const address = sent ? ownAddress(state.data, user, addressId) : undefined
  if (sent && !address) return NO_ADDRESS
  return {
    type: 3,
    orderStatus: 0,
    payType,
    goodsMoney: MEMBERSHIP_PRICE,
    orderPayMoney: MEMBERSHIP_PRICE,
    userMoney: '0.00',
    reduceMoney: '0.00',
    taken: { ...NOTHING_TAKEN },
    givePoint: 0,
    address: address ? orderAddressOf(address) : null,
    lines: [
      {
        goodsId: 0,
        specificationsId: null,
        goodsName: MEMBERSHIP_NAME,
        goodsImg: MEMBERSHIP_PICTURE,
        price: MEMBERSHIP_PRICE,
        num: 1,
        specificationsValue1: '',
        specificationsValue2: '',
        isProprietary: 0,
      },
    ],
    cartIds: [],
  }
}

/** Makes the planned order: balances taken, stock lowered, its cart lines gone. */
function makeOrder(state: State, user: UserRecord, { cartIds, lines, ...plan }: Plan): OrderEntry {
  const { data } = state
  const now = state.clock.now()
  data.lastOrderId += 1
  const orderId = data.lastOrderId
  const account = user.smemberAccount
  account.hbToken = new Big(account.hbToken).minus(plan.taken.hbToken).toNumber()
  account.token = new Big(account.token).minus(plan.taken.token).toNumber()
  account.latValue = new Big(account.latValue).minus(plan.taken.latValue).toNumber()
  for (const line of lines) {
    const spec = line.specificationsId === null ? undefined : specById(data, line.specificationsId)
    if (spec) spec.inventory = typeof spec.inventory === 'string' ? String(stockOf(spec) - line.num) : stockOf(spec) - line.num
    const goods = goodsById(data, line.goodsId)
    if (spec && goods) goods.inventory -= line.num
  }
  data.carts = data.carts.filter((line) => line.userId !== user.id || !cartIds.includes(line.cartId))
  const entry: OrderEntry = {
    ...plan,
    orderId,
    orderNo: orderNoOf(now, orderId),
    userId: user.id,
    createdAt: now,
    overdueAt: now + PAY_WINDOW_MS,
    paidAt: null,
    payTicket: null,
    lines: lines.map((line, i) => ({ ...line, id: orderId * 1000 + i + 1 })),
    parcels: [],
    receivedAt: null,
  }
  data.orders.push(entry)
  // paid as it is made (a Tiv宝 exchange): what paying does, at once
  if (plan.orderStatus === 1) settlePayment(state, entry)
  return entry
}

export function placeOrder(state: State, user: UserRecord, body: unknown): OrderEntry | string {
  const type = typeOf(bodyField(body, 'type'))
  if (type === undefined) return '订单类型不正确'
  const plan =
    type === 3 ? membershipPlan(state, user, body) : type === 4 ? exchangePlan(state, user, body) : purchasePlan(state, user, body, type)
  return typeof plan === 'string' ? plan : makeOrder(state, user, plan)
}

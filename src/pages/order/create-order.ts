/**
 * What checkout reads from its query and what it sends: the goods rows by shop, the own and other
 * goods' sums, the order request and the checks before it goes. Sums are decimals, so a price of
 * 12.5 × 3 is exactly 37.5 and the deduction built on them rounds only where it says so.
 */
import Big from 'big.js'
import type { DeductionAmounts } from '@/common/deduction'
import { balanceCovers } from '@/common/deduction'
import { hasAddressId } from '@/common/delivery-address'
import { isRecord } from '@/common/is-record'
import { readJson } from '@/common/query-json'
import { toDecimal } from '@/common/money'
import type { PageQuery } from '@/platform/router'
import type { AddressRecord, CartItem, GoodsDetail, GoodsSpecRow, Id, OrderCreateRequest, PayTypeCode, Price } from '@/types'

/** One goods line as checkout shows it. */
export interface CheckoutRow {
  key: string
  goodsId: Id
  name: string
  /** Picture name on the file server; empty when there is none. */
  picture: string
  price: Price
  /** The two specification values joined by one blank. */
  specText: string
  num: number
  /** The platform's own goods (isProprietary 1). */
  own: boolean
}

export interface CheckoutGroup {
  id: string
  name: string
  rows: CheckoutRow[]
}

export interface CheckoutInput {
  /** "1" buy now, "2" the cart's rows: passed on as received. */
  type: '1' | '2'
  /** A Tiv宝 exchange (showType 5): paid from the Tiv宝 balance with the safety password. */
  exchange: boolean
  groups: CheckoutGroup[]
  /** The goods total before any deduction, as the query gave it. */
  total: Big
  /** Price × quantity over the own goods. */
  own: Big
  /** Price × quantity over every other goods. */
  other: Big
  /** The number of pieces: the quantities summed. */
  pieces: number
  /** Type 2: the ticked cart ids in ticking order. */
  cartIds: Id[]
  /** Type 1: the chosen combination's id. */
  specificationsId: Id | ''
  /** Type 1: the quantity as received. */
  num: string
}

const ZERO = new Big(0)

const decimal = (value: unknown): Big => toDecimal(value as Price) ?? ZERO

/** A quantity that is no whole number of at least 1 counts as none. */
function quantity(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim()) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

const specTextOf = (spec: Partial<GoodsSpecRow> | undefined): string =>
  [spec?.specificationsValue1, spec?.specificationsValue2].filter((v) => typeof v === 'string' && v !== '').join(' ')

const isOwn = (goods: Partial<GoodsDetail> | undefined): boolean => Number(goods?.isProprietary) === 1

function cartRowOf(item: Partial<CartItem>, at: number): CheckoutRow {
  const spec = item.sgoodsSpecifications
  return {
    key: `cart-${item.cartId ?? at}`,
    goodsId: item.goodsId ?? item.sgoods?.goodsId ?? '',
    name: item.goodsName ?? item.sgoods?.name ?? '',
    picture: spec?.goodsImg || item.sgoods?.sgoodsImg?.goodsDisplayImgName || '',
    price: spec?.price ?? 0,
    specText: specTextOf(spec),
    num: quantity(item.num),
    own: isOwn(item.sgoods),
  }
}

function goodsRowOf(goods: Partial<GoodsDetail>, spec: Partial<GoodsSpecRow> | undefined, num: number): CheckoutRow {
  return {
    key: `goods-${goods.goodsId ?? ''}`,
    goodsId: goods.goodsId ?? '',
    name: goods.name ?? '',
    picture: goods.sgoodsImg?.goodsDisplayImgName || goods.goodsDisplayImgName || '',
    price: spec?.price ?? 0,
    specText: specTextOf(spec),
    num,
    own: isOwn(goods),
  }
}

/** The groups of the `data` map, in the map's order; anything that is no group is left out. */
function groupsOf(data: unknown): { id: string; name: string; goodsList: unknown[] }[] {
  if (!isRecord(data)) return []
  return Object.entries(data).flatMap(([key, group]) =>
    isRecord(group) && Array.isArray(group.goodsList)
      ? [{ id: String(group.id ?? key), name: String(group.name ?? ''), goodsList: group.goodsList }]
      : [],
  )
}

/** Reads the checkout query (values decoded once, JSON texts parsed here) into rows and sums. */
export function readCheckout(query: PageQuery): CheckoutInput {
  const type = query.type === '1' ? '1' : '2'
  const spec = readJson(query.specification)
  const specification = isRecord(spec) ? (spec as Partial<GoodsSpecRow>) : undefined
  const num = type === '1' ? quantity(query.num) : 0

  const groups: CheckoutGroup[] = groupsOf(readJson(query.data)).map((group) => ({
    id: group.id,
    name: group.name,
    rows: group.goodsList.filter(isRecord).map((item, at) =>
      type === '2' ? cartRowOf(item as Partial<CartItem>, at) : goodsRowOf(item as Partial<GoodsDetail>, specification, num),
    ),
  }))

  let own = ZERO
  let other = ZERO
  let pieces = 0
  for (const row of groups.flatMap((g) => g.rows)) {
    const line = decimal(row.price).times(row.num)
    if (row.own) own = own.plus(line)
    else other = other.plus(line)
    pieces += row.num
  }

  const ids = readJson(query.cartId)
  return {
    type,
    exchange: type === '1' && query.showType === '5',
    groups,
    total: decimal(query.allPrice),
    own,
    other,
    pieces,
    cartIds: type === '2' && Array.isArray(ids) ? ids.filter((id): id is Id => typeof id === 'number' || typeof id === 'string') : [],
    specificationsId: type === '1' ? (specification?.id ?? '') : '',
    num: type === '1' ? (query.num ?? '') : '',
  }
}

/** The address card's second line. */
export function addressLineOf(address: Partial<AddressRecord>): string {
  return [address.province, address.city, address.district, address.address].filter(Boolean).join(' ')
}

export interface OrderChoice {
  addressId: Id
  /** The pay type radio; an exchange always pays with "tivbao". */
  payType: PayTypeCode | ''
  /** The deduction box's state. */
  deduction: boolean
  /** The six digits of an exchange. */
  pass?: string
}

/** The body of the order creation: no amounts, the server prices the order itself. */
export function orderRequestOf(input: CheckoutInput, { addressId, payType, deduction, pass = '' }: OrderChoice): OrderCreateRequest {
  return {
    addressId,
    cartId: input.type === '2' ? input.cartIds.join(',') : '',
    num: input.type === '1' ? input.num : '',
    payType: input.exchange ? 'tivbao' : (payType as PayTypeCode),
    specificationsId: input.type === '1' ? input.specificationsId : '',
    type: input.exchange ? 4 : input.type,
    isDeduction: deduction ? 1 : 0,
    pass: input.exchange ? pass : '',
  }
}

export interface SubmitState {
  address: Partial<AddressRecord>
  amounts: DeductionAmounts
  /** ZQV plus ZQV red-packet balance. */
  balance: Big
  payType: PayTypeCode | ''
}

/** Why the order cannot be created yet, in the order the checks run; null when it can. */
export function submitProblem({ address, amounts, balance, payType }: SubmitState): string | null {
  if (!hasAddressId(address)) return '您还没选择地址库'
  if (!balanceCovers(amounts.deductToken, balance)) return '您ZQV余额不足哦.'
  if (!payType) return '支付方式为空'
  return null
}

/** Why an exchange cannot open the pad: a Tiv宝 balance below the total; an equal one is enough. */
export function exchangeProblem(payable: Big, tivbao: Big): string | null {
  return payable.gt(tivbao) ? 'Tiv宝余额不足' : null
}

/**
 * The cart's ticks and money: which lines are ticked (in ticking order), the line totals and the
 * running total. The total is always summed afresh from the ticked lines in decimals, so no tick
 * or untick can leave a float remainder behind (0.7 + 0.1 − 0.7 − 0.1 is exactly 0 here).
 */
import Big from 'big.js'
import { CHECKOUT_ROUTE, OWN_SHOP_GROUP } from '@/pages/order/checkout-routes'
import { toDecimal } from '@/common/money'
import { route } from '@/platform/router'
import type { CartItem, Id, Price, ShopGroup } from '@/types'

/** The cart always forms one group: the platform's own shop. */
export const CART_GROUP = OWN_SHOP_GROUP

export type CartGroup = ShopGroup<CartItem>

/** The tick and the money of one cart line. */
export interface LineRecord {
  select: boolean
  /** The combination's price when the line was loaded. */
  price: number
  /** The number in the line's quantity box. */
  num: number
  /** price × num of the last settled number. */
  allprice: number
}

export interface GroupRecord {
  select: boolean
  /** By cart id. */
  goods: Record<string, LineRecord>
}

export interface CartSelection {
  groups: CartGroup[]
  /** By group id. */
  selectDictionaries: Record<string, GroupRecord>
  /** The ticked cart ids, in the order they were ticked. */
  selectCart: Id[]
  /** The "全选" tick. */
  bottom_all: boolean
}

export function emptySelection(): CartSelection {
  return { groups: [], selectDictionaries: {}, selectCart: [], bottom_all: false }
}

// ids are opaque: 7 and "7" name the same line
const key = (id: Id): string => String(id)

// a price that reads as no number counts as nothing
const decimal = (value: Price | null | undefined): Big => toDecimal(value) ?? new Big(0)

/** price × num in decimals, handed on as a plain number (12.5 × 3 → 37.5). */
export function lineTotal(price: Price, num: number): number {
  return decimal(price).times(Number.isFinite(num) ? num : 0).toNumber()
}

export function lineOf(selection: CartSelection, groupId: string, cartId: Id): LineRecord | undefined {
  return selection.selectDictionaries[groupId]?.goods[key(cartId)]
}

function isTicked(selection: CartSelection, cartId: Id): boolean {
  return selection.selectCart.some((id) => key(id) === key(cartId))
}

function tick(selection: CartSelection, cartId: Id): void {
  if (!isTicked(selection, cartId)) selection.selectCart.push(cartId)
}

function untick(selection: CartSelection, cartId: Id): void {
  selection.selectCart = selection.selectCart.filter((id) => key(id) !== key(cartId))
}

const everyGroupTicked = (selection: CartSelection): boolean =>
  selection.groups.length > 0 && selection.groups.every((g) => selection.selectDictionaries[g.id]?.select)

const everyRowTicked = (selection: CartSelection, group: CartGroup): boolean =>
  group.goodsList.every((row) => lineOf(selection, group.id, row.cartId)?.select)

/** The sum of the ticked lines' totals. */
export function allPriceOf(selection: CartSelection): number {
  let sum = new Big(0)
  for (const group of selection.groups) {
    for (const row of group.goodsList) {
      const line = lineOf(selection, group.id, row.cartId)
      if (line?.select) sum = sum.plus(decimal(line.allprice))
    }
  }
  return sum.toNumber()
}

/**
 * Gives every row of the groups its record, unticked; rows that already hold one keep it with its
 * tick. A group that gains unticked rows loses its tick, and records of rows that left the groups
 * are dropped, so that the ticks, `selectCart` and the total keep agreeing.
 */
export function initializing_dictionary(selection: CartSelection): void {
  const held = new Set<string>()
  const dictionaries: Record<string, GroupRecord> = {}
  for (const group of selection.groups) {
    const old = selection.selectDictionaries[group.id]
    const goods: Record<string, LineRecord> = {}
    for (const row of group.goodsList) {
      held.add(key(row.cartId))
      const price = decimal(row.sgoodsSpecifications?.price).toNumber()
      goods[key(row.cartId)] = old?.goods[key(row.cartId)] ?? { select: false, price, num: row.num, allprice: lineTotal(price, row.num) }
    }
    dictionaries[group.id] = { select: false, goods }
  }
  selection.selectDictionaries = dictionaries
  selection.selectCart = selection.selectCart.filter((id) => held.has(key(id)))
  for (const group of selection.groups) dictionaries[group.id]!.select = group.goodsList.length > 0 && everyRowTicked(selection, group)
  selection.bottom_all = everyGroupTicked(selection)
}

/** A tap on one row's box: the row takes `value`. */
export function checkboxChange(selection: CartSelection, groupId: string, cartId: Id, value: boolean): void {
  const line = lineOf(selection, groupId, cartId)
  const groupRecord = selection.selectDictionaries[groupId]
  const group = selection.groups.find((g) => g.id === groupId)
  if (!line || !groupRecord || !group) return
  line.select = value
  if (value) {
    tick(selection, cartId)
    groupRecord.select = everyRowTicked(selection, group)
    selection.bottom_all = groupRecord.select && everyGroupTicked(selection)
  } else {
    untick(selection, cartId)
    groupRecord.select = false
    selection.bottom_all = false
  }
}

/** A tap on a group's box: each of its rows takes `value`, in row order. */
export function checkboxChange_store(selection: CartSelection, groupId: string, value: boolean): void {
  const groupRecord = selection.selectDictionaries[groupId]
  const group = selection.groups.find((g) => g.id === groupId)
  if (!groupRecord || !group) return
  for (const row of group.goodsList) {
    const line = lineOf(selection, groupId, row.cartId)
    if (!line) continue
    if (value) tick(selection, row.cartId)
    else untick(selection, row.cartId)
    line.select = value
  }
  groupRecord.select = value
  selection.bottom_all = value && everyGroupTicked(selection)
}

/** "全选": every group and row takes `value`; ids ticked earlier keep their place. */
export function allSelect(selection: CartSelection, value: boolean): void {
  if (!value) selection.selectCart = []
  for (const group of selection.groups) {
    const groupRecord = selection.selectDictionaries[group.id]
    if (!groupRecord) continue
    groupRecord.select = value
    for (const row of group.goodsList) {
      const line = lineOf(selection, group.id, row.cartId)
      if (!line) continue
      line.select = value
      if (value) tick(selection, row.cartId)
    }
  }
  selection.bottom_all = value && selection.groups.length > 0
}

/** Settles a line on `num`: its box and its total follow. */
export function settleLine(line: LineRecord, num: number): void {
  line.num = num
  line.allprice = lineTotal(line.price, num)
}

export type CheckoutData = Record<string, CartGroup>

/** The ticked rows by group (group and row order) and the ticked ids in ticking order. */
export function checkoutOf(selection: CartSelection): { data: CheckoutData; cartId: Id[] } {
  const data: CheckoutData = {}
  for (const group of selection.groups) {
    const goodsList = group.goodsList.filter((row) => isTicked(selection, row.cartId))
    data[group.id] = { id: group.id, name: group.name, goodsList }
  }
  return { data, cartId: [...selection.selectCart] }
}

/** Why "结算" cannot go on, or null when it can. */
export function checkoutRefusal(selection: CartSelection): string | null {
  if (!selection.groups.length) return '购物车无商品，请去添加商品'
  if (allPriceOf(selection) <= 0) return '未选择商品'
  return null
}

/** The checkout route of the ticked rows; each value is URI-encoded by `route`. */
export function checkoutRoute(selection: CartSelection): string {
  const { data, cartId } = checkoutOf(selection)
  return route(CHECKOUT_ROUTE, {
    data: JSON.stringify(data),
    type: '2',
    allPrice: JSON.stringify(allPriceOf(selection)),
    cartId: JSON.stringify(cartId),
  })
}

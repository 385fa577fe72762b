/*
 * Exercises the cart's ticks and money on plain objects, without a screen. `cart` builds a
 * selection with its line records, the tick functions change it in place, and the total, refusal
 * and checkout route are then computed from it. The tests pin both the sums and the two orders
 * kept side by side: rows as listed and ids as ticked.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from '@/common/money'
import { parseUrl } from '@/platform/router'
import type { CartItem, Id } from '@/types'
import {
  allPriceOf,
  allSelect,
  CART_GROUP,
  checkboxChange,
  checkboxChange_store,
  checkoutOf,
  checkoutRefusal,
  checkoutRoute,
  emptySelection,
  initializing_dictionary,
  settleLine,
  type CartSelection,
} from './cart-selection'

const G = CART_GROUP.id

function row(cartId: Id, price: number | string, num = 1): CartItem {
  return {
    cartId,
    goodsId: 1000 + Number(cartId),
    goodsName: `goods ${cartId}`,
    num,
    sgoodsSpecifications: { id: cartId, specifications1: '颜色', specifications2: '', specificationsValue1: '红', specificationsValue2: '', price, inventory: 9, goodsImg: '', pvValues: 0 },
    sgoods: {} as CartItem['sgoods'],
  }
}

/**
 * The records come from `initializing_dictionary`; without that call the tick functions would find
 * no line and return without doing anything.
 */
function cart(...rows: CartItem[]): CartSelection {
  const selection = emptySelection()
  selection.groups = [{ ...CART_GROUP, goodsList: rows }]
  initializing_dictionary(selection)
  return selection
}

const shown = (selection: CartSelection) => formatAmount(allPriceOf(selection))
/**
 * Returns the live record, so `settleLine` on it changes what the next total sums.
 */
const line = (selection: CartSelection, cartId: Id) => selection.selectDictionaries[G]!.goods[String(cartId)]!

describe('the cart total', () => {
  it('follows a ticked line through a quantity change and an untick', () => {
    const selection = cart(row(1, 12.5, 2))
    checkboxChange(selection, G, 1, true)
    expect([shown(selection), allPriceOf(selection)]).toEqual(['25.00', 25])
    // 12.5 × 3 gives a line total of 37.5; the tick stays, so the sum follows without ticking
    // again.
    settleLine(line(selection, 1), 3)
    expect(shown(selection)).toBe('37.50')
    checkboxChange(selection, G, 1, false)
    expect(shown(selection)).toBe('0.00')
  })

  it('comes back to exactly 0 after 0.7 and 0.1 are ticked and unticked, and checkout is refused', () => {
    const selection = cart(row(1, 0.7), row(2, '0.1'))
    checkboxChange(selection, G, 1, true)
    checkboxChange(selection, G, 2, true)
    // Plain float addition gives 0.7999999999999999 here, so an exact 0.8 shows that the sum is
    // made in decimals.
    expect(allPriceOf(selection)).toBe(0.8)
    checkboxChange(selection, G, 1, false)
    checkboxChange(selection, G, 2, false)
    expect(allPriceOf(selection)).toBe(0)
    expect(checkoutRefusal(selection)).toBe('未选择商品')
  })

  // An empty cart also totals 0, so with the checks swapped it would get "未选择商品" instead.
  it('refuses checkout of an empty cart before looking at the total', () => {
    expect(checkoutRefusal(emptySelection())).toBe('购物车无商品，请去添加商品')
  })
})

describe('ticking', () => {
  it('"全选" on sums every line and takes every id in row order; off leaves 0 and no ids', () => {
    const selection = cart(row(1, 19.9, 2), row(2, 5), row(3, '0.3', 3))
    allSelect(selection, true)
    // 19.9 × 2 + 5 + 0.3 × 3 = 39.8 + 5 + 0.9 = 45.7.
    expect([allPriceOf(selection), selection.selectCart, selection.bottom_all, selection.selectDictionaries[G]!.select]).toEqual([45.7, [1, 2, 3], true, true])
    allSelect(selection, false)
    expect([allPriceOf(selection), selection.selectCart, selection.bottom_all]).toEqual([0, [], false])
    expect(checkoutRefusal(selection)).toBe('未选择商品')
  })

  it('ticks the group and "全选" once its last row is ticked, and drops both at the first untick', () => {
    const selection = cart(row(1, 1), row(2, 2))
    checkboxChange(selection, G, 2, true)
    expect([selection.selectDictionaries[G]!.select, selection.bottom_all]).toEqual([false, false])
    checkboxChange(selection, G, 1, true)
    expect([selection.selectDictionaries[G]!.select, selection.bottom_all]).toEqual([true, true])
    checkboxChange(selection, G, 2, false)
    expect([selection.selectDictionaries[G]!.select, selection.bottom_all, selection.selectCart]).toEqual([false, false, [1]])
  })

  it('a group tick ticks its rows after those already ticked, and untick clears them all', () => {
    const selection = cart(row(1, 1), row(2, 2), row(3, 3))
    checkboxChange(selection, G, 3, true)
    checkboxChange_store(selection, G, true)
    // Id 3 was ticked first and keeps its place; 1 and 2 are added behind it in row order.
    expect([selection.selectCart, allPriceOf(selection), selection.bottom_all]).toEqual([[3, 1, 2], 6, true])
    checkboxChange_store(selection, G, false)
    expect([selection.selectCart, allPriceOf(selection), selection.bottom_all]).toEqual([[], 0, false])
  })

  it('hands checkout the ticked rows only, with the ids in ticking order', () => {
    const selection = cart(row(1, 1), row(2, 2), row(3, 3))
    checkboxChange(selection, G, 3, true)
    checkboxChange(selection, G, 1, true)
    const { data, cartId } = checkoutOf(selection)
    expect(cartId).toEqual([3, 1])
    // The goods follow row order although 3 was ticked before 1, so the two lists must not be
    // matched up by position.
    expect(data[G]!.goodsList.map((r) => r.cartId)).toEqual([1, 3])
    const { path, query } = parseUrl(checkoutRoute(selection))
    expect(path).toBe('pages/order/createOrder')
    expect(Object.keys(query)).toEqual(['data', 'type', 'allPrice', 'cartId'])
    // The total is 3 + 1 = 4. Objects, total and ids travel as JSON text, while `type` is a bare
    // string.
    expect([JSON.parse(query.data!), query.type, JSON.parse(query.allPrice!), JSON.parse(query.cartId!)]).toEqual([data, '2', 4, [3, 1]])
  })

  it('keeps earlier ticks when a further page arrives, whose rows come unticked and untick the group', () => {
    const selection = cart(row(1, 1), row(2, 2))
    allSelect(selection, true)
    selection.groups[0]!.goodsList.push(row(3, 3))
    initializing_dictionary(selection)
    expect([selection.selectCart, allPriceOf(selection), line(selection, 3).select]).toEqual([[1, 2], 3, false])
    expect([selection.selectDictionaries[G]!.select, selection.bottom_all]).toEqual([false, false])
  })
})

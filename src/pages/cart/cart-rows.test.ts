/*
 * Checks what a cart row derives from its data: quantity range, combination text and picture.
 * `row` builds a fresh line per call, so the in-place change by `withGoodsPictures` cannot leak
 * between cases.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem, GoodsSpecRow } from '@/types'
import { isQuantity, quantityLimit, specText, withGoodsPictures } from './cart-rows'

/**
 * Fields in `spec` override a plain combination with stock 5; null yields a row without one.
 */
function row(num: number, spec: Partial<GoodsSpecRow> | null): CartItem {
  return {
    cartId: 1,
    goodsId: 1001,
    goodsName: '随行杯',
    num,
    // a row without a combination, as an old line may come
    sgoodsSpecifications: (spec && { specificationsValue1: '红', specificationsValue2: '', inventory: 5, goodsImg: '', ...spec }) as GoodsSpecRow,
    sgoods: { sgoodsImg: { goodsDisplayImgName: 'goods/1001/main.svg' } } as CartItem['sgoods'],
  }
}

describe('a cart row', () => {
  // The limit is the largest of 1, the stock and the row's number: number 7 with stock 3 gives 7,
  // and a sold-out row with number 1 still gives 1.
  it.each([
    ['stock of its combination', row(2, { inventory: 5 }), 5],
    ['stock given as text', row(2, { inventory: '12' }), 12],
    ['its own number when stock fell below it', row(7, { inventory: 3 }), 7],
    ['1 without a combination', row(1, null), 1],
    ['1 when sold out', row(1, { inventory: 0 }), 1],
  ])('takes quantities up to the %s', (_, cartRow, limit) => {
    expect(quantityLimit(cartRow)).toBe(limit)
  })

  it.each([
    [3, 5, true],
    [0, 5, false],
    [6, 5, false],
    [2.5, 5, false],
    ['', 5, false],
  ])('sends %j with a limit of %i: %s', (value, limit, ok) => {
    expect(isQuantity(value, limit)).toBe(ok)
  })

  // An empty second value is dropped before joining, so "500ml" gets no trailing ";".
  it.each([
    [{ specificationsValue1: '红', specificationsValue2: 'XL' }, '红;XL'],
    [{ specificationsValue1: '500ml', specificationsValue2: '' }, '500ml'],
  ])('shows the combination %j as %j', (spec, text) => {
    expect(specText(row(1, spec))).toBe(text)
  })

  it('shows the goods picture when its combination has none, and its own picture otherwise', () => {
    const [bare, own] = withGoodsPictures([row(1, { goodsImg: '' }), row(1, { goodsImg: 'goods/1001/spec-1.svg' })])
    expect([bare!.sgoodsSpecifications.goodsImg, own!.sgoodsSpecifications.goodsImg]).toEqual(['goods/1001/main.svg', 'goods/1001/spec-1.svg'])
  })
})

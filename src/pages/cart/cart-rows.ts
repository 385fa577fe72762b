/** What a cart row shows beyond its money: its picture, its combination text, its quantity range. */
import type { CartItem } from '@/types'

/** Rows whose combination has no picture of its own show the goods picture instead. */
export function withGoodsPictures(rows: CartItem[]): CartItem[] {
  for (const row of rows) {
    const spec = row.sgoodsSpecifications
    const goodsPicture = row.sgoods?.sgoodsImg?.goodsDisplayImgName
    if (spec && !spec.goodsImg && goodsPicture) spec.goodsImg = goodsPicture
  }
  return rows
}

/** The combination's values joined by ";"; a one-level goods item shows its one value. */
export function specText(row: CartItem): string {
  const spec = row.sgoodsSpecifications
  if (!spec) return ''
  return [spec.specificationsValue1, spec.specificationsValue2].filter(Boolean).join(';')
}

/**
 * The highest number the row's box takes: the combination's stock (1 without a combination). A
 * line already above it (stock fell since it was added) keeps its number and can only go down,
 * rather than being cut without the server knowing.
 */
export function quantityLimit(row: CartItem): number {
  const stock = row.sgoodsSpecifications ? Math.floor(Number(row.sgoodsSpecifications.inventory)) || 0 : 1
  return Math.max(1, stock, row.num)
}

/** A number the row's box may send: whole, from 1 to the row's limit. */
export function isQuantity(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= limit
}

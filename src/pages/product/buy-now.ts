/** The buy-now hand-off from the goods page to checkout. */
import { CHECKOUT_ROUTE, OWN_SHOP_GROUP } from '@/pages/order/checkout-routes'
import { toDecimal } from '@/common/money'
import { route } from '@/platform/router'
import type { GoodsDetail, GoodsSpecRow, Id, Price, ShopGroup } from '@/types'

/** Row price × quantity, computed in decimals and handed on as a plain number (12.5 × 3 → 37.5). */
export function buyNowTotal(price: Price, num: number): number {
  // a price that is no number cannot be bought; checkout shows 0 and the server refuses
  return toDecimal(price)?.times(num).toNumber() ?? 0
}

/** The row of `rows` with `id`: the last one when several share it. */
export function rowWithId(rows: readonly GoodsSpecRow[], id: Id): GoodsSpecRow | undefined {
  return rows.filter((row) => row.id === id).at(-1)
}

export interface BuyNowInput {
  goods: Partial<GoodsDetail>
  specification: GoodsSpecRow
  num: number
  showType: string | number
}

/** The checkout route of one goods item, every value URI-encoded so that names holding "&" or "#" arrive whole. */
export function buyNowRoute({ goods, specification, num, showType }: BuyNowInput): string {
  const group: ShopGroup<Partial<GoodsDetail>> = { ...OWN_SHOP_GROUP, goodsList: [goods] }
  return route(CHECKOUT_ROUTE, {
    type: 1,
    data: { [OWN_SHOP_GROUP.id]: group },
    specification,
    num,
    allPrice: buyNowTotal(specification.price, num),
    showType,
  })
}

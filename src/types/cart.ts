import type { Id, PageQuery } from './envelope'
import type { GoodsDetail, GoodsSpecRow, Price } from './goods'

/** One cart row (`scartpage`). */
export interface CartItem {
  cartId: Id
  goodsId: Id
  goodsName: string
  num: number
  /** The chosen combination. */
  sgoodsSpecifications: GoodsSpecRow
  sgoods: GoodsDetail
}

/** The one shop group of the cart and of the goods page. */
export interface ShopGroup<T = CartItem | GoodsDetail> {
  id: string
  name: string
  goodsList: T[]
}

/** The body of `scartsave`. */
export interface CartSaveRequest {
  specificationsId: Id
  goodsId: Id
  goodsName: string
  /** The chosen combination's picture. */
  goodsPicture: string
  num: number
  /** The chosen combination's price. */
  price: Price
  /** The goods' `store`, or empty. */
  shopId: Id | ''
  /** Always empty. */
  shopName: string
}

/** The first page sends an empty record; the next ones `current` and `size` 10. */
export type CartPageQuery = Partial<PageQuery>

/** Remove some lines (ids joined by ","), or empty the whole cart by `userId`. */
export type CartRemoveQuery = { cartId: Id } | { userId: Id }

export interface CartUpdateQuery {
  cartId: Id
  num: number
}

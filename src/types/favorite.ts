import type { Id } from './envelope'
import type { Price } from './goods'

/** A favourite, as the goods page adds it and as the favourites pages return it. */
export interface FavoriteRecord {
  /** The goods' id. */
  favId: Id
  /** The goods' display picture name when it was added. */
  goodsImage: string
  goodsName: string
  /** The goods' sale price when it was added. */
  logPrice: Price
  /** Always empty. */
  logMsg: string
  /** The goods' `store`. */
  shopId: Id | ''
  /** Always empty. */
  shopLogo: string
  /** Always empty. */
  shopName: string
}

/** The favourites page of `smemberfavoritespage`. */
export interface FavoritesPageQuery {
  userId: Id
  current: number
  size: number
}

export interface FavoriteGoodsQuery {
  goodsId: Id
}

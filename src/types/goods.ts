import type { Id } from './envelope'

/** A price as the server sends it: a number or a numeric text such as "59.90". */
export type Price = number | string

/**
 * Which goods list a goods item belongs to: 1 the platform's own goods, 4 the home lists,
 * 5 Tiv宝 exchange goods, 6 the New-Year venue.
 */
export type IsProprietaryCode = 1 | 4 | 5 | 6

/** A flag of the goods records. */
export type Flag = 0 | 1

/** One row of every goods list (`sgoodspage`). */
export interface GoodsSummary {
  goodsId: Id
  name: string
  /** The short description line. */
  describeName: string
  /** Path of the display picture on the file server. */
  goodsDisplayImgName: string
  salePrice: Price
  /** Earlier price; may be empty. */
  marketPrice: Price | null
  /** Flash-sale goods. */
  isMsGoods: Flag
  isNew: Flag
  isHot: Flag
  isProprietary: IsProprietaryCode
  /** Badge codes of the waterfall card. */
  tag: number[]
  /** Number of comments. */
  evaluates: number
  /** Good-rate text as sent; may be empty. */
  favorableRate: string
}

/** The pictures of one goods item. */
export interface SgoodsImg {
  /** The picture used in lists, the cart and favourites. */
  goodsDisplayImgName: string
  /** Carousel picture names joined by ",". */
  goodsShufflingImgList: string
  /** Detail picture names joined by ",". */
  goodsDetailsImgList: string
}

/** One goods item as `sgoodsgetById` returns it. */
export interface GoodsDetail extends GoodsSummary {
  /** Tiv值 given with a purchase. */
  givePoint: number
  pvValues: number
  /** 1 when the logged-in user holds the goods among the favourites. */
  isFavorite: Flag
  sgoodsImg: SgoodsImg
  /** The shop's id, sent back as `shopId`. */
  store: Id
  /** Freight in yuan. */
  shippingFee: number
  /** Units sold. */
  commoditySales: number
  /** Stock of the whole goods item. */
  inventory: number
}

/** One specification combination of a goods item. */
export interface GoodsSpecRow {
  /** `specificationsId` of the cart and of the order. */
  id: Id
  /** Title of the first dimension, the same in every row of a goods item. */
  specifications1: string
  /** Title of the second dimension; empty for one-dimension goods. */
  specifications2: string
  specificationsValue1: string
  /** Empty for one-dimension goods. */
  specificationsValue2: string
  price: Price
  /** 0 disables the value pair in the picker. */
  inventory: number | string
  /** Picture name of this combination; empty falls back to the goods picture. */
  goodsImg: string
  pvValues: number
}

export interface GoodsIdQuery {
  goodsId: Id
}

/** The filters of `sgoodspage`; each list sends its own combination. */
export interface GoodsPageQuery {
  current?: number
  size?: number
  isProprietary?: IsProprietaryCode
  isHot?: 1
  isNew?: 1
  /** A goods category's `value`, or empty text for all. */
  categoryId1?: string
  /** A search keyword. */
  name?: string
}

/** The membership goods (`getVipGoods`). */
export interface VipGoods extends GoodsDetail {
  /** The yearly price. */
  vipPrice: number
}

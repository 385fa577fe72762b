/**
 * The demo shopper's cart and favourites, picked from the catalogue by rule so the lines keep
 * their shape (two-level, one-level, another shop) when the catalogue grows.
 */
import type { CartRecord, FavoriteEntry, GoodsRecord, SpecRecord } from './records'
import { favoriteEntryOf } from './records'
import { OWN_SHOP_ID } from './seed-goods'

export interface ShopSeed {
  /** Oldest first: the cart lists them newest first. */
  carts: CartRecord[]
  /** The highest cart id handed out so far; new lines count on from it. */
  lastCartId: number
  /** Oldest first, like the cart. */
  favorites: FavoriteEntry[]
}

const FIRST_CART_ID = 70001
const FAVORITES_PER_KIND = 6

type Levels = 1 | 2

function levelsOf(rows: SpecRecord[]): Levels | 0 {
  if (!rows.length) return 0
  return rows[0].specifications2 === '' ? 1 : 2
}

export function shopSeed(goods: GoodsRecord[], specs: SpecRecord[], userId: number): ShopSeed {
  const rowsOf = (g: GoodsRecord) => specs.filter((s) => s.goodsId === g.goodsId && Number(s.inventory) > 0)
  const pick = (kind: number, levels: Levels, keep: (g: GoodsRecord) => boolean = () => true) => {
    const found = goods.find((g) => g.isProprietary === kind && keep(g) && levelsOf(specs.filter((s) => s.goodsId === g.goodsId)) === levels)
    if (!found) throw new Error(`the catalogue has no ${levels}-level goods of kind ${kind}`)
    return { goods: found, rows: rowsOf(found) }
  }

  const twoLevel = pick(1, 2)
  const oneLevel = pick(1, 1)
  const otherShop = pick(4, 2, (g) => g.store !== OWN_SHOP_ID)
  const choices: [GoodsRecord, SpecRecord, number][] = [
    [twoLevel.goods, twoLevel.rows[0], 2],
    // the last value of a one-level goods has no picture of its own: the cart falls back to the goods'
    [oneLevel.goods, oneLevel.rows[oneLevel.rows.length - 1], 1],
    [otherShop.goods, otherShop.rows[0], 1],
  ]
  const carts = choices.map(([g, spec, num], i): CartRecord => ({
    cartId: FIRST_CART_ID + i,
    userId,
    goodsId: g.goodsId,
    specificationsId: spec.id,
    num,
  }))

  // two kinds side by side, so the list mixes the own shop's goods with the home lists'
  const ofKind = (kind: number) => goods.filter((g) => g.isProprietary === kind).slice(0, FAVORITES_PER_KIND)
  const own = ofKind(1)
  const home = ofKind(4)
  const favorites = own.flatMap((g, i) => [g, home[i]]).map((g) => favoriteEntryOf(userId, g))

  return { carts, lastCartId: FIRST_CART_ID + carts.length - 1, favorites }
}

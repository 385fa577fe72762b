import type { DemoGoods } from '@/common/demo-data'

/** 0 default order, 1 sales first, 2 price. */
export type SortIndex = 0 | 1 | 2
/** 0 no price order, 1 rising, 2 falling. */
export type PriceOrder = 0 | 1 | 2
export type LoadState = 'more' | 'loading' | 'nomore'

export const SALES_SORT: SortIndex = 1
export const PRICE_SORT: SortIndex = 2
/** More rows than this and the list loads no more until a refresh. */
export const LIST_LIMIT = 20

export interface SortState {
  filterIndex: SortIndex
  priceOrder: PriceOrder
}

/** What a tap on a sort leads to, or null where it changes nothing (a selected sort other than price). */
export function tapSort(state: SortState, index: SortIndex): SortState | null {
  if (state.filterIndex === index && index !== PRICE_SORT) return null
  if (index !== PRICE_SORT) return { filterIndex: index, priceOrder: 0 }
  return { filterIndex: index, priceOrder: state.priceOrder === 1 ? 2 : 1 }
}

type Row = Pick<DemoGoods, 'price' | 'sales'>

/** The loaded rows in the order of the sort; the default sort keeps them as loaded. */
export function sortGoods<T extends Row>(rows: T[], { filterIndex, priceOrder }: SortState): T[] {
  const sorted = [...rows]
  if (filterIndex === SALES_SORT) sorted.sort((a, b) => b.sales - a.sales)
  else if (filterIndex === PRICE_SORT) sorted.sort((a, b) => (priceOrder === 1 ? a.price - b.price : b.price - a.price))
  return sorted
}

import type { GoodsSpecRow } from './goods'

/** One specification level of a goods item: its name and its distinct values in row order. */
export interface SpecLevel {
  title: string
  level: string[]
}

/**
 * Rows by value. With both levels: level-1 value → level-2 value → row; with one level: that
 * level's value → row.
 */
export type SpecDictionary = Record<string, GoodsSpecRow | Record<string, GoodsSpecRow>>

/** The two-level specification tree of a goods item (`specification_analysis`). */
export interface SpecTree {
  data: { specifications1?: SpecLevel; specifications2?: SpecLevel }
  idDictionary: SpecDictionary
}

/** Inline style of a goods badge, for a `:style` binding. */
export interface GoodsTagStyle {
  background: string
  color: string
  border: string
}

/** The badge of a goods tag code (`tagAnalysis`). */
export interface GoodsTag {
  title: string
  style: GoodsTagStyle
}

/**
 * The rules of the specification picker, free of the view: which values a goods item offers,
 * which are sold out for the current choice, when a choice is complete and what the picker shows
 * for it.
 */
import { findSpecRow, specification_analysis } from '@/common/common'
import { formatAmount } from '@/common/money'
import type { GoodsSpecRow, SgoodsImg, SpecLevel, SpecTree } from '@/types'

/** The choice handed to the host: the second value is '' for one-dimension goods. */
export interface SpecSelection {
  specifications1: string
  specifications2: string
}

export type SpecDimension = keyof SpecSelection

/** Stock by first value, then second value ('' for goods without a second dimension). */
export type StockTable = Record<string, Record<string, GoodsSpecRow['inventory']>>

export interface SpecModel {
  /** The dimension blocks to draw, first then second. */
  selectSpecification: SpecTree['data']
  /** Where a chosen combination is looked up. */
  tree: SpecTree
  inventoryDic: StockTable
}

/** What the picker holds between taps. */
export interface PickerState {
  selectdSpecification: SpecSelection
  isTrue: boolean
  /** The row of the last complete choice. */
  selectdSpecificationDateil: GoodsSpecRow | null
  /** The picture name of the last complete choice. */
  specification_img: string
}

// dictionaries without a prototype, so a value such as "constructor" is just a key
const emptyRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

export const emptyModel = (): SpecModel => ({
  selectSpecification: {},
  tree: { data: {}, idDictionary: emptyRecord() },
  inventoryDic: emptyRecord(),
})

export const startState = (): PickerState => ({
  selectdSpecification: { specifications1: '', specifications2: '' },
  isTrue: false,
  selectdSpecificationDateil: null,
  specification_img: '',
})

const offersValues = (level: SpecLevel | undefined): boolean => Boolean(level && level.level.length)

export function specModelOf(rows: readonly GoodsSpecRow[]): SpecModel {
  const list = Array.isArray(rows) ? rows.filter((row) => row && typeof row === 'object') : []
  let tree = specification_analysis(list)
  const selectSpecification: SpecTree['data'] = { ...tree.data }
  const second = tree.data.specifications2
  // Rows that name a second title yet give no second value are one-dimension goods under a
  // second heading: the tree files no combination for them, so look them up by the first value.
  if (tree.data.specifications1 && second && !list.some((row) => textOf(row.specificationsValue2))) {
    const originals = new Map(list.map((row) => [{ ...row, specifications2: '' }, row]))
    tree = specification_analysis([...originals.keys()])
    // hand out the server's own rows, not the retitled copies
    for (const key of Object.keys(tree.idDictionary)) {
      tree.idDictionary[key] = originals.get(tree.idDictionary[key] as GoodsSpecRow) ?? tree.idDictionary[key]!
    }
    selectSpecification.specifications1 = tree.data.specifications1
    selectSpecification.specifications2 = { title: second.title, level: [] }
  }

  const paired = offersValues(selectSpecification.specifications2)
  const inventoryDic: StockTable = emptyRecord()
  for (const row of list) {
    const value1 = textOf(row.specificationsValue1)
    const value2 = paired ? textOf(row.specificationsValue2) : ''
    const byValue2 = (inventoryDic[value1] ??= emptyRecord())
    byValue2[value2] = row.inventory
  }
  return { selectSpecification, tree, inventoryDic }
}

/** A value is chosen in every dimension that offers values; goods offering none never complete. */
export function isComplete(model: SpecModel, choice: SpecSelection): boolean {
  const offering = (['specifications1', 'specifications2'] as const).filter((dimension) =>
    offersValues(model.selectSpecification[dimension]),
  )
  return offering.length > 0 && offering.every((dimension) => Boolean(choice[dimension]))
}

/** The row of a choice: by both values when a second one is chosen, else by the first alone. */
export function chosenRow(model: SpecModel, choice: SpecSelection): GoodsSpecRow | undefined {
  return findSpecRow(model.tree, choice.specifications1 || undefined, choice.specifications2 || undefined)
}

/** Stock as the table holds it: absent, or a number ('' reads as 0). */
function stockOf(model: SpecModel, value1: string, value2: string): number | undefined {
  const stock = model.inventoryDic[value1]?.[value2]
  if (typeof stock === 'number') return stock
  if (typeof stock !== 'string') return undefined
  const number = Number(stock.trim())
  return Number.isFinite(number) ? number : undefined
}

/** Sold out for the current choice: drawn dimmed and takes no taps. A missing pair is not. */
export function computStyle(model: SpecModel, choice: SpecSelection, dimension: SpecDimension, value: string): boolean {
  if (dimension === 'specifications2') {
    return Boolean(choice.specifications1) && stockOf(model, choice.specifications1, value) === 0
  }
  return stockOf(model, value, choice.specifications2) === 0
}

/** The stock line of the quantity row for the current choice. */
export function inventoryNum(model: SpecModel, choice: SpecSelection): string {
  if (!choice.specifications1 || !model.inventoryDic[choice.specifications1]) return ''
  const stock = stockOf(model, choice.specifications1, choice.specifications2)
  if (!stock) return ''
  return stock > 100 ? '有货' : `库存：${stock}`
}

/** A tap on a value: a disabled one is ignored, the chosen one is let go, any other is chosen. */
export function tab_specification(
  model: SpecModel,
  state: PickerState,
  dimension: SpecDimension,
  value: string,
): PickerState {
  const current = state.selectdSpecification
  if (computStyle(model, current, dimension, value)) return state
  const choice = { ...current, [dimension]: current[dimension] === value ? '' : value }
  // letting a value go keeps the price and picture of the last complete choice on show
  if (!isComplete(model, choice)) return { ...state, selectdSpecification: choice, isTrue: false }
  const row = chosenRow(model, choice) ?? null
  return {
    selectdSpecification: choice,
    isTrue: true,
    selectdSpecificationDateil: row,
    specification_img: row ? textOf(row.goodsImg) : '',
  }
}

export const isExchange = (type: string | number | undefined): boolean => String(type ?? '').trim() === '5'

/** The price of the shown row, or the prompt before any complete choice. */
export function priceText(row: GoodsSpecRow | null): string {
  return row ? formatAmount(row.price) : '请选择规格'
}

/** The PV figure of the shown row, '' when it has none. */
export function pvText(row: GoodsSpecRow | null): string {
  const pv = row?.pvValues
  return pv === undefined || pv === null || Number(pv) === 0 || String(pv).trim() === '' ? '' : String(pv)
}

export function choiceText(state: PickerState, quantity: number): string {
  if (!state.isTrue) return '请选择'
  const { specifications1, specifications2 } = state.selectdSpecification
  return `已选：${[specifications1, specifications2].filter(Boolean).join(' ')} x${quantity}`
}

/** The picture name: the last complete choice's own, else the first carousel picture. */
export function pictureName(state: PickerState, images: Partial<SgoodsImg> | undefined): string {
  if (state.specification_img) return state.specification_img
  return textOf(images?.goodsShufflingImgList).split(',')[0] ?? ''
}

/** The quantity bound: the whole goods' stock, never below 1. */
export function quantityCap(inventory: unknown): number {
  const stock = Math.floor(Number(inventory))
  return Number.isFinite(stock) && stock > 1 ? stock : 1
}

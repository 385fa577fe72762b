/**
 * The specification tree of a goods item: the distinct values of its (up to two) levels and the
 * rows by value, which the goods page and the specification picker look a choice up in.
 */
import type { GoodsSpecRow, SpecDictionary, SpecLevel, SpecTree } from '@/types'

type RowMap = Record<string, GoodsSpecRow>

// values come from merchants; ids and prices are sometimes sent as numbers, values could be too
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// dictionaries without a prototype, so a value such as "constructor" is just a key
const emptyRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>

// the maps of level-2 values are the only prototype-less entries; rows come from JSON
function isRowMap(entry: unknown): entry is RowMap {
  return typeof entry === 'object' && entry !== null && Object.getPrototypeOf(entry) === null
}

function addValue(level: SpecLevel | undefined, value: string): void {
  if (level && !level.level.includes(value)) level.level.push(value)
}

export function specification_analysis(rows: readonly GoodsSpecRow[]): SpecTree {
  const idDictionary: SpecDictionary = emptyRecord()
  const data: SpecTree['data'] = {}
  const first = Array.isArray(rows) ? rows[0] : undefined
  if (!first) return { data, idDictionary }

  // only the first row names the levels
  const title1 = textOf(first.specifications1)
  const title2 = textOf(first.specifications2)
  if (title1) data.specifications1 = { title: title1, level: [] }
  if (title2) data.specifications2 = { title: title2, level: [] }
  const both = Boolean(data.specifications1 && data.specifications2)

  // with both levels every key holds a map, with one level every key a row: the two never mix
  for (const row of rows) {
    const value1 = data.specifications1 ? textOf(row?.specificationsValue1) : ''
    const value2 = data.specifications2 ? textOf(row?.specificationsValue2) : ''
    if (both) {
      // a row without a first value would file a level-2 value among the level-1 keys
      if (!value1) continue
      if (!value2) {
        // goods that name a second level but give it no values are chosen by the first value
        // alone; such a row never replaces the combinations already under its value
        if (!isRowMap(idDictionary[value1])) {
          addValue(data.specifications1, value1)
          idDictionary[value1] = row
        }
        continue
      }
      addValue(data.specifications1, value1)
      addValue(data.specifications2, value2)
      const entry = idDictionary[value1]
      const map = isRowMap(entry) ? entry : (idDictionary[value1] = emptyRecord<GoodsSpecRow>())
      ;(map as RowMap)[value2] = row
    } else if (value1) {
      addValue(data.specifications1, value1)
      idDictionary[value1] = row
    } else if (value2) {
      addValue(data.specifications2, value2)
      idDictionary[value2] = row
    }
  }
  return { data, idDictionary }
}

/**
 * The row of a chosen combination: by the level-1 value then the level-2 value, or by the one
 * value of one-level goods.
 */
export function findSpecRow(tree: SpecTree, value1?: string, value2?: string): GoodsSpecRow | undefined {
  const { specifications1, specifications2 } = tree.data
  if (specifications1 && specifications2) {
    const entry = value1 === undefined ? undefined : tree.idDictionary[value1]
    if (!isRowMap(entry)) return value2 ? undefined : entry
    const row = value2 ? entry[value2] : undefined
    return row && typeof row === 'object' ? row : undefined
  }
  const key = specifications1 ? value1 : value2
  return key === undefined ? undefined : (tree.idDictionary[key] as GoodsSpecRow | undefined)
}

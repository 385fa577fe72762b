/**
 * The specification rows of a goods item being published: one row per combination of the values
 * of up to two levels, rebuilt from scratch after every change of the values, and the levels read
 * back from rows kept earlier.
 */

/** A row as the specification screen writes it; price and stock are the texts typed. */
export interface SpecRow {
  specifications1: string
  specifications2: string
  specificationsValue1: string
  specificationsValue2: string
  price: string
  inventory: string
  /** The phone's local address of the picture chosen for the row. */
  goodsImg: string
}

export interface SpecLevels {
  name1: string
  name2: string
  values1: string[]
  values2: string[]
}

/**
 * Every row anew, prices, stock and pictures empty: for each level-1 value in order, one row when
 * level 2 has no values, else one per level-2 value. No level-1 values, no rows.
 */
export function buildRows({ name1, name2, values1, values2 }: SpecLevels): SpecRow[] {
  const seconds = values2.length ? values2 : ['']
  return values1.flatMap((value1) =>
    seconds.map((value2) => ({
      specifications1: name1,
      specifications2: name2,
      specificationsValue1: value1,
      specificationsValue2: value2,
      price: '',
      inventory: '',
      goodsImg: '',
    })),
  )
}

const distinct = (values: string[]) => [...new Set(values)]

/** The levels that kept rows were built from: names of the first row, values in first-seen order. */
export function levelsOf(rows: Partial<SpecRow>[]): SpecLevels | null {
  const first = rows[0]
  if (!first) return null
  return {
    name1: String(first.specifications1 ?? ''),
    name2: String(first.specifications2 ?? ''),
    values1: distinct(rows.map((r) => String(r.specificationsValue1 ?? ''))),
    values2: distinct(rows.map((r) => String(r.specificationsValue2 ?? '')).filter((v) => v !== '')),
  }
}

/** A row's label: both values around "/", so a one-level row ends with "/". */
export const rowLabel = (row: Pick<SpecRow, 'specificationsValue1' | 'specificationsValue2'>) => `${row.specificationsValue1}/${row.specificationsValue2}`

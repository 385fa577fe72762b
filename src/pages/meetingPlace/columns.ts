/** A row as a column holds it, with its place in the arrival order (a stable key). */
export interface Dealt<T> {
  row: T
  at: number
}

/**
 * Deals the rows into a left and a right column, alternately from the first. Dealing again from
 * the first row after more rows arrived keeps every earlier row in the column it had.
 */
export function dealColumns<T>(rows: readonly T[]): [left: Dealt<T>[], right: Dealt<T>[]] {
  const left: Dealt<T>[] = []
  const right: Dealt<T>[] = []
  rows.forEach((row, at) => (at % 2 === 0 ? left : right).push({ row, at }))
  return [left, right]
}

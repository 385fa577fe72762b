/** Recommendations dealt into two columns in the order received: left gets the 1st, 3rd, 5th… */
export function dealColumns<T>(rows: readonly T[]): { left: T[]; right: T[] } {
  return {
    left: rows.filter((_, at) => at % 2 === 0),
    right: rows.filter((_, at) => at % 2 === 1),
  }
}

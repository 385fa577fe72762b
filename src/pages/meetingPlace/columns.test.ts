/*
 * Checks that rows alternate between the columns, and that dealing a longer list from the start
 * only adds to the end of each.
 */
import { describe, expect, it } from 'vitest'
import { dealColumns } from './columns'

const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `r${from + i}`)
const names = (column: { row: string }[]) => column.map((d) => d.row)

describe('dealing goods into two columns', () => {
  it.each([
    [0, [], []],
    [1, ['r1'], []],
    [5, ['r1', 'r3', 'r5'], ['r2', 'r4']],
  ])('%i rows lie alternately, the first on the left', (count, left, right) => {
    const [l, r] = dealColumns(rows(1, count))
    expect([names(l), names(r)]).toEqual([left, right])
  })

  it('keeps every earlier row in its column and at its key when a further page is dealt again', () => {
    const [l1, r1] = dealColumns(rows(1, 5))
    const [l2, r2] = dealColumns(rows(1, 10))
    // Whole records are compared, `at` included: r3 has `at` 2 on the left in both deals, so a
    // list keyed by it keeps its element.
    expect(l2.slice(0, l1.length)).toEqual(l1)
    expect(r2.slice(0, r1.length)).toEqual(r1)
    expect(names(l2)).toEqual(['r1', 'r3', 'r5', 'r7', 'r9'])
    expect(names(r2)).toEqual(['r2', 'r4', 'r6', 'r8', 'r10'])
  })
})

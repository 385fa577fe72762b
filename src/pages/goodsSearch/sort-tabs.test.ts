/*
 * Runs sequences of taps through tapSort and checks the state after each.
 */
import { describe, expect, it } from 'vitest'
import { startSort, tapSort, type SortState } from './sort-tabs'

const taps = (tabs: number[]): SortState[] => {
  const seen: SortState[] = []
  tabs.reduce((state, tab) => {
    const next = tapSort(state, tab)
    seen.push(next)
    return next
  }, startSort())
  return seen
}

describe('the sort tabs', () => {
  it('keeps each tab its direction while another is selected, and gives 综合 none', () => {
    // The second tap flips tab 1 to 0; selecting tab 2 and returning leaves that 0 alone.
    const [, , price, back] = taps([1, 1, 2, 1])
    expect(price).toEqual({ selected: 2, directions: { 1: 0, 2: 1 } })
    expect(back).toEqual({ selected: 1, directions: { 1: 0, 2: 1 } })
    // "综合" is already selected but undirected, so nothing flips.
    expect(taps([0, 0]).at(-1)).toEqual(startSort())
  })
})

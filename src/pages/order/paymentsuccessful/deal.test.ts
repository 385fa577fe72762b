/*
 * Checks the dealing for odd and even counts and for a single row, which leaves the right column
 * empty.
 */
import { expect, it } from 'vitest'
import { dealColumns } from './deal'

it.each([
  [[1, 2, 3, 4, 5], [1, 3, 5], [2, 4]],
  [[1, 2, 3, 4, 5, 6], [1, 3, 5], [2, 4, 6]],
  [[1], [1], []],
])('deals %j alternately, starting on the left', (rows, left, right) => {
  expect(dealColumns(rows)).toEqual({ left, right })
})

/*
 * Checks that a list keeps only its records, in order, and that a value which is no list gives
 * null, so an empty list stays distinct from none.
 */
import { describe, expect, it } from 'vitest'
import { listRows } from './list-rows'

const row = { goodsId: 1, goodsDisplayImgName: 'a.png' }

describe('the rows of a list reply', () => {
  it.each([
    ['a list of records', [row, { goodsId: 2 }], [row, { goodsId: 2 }]],
    ['a null row', [null, row], [row]],
    ['rows that are no records', [row, 3, 'x', [row], undefined], [row]],
    ['an empty list', [], []],
  ])('keep the records of %s', (_, list, rows) => {
    expect(listRows(list)).toEqual(rows)
  })

  // The text '[]' counts as no list because nothing is parsed.
  it.each([[null], [undefined], [{ records: [row] }], ['[]']])('are none for %j, which is no list', (value) => {
    expect(listRows(value)).toBeNull()
  })
})

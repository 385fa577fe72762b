/*
 * Checks that the rows are the level-1 values crossed with the level-2 values, and that the levels
 * can be read back from such rows. The table compares labels only, since one text per row shows
 * both the values and their order, and a separate case compares a whole row. The second block
 * feeds built rows to the reader, so it works as a round trip.
 */
import { describe, expect, it } from 'vitest'
import { buildRows, levelsOf, rowLabel, type SpecLevels } from './spec-rows'

const levels = (values1: string[], values2: string[] = [], name1 = '颜色', name2 = '尺码'): SpecLevels => ({ name1, name2, values1, values2 })
const labels = (l: SpecLevels) => buildRows(l).map(rowLabel)

describe('building the specification rows', () => {
  it.each([
    ['two levels, level 1 outside', levels(['红', '蓝'], ['S', 'M']), ['红/S', '红/M', '蓝/S', '蓝/M']],
    ['level 1 only, each label ending in "/"', levels(['红', '蓝']), ['红/', '蓝/']],
    ['a value added twice as two equal rows', levels(['红', '红']), ['红/', '红/']],
    ['no level-1 values as no rows, whatever level 2 holds', levels([], ['S']), []],
  ])('gives %s', (_, l, expected) => {
    expect(labels(l)).toEqual(expected)
  })

  it('gives every row the names of the moment and empty price, stock and picture', () => {
    expect(buildRows(levels(['红'], [], '颜色', ''))).toEqual([
      { specifications1: '颜色', specifications2: '', specificationsValue1: '红', specificationsValue2: '', price: '', inventory: '', goodsImg: '' },
    ])
  })
})

describe('reading the levels back from kept rows', () => {
  it('takes the names of the first row and the values in first-seen order, level 2 without empties', () => {
    const rows = buildRows(levels(['蓝', '红'], ['M', 'S']))
    expect(levelsOf(rows)).toEqual(levels(['蓝', '红'], ['M', 'S']))
    // The two equal rows come back as one value, so a value added twice is not restored as two.
    expect(levelsOf(buildRows(levels(['红', '红'])))).toEqual(levels(['红'], []))
  })

  it('finds nothing in no rows', () => {
    expect(levelsOf([])).toBeNull()
  })
})

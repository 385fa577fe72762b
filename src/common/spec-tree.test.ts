/*
 * Builds small sets of goods rows and checks the tree made from them, then looks choices up in
 * such trees. The row sets are shared by both suites, and expected results point at the very row
 * objects, so a test shows which row won and not just that one was found.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSpecRow, SpecTree } from '@/types'
import { findSpecRow, specification_analysis } from './spec-tree'

/**
 * A running id keeps rows with equal values apart; without it the repeated combination could not
 * show which row was kept.
 */
let nextId = 1
/** A row of goods whose levels are named colour and size unless said otherwise. */
function row(value1: string, value2: string, titles: [string, string] = ['颜色', '尺码']): GoodsSpecRow {
  return {
    id: nextId++,
    specifications1: titles[0],
    specifications2: titles[1],
    specificationsValue1: value1,
    specificationsValue2: value2,
    price: '10.00',
    inventory: 5,
    goodsImg: '',
    pvValues: 0,
  }
}

const twoLevels = [row('红', 'S'), row('红', 'M'), row('蓝', 'S')]
/**
 * Only the first row names the levels, so the second row's title and its "XL" are ignored, and the
 * last row, having no first value, adds nothing.
 */
const oneLevel = [row('红', '', ['颜色', '']), row('蓝', 'XL', ['颜色', '尺码']), row('', '', ['颜色', ''])]
/**
 * The first row names no first level, which leaves "红" in the second row unread. "S" occurs twice,
 * and the later row takes its place.
 */
const secondOnly = [row('', 'S', ['', '尺码']), row('红', 'M'), row('', 'S')]
/**
 * "L" has no first value, so it must not even reach the list of sizes. The bare "红" row must not
 * overwrite the map holding "S", and "constructor" must act as a plain key.
 */
const irregular = [row('红', 'S'), row('', 'L'), row('红', ''), row('蓝', 'M'), row('constructor', 'S')]
const repeated = [row('红', 'S'), row('红', 'S')]
/**
 * The default titles name both levels, yet the blank second values make the rows sit directly
 * under the first value.
 */
const secondWithoutValues = [row('红', ''), row('蓝', '')]

interface Case {
  name: string
  rows: GoodsSpecRow[]
  data: SpecTree['data']
  dictionary: Record<string, unknown>
}

describe('specification_analysis', () => {
  // Values are listed in the order they first appear, so the expected level arrays depend on row
  // order.
  it.each<Case>([
    {
      name: 'two levels: every combination under its first value, then its second',
      rows: twoLevels,
      data: { specifications1: { title: '颜色', level: ['红', '蓝'] }, specifications2: { title: '尺码', level: ['S', 'M'] } },
      dictionary: { 红: { S: twoLevels[0], M: twoLevels[1] }, 蓝: { S: twoLevels[2] } },
    },
    {
      name: 'one level: each value straight to its row, later second values ignored',
      rows: oneLevel,
      data: { specifications1: { title: '颜色', level: ['红', '蓝'] } },
      dictionary: { 红: oneLevel[0], 蓝: oneLevel[1] },
    },
    {
      name: 'only the second level named: second values straight to their rows, the last one kept',
      rows: secondOnly,
      data: { specifications2: { title: '尺码', level: ['S', 'M'] } },
      dictionary: { S: secondOnly[2], M: secondOnly[1] },
    },
    {
      name: 'irregular rows: no row without a first value, none over the combinations of its value',
      rows: irregular,
      data: {
        specifications1: { title: '颜色', level: ['红', '蓝', 'constructor'] },
        specifications2: { title: '尺码', level: ['S', 'M'] },
      },
      dictionary: { 红: { S: irregular[0] }, 蓝: { M: irregular[3] }, constructor: { S: irregular[4] } },
    },
    {
      name: 'a repeated combination: the later row replaces the earlier',
      rows: repeated,
      data: { specifications1: { title: '颜色', level: ['红'] }, specifications2: { title: '尺码', level: ['S'] } },
      dictionary: { 红: { S: repeated[1] } },
    },
    {
      name: 'a second level named without values: each first value straight to its row',
      rows: secondWithoutValues,
      data: { specifications1: { title: '颜色', level: ['红', '蓝'] }, specifications2: { title: '尺码', level: [] } },
      dictionary: { 红: secondWithoutValues[0], 蓝: secondWithoutValues[1] },
    },
    { name: 'no rows: no levels and an empty dictionary', rows: [], data: {}, dictionary: {} },
  ])('$name', ({ rows, data, dictionary }) => {
    const tree = specification_analysis(rows)
    expect(tree.data).toEqual(data)
    // toEqual ignores prototypes, which lets plain literals match the prototype-less dictionaries;
    // toStrictEqual would not.
    expect(tree.idDictionary).toEqual(dictionary)
  })
})

describe('findSpecRow', () => {
  // With two levels, a first value alone finds no row while combinations exist under it. Where the
  // second level has no values, the first is enough, but asking for a second value that no row has
  // gives undefined.
  it.each([
    ['two levels', twoLevels, '红', 'M', twoLevels[1]],
    ['two levels, a combination that does not exist', twoLevels, '蓝', 'M', undefined],
    ['two levels, the second value not chosen', twoLevels, '红', undefined, undefined],
    ['one level', oneLevel, '蓝', undefined, oneLevel[1]],
    ['a second level without values, by the first value', secondWithoutValues, '蓝', '', secondWithoutValues[1]],
    ['a second level without values, a second value asked', secondWithoutValues, '蓝', 'S', undefined],
    ['only the second level', secondOnly, undefined, 'M', secondOnly[1]],
  ])('%s', (_name, rows, value1, value2, found) => {
    // toBe compares identity, so the lookup must return the original row and not a copy.
    expect(findSpecRow(specification_analysis(rows), value1, value2)).toBe(found)
  })
})

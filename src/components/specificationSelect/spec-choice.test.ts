/*
 * Checks the rules of the specification picker without mounting it. Rows of goods are turned into
 * a model, taps are applied one after another to an immutable-style state, and the choice text,
 * dimmed values, matching row and stock text are read from the results. The fixtures cover two
 * levels, one level, missing pairs and a second title without values.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSpecRow } from '@/types'
import {
  choiceText,
  computStyle,
  inventoryNum,
  pictureName,
  priceText,
  specModelOf,
  startState,
  tab_specification,
  type PickerState,
  type SpecDimension,
  type SpecModel,
} from './spec-choice'

let nextId = 1
/** A row of goods whose levels are colour and size unless said otherwise. */
function row(value1: string, value2: string, inventory: GoodsSpecRow['inventory'], titles = ['颜色', '尺码']): GoodsSpecRow {
  // Properties are evaluated in order, so price sees nextId after its increase: the first row gets
  // id 1 and price 12, the next id 2 and price 13. No two rows share a price, which lets a price
  // text identify its row.
  return {
    id: nextId++,
    specifications1: titles[0]!,
    specifications2: titles[1]!,
    specificationsValue1: value1,
    specificationsValue2: value2,
    price: 10 + nextId,
    inventory,
    goodsImg: `spec/${value1}${value2}.svg`,
    pvValues: 0,
  }
}

/**
 * Stock appears both as numbers and as text, since rows may carry either. Only 红 with M is sold
 * out here.
 */
const twoLevels = [row('红', 'S', 5), row('红', 'M', 0), row('蓝', 'S', 150), row('蓝', 'M', '100')]
const oneLevel = [row('红', '', 8, ['颜色', '']), row('蓝', '', '0', ['颜色', ''])]
const secondTitleOnly = [row('红', '', 3), row('蓝', '', 4)]
/**
 * 红 with M and 蓝 with S have no row at all, which is different from a row with zero stock.
 */
const gappy = [row('红', 'S', 5), row('蓝', 'M', 0)]
/**
 * On a plain object these names would hit inherited members, so they show whether values are
 * looked up as mere data.
 */
const oddValues = [row('__proto__', 'constructor', 7), row('__proto__', 'toString', 0)]

type Tap = [SpecDimension, string]
const first = (value: string): Tap => ['specifications1', value]
const second = (value: string): Tap => ['specifications2', value]

function tapAll(model: SpecModel, taps: Tap[]): PickerState {
  // Each tap receives the state returned by the one before, starting from a fresh one, so the
  // order of taps matters.
  return taps.reduce((state, [dimension, value]) => tab_specification(model, state, dimension, value), startState())
}

/** The values the picker draws dimmed for the state's choice, per dimension. */
function dimmed(model: SpecModel, state: PickerState) {
  // Tests every value of a dimension against the current choice. A dimension the model lacks, as
  // with no rows, counts as having no values.
  const of = (dimension: SpecDimension) =>
    (model.selectSpecification[dimension]?.level ?? []).filter((value) =>
      computStyle(model, state.selectdSpecification, dimension, value),
    )
  return [of('specifications1'), of('specifications2')]
}

describe('specification picker choice', () => {
  // The dim column lists the dimmed values of the first and then the second dimension. Dimming
  // depends on the pair formed with the value chosen in the other dimension: after 红 the pair 红
  // and M has no stock, so M is dimmed, while tapping M first dims 红. With a single level no
  // partner is needed, so 蓝 is dimmed by its own stock of '0'.
  it.each<{ name: string; rows: GoodsSpecRow[]; taps: Tap[]; choice: string; dim: string[][]; found?: GoodsSpecRow; stock: string }>([
    {
      name: 'two levels: the first value dims the second value whose pair is sold out',
      rows: twoLevels, taps: [first('红')], choice: '请选择', dim: [[], ['M']], stock: '',
    },
    {
      name: 'two levels: a second value dims the first value whose pair is sold out',
      rows: twoLevels, taps: [second('M')], choice: '请选择', dim: [['红'], []], stock: '',
    },
    {
      name: 'two levels: both values complete the choice and find their row',
      rows: twoLevels, taps: [first('红'), second('S')], choice: '已选：红 S x2', dim: [[], ['M']], found: twoLevels[0], stock: '库存：5',
    },
    {
      name: 'two levels: a tap on a dimmed value is ignored',
      rows: twoLevels, taps: [first('红'), second('M')], choice: '请选择', dim: [[], ['M']], stock: '',
    },
    {
      name: 'two levels: a pair missing from the rows dims nothing',
      rows: gappy, taps: [first('红')], choice: '请选择', dim: [[], []], stock: '',
    },
    {
      name: 'one level: the first value completes, the second stays empty',
      rows: oneLevel, taps: [first('红')], choice: '已选：红 x2', dim: [['蓝'], []], found: oneLevel[0], stock: '库存：8',
    },
    {
      name: 'no rows: nothing ever completes',
      rows: [], taps: [first('红'), second('S')], choice: '请选择', dim: [[], []], stock: '',
    },
    {
      name: 'a second title without values: the first value completes alone',
      rows: secondTitleOnly, taps: [first('蓝')], choice: '已选：蓝 x2', dim: [[], []], found: secondTitleOnly[1], stock: '库存：4',
    },
    {
      name: 'values named like object members are plain values',
      rows: oddValues, taps: [first('__proto__'), second('constructor')], choice: '已选：__proto__ constructor x2', dim: [[], ['toString']], found: oddValues[0], stock: '库存：7',
    },
  ])('$name', ({ rows, taps, choice, dim, found, stock }) => {
    const model = specModelOf(rows)
    const state = tapAll(model, taps)
    // The 2 is the quantity, which appears as "x2" only once the choice is complete.
    expect(choiceText(state, 2)).toBe(choice)
    expect(dimmed(model, state)).toEqual(dim)
    // Compares by identity: the state has to hold the very row passed in, not a copy, and null
    // while no complete choice has been made.
    expect(state.selectdSpecificationDateil).toBe(found ?? null)
    expect(inventoryNum(model, state.selectdSpecification)).toBe(stock)
  })

  it('shows a second heading without chips for rows that give no second value', () => {
    expect(specModelOf(secondTitleOnly).selectSpecification).toEqual({
      specifications1: { title: '颜色', level: ['红', '蓝'] },
      specifications2: { title: '尺码', level: [] },
    })
  })

  it('letting the chosen value go leaves the last complete price and picture on show', () => {
    const model = specModelOf(twoLevels)
    const complete = tapAll(model, [first('蓝'), second('M')])
    expect(priceText(complete.selectdSpecificationDateil)).toBe(priceText(twoLevels[3]!))
    // Tapping the chosen value a second time releases it. The selection becomes incomplete, yet
    // the detail row stays, so price and picture don't fall back to their starting values.
    const released = tab_specification(model, complete, 'specifications2', 'M')
    expect(released.selectdSpecification).toEqual({ specifications1: '蓝', specifications2: '' })
    expect(choiceText(released, 1)).toBe('请选择')
    expect(priceText(released.selectdSpecificationDateil)).toBe(priceText(twoLevels[3]!))
    // The row's own picture wins over the carousel list, which serves only until a row has been
    // found.
    expect(pictureName(released, { goodsShufflingImgList: 'a.svg,b.svg' })).toBe('spec/蓝M.svg')
  })

  it('prompts for a choice and shows the first carousel picture before any complete choice', () => {
    expect(priceText(startState().selectdSpecificationDateil)).toBe('请选择规格')
    expect(pictureName(startState(), { goodsShufflingImgList: 'a.svg,b.svg' })).toBe('a.svg')
  })
})

describe('specification picker stock text', () => {
  // Zero and empty stock give no text, whether number or string. The exact figure is shown up to
  // and including 100; from 101 on only 有货 appears.
  it.each<[GoodsSpecRow['inventory'], string]>([
    [0, ''],
    ['0', ''],
    ['', ''],
    [100, '库存：100'],
    ['37', '库存：37'],
    [101, '有货'],
  ])('stock %j reads %j', (inventory, text) => {
    // The second title is empty, so choosing 红 alone already settles which row's stock is read.
    const model = specModelOf([row('红', '', inventory, ['颜色', ''])])
    expect(inventoryNum(model, { specifications1: '红', specifications2: '' })).toBe(text)
  })
})

/*
 * Checks the texts that the goods page derives from its record, each as a table of inputs and
 * exact strings. The specification line is tested together with specification_analysis, which
 * builds the tree it reads.
 */
import { describe, expect, it } from 'vitest'
import { specification_analysis } from '@/common/common'
import type { GoodsSpecRow } from '@/types'
import { SHIP_FROM, deliveryText, isExchangeMode, specTitleText, toThousand } from './product-texts'

/**
 * Leaving out the last two arguments gives a row with one dimension.
 */
const row = (specifications1: string, specificationsValue1: string, specifications2 = '', specificationsValue2 = ''): GoodsSpecRow => ({
  id: 1,
  specifications1,
  specifications2,
  specificationsValue1,
  specificationsValue2,
  price: 1,
  inventory: 1,
  goodsImg: '',
  pvValues: 0,
})

describe('the sales figure', () => {
  // The bounds are exclusive: 1000 stays as it is and 1001 becomes 1千+. 10000 is not above the
  // ten-thousand step either, so it is counted in thousands as 10千+.
  it.each([
    [1000, '1000'],
    [1001, '1千+'],
    [10000, '10千+'],
    [10001, '1万+'],
    [10000000, '1000万+'],
    [10000001, '1千万+'],
    [12434123, '1千万+'],
    ['2500', '2千+'],
    [0, ''],
    [undefined, ''],
  ])('of %j reads %j', (sales, text) => {
    expect(toThousand(sales)).toBe(text)
  })
})

describe('the delivery line', () => {
  // Without freight the place for it stays empty and the blanks around it remain, which is why the
  // expected texts hold a run of them.
  it.each([
    [0, false, ` ${SHIP_FROM} |   付款后七天内发货`],
    [8, false, ` ${SHIP_FROM} | 运费:8元  付款后七天内发货`],
    [0, true, ` ${SHIP_FROM} |   兑换后十五天内发货`],
    [12, true, ` ${SHIP_FROM} | 运费:12元  兑换后十五天内发货`],
  ])('with freight %j in exchange mode %j reads %j', (fee, exchange, text) => {
    expect(deliveryText(fee, exchange)).toBe(text)
  })

  it('puts the two blanks right after " | " when there is no freight', () => {
    expect(deliveryText(0, false).split(' | ')[1]).toMatch(/^ {2}付款/)
  })
})

describe('the mode and the specification line', () => {
  it.each([
    [5, true],
    ['5', true],
    ['1', false],
    ['', false],
  ])('showType %j is exchange mode: %j', (showType, exchange) => {
    expect(isExchangeMode(showType)).toBe(exchange)
  })

  // A second dimension with an empty title counts as none, so such goods read 均码, as goods without
  // rows do.
  it.each([
    ['two levels', [row('颜色', '红', '尺码', 'S'), row('颜色', '蓝', '尺码', 'M')], '颜色  / 尺码'],
    ['one level', [row('容量', '500ml'), row('容量', '1L')], '均码'],
    ['no rows', [], '均码'],
  ])('with %s reads the titles or one size', (_, rows, text) => {
    expect(specTitleText(specification_analysis(rows))).toBe(text)
  })
})

/*
 * Checks the arithmetic behind the two-column category screen: rows are split into levels, the
 * second level is stacked into bounds, and those bounds answer both which first-level id an offset
 * falls under and where a tap must scroll. One `rows` list feeds the splitting and the stacking,
 * and the bounds are computed once for the whole suite, so no test may change them.
 */
import { describe, expect, it } from 'vitest'
import { isPageRoute } from '@/pages'
import { GOODS_LIST_ROUTE, currentIdAt, goodsListRoute, offsetOf, sectionBounds, splitLevels } from './category-sections'

/**
 * Row 111 is third level because it has both a `pid` and a picture; row 3 has no children and so
 * gets no section.
 */
const rows = [
  { id: 1, name: '数码' },
  { id: 11, pid: 1, name: '手机通讯' },
  { id: 111, pid: 11, name: '手机', picture: '/p.svg' },
  { id: 2, name: '服饰' },
  { id: 12, pid: 1, name: '电脑办公' },
  { id: 21, pid: 2, name: '服装' },
  { id: 3, name: '家居' },
]

describe('category levels and sections', () => {
  it('splits rows into three levels in list order', () => {
    const { first, second, third } = splitLevels(rows)
    expect(first.map((r) => r.id)).toEqual([1, 2, 3])
    expect(second.map((r) => r.id)).toEqual([11, 12, 21])
    expect(third.map((r) => r.id)).toEqual([111])
  })

  // sections 11 and 12 of 数码, 21 of 服饰; a carousel of 100 above them
  const bounds = sectionBounds(splitLevels(rows).second, [300, 200, 400], 100)

  it('stacks each section on the heights before it', () => {
    expect(bounds).toEqual([
      { pid: 1, top: 100, bottom: 400 },
      { pid: 1, top: 400, bottom: 600 },
      { pid: 2, top: 600, bottom: 1000 },
    ])
  })

  it.each([
    [0, 1],
    [100, 1],
    [599, 1],
    [600, 2],
    [5000, 2],
  ])('at offset %i the first-level id is %i', (offset, id) => {
    expect(currentIdAt(bounds, offset)).toBe(id)
  })

  it('scrolls a first-level tap to its first section, and nowhere for one without a section', () => {
    expect(offsetOf(bounds, 2)).toBe(600)
    expect(offsetOf(bounds, 3)).toBeUndefined()
  })

  it('opens the list with the three ids', () => {
    expect(isPageRoute(GOODS_LIST_ROUTE)).toBe(true)
    expect(goodsListRoute(1, 11, 111)).toBe('/pages/product/list?fid=1&sid=11&tid=111')
  })
})

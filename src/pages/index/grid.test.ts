/*
 * Pins the order of the grid titles with review mode on and off, and which grid entries and venue
 * cards lead nowhere.
 */
import { describe, expect, it } from 'vitest'
import { gridEntries, visibleGridEntries, venueCards } from './grid'

const titles = (review: boolean) => visibleGridEntries(review).map((e) => e.title)

describe('the navigation grid', () => {
  it.each([
    [true, ['一键分享', '小Tiv年货', '好物排名', '限时秒杀', '话费充值', '新人教程']],
    [false, ['成长计划', '小Tiv会员', '小Tiv自营', '一键分享', 'Tiv宝专区', '小Tiv年货', '好物排名', '限时秒杀', '话费充值', '新人教程']],
  ])('with review mode %s shows %j, in that order', (review, expected) => {
    expect(titles(review)).toEqual(expected)
  })

  it('leads nowhere from the three entries that are not open yet, and to a screen from every other', () => {
    // An exact list: giving one of these three a screen, or taking another entry's screen away,
    // fails here.
    expect(gridEntries.filter((e) => e.target === null).map((e) => e.title)).toEqual(['好物排名', '限时秒杀', '话费充值'])
    expect(venueCards.map((c) => c.target)).toEqual([null, null, '/pages/meetingPlace/selection/selection'])
  })
})

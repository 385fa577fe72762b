/*
 * Pins the wording of courier states and the look of goods badges, including what codes outside
 * the tables give: a general "in progress" text for states, but no badge for tags.
 */
import { describe, expect, it } from 'vitest'
import { returnText, tagAnalysis } from './codes'

describe('returnText', () => {
  it.each([
    [1, '已揽收'],
    [201, '转运中'],
    [202, '派件中'],
    [304, '代收点签收'],
    [302, '已签收'],
    [405, '派件异常'],
    [412, '超时未取'],
    [10, '待揽收'],
    [0, '处理中'],
    [999, '处理中'],
  ])('state %s reads "%s"', (code, text) => {
    expect(returnText(code)).toBe(text)
  })

  // The table is keyed by numbers and nothing is converted, so a caller that forgets to convert
  // gets the fallback text instead of 已揽收.
  it('takes no texts for codes: "1" reads as an unknown state', () => {
    expect(returnText('1' as unknown as number)).toBe('处理中')
  })
})

describe('tagAnalysis', () => {
  it.each([
    [1, '小Tiv秒杀', '#f24c25, #f24c25'],
    [2, '小Tiv自营', '#d87623, #f5b984'],
    [3, 'HOT', '#d87623, #f5b984'],
    [4, 'NEW', '#31c19e, #31c19e'],
  ])('tag %s is the badge "%s", a leftward gradient of %s in white without border', (code, title, colours) => {
    expect(tagAnalysis(code)).toEqual({
      title,
      style: { background: `linear-gradient(to left, ${colours})`, color: '#fff', border: 'none' },
    })
  })

  it.each([0, 5, -1, NaN])('tag %s has no badge', (code) => {
    expect(tagAnalysis(code)).toBeUndefined()
  })
})

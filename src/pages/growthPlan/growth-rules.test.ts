/*
 * Checks the growth plan's rules on small rows built here: sorting conditions into kinds, progress
 * towards them, the level track and the short figures. row, member and LEVELS supply the input,
 * and progress runs progressRows with the level map made from LEVELS. Expected values are written
 * out in full, so wording, order and rounding are all fixed by these tests.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem, MemberLevelInfo } from '@/types'
import { levelMapOf, progressRows, remarksLine, sortConditions, thousands, trackAround, type HeldConditions } from './growth-rules'

let nextId = 1
/**
 * Each row gets an id of its own, so toEqual can tell two rows with the same texts apart.
 */
const row = (description: string, value: string, sort = 1, remarks = description): DictItem => ({ id: nextId++, label: '', description, value, sort, remarks })
/**
 * The level numbers run from 0 and are kept as text, so "银卡会员" is level 1.
 */
const LEVELS: DictItem[] = ['普通会员', '银卡会员', '金卡会员'].map((label, i) => ({ id: 100 + i, label, value: String(i), description: `up_${i}`, sort: i + 1 }))
const member = (fields: Partial<MemberLevelInfo> = {}): MemberLevelInfo => ({ levelName: 1, quota: 0, teamQuota: 0, lowerLevelMap: {}, ...fields })
const progress = (held: HeldConditions, fields: Partial<MemberLevelInfo>) => progressRows(held, member(fields), levelMapOf(LEVELS))

describe('sorting condition rows into kinds', () => {
  const direct = row('直推消费会员', '3')
  const team = row('团队业绩', '5000', 3)
  // With sort 2 the description holds a level number, not a text: two members of level 1.
  const ofLevel = row('1', '2', 2)
  const purchase = row('消费一笔任意金额', '0.01')

  it.each<[string, DictItem[], HeldConditions]>([
    ['one row of each kind', [purchase, ofLevel, team, direct], { 1: direct, 2: team, 3: ofLevel, 4: purchase }],
    ['the first test that holds: a named kind at position 2 stays that kind', [row('团队业绩', '9', 2)], { 2: expect.objectContaining({ value: '9' }) }],
    ['a later row of a kind replacing an earlier one', [direct, row('直推消费会员', '8')], { 1: expect.objectContaining({ value: '8' }) }],
    ['rows passing no test ignored', [row('别的条件', '1', 1), row('', '1', 3)], {}],
  ])('%s', (_, rows, held) => {
    // Named kinds 1 and 2 are tested before the sort position, which is why "团队业绩" at position 2
    // does not become kind 3.
    expect(sortConditions(rows)).toEqual(held)
  })

  it('joins the texts in kind order, each with a no-break space, a blank and a no-break space after it', () => {
    // The rows go in as purchase, team, direct and come out by kind; the last text keeps its
    // separator too.
    expect(remarksLine(sortConditions([purchase, team, direct]))).toBe('直推消费会员\u00a0 \u00a0团队业绩\u00a0 \u00a0消费一笔任意金额\u00a0 \u00a0')
  })
})

describe('progress towards the conditions', () => {
  // The fill is the quota times 1000: 0.05 gives 50, and 3 gives 3000, held at 100. Any quota
  // above 0 counts as met, whatever the fill.
  it.each([
    [0.05, { fill: 50, met: true }],
    [0, { fill: 0, met: false }],
    [3, { fill: 100, met: true }],
  ])('one purchase with a quota of %s', (quota, expected) => {
    expect(progress({ 4: row('消费一笔任意金额', '0.01') }, { quota })).toEqual([{ kind: 4, text: `${quota}/0.01 消费金额`, ...expected }])
  })

  it('fills a full bar for team performance above its target and counts it met', () => {
    // 1500 of 1000 would be 150 per cent; the fill stops at 100 while the text keeps the real
    // figure.
    expect(progress({ 2: row('团队业绩', '1000') }, { teamQuota: 1500 })).toEqual([{ kind: 2, text: '1500 / 1000 元团队业绩', fill: 100, met: true }])
  })

  it('lists team, direct members, members of a level, purchase; counts missing members as 0 and rounds fills to two decimals', () => {
    const held = sortConditions([row('消费一笔任意金额', '0.01'), row('1', '3', 2), row('直推消费会员', '3'), row('团队业绩', '5000')])
    // Direct members and members of level 1 both read entry 1 of lowerLevelMap, hence 2 of 3
    // twice, 66.666… rounded to 66.67. The purchase bar stands at 1 yet is met.
    expect(progress(held, { quota: 0.001, teamQuota: 5000, lowerLevelMap: { 1: 2 } })).toEqual([
      { kind: 2, text: '5000 / 5000 元团队业绩', fill: 100, met: true },
      { kind: 1, text: '2/3 个消费会员', fill: 66.67, met: false },
      { kind: 3, text: '2/3 个银卡会员', fill: 66.67, met: false },
      { kind: 4, text: '0.001/0.01 消费金额', fill: 1, met: true },
    ])
    expect(progress({ 3: row('2', '4', 2) }, {})).toEqual([{ kind: 3, text: '0/4 个金卡会员', fill: 0, met: false }])
  })

  it('shows a member condition of a level the ladder lacks without a level name', () => {
    // The count comes from lowerLevelMap and the name from the ladder, so the missing level costs
    // only the name.
    expect(progress({ 3: row('9', '1', 2) }, { lowerLevelMap: { 9: 1 } })[0]).toMatchObject({ text: '1/1 个', met: true })
  })
})

describe('the level track', () => {
  it.each([
    ['the first level', 0, [null, '普通会员', '银卡会员'], false],
    ['a middle level given as a digit text', '1', ['普通会员', '银卡会员', '金卡会员'], false],
    ['the last level', 2, ['银卡会员', '金卡会员', null], true],
  ])('around %s', (_, level, labels, last) => {
    const track = trackAround(LEVELS, level)!
    // Turns an empty slot into null, so the ends of the ladder show up in the comparison.
    expect(track.slots.map((slot) => slot?.label ?? null)).toEqual(labels)
    expect(track.last).toBe(last)
  })

  // 7 is a valid level number that no row has; the others give no number at all.
  it.each([undefined, null, '', 7])('is not drawn around %j', (level) => {
    expect(trackAround(LEVELS, level)).toBeUndefined()
  })
})

describe('the short form of referral figures', () => {
  // The bounds themselves are excluded: 1000 stays as it is, and 10000 is still counted in 千.
  // Decimals are cut, not rounded: 11550 is 1.155万 and shows 1.15万.
  it.each([
    [999, '999'],
    [1000, '1000'],
    [1001, '1千'],
    [10000, '10千'],
    [11500, '1.15万'],
    [11550, '1.15万'],
    [12345, '1.23万'],
    [10000000, '1000万'],
    [25000000, '2.5千万'],
    [0, '0'],
  ])('%s → %s', (figure, text) => {
    expect(thousands(figure)).toBe(text)
  })
})

/*
 * Checks the red-packet rules as plain functions, without a screen or a backend. Share texts are
 * built and read back, the two number fields are checked in both directions, and states, progress
 * and amounts are compared with the exact text shown. The tables favour the edges: empty input,
 * signs, leading zeros, equal numbers and zero shares.
 */
import { describe, expect, it } from 'vitest'
import { passCodeOf } from '@/common/pass-code'
import { checkCount, checkTotal, claimCodeOf, claimProgress, flowAmountText, hbShareText, hbStateText, senderStateText } from './red-packet'

describe('the share text', () => {
  // Codes with a blank, "&", Chinese characters or 64 characters must survive the round trip,
  // through the shared reader and through the claim screen's own.
  it.each(['TivAb3x9Kq', 'a b&c', '红包88', 'x'.repeat(64)])('carries %j after "口令码: " and reads back as the same code', (code) => {
    const text = hbShareText(code)
    expect(text.startsWith('#小Tiv红包# ')).toBe(true)
    expect(text.endsWith(`口令码: ${code}`)).toBe(true)
    expect(text).toBe(`#小Tiv红包# 好友给您分享了一个专享红包,快打开TivoraAPP领取吧!口令码: ${code}`)
    expect(passCodeOf(text)).toBe(code)
    expect(claimCodeOf(text)).toBe(code)
  })
})

describe('the code typed on the claim screen', () => {
  // Only an entry with ":" is cut. '口令码: TivAb3: 复制打开' has ": " twice, and the code is what lies
  // between them; ' TivAb3 ' has none and keeps its blanks.
  it.each([
    ['a bare code', 'TivAb3', 'TivAb3'],
    ['a code with blanks around it, kept as typed', ' TivAb3 ', ' TivAb3 '],
    ['a whole share text', hbShareText('TivAb3'), 'TivAb3'],
    ['a code up to the next ": "', '口令码: TivAb3: 复制打开', 'TivAb3'],
    ['":" without a blank after it', '口令码:TivAb3', ''],
    ['nothing after ": "', '口令码: ', ''],
    ['nothing at all', '', ''],
  ])('%s → %j', (_, entry, code) => {
    expect(claimCodeOf(entry)).toBe(code)
  })
})

describe('the send form’s input rules', () => {
  const nothing = { empty: null, toast: null }
  const notWhole = (field: 'allPrice' | 'rpNum') => ({ empty: field, toast: '请输入正整数' })
  const belowOne = { empty: 'rpNum', toast: '单个红包最低1ZQV' }

  // The total is tested first, so a bad one is emptied whatever the count. 5 over 6 shares is
  // below 1 each and empties the count, while 3 over 3 is exactly 1 and passes.
  it.each([
    ['0', '', notWhole('allPrice')],
    ['01', '', notWhole('allPrice')],
    ['1.5', '', notWhole('allPrice')],
    ['-3', '', notWhole('allPrice')],
    ['', '', notWhole('allPrice')],
    ['+5', '', nothing],
    ['5', '', nothing],
    ['5', '6', belowOne],
    ['10', '3', nothing],
    ['3', '3', nothing],
  ])('a total of %j with the count %j', (total, count, verdict) => {
    expect(checkTotal(total, count)).toEqual(verdict)
  })

  // Unlike after a change of the total, an empty count is refused here. An empty total counts as
  // 0, so 3 shares fall below 1 each.
  it.each([
    ['', '0', notWhole('rpNum')],
    ['10', '01', notWhole('rpNum')],
    ['10', '1.5', notWhole('rpNum')],
    ['10', '-3', notWhole('rpNum')],
    ['10', '', notWhole('rpNum')],
    ['', '3', belowOne],
    ['5', '6', belowOne],
    ['10', '3', nothing],
    ['10', '+5', nothing],
    ['+5', '5', nothing],
  ])('a count of %2$j with the total %1$j', (total, count, verdict) => {
    expect(checkCount(total, count)).toEqual(verdict)
  })
})

describe('how packets show', () => {
  // State 7 takes the fallbacks: the list calls any state but 0 and 1 expired, while the sender's
  // line stays empty.
  it.each([
    [0, '发放中', ''],
    [1, '已领完', '已全部领取'],
    [2, '红包过期', '已过期剩余红包将退回'],
    [7, '红包过期', ''],
  ])('state %i reads %j in the list and %j to its sender', (state, listed, sender) => {
    expect(hbStateText(state)).toBe(listed)
    expect(senderStateText(state)).toBe(sender)
  })

  // 0 of 0 reads as fully claimed because the numbers are equal, but the bar stays at 0 since the
  // division is skipped.
  it.each([
    [3, 3, '全部领取 3/3', 100],
    [1, 4, '已领取 1/4', 25],
    [0, 3, '已领取 0/3', 0],
    [0, 0, '全部领取 0/0', 0],
  ])('%i of %i shares claimed: %j, a bar at %i %', (alreadyNumber, hbNumber, text, percent) => {
    expect(claimProgress({ alreadyNumber, hbNumber })).toEqual({ text, percent })
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must still show two decimals. Only
  // `waterType` 1 turns the sign, so 2 stays positive.
  it.each([
    [5, 1, '-5.00'],
    [5, 0, '5.00'],
    [1234.5, 2, '1,234.50'],
    [0.1 + 0.2, 1, '-0.30'],
  ])('a flow row of %d with waterType %i shows %j', (serialValue, waterType, shown) => {
    expect(flowAmountText({ serialValue, waterType })).toBe(shown)
  })
})

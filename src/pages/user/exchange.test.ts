/*
 * Checks the exchange arithmetic and its refusal texts on plain values, without a screen or a
 * backend. The first group takes a price from its raw form through the cut to the ratio, maximum,
 * cost and fee. The second covers the two checks: one for a changed count, one for the submit.
 */
import { describe, expect, it } from 'vitest'
import {
  countCheck,
  cutPrice,
  exchangeCost,
  exchangeFee,
  exchangeRatio,
  exchangeReceived,
  feeRateOf,
  maximumCount,
  ratePercent,
  submitCheck,
} from './exchange'

describe('the exchange figures', () => {
  it('works the example through: price 0.50, rate 0.05, 10 Tiv宝, 4 ZQV', () => {
    expect(maximumCount({ latValue: 10, price: '0.50', hasAccount: true })).toBe(20)
    expect(exchangeCost(4, '0.50')).toBe('2')
    expect(Number(exchangeCost(4, '0.50'))).toBe(2)
    expect(exchangeFee(4, 0.05)).toBe('0.20')
    expect(exchangeReceived(4, 0.05)).toBe('3.8')
    expect(ratePercent(0.05)).toBe('5')
  })

  // The ratio is worked from the cut price: 1 ÷ 0.35 = 2.857… gives 2.85, where the raw 0.357
  // would give 2.80. 1 ÷ 0.29 = 3.448… tells cutting (3.44) from rounding (3.45).
  it.each([
    ['0.357', '0.35', '2.85'],
    ['0.29', '0.29', '3.44'],
    [0.5, '0.50', '2.00'],
    ['1.25', '1.25', '0.80'],
    ['0.999', '0.99', '1.01'],
  ])('cuts the price %j down to %s and buys %s ZQV per Tiv宝', (value, price, ratio) => {
    expect(cutPrice(value)).toBe(price)
    expect(exchangeRatio(price)).toBe(ratio)
  })

  it.each([null, undefined, '', 'abc', -1, '1e3', Number.NaN])('keeps no price from %j', (value) => {
    expect(cutPrice(value)).toBeNull()
  })

  // The first row would floor to 2 in float arithmetic. The price '0' must return before the
  // division.
  it.each([
    [{ latValue: 1.65, price: '0.55', hasAccount: true }, 3],
    [{ latValue: 500, price: '1.25', hasAccount: true }, 400],
    [{ latValue: 0.7, price: '0.35', hasAccount: true }, 2],
    [{ latValue: 10, price: '0.50', hasAccount: false }, 0],
    [{ latValue: 10, price: '0', hasAccount: true }, 0],
    [{ latValue: undefined, price: '0.50', hasAccount: true }, 0],
  ])('gives the maximum of %j as %i', (input, maximum) => {
    expect(maximumCount(input)).toBe(maximum)
  })

  // The rate is judged by `value` alone: a body without a code still yields 0.1.
  it.each([
    [{ value: '0.05', code: 0 }, 0.05],
    [{ value: 0.1 }, 0.1],
    [{ value: 0, msg: '字典项不存在' }, null],
    [{ value: '', msg: 'x' }, null],
    [{ code: 1, msg: '字典项不存在' }, null],
    [{ value: 'many' }, null],
    [null, null],
  ])('reads the fee rate of the body %j as %j', (body, rate) => {
    expect(feeRateOf(body)).toBe(rate)
  })
})

describe('the count checks', () => {
  // An empty balance is told before an exceeded maximum. Exactly 20 passes, and so does 0, which
  // only submitCheck refuses.
  it.each([
    [5, { latValue: 0, maximum: 0 }, '您的Tiv宝为0,快去消费吧~'],
    [1, { latValue: undefined, maximum: 0 }, '您的Tiv宝为0,快去消费吧~'],
    [21, { latValue: 10, maximum: 20 }, '您目前最大可兑ZQV为20'],
    [20, { latValue: 10, maximum: 20 }, null],
    [0, { latValue: 10, maximum: 20 }, null],
  ])('tells the new count %j with %j: %j', (next, account, text) => {
    expect(countCheck(next, account)).toBe(text)
  })

  // A maximum of 0 wins over the count; '' counts as 0.
  it.each([
    [0, 0, '您目前最大可兑ZQV为 0 '],
    [3, 0, '您目前最大可兑ZQV为 0 '],
    [0, 20, '最低兑换ZQV数量为 1 '],
    ['', 20, '最低兑换ZQV数量为 1 '],
    [1, 20, null],
  ])('lets "确定兑换" with count %j and maximum %i through or tells %j', (count, maximum, text) => {
    expect(submitCheck(count, maximum)).toBe(text)
  })
})

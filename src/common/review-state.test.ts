/*
 * Pins how a review code maps to one of three outcomes and how little of a card or identity number
 * stays visible.
 */
import { describe, expect, it } from 'vitest'
import { lastFour, maskedCardNumber, maskedIdNumber, reviewOutcome } from './review-state'

describe('review codes', () => {
  // An empty text must not be converted, as Number('') is 0 and would read as under review.
  it.each([
    [0, 'review'],
    ['0', 'review'],
    [1, 'passed'],
    ['1', 'passed'],
    [2, 'rejected'],
    [-1, 'rejected'],
    ['', 'rejected'],
    [null, 'rejected'],
  ])('%j reads as %s', (code, outcome) => {
    expect(reviewOutcome(code)).toBe(outcome)
  })
})

describe('masked numbers', () => {
  // A missing number still shows the mask, ending in its blank.
  it.each([
    [maskedIdNumber, '44030519900307' + '1234', '**** **** **** *** 1234'],
    [maskedIdNumber, '11010519900307123X', '**** **** **** *** 123X'],
    [maskedCardNumber, '622202100112345' + '0123', '*** **** **** 0123'],
    [maskedCardNumber, '0123', '*** **** **** 0123'],
    [maskedCardNumber, undefined, '*** **** **** '],
  ])('%o of %j is %j', (mask, number, shown) => {
    expect(mask(number)).toBe(shown)
  })

  it('keeps at most four characters of whatever it is given', () => {
    expect([lastFour('12'), lastFour(62220210), lastFour({})]).toEqual(['12', '0210', ''])
  })
})

/*
 * Checks the two text helpers of the wallet screens, one signing a movement by its direction and
 * one printing a balance, against tables of inputs and exact results.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, movementText } from './release-row'

describe('wallet rows', () => {
  it.each([
    [0, 12, '+\u00a0\u00a012'],
    [1, 12, '-\u00a0\u00a012'],
    [1, 0.5, '-\u00a0\u00a00.5'],
    [2, 12, ''],
  ])('direction %s with %s reads %j', (waterType, serialIntegral, text) => {
    expect(movementText({ waterType, serialIntegral })).toBe(text)
  })

  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    [0, '0.00'],
    [12.5, '12.5'],
    [2680, '2680'],
  ])('balance %j reads %j', (value, text) => {
    expect(balanceText(value)).toBe(text)
  })
})

/*
 * Checks that formatName masks by character: "𠀋𠀌" is four UTF-16 units but gets one star.
 */
import { describe, expect, it } from 'vitest'
import { formatName } from './name-mask'

describe('formatName', () => {
  it.each([
    [null, null],
    [undefined, undefined],
    ['', ''],
    ['王', '王'],
    ['晓明', '*明'],
    ['张晓明', '**明'],
    ['欧阳晓明', '***明'],
    ['Ann', '**n'],
    ['𠀋𠀌', '*𠀌'],
  ])('masks %j as %j', (name, masked) => {
    expect(formatName(name)).toBe(masked)
  })
})

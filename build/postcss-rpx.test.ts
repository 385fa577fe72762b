/*
 * Checks two string functions of the build by input and expected output, without running PostCSS
 * or Vite: one rewrites layout units, the other extracts icon code points.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc } from './postcss-rpx'
import { readGlyphTable } from './remixicon-glyphs'

describe('layout units in styles', () => {
  // The last two values must stay unchanged; in `a-10rpx.png` the number follows a hyphen, which
  // the pattern's lookbehind refuses.
  it.each([
    ['100rpx', 'calc(var(--rpx) * 100)'],
    ['0 24rpx 12.5rpx -4rpx', '0 calc(var(--rpx) * 24) calc(var(--rpx) * 12.5) calc(var(--rpx) * -4)'],
    ['.5rpx solid #eee', 'calc(var(--rpx) * 0.5) solid #eee'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(var(--rpx) * 88))'],
    ['10px 2em', '10px 2em'],
    ['url(a-10rpx.png)', 'url(a-10rpx.png)'],
  ])('%s → %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})

describe('icon name table', () => {
  it('reads names and code points from the icon stylesheet', () => {
    const css = '.ri-coin-line:before { content: "\\eb6b"; }\n.ri-add-circle-line:before { content: "\\ea11"; }'
    expect(readGlyphTable(css)).toEqual({ 'coin-line': 0xeb6b, 'add-circle-line': 0xea11 })
  })
})

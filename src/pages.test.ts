/*
 * Pins which urls count as screens: a leading slash and a query make no difference, while unknown
 * paths, full web addresses, script urls and the empty string are turned down.
 */
import { describe, expect, it } from 'vitest'
import { isPageRoute } from './pages'

describe('isPageRoute', () => {
  it.each([
    ['/pages/Tivvip/newTivvip/newTivvip', true],
    ['pages/index/index', true],
    ['/pages/message/messageDateils/messageDateils?title=&id=3', true],
    ['/pages/nowhere/nowhere', false],
    ['https://example.com/pages/index/index', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j → %s', (url, known) => {
    expect(isPageRoute(url)).toBe(known)
  })
})

/*
 * Checks the round trip between a query object and a page address: route writes the values
 * encoded, and parseUrl returns them as strings decoded once.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, route } from './url'

describe('route and parseUrl', () => {
  it.each([
    ['plain id', { id: 12 }, { id: '12' }],
    ['text with & = ? and spaces', { k: 'a&b=c?d e' }, { k: 'a&b=c?d e' }],
    ['Chinese text', { name: '小Tiv年货' }, { name: '小Tiv年货' }],
    ['a record as JSON text', { data: { id: 1, name: 'x%y' } }, { data: '{"id":1,"name":"x%y"}' }],
    ['a percent sign survives one decode', { code: '100%' }, { code: '100%' }],
  ])('hands %s to the page decoded exactly once', (_, query, expected) => {
    // For example, "100%" has to travel as "100%25"; a second decode would meet a bare percent
    // sign.
    expect(parseUrl(route('/pages/x/y', query)).query).toEqual(expected)
  })

  it('keeps a query value that was never encoded instead of throwing', () => {
    // The percent sign before the quote is no valid escape, so the raw text must come through.
    expect(parseUrl('/pages/deBug/deBug?deBug={"a":"50%"}').query.deBug).toBe('{"a":"50%"}')
  })

  it('reads the path without slashes and keeps the query as given in fullPath', () => {
    expect(parseUrl('/pages/a/b?x=%20')).toEqual({ path: 'pages/a/b', query: { x: ' ' }, fullPath: '/pages/a/b?x=%20' })
  })

  it('leaves out undefined values and writes null as empty', () => {
    expect(route('pages/a/b', { a: undefined, b: null })).toBe('/pages/a/b?b=')
  })
})

/*
 * Checks the packed city list and the pure functions that group, search and remember cities. The
 * search cases run on the real list, so edits to it can change their expected results, while small
 * hand-made cities isolate the grouping, piece matching and recent-city rules.
 */
import { describe, expect, it } from 'vitest'
import { cities, type City } from './cities'
import { groupCities, rememberCity, searchCities, visitedCities } from './city-search'

/**
 * The abbr is just the first letter of py, enough for tests that don't search by initials.
 */
const city = (cityName: string, py = 'x'): City => ({ cityName, py, abbr: py[0] })
const names = (list: readonly City[]) => list.map((c) => c.cityName)

describe('the city list', () => {
  it('names each city once, in pinyin order, with lower-case pinyin and first letters', () => {
    expect(cities.length).toBeGreaterThanOrEqual(340)
    expect(new Set(names(cities)).size).toBe(cities.length)
    for (const { py, abbr } of cities) expect(`${py} ${abbr}`).toMatch(/^[a-z]+(,[a-z]+)* [a-z]+(,[a-z]+)*$/)
    // Order is judged by the first reading alone, compared as joined text without spaces.
    const first = cities.map((c) => c.py.split(',')[0])
    expect(first).toEqual([...first].sort())
  })

  it('files cities under the index letters in order, never under i, o, u or v', () => {
    // 欧 has the pinyin "ou", and o is no index letter, so it lands in no group at all. 安 stays
    // ahead of 爱 because groups keep the input order and don't sort.
    const groups = groupCities([city('乙', 'yi'), city('安', 'an'), city('欧', 'ou'), city('爱', 'ai'), city('北', 'bei')])
    expect(groups.map((g) => [g.letter, names(g.cities)])).toEqual([
      ['A', ['安', '爱']],
      ['B', ['北']],
      ['Y', ['乙']],
    ])
    expect(groupCities(cities).map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
  })
})

describe('searching the cities', () => {
  // A match may come from the name, the pinyin or the initials: "la" finds 拉萨市 by "lasa" and 六安市
  // by its initials. "Bei" finds nothing because case counts, and the punctuation cases prove that
  // input is compared literally.
  it.each([
    ['北', ['北海市', '北京市']],
    ['bei', ['北海市', '北京市']],
    ['Bei', []],
    [' bj ', ['宝鸡市', '北京市', '毕节市']],
    ['liuan', ['六安市']],
    ['la', ['来宾市', '廊坊市', '兰州市', '拉萨市', '六安市']],
    ['杭', ['杭州市']],
    ['(', []],
    ['.', []],
    ['*', []],
    ['北.', []],
    ['[', []],
  ])('"%s" finds %j', (text, found) => {
    expect(names(searchCities(cities, text))).toEqual(found)
  })

  it('tests every ","-piece of every text of a record', () => {
    const list = [city('甲', 'jia,zhong'), city('乙', 'yi')]
    expect(names(searchCities(list, 'zh'))).toEqual(['甲'])
  })
})

describe('the recent cities', () => {
  it('keeps each city once, newest first, also when earlier picks came back from storage', () => {
    const [a, b] = [city('杭州市', 'hangzhou'), city('北京市', 'beijing')]
    expect(names(rememberCity(rememberCity(rememberCity([], a), b), a))).toEqual(['杭州市', '北京市'])
    // The JSON round trip yields new objects, so the repeat can only be recognised by name, not by
    // identity.
    const stored = visitedCities(JSON.parse(JSON.stringify([b, a])))
    expect(names(rememberCity(stored, a))).toEqual(['杭州市', '北京市'])
  })

  it.each([
    ['nothing stored', ''],
    ['a text', '杭州市'],
    ['a record', { cityName: '杭州市' }],
    ['null', null],
    ['entries without a name', [null, 3, 'x', { cityName: 5 }, { cityName: '' }, { py: 'a' }]],
  ])('reads %s as no recent cities', (_case, stored) => {
    expect(visitedCities(stored)).toEqual([])
  })

  it('reads back named entries whatever else they hold', () => {
    expect(visitedCities([{ cityName: '杭州市' }, 7, { cityName: '北京市', py: 'beijing', abbr: 'bj' }])).toEqual([
      { cityName: '杭州市', py: '', abbr: '' },
      { cityName: '北京市', py: 'beijing', abbr: 'bj' },
    ])
  })
})

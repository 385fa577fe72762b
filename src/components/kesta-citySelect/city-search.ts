/** The picker's rules: the letter index, the search, and the recently picked cities. */
import { isRecord } from '@/common/is-record'
import type { City } from './cities'

/** No pinyin syllable begins with i, o, u or v, so the index leaves them out. */
export const INDEX_LETTERS = 'abcdefghjklmnpqrstwxyz'.split('')

export interface CityGroup {
  /** The capital the group stands under. */
  letter: string
  cities: City[]
}

/** One group per index letter that has cities, in index order, each city in list order. */
export function groupCities(list: readonly City[]): CityGroup[] {
  return INDEX_LETTERS.map((letter) => ({ letter: letter.toUpperCase(), cities: list.filter((city) => city.py.startsWith(letter)) })).filter(
    (group) => group.cities.length > 0,
  )
}

/**
 * The cities with a text of which one ","-piece begins with the trimmed `text`, in list order.
 * A plain, case-sensitive comparison: what the user typed is never read as a pattern.
 */
export function searchCities(list: readonly City[], text: string): City[] {
  const wanted = text.trim()
  const matches = (value: unknown) => typeof value === 'string' && value.split(',').some((piece) => piece.startsWith(wanted))
  return list.filter((city) => Object.values(city).some(matches))
}

/** The storage key of the recently picked cities. */
export const VISIT_KEY = 'Visit_key'

/** How many recent cities the picker shows, however many are kept. */
export const RECENT_SHOWN = 2

function uniqueByName(list: readonly City[]): City[] {
  const seen = new Set<string>()
  return list.filter((city) => !seen.has(city.cityName) && !!seen.add(city.cityName))
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The recent cities read back from storage; anything but a list of named cities counts as none. */
export function visitedCities(stored: unknown): City[] {
  if (!Array.isArray(stored)) return []
  const named = stored.filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.cityName === 'string' && entry.cityName !== '')
  return uniqueByName(named.map((entry) => ({ cityName: text(entry.cityName), py: text(entry.py), abbr: text(entry.abbr) })))
}

/** `city` first, followed by the earlier picks without it. */
export function rememberCity(visits: readonly City[], city: City): City[] {
  return uniqueByName([city, ...visits])
}

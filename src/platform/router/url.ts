import { encodeQuery } from '../query'
import type { PageQuery } from './types'

export interface ParsedUrl {
  /** "pages/x/y" */
  path: string
  query: PageQuery
  /** "/pages/x/y?..." with the query as given. */
  fullPath: string
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // a bare "%" in text that was never encoded: keep it as it came
    return value
  }
}

/** "/pages/x/y?a=1&b=%7B%7D" → path and the query decoded once. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const rawQuery = at < 0 ? '' : url.slice(at + 1)
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return { path, query, fullPath: '/' + path + (rawQuery ? '?' + rawQuery : '') }
}

export type QueryValue = string | number | boolean | null | undefined | object

/** Builds "/pages/x/y?k=v" with every value URI-encoded; records and lists travel as JSON text. */
export function route(path: string, query: Record<string, QueryValue> = {}): string {
  const clean = '/' + path.replace(/^\/+/, '')
  const encoded = encodeQuery(query)
  return encoded ? `${clean}?${encoded}` : clean
}

/** The url without the query keys given, the other pairs left exactly as written. */
export function withoutKeys(url: string, keys: readonly string[]): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const kept = url
    .slice(at + 1)
    .split('&')
    .filter((pair) => {
      if (!pair) return false
      const eq = pair.indexOf('=')
      return !keys.includes(decodeOnce(eq < 0 ? pair : pair.slice(0, eq)))
    })
  return url.slice(0, at) + (kept.length ? '?' + kept.join('&') : '')
}

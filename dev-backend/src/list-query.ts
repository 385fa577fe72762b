/**
 * Reading what a request sent: single query texts, whole numbers, decimals, the page asked for,
 * the paged reply, and the fields of a JSON body.
 */
import Big from 'big.js'
import type { FastifyRequest } from 'fastify'
import type { PageResult } from '../../src/types'
import { refuse } from './envelope'

/** The largest page a list hands out, whatever `size` asks for. */
export const MAX_PAGE_SIZE = 100
const DEFAULT_PAGE_SIZE = 10

/** A query value the list cannot read; answered with code 1 and its message. */
export class BadQuery extends Error {}

export type Query = Record<string, unknown>

/** One field of a JSON body; undefined when the body is no object or lacks it. */
export function bodyField(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined
}

/** One field of a JSON body as text; anything but a text reads as '' and so fails the checks. */
export function bodyText(body: unknown, key: string): string {
  const value = bodyField(body, key)
  return typeof value === 'string' ? value : ''
}

/** One query value as text; absent when the key is missing, refused when it is repeated. */
export function queryText(query: Query, key: string): string | undefined {
  const value = query[key]
  if (value === undefined) return undefined
  if (typeof value !== 'string') throw new BadQuery(`${key}参数不正确`)
  return value
}

export function wholeNumber(query: Query, key: string): number | undefined {
  const text = queryText(query, key)
  if (text === undefined || text === '') return undefined
  if (!/^\d{1,9}$/.test(text)) throw new BadQuery(`${key}参数不正确`)
  return Number(text)
}

const DECIMAL = /^\d+(\.\d+)?$/

/** A non-negative decimal given as a number or a text of digits; undefined for anything else. */
export function decimalOf(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? new Big(value) : undefined
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return new Big(value.trim())
  return undefined
}

export interface Page {
  current: number
  size: number
}

/**
 * `current` and `size` of a list request: 1 and 10 when absent, at least 1, `size` capped. A list
 * whose query names them otherwise (`pageNo`, `pageSize`) gives its own keys.
 */
export function pageQueryOf(query: Query, keys: { current: string; size: string } = { current: 'current', size: 'size' }): Page {
  const current = wholeNumber(query, keys.current) ?? 1
  const size = wholeNumber(query, keys.size) ?? DEFAULT_PAGE_SIZE
  if (current < 1) throw new BadQuery(`${keys.current}参数不正确`)
  if (size < 1) throw new BadQuery(`${keys.size}参数不正确`)
  return { current, size: Math.min(size, MAX_PAGE_SIZE) }
}

/** The paged reply, with the paging it was cut by; a page past the end has no rows. */
export function pageResultOf<T>(rows: T[], { current, size }: Page): PageResult<T> & Page & { pages: number } {
  const start = (current - 1) * size
  return { records: rows.slice(start, start + size), total: rows.length, size, current, pages: Math.ceil(rows.length / size) }
}

/** Runs a handler that reads the query, answering a query it cannot read with code 1. */
export function readingQuery<R>(handler: (query: Query, request: FastifyRequest) => R) {
  return async (request: FastifyRequest) => {
    try {
      return handler(request.query as Query, request)
    } catch (error) {
      if (error instanceof BadQuery) return refuse(error.message)
      throw error
    }
  }
}

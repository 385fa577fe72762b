import { isRecord } from './is-record'

/**
 * The rows of a list the server sent that are records, in order; a null or other stray value
 * among them is passed over, so that no screen reads a field of it. Null when `list` is no list.
 */
export function listRows<T>(list: unknown): T[] | null {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null
}

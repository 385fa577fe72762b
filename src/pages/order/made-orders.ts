/**
 * The orders that checkouts of this tab have made, by the checkout's address. A checkout that a
 * reload or a history entry reopens leads to the order it made instead of making another.
 */
import { getSessionValue, setSessionValue } from '@/platform/storage'
import type { Id } from '@/types'

const KEY = 'checkout_orders'
/** Only the latest few checkouts can still be reopened from history. */
const KEEP = 8

type Made = [address: string, orderId: Id][]

function read(): Made {
  const made = getSessionValue<Made>(KEY)
  return Array.isArray(made) ? made.filter((row) => Array.isArray(row) && typeof row[0] === 'string') : []
}

/** The order the checkout at `address` made, or null. */
export function orderMadeAt(address: string): Id | null {
  return read().find(([at]) => at === address)?.[1] ?? null
}

export function noteOrderMade(address: string, orderId: Id): void {
  setSessionValue(KEY, [...read().filter(([at]) => at !== address), [address, orderId]].slice(-KEEP))
}

/** A checkout opened anew at `address`: an earlier one's order is no longer its own. */
export function forgetCheckout(address: string): void {
  const made = read()
  if (made.some(([at]) => at === address)) setSessionValue(KEY, made.filter(([at]) => at !== address))
}

/**
 * A user's payment code and the payee it names. A scanned code is outside input: it is read by one
 * strict parser, and the transfer screen reads its query by the same id rule.
 */
import type { Id } from '@/types'
import { TextCodec } from './textCodec'

/** "drup" marks a code of this app, "2348" a payment code; the payee follows as JSON. */
export const PAYMENT_CODE_PREFIX = 'drup?2348?data='

/** Ids as user records hold them: a positive whole number, or a short text of letters and digits. */
const ID_TEXT = /^[A-Za-z0-9]{1,32}$/

const codec = new TextCodec()

/** The text of a user's payment code, before encoding. */
export function paymentCodeText(userId: Id): string {
  return PAYMENT_CODE_PREFIX + JSON.stringify({ userId })
}

/** What the payment-code screen draws as the QR code. */
export function paymentQrText(userId: Id): string {
  return codec.encode(paymentCodeText(userId))
}

export function isPayeeId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0
  return typeof value === 'string' && ID_TEXT.test(value)
}

/** The `userId` of a JSON text holding one object with a well-formed id, else null. */
function payeeOfJson(json: string): Id | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const { userId } = parsed as { userId?: unknown }
  return isPayeeId(userId) ? userId : null
}

/** The payee, unless it is the payer: nobody pays themselves. */
function notOwn(payee: Id | null, ownUserId: Id | null | undefined): Id | null {
  if (payee === null) return null
  if (ownUserId !== undefined && ownUserId !== null && ownUserId !== '' && String(payee) === String(ownUserId)) return null
  return payee
}

/**
 * The payee of a scanned text, or null when it is no payment code of ours, or the payer's own:
 * nobody pays themselves.
 */
export function parsePaymentCode(scanned: string, ownUserId?: Id | null): Id | null {
  const text = codec.decode(scanned)
  if (!text.startsWith(PAYMENT_CODE_PREFIX)) return null
  return notOwn(payeeOfJson(text.slice(PAYMENT_CODE_PREFIX.length)), ownUserId)
}

/** The transfer screen's query `data` for a payee. */
export function encodePayee(userId: Id): string {
  return codec.encode(JSON.stringify({ userId }))
}

/** The payee of the transfer screen's query `data`, or null, as for a scanned code. */
export function decodePayee(queryData: string, ownUserId?: Id | null): Id | null {
  return notOwn(payeeOfJson(codec.decode(queryData)), ownUserId)
}

/** A transfer amount: finite, above zero, at most two decimals (a number or the text typed). */
export function isTransferAmount(value: unknown): boolean {
  let text: string
  if (typeof value === 'number') text = String(value)
  else if (typeof value === 'string') text = value.trim()
  else return false
  // exponent forms ("1e-7") and signs fall out here
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return false
  const amount = Number(text)
  return Number.isFinite(amount) && amount > 0
}

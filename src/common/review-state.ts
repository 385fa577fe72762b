/**
 * The review codes that real-name applications and bank cards share (`isThrough`), and how the
 * screens show the numbers under review: only their last four characters ever leave the record.
 */

export type ReviewOutcome = 'review' | 'passed' | 'rejected'

/** 0 under review, 1 passed, any other value rejected; a digit text reads as its number. */
export function reviewOutcome(isThrough: unknown): ReviewOutcome {
  const code = typeof isThrough === 'string' && isThrough.trim() !== '' ? Number(isThrough) : isThrough
  if (code === 0) return 'review'
  if (code === 1) return 'passed'
  return 'rejected'
}

/** The last four characters of a number kept as text; '' for anything else. */
export function lastFour(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number' ? String(text).slice(-4) : ''
}

/** An identity-card number as the passed real-name head shows it. */
export function maskedIdNumber(cardId: unknown): string {
  return '**** **** **** *** ' + lastFour(cardId)
}

/** A bank-card number as the bound-card screen shows it. */
export function maskedCardNumber(cardNumber: unknown): string {
  return '*** **** **** ' + lastFour(cardNumber)
}

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

/** A salted scrypt hash, kept as "scrypt$<salt>$<hash>" so the salt travels with it. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(secret, salt, KEY_LENGTH)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** Whether `secret` is the one `stored` was made from; a malformed or missing hash never matches. */
export function checkSecret(secret: string, stored: string | null | undefined): boolean {
  const parts = stored?.split('$')
  if (!parts || parts.length !== 3 || parts[0] !== 'scrypt') return false
  const salt = Buffer.from(parts[1], 'hex')
  const expected = Buffer.from(parts[2], 'hex')
  if (salt.length === 0 || expected.length !== KEY_LENGTH) return false
  return timingSafeEqual(scryptSync(secret, salt, KEY_LENGTH), expected)
}

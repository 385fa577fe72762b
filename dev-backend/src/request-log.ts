/**
 * What the client sent, for tests to read back through `/__dev/requests`. Secrets and a person's
 * identity and card numbers never enter the log: their values are replaced by a mark before an
 * entry is kept.
 */

export const MARK = '***'

/** Field names whose values are kept out, compared without regard to case, at any depth. */
const SECRET_FIELDS = new Set(['pass', 'pwd', 'password', 'paypassword', 'paypass', 'sms', 'code', 'cardid', 'bankcardnumber'])

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, SECRET_FIELDS.has(key.toLowerCase()) ? MARK : redact(v)]),
    )
  }
  return value
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  /** The `token` header: the mark when one was sent, '' when sent empty, null when absent. */
  token: typeof MARK | '' | null
}

const LIMIT = 2000

export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: { method: string; path: string; query: unknown; body: unknown; token: unknown }): void {
    const token = typeof entry.token === 'string' ? (entry.token === '' ? '' : MARK) : entry.token === undefined ? null : MARK
    this.entries.push({
      method: entry.method,
      path: entry.path,
      query: redact(entry.query ?? {}) as Record<string, unknown>,
      body: entry.body === undefined ? null : redact(entry.body),
      token,
    })
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT)
  }

  list(): LoggedRequest[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}

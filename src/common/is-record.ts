/** A plain record (not null, not a list): what a reply body or a stored value must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A reply body that says what happened: a record with a numeric `code`. */
export function isEnvelope(body: unknown): body is { code: number; msg?: unknown; data?: unknown } {
  return isRecord(body) && typeof body.code === 'number'
}

/** The reason a reply body gives in its `msg`, or '' when it gives none as text. */
export function msgOf(body: unknown): string {
  return isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
}

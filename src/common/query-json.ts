/**
 * A JSON text handed over in a route (a goods row, a cart selection, an address to edit). It comes
 * from outside the screen, so one that does not parse reads as nothing rather than throwing.
 */
export function readJson(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

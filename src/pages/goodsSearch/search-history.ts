/** The search screen's rules for keywords and the history kept on the phone. */

export const HISTORY_LIMIT = 10
const DISPLAY_LIMIT = 15
const DISPLAY_KEEP = 10

/** A keyword is searched for, and kept, without any white space. */
export function normaliseKeyword(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, '')
}

/**
 * The keyword a search runs with: the box's text, else the hint word shown in it; '' when there
 * is neither, and then nothing is searched.
 */
export function searchKeyword(typed: string | null | undefined, hint: string | null | undefined): string {
  return normaliseKeyword(typed) || normaliseKeyword(hint)
}

/** The word moves to the front, once; the oldest fall off past ten. */
export function addToHistory(list: readonly string[], word: string): string[] {
  return [word, ...list.filter((w) => w !== word)].slice(0, HISTORY_LIMIT)
}

/** A word longer than 15 characters shows its first 10 and "...". */
export function displayWord(word: string): string {
  return word.length > DISPLAY_LIMIT ? word.slice(0, DISPLAY_KEEP) + '...' : word
}

/** The stored history as a list of words; anything else kept under the key reads as none. */
export function historyOf(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string' && w !== '').slice(0, HISTORY_LIMIT)
}

/** What a password may hold: ASCII letters, digits and "_"; anything else is dropped as it is typed. */
export function keepPasswordChars(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '')
}

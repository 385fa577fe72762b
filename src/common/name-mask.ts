/**
 * The verified name as strangers see it: every character but the last masked, a two-character
 * name as "*" and its second. Counted by characters, not UTF-16 units.
 */
export function formatName(name: string | null | undefined): string | null | undefined {
  if (!name) return name
  const chars = Array.from(name)
  if (chars.length < 2) return name
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

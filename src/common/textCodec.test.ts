/*
 * Runs fixed and generated texts through the codec and back, compares the encoding with Node's own
 * base64url, and checks that input the codec never produced still decodes to a string.
 */
import { describe, expect, it } from 'vitest'
import { TextCodec } from './textCodec'

const codec = new TextCodec()

// a seeded generator, so a failing text can be run again
function randomTexts(count: number, seed = 20240510): string[] {
  let state = seed
  // Each step keeps the low 32 bits as the new state and divides by 2 ** 32, giving a number from
  // 0 up to but not including 1, fit for indexing.
  const next = () => ((state = (state * 1103515245 + 12345) >>> 0) / 2 ** 32)
  const pools = [
    'abcXYZ0189',
    '?=&#+ /%:{}"\',.-_~!@',
    '红包口令码小Tiv',
    '😀🧧👍🏽',
    '\n\t\u0000\u007f\u00e9\u00df',
  ]
  return Array.from({ length: count }, () => {
    let text = ''
    const length = Math.floor(next() * 40)
    for (let i = 0; i < length; i++) {
      // Spreading splits by code point, so an emoji is picked whole; half a surrogate pair would
      // not survive UTF-8.
      const pool = [...pools[Math.floor(next() * pools.length)]]
      text += pool[Math.floor(next() * pool.length)]
    }
    return text
  })
}

describe('TextCodec', () => {
  it('gives back every text it encoded, in a form a query value and a QR code carry as it is', () => {
    for (const text of ['', 'drup?2348?data={"userId":25}', '{"userId":"a1B2"}', ...randomTexts(500)]) {
      const encoded = codec.encode(text)
      expect(encoded).toMatch(/^[A-Za-z0-9_-]*$/)
      expect(encodeURIComponent(encoded)).toBe(encoded)
      expect(codec.decode(encoded)).toBe(text)
    }
  })

  it('is standard base64url of the UTF-8 bytes, so any other installation reads it', () => {
    for (const text of randomTexts(200, 7)) expect(codec.encode(text)).toBe(Buffer.from(text, 'utf8').toString('base64url'))
  })

  // "abcde" leaves one character over after a group of four, and its 6 bits are too few for a
  // byte.
  it.each([
    ['a foreign QR text', 'https://example.com/pay?id=1'],
    ['a plain text with blanks', 'hello world'],
    ['base64 with padding', 'YWI='],
    ['a length no encoding has', 'abcde'],
    ['bytes that are no UTF-8', '_w'],
    ['an encoding with stray low bits', 'YWJ'],
    ['no text at all', undefined as unknown as string],
  ])('decodes %s to some text without failing', (_name, text) => {
    expect(() => codec.decode(text)).not.toThrow()
    // The payment parser calls startsWith on the result straight away, so it has to be a string
    // even for undefined.
    expect(typeof codec.decode(text)).toBe('string')
  })
})

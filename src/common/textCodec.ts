/**
 * The app's one text codec, for texts that travel in QR codes and page queries: the UTF-8 bytes
 * in base64url without padding. Its output holds letters, digits, "-" and "_" only, so it needs
 * no escaping in a query value and reads back unchanged from a QR code.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'
const VALUE = new Map([...ALPHABET].map((char, i) => [char, i]))
const ENCODED = /^[A-Za-z0-9_-]*$/

export class TextCodec {
  private readonly encoder = new TextEncoder()
  // fatal: bytes that are no UTF-8 mean the text was not ours
  private readonly decoder = new TextDecoder('utf-8', { fatal: true })

  encode(text: string): string {
    const bytes = this.encoder.encode(String(text))
    let out = ''
    for (let i = 0; i < bytes.length; i += 3) {
      const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
      const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6))
      for (let c = 0; c < chars; c++) out += ALPHABET[(chunk >> (18 - 6 * c)) & 63]
    }
    return out
  }

  /** The text `encode` made of it; '' for any text that is no output of `encode`. */
  decode(text: string): string {
    if (typeof text !== 'string' || !ENCODED.test(text) || text.length % 4 === 1) return ''
    const bytes = new Uint8Array(Math.floor((text.length * 6) / 8))
    let bits = 0
    let buffer = 0
    let at = 0
    for (const char of text) {
      buffer = (buffer << 6) | VALUE.get(char)!
      bits += 6
      if (bits >= 8) {
        bits -= 8
        bytes[at++] = (buffer >> bits) & 0xff
        buffer &= (1 << bits) - 1
      }
    }
    // left-over bits that are not zero: not how encode ends a text
    if (buffer !== 0) return ''
    try {
      return this.decoder.decode(bytes)
    } catch {
      return ''
    }
  }
}

/*
 * Checks a payee's way into a code and back out of it: the id is wrapped as JSON, encoded, drawn
 * as a QR picture, read from the pixels and parsed. Tables of malformed inputs then pin down what
 * the parser turns away, followed by the transfer screen's query and the amount rule. One codec
 * instance builds the encoded inputs, so a rejected case gets past decoding and fails on its
 * content.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import jsQR from 'jsqr'
import {
  decodePayee,
  encodePayee,
  isTransferAmount,
  parsePaymentCode,
  PAYMENT_CODE_PREFIX,
  paymentCodeText,
  paymentQrText,
} from './paymentCode'
import { TextCodec } from './textCodec'

const codec = new TextCodec()
/** What a scanner reads off a code that carries `text` as this app encodes it. */
const scanned = (text: string) => codec.encode(text)

/** Draws the QR code of `text` as an RGBA picture (4 px a module, 4 modules of quiet zone) and reads it back. */
function throughQrCode(text: string): string | undefined {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  const quiet = 4
  // The quiet zone counts on both sides: a code of 29 modules gives (29 + 2 * 4) * 4 = 148 pixels
  // a side.
  const side = (modules.size + 2 * quiet) * scale
  // Filling with 255 makes each pixel white and opaque, so only dark modules need drawing and the
  // quiet zone is already there.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Index of the pixel's red byte, at four bytes a pixel. With a side of 148, the first
          // pixel of module (0, 0) is at (16 * 148 + 16) * 4 = 9536.
          const at = (((row + quiet) * scale + y) * side + (col + quiet) * scale + x) * 4
          // The end index is exclusive, so red, green and blue turn to 0 while alpha stays 255.
          pixels.fill(0, at, at + 3)
        }
      }
    }
  }
  // jsQR gives null when it finds no code; that becomes undefined here and fails the caller's
  // comparison.
  return jsQR(pixels, side, side)?.data
}

describe('payment code', () => {
  it('of the user with id 25 reads "drup?2348?data=" and the JSON object of that id', () => {
    expect(paymentCodeText(25)).toBe('drup?2348?data={"userId":25}')
    expect(codec.decode(paymentQrText(25))).toBe(PAYMENT_CODE_PREFIX + '{"userId":25}')
  })

  // One id is a number and one a text, since JSON must bring each back as the type it was. The
  // payer 99 differs from both, so the own-id rule stays out of the way.
  it.each([25, 'a1B2c3'])('survives the QR code: drawn for %s, scanned and parsed back to that payee', (userId) => {
    const read = throughQrCode(paymentQrText(userId))
    expect(read).toBe(paymentQrText(userId))
    expect(parsePaymentCode(read!, 99)).toBe(userId)
  })
})

describe('parsePaymentCode', () => {
  // Each rejected row breaks one rule. 9007199254740993 parses to 9007199254740992, which is just
  // past the safe integers, and 33 letters are one more than an id may have.
  it.each([
    ['a good code with a number id', scanned('drup?2348?data={"userId":25}'), 25],
    ['a good code with a text id', scanned('drup?2348?data={"userId":"u25X"}'), 'u25X'],
    ['a good code whose id is the same number as text', scanned('drup?2348?data={"userId":"25"}'), '25'],
    ['a wrong prefix', scanned('drop?2348?data={"userId":25}'), null],
    ['a wrong kind', scanned('drup?2349?data={"userId":25}'), null],
    ['the prefix unencoded', 'drup?2348?data={"userId":25}', null],
    ['no JSON after the prefix', scanned('drup?2348?data=userId=25'), null],
    ['JSON that is no object', scanned('drup?2348?data=[25]'), null],
    ['JSON null', scanned('drup?2348?data=null'), null],
    ['userId missing', scanned('drup?2348?data={"id":25}'), null],
    ['userId negative', scanned('drup?2348?data={"userId":-25}'), null],
    ['userId zero', scanned('drup?2348?data={"userId":0}'), null],
    ['userId a float', scanned('drup?2348?data={"userId":2.5}'), null],
    ['userId past the safe integers', scanned('drup?2348?data={"userId":9007199254740993}'), null],
    ['userId a text too long', scanned(`drup?2348?data={"userId":"${'a'.repeat(33)}"}`), null],
    ['userId a text with other characters', scanned('drup?2348?data={"userId":"25;drop"}'), null],
    ['userId an empty text', scanned('drup?2348?data={"userId":""}'), null],
    ['userId a record', scanned('drup?2348?data={"userId":{"id":25}}'), null],
    ['the payer’s own id', scanned('drup?2348?data={"userId":7}'), null],
    ['the payer’s own id as text', scanned('drup?2348?data={"userId":"7"}'), null],
    ['a foreign QR text', 'https://pay.example.com/qr?u=25', null],
    ['an empty scan', '', null],
  ])('%s → %s', (_name, text, payee) => {
    // With 7 as the payer, both 7 and "7" must give null, because the ids are compared as text.
    expect(parsePaymentCode(text, 7)).toBe(payee)
  })

  it('accepts any well-formed payee when the payer is not known', () => {
    expect(parsePaymentCode(scanned('drup?2348?data={"userId":7}'))).toBe(7)
  })
})

describe('the transfer screen query', () => {
  it.each([25, 'a1B2c3'])('carries payee %s there and back', (userId) => {
    expect(decodePayee(encodePayee(userId))).toBe(userId)
  })

  // The encoded "25" does parse, to a number, and is turned down because it is no object holding a
  // userId.
  it.each([
    ['not encoded', '{"userId":25}'],
    ['a negative id', codec.encode('{"userId":-1}')],
    ['no JSON', codec.encode('25')],
    ['nothing', ''],
  ])('names no payee when %s', (_name, data) => {
    expect(decodePayee(data)).toBeNull()
  })
})

describe('isTransferAmount', () => {
  // 0.1 + 0.2 reads as 0.30000000000000004 and fails on its decimals, while 0 fits the digit
  // pattern and is stopped only by the check for more than zero.
  it.each([
    [1, true],
    [0.01, true],
    [12.5, true],
    ['100.25', true],
    [' 8 ', true],
    [0, false],
    [-1, false],
    [0.001, false],
    [0.1 + 0.2, false],
    ['1.234', false],
    ['1e2', false],
    ['', false],
    ['abc', false],
    [Infinity, false],
    [NaN, false],
    [null, false],
  ])('%s → %s', (value, ok) => {
    expect(isTransferAmount(value)).toBe(ok)
  })
})

/*
 * Checks the pure helpers behind the older detail by plain calls, without a screen: which reply
 * bodies `orderOf` takes as an order, which it answers with null, and what texts `lineTexts`
 * writes for a row. The tables share one `line` and one `order`; cases spread them instead of
 * changing them.
 */
import { describe, expect, it } from 'vitest'
import { blankLine, lineTexts, orderOf } from './older-order'

/**
 * Only the first specification is filled, so the expected spec is '30cm' alone, with no space
 * after it.
 */
const line = { ...blankLine(), id: 1, goodsId: 7, goodsName: '炒锅', price: '188.90', num: 2, specificationsValue1: '30cm', specificationsValue2: '' }
const order = { orderId: 5, orderNo: '2026001', sorderDetails: [line] }

describe('the older detail reads a reply body', () => {
  it.each([
    ['an order with its number and lines', order, order],
    ['an order whose number is a number', { ...order, orderNo: 2026001 }, { ...order, orderNo: 2026001 }],
    ['an order without lines, given one empty line', { ...order, sorderDetails: [] }, { ...order, sorderDetails: [blankLine()] }],
  ])('takes %s', (_case, body, taken) => {
    // `toEqual` compares by content, so the case without lines passes although `orderOf` answers a
    // copy there.
    expect(orderOf(body)).toEqual(taken)
  })

  it.each([
    ['an empty body (a foreign or unknown order)', {}],
    ['an order without a number', { ...order, orderNo: '' }],
    ['an order without its line list', { orderId: 5, orderNo: '2026001' }],
    ['a refusal envelope', { code: 500, msg: '请先登录', data: null }],
    ['a text', '<html>'],
  ])('leaves %s', (_case, body) => {
    expect(orderOf(body)).toBeNull()
  })

  it.each([
    ['a goods line', line, { name: '炒锅', spec: '30cm', price: '¥188.90', num: 'x2' }],
    ['the empty line', blankLine(), { name: '', spec: '', price: '', num: '' }],
  ])('writes the texts of %s', (_case, given, texts) => {
    expect(lineTexts(given)).toEqual(texts)
  })
})

/*
 * Checks the pure functions behind the merchant login with tables of inputs and expected results,
 * with no screen or backend: how a server reply is read, which stored values count as a login, and
 * the text for a review state.
 */
import { describe, expect, it } from 'vitest'
import { keptBusinesses, loginOutcome, reviewText } from './merchant-login'

const shop = { id: 2, name: '晓明优选旗舰店', storeType: '零售', through: 1 }

describe('the merchant login reply', () => {
  // The outer `code` plays no part: the refusal row gives `none` because its `data` is null.
  it.each([
    ['inner code 1', { code: 0, data: { code: 1, msg: '商户密码错误', data: null } }, { kind: 'wrong-password' }],
    ['a list of businesses', { code: 0, data: { code: 0, data: [shop] } }, { kind: 'logged-in', businesses: [shop] }],
    ['an empty list', { code: 0, data: { code: 0, data: [] } }, { kind: 'logged-in', businesses: [] }],
    ['a refusal with data null', { code: 1, msg: '失败', data: null }, { kind: 'none' }],
    ['an inner envelope without a list', { code: 0, data: { code: 0, data: { id: 2 } } }, { kind: 'none' }],
    ['an inner code other than 1 without a list', { code: 0, data: { code: 2, data: null } }, { kind: 'none' }],
    ['a body that is no record', 'oops', { kind: 'none' }],
  ])('reads %s', (_, body, outcome) => {
    expect(loginOutcome(body)).toEqual(outcome)
  })
})

describe('the merchant login kept in storage', () => {
  // One bad record rejects the whole list. Ids may be numbers or non-empty texts, and a JSON text
  // is not parsed here.
  it.each([
    ['a list of businesses', [shop, { id: '3', name: '鲜果铺' }], true],
    ['an empty list', [], true],
    ['a record', { id: 2 }, false],
    ['a list with a business without an id', [shop, { name: 'x' }], false],
    ['a list with an empty id', [{ id: '' }], false],
    ['a text', '[{"id":2}]', false],
  ])('takes %s: %s', (_, value, taken) => {
    expect(keptBusinesses(value)).toEqual(taken ? value : null)
  })
})

describe('the review text of a business', () => {
  // Whatever is neither 0 nor 1, even undefined, reads as rejected.
  it.each([
    [0, '审核中'],
    [1, '审核通过'],
    [2, '店铺申请被驳回'],
    [undefined, '店铺申请被驳回'],
  ])('reads %s as %s', (through, text) => {
    expect(reviewText(through)).toBe(text)
  })
})

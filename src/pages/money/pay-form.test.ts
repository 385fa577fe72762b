/*
 * Checks the two plain functions behind the pay screen: the query text is read into a form, and
 * that form is turned into the payment request body. No page is mounted and no backend is called.
 */
import { describe, expect, it } from 'vitest'
import { goodsPayBody, readPayForm } from './pay-form'

const EMPTY = { allprice: '', token: '', orderlist: [] }

describe('the pay screen reads its data', () => {
  // The first row also shows that goods and price_pay are dropped and that the number 34.22 stays
  // a number.
  it.each([
    ['the handed-over amounts and orders', '{"goods":[],"allprice":"196.03","token":34.22,"price_pay":1,"orderlist":[{"orderId":90008}]}', { allprice: '196.03', token: 34.22, orderlist: [{ orderId: 90008 }] }],
    ['values of the wrong kind as empty', '{"allprice":{"x":1},"token":null,"orderlist":"90008"}', EMPTY],
    ['a text that is no JSON as an empty form', '{allprice:1', EMPTY],
    ['JSON that is no record as an empty form', '[1,2]', EMPTY],
    ['no data as an empty form', undefined, EMPTY],
  ])('takes %s', (_case, text, form) => {
    expect(readPayForm(text)).toEqual(form)
  })

  it('pays the amounts and orders as handed over, with the stand-in password and no trading party', () => {
    const form = readPayForm('{"allprice":"196.03","token":"34.22","orderlist":[{"orderId":90008}]}')
    // Amounts are neither parsed nor rounded: the text "196.03" goes out as the same text.
    expect(goodsPayBody(form, 3, { password: '1', userId: 10001 })).toEqual({
      password: '1',
      payAmount: '196.03',
      payToken: '34.22',
      payType: 3,
      sorderList: [{ orderId: 90008 }],
      tradingUserId: 0,
      userId: 10001,
    })
  })
})

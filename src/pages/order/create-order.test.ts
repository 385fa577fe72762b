/*
 * Tests how checkout reads its query, builds the order request and refuses an incomplete order.
 * The queries are not written by hand: the cart's and the goods page's own route builders make a
 * URL, which is parsed back, so a change on either side of the hand-over shows here. The parsed
 * query goes through readCheckout, and its result feeds orderRequestOf. The submit and exchange
 * checks are tested on plain values instead.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import type { CartItem, GoodsDetail, GoodsSpecRow, Id, IsProprietaryCode } from '@/types'
import { allSelect, CART_GROUP, checkboxChange, checkoutRoute, emptySelection, initializing_dictionary } from '../cart/cart-selection'
import { buyNowRoute } from '../product/buy-now'
import { exchangeProblem, orderRequestOf, readCheckout, submitProblem, type SubmitState } from './create-order'

function spec(id: Id, price: number | string, v1 = '红', v2 = ''): GoodsSpecRow {
  return { id, specifications1: '颜色', specifications2: '', specificationsValue1: v1, specificationsValue2: v2, price, inventory: 9, goodsImg: '', pvValues: 0 }
}

/**
 * Holds just the fields these tests need; the cast hides that the rest of GoodsDetail is absent,
 * so code that reads more of it gets undefined.
 */
function goods(goodsId: Id, isProprietary: IsProprietaryCode, name = `goods ${goodsId}`): GoodsDetail {
  return { goodsId, name, isProprietary, sgoodsImg: { goodsDisplayImgName: `g/${goodsId}.svg`, goodsShufflingImgList: '', goodsDetailsImgList: '' } } as GoodsDetail
}

function line(cartId: Id, isProprietary: IsProprietaryCode, price: number | string, num: number, img = ''): CartItem {
  return { cartId, goodsId: 2000 + Number(cartId), goodsName: `line ${cartId}`, num, sgoodsSpecifications: { ...spec(cartId, price, '蓝', 'XL'), goodsImg: img }, sgoods: goods(2000 + Number(cartId), isProprietary) }
}

/** The query checkout receives from a cart with `rows` all ticked, in order. */
function fromCart(...rows: CartItem[]) {
  const selection = emptySelection()
  selection.groups = [{ ...CART_GROUP, goodsList: rows }]
  initializing_dictionary(selection)
  allSelect(selection, false)
  // Ticked one by one in argument order, because the cart ids are expected in ticking order.
  rows.forEach((row) => checkboxChange(selection, CART_GROUP.id, row.cartId, true))
  // Going through the URL text turns numbers into strings and puts the escaping of names to the
  // test.
  return parseUrl(checkoutRoute(selection)).query
}

const fromGoodsPage = (item: GoodsDetail, row: GoodsSpecRow, num: number, showType: string | number = '1') =>
  parseUrl(buyNowRoute({ goods: item, specification: row, num, showType })).query

describe('reading the checkout query', () => {
  it('files cart lines into own and other sums and counts their pieces', () => {
    // a name holding "&" and "#" must arrive whole
    const odd = { ...line(3, 4, '0.1', 1), goodsName: 'A&B #1 =%' }
    const input = readCheckout(fromCart(line(1, 1, '78.90', 2), line(2, 4, 127.9, 1), odd))
    expect(input).toMatchObject({ type: '2', exchange: false, pieces: 4, cartIds: [1, 2, 3], specificationsId: '', num: '' })
    // Own is 78.90 × 2 = 157.8. The other two lines give 127.9 + 0.1 = 128, and the pieces are 2 +
    // 1 + 1 = 4.
    expect(input.own.toString()).toBe('157.8')
    expect(input.other.toString()).toBe('128')
    // The total is read from the query's allPrice, not summed here, so this also proves that the
    // cart's figure agrees with 157.8 + 128.
    expect(input.total.toString()).toBe('285.8')
    expect(input.groups).toHaveLength(1)
    expect(input.groups[0]!.name).toBe('小Tiv自营店')
    expect(input.groups[0]!.rows.map((r) => [r.name, r.specText, r.num, r.own])).toEqual([
      ['line 1', '蓝 XL', 2, true],
      ['line 2', '蓝 XL', 1, false],
      ['A&B #1 =%', '蓝 XL', 1, false],
    ])
  })

  it("shows a line's own picture, or its goods' picture when the combination has none", () => {
    const input = readCheckout(fromCart(line(1, 1, 5, 1, 'spec/1.svg'), line(2, 1, 5, 1)))
    expect(input.groups[0]!.rows.map((r) => r.picture)).toEqual(['spec/1.svg', 'g/2002.svg'])
  })

  // Only isProprietary 1 counts as own; with 4 the same 37.5 moves to the other sum.
  it.each([
    ['an own goods', 1, { own: '37.5', other: '0' }],
    ['an other goods', 4, { own: '0', other: '37.5' }],
  ] as const)('buys %s now at 12.5 × 3', (_case, kind, sums) => {
    const input = readCheckout(fromGoodsPage(goods(1217, kind), spec(50689, 12.5, '250g', '原味'), 3))
    expect({ own: input.own.toString(), other: input.other.toString() }).toEqual(sums)
    // The quantity exists twice: pieces is the checked number 3, while num stays the received text
    // "3" that the order request passes on.
    expect(input).toMatchObject({ type: '1', exchange: false, pieces: 3, specificationsId: 50689, num: '3', cartIds: [] })
    expect(input.total.toString()).toBe('37.5')
    expect(input.groups[0]!.rows).toEqual([
      expect.objectContaining({ goodsId: 1217, name: 'goods 1217', picture: 'g/1217.svg', price: 12.5, specText: '250g 原味', num: 3 }),
    ])
  })

  // Number and text both reach checkout as text, which is why a comparison with "5" alone is
  // enough.
  it.each([
    [5, true],
    ['5', true],
    ['1', false],
    [1, false],
  ])('reads showType %j as exchange: %s', (showType, exchange) => {
    expect(readCheckout(fromGoodsPage(goods(1243, 5), spec(1, 180), 1, showType)).exchange).toBe(exchange)
  })

  // Each broken value falls back by itself: unreadable data gives no groups, an unreadable cartId
  // no ids, and the price "abc" counts as 0. A missing type reads as "2".
  it.each([
    ['no query at all', {}],
    ['broken JSON', { type: '2', data: '{"981412":', cartId: '[1,', allPrice: 'abc' }],
  ])('reads %s as an empty order', (_case, query) => {
    const input = readCheckout(query)
    expect(input).toMatchObject({ groups: [], pieces: 0, cartIds: [] })
    expect(input.total.toString()).toBe('0')
  })
})

describe('the order request', () => {
  // All three cases get the same choice, so the rows show what is overridden: "wechat" becomes
  // "tivbao" for an exchange, and the password is blanked for everything else.
  const choice = { addressId: 7, payType: 'wechat', deduction: true, pass: '123456' } as const

  // An exchange arrives as type "1" with showType 5 and leaves as the number 4; the other two keep
  // their type as text.
  it.each([
    ['a cart', fromCart(line(70001, 1, 10, 2), line(70003, 4, 5, 1)), { type: '2', cartId: '70001,70003', num: '', specificationsId: '', payType: 'wechat', pass: '' }],
    ['buy now', fromGoodsPage(goods(1217, 1), spec(50689, 12.5), 3), { type: '1', cartId: '', num: '3', specificationsId: 50689, payType: 'wechat', pass: '' }],
    ['an exchange', fromGoodsPage(goods(1243, 5), spec(50900, 180), 1, 5), { type: 4, cartId: '', num: '1', specificationsId: 50900, payType: 'tivbao', pass: '123456' }],
  ])('from %s', (_case, query, expected) => {
    expect(orderRequestOf(readCheckout(query), choice)).toEqual({ addressId: 7, isDeduction: 1, ...expected })
  })

  it('sends the unticked box as 0', () => {
    expect(orderRequestOf(readCheckout(fromCart(line(1, 4, 10, 1))), { ...choice, deduction: false }).isDeduction).toBe(0)
  })
})

describe('the checks before an order is made', () => {
  // Only deductToken matters to submitProblem; the zeros merely complete the type.
  const amounts = (deduct: string) => ({ deductToken: Big(deduct), reduceToken: Big(0), accountPayable: Big(0) })
  // A state that passes every check, with the balance exactly at the deduction of 10. Each case
  // below replaces only the fields it names, so a refusal comes from those fields.
  const ready: SubmitState = { address: { id: 7, consigner: '张三' }, amounts: amounts('10'), balance: Big(10), payType: 'alipay' }

  it.each<[string, Partial<SubmitState>, string | null]>([
    ['everything in place (a balance equal to the deduction is enough)', {}, null],
    ['no address', { address: {} }, '您还没选择地址库'],
    ['a blank address with an empty id', { address: { id: '', consigner: '' } }, '您还没选择地址库'],
    ['a deduction above the balances', { amounts: amounts('10.01') }, '您ZQV余额不足哦.'],
    ['no pay type', { payType: '' }, '支付方式为空'],
    // the first failing check speaks
    ['no address, no balance and no pay type', { address: {}, balance: Big(0), payType: '' }, '您还没选择地址库'],
    ['no balance and no pay type', { balance: Big(0), payType: '' }, '您ZQV余额不足哦.'],
  ])('%s', (_case, change, problem) => {
    expect(submitProblem({ ...ready, ...change })).toBe(problem)
  })

  // The limit lies at equality: 180 covers 180, while 179.99 is refused.
  it.each([
    ['180', '500', null],
    ['180', '180', null],
    ['180', '179.99', 'Tiv宝余额不足'],
  ])('an exchange of %s with %s Tiv宝', (payable, tivbao, problem) => {
    expect(exchangeProblem(Big(payable), Big(tivbao))).toBe(problem)
  })
})

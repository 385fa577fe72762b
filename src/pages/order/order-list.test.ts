/*
 * Checks the order list's rules as plain functions, without a screen or a backend. Small factories
 * build a complete order that each case changes in a few fields, and the result is compared with
 * the texts, tabs or decisions the list works from.
 */
import { describe, expect, it } from 'vitest'
import type { LogisticsParcel, OrderLine, OrderRecord } from '@/types'
import { actionsOf, amountLineOf, cardRowOf, latestRead, linePrice, tabOfQuery, typeOfTab } from './order-list'

/**
 * The changes are spread last, so they win over the defaults.
 */
const line = (change: Partial<OrderLine> = {}): OrderLine => ({
  id: 1,
  goodsId: 7,
  goodsName: '星河 X1 手机',
  goodsImg: 'goods/x1.svg',
  price: '1999.00',
  num: 2,
  specificationsValue1: '黑色',
  specificationsValue2: '128G',
  consigner: '张晓明',
  mobile: '13800000001',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: '科技园路18号',
  ...change,
})
/**
 * The goods id is text here while the order line has the number 7; the cases only need a parcel to
 * exist.
 */
const parcel = { goodsId: '7', courierImg: '', shippingCompanyName: '顺丰', courierNumber: 'SF1', logisticsInformation: '' } satisfies LogisticsParcel

/**
 * By default an order waiting for payment, with one line of 2 × 1999.00 = 3998.00 and no parcel.
 */
const order = (change: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId: 100001,
  orderNo: 'T100001',
  orderStatus: 0,
  payType: 'wechat',
  orderPayMoney: '3998.00',
  userMoney: 0,
  givePoint: 0,
  orderFrom: '普通订单',
  createTime: '2024-05-01 09:00:00',
  orderOverdueTime: '2024-05-01 09:30:00',
  sorderDetails: [line()],
  slogisticsInformations: [],
  ...change,
})

/** What a card shows and offers: state text, amount line and action row. */
const card = (change: Partial<OrderRecord>) => {
  const row = cardRowOf(order(change))
  // Null for a cancelled order; the `&&` below passes it on, so the table can expect null.
  const amount = amountLineOf(row)
  return [row.stattxt.text, amount && `${amount.label} ${amount.amount}`, actionsOf(row)]
}

describe('an order card', () => {
  it.each<[string, Partial<OrderRecord>, ReturnType<typeof card>]>([
    ['waits for its payment', { orderStatus: 0 }, ['待付款', '应付款 ￥3998.00', 'pay']],
    ['waits for shipping, state as text', { orderStatus: '1' }, ['待发货', '实付款 ￥3998.00', 'none']],
    ['waits for receipt once a parcel exists', { orderStatus: 1, slogisticsInformations: [parcel] }, ['待收货', '实付款 ￥3998.00', 'receive']],
    ['is done', { orderStatus: 2, slogisticsInformations: [parcel] }, ['订单完成', '实付款 ￥3998.00', 'none']],
    ['is cancelled: no amount line', { orderStatus: 3 }, ['订单失效', null, 'none']],
    ['has expired: no text, a note', { orderStatus: 4 }, ['', '实付款 ￥3998.00', 'expired']],
    ['is an exchange paid in Tiv宝', { orderStatus: 2, payType: 'tivbao', orderPayMoney: '0.00' }, ['订单完成', '实付款 ￥0', 'none']],
  ])('%s', (_, change, shown) => {
    expect(card(change)).toEqual(shown)
  })

  it('keeps the state as a number, its colour and the deadline in seconds', () => {
    // The state comes in as the text "3" and must leave as a number, since actionsOf and
    // amountLineOf compare strictly. Months count from zero in Date, so 4 is May, and both sides
    // use local time.
    const row = cardRowOf(order({ orderStatus: '3', orderOverdueTime: '2024-05-01 09:30:00' }))
    expect([row.stat, row.stattxt.colour, row.orderOverdueTime]).toEqual([3, '#C0C0C0', new Date(2024, 4, 1, 9, 30).getTime() / 1000])
    expect(cardRowOf(order({ orderOverdueTime: '' })).orderOverdueTime).toBeNaN()
  })

  it.each([
    ['wechat', '￥1999.00'],
    ['tivbao', '1999.00Tiv宝'],
  ])('prices a goods line of a %s order as %s', (payType, text) => {
    expect(linePrice(line(), payType)).toBe(text)
  })
})

describe('the tabs', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    ['0', 0],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
  ])('open the query state %o on tab %i', (state, tab) => {
    expect(tabOfQuery(state)).toBe(tab)
  })

  it('ask for every state first, then one state each', () => {
    // Past the first tab the type is one less than the tab: tab 2 asks for type 1.
    expect([0, 1, 2, 3].map(typeOfTab)).toEqual(['', 0, 1, 2])
  })
})

describe('crossing list reads', () => {
  it('let only the newest read of the tab on view replace the list', () => {
    // The reads get ids 1 and 2. The first fails on its id although its reply may still come; the
    // second passes while tab 1 is shown and fails on its tab afterwards.
    const reads = latestRead()
    const all = reads.begin(0)
    const waiting = reads.begin(1)
    expect([reads.accepts(all, 1), reads.accepts(waiting, 1)]).toEqual([false, true])
    // the user went back before the reply came
    expect(reads.accepts(waiting, 0)).toBe(false)
  })
})

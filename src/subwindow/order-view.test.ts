/*
 * Checks the pure functions that turn an order record into the sub-window's amount rows, data
 * rows, bar buttons and parcel boxes. Small builders make the records, so a case names just the
 * status, payment type, parcels or lines it is about. The results are plain arrays compared with
 * toEqual, so a row or button out of order fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { LogisticsParcel, OrderLine, OrderRecord } from '@/types'
import { amountRows, barActions, orderDataRows, parcelBoxes } from './order-view'

const HOME = { consigner: '张三', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号' }
/**
 * The address is spread in last: leaving it out gives the line HOME's address, while passing {}
 * gives a line with no address fields at all, which the membership cases rely on.
 */
const line = (goodsId: number, price: string, num: number, address: Partial<typeof HOME> = HOME): OrderLine =>
  ({ id: goodsId * 10, goodsId, goodsName: `goods ${goodsId}`, goodsImg: '', price, num, ...address }) as OrderLine

const parcel = (goodsId: string): LogisticsParcel => ({
  goodsId,
  courierImg: '',
  shippingCompanyName: '',
  courierNumber: '',
  logisticsInformation: '',
})

/**
 * orderPayMoney is deliberately unequal to the lines' sum of 40.10, so a row that computed the
 * amount due instead of showing the record's own would fail. userMoney is a string and
 * orderPayMoney a number; both must come out as text.
 */
const order = (orderStatus: number, payType: OrderRecord['payType'] = 'wechat', parcels: LogisticsParcel[] = []): OrderRecord =>
  ({
    orderId: 7,
    orderNo: 'NO7',
    orderStatus,
    payType,
    orderPayMoney: 119.8,
    userMoney: '10',
    givePoint: 12,
    orderFrom: '普通订单',
    createTime: '2026-12-24 10:00:00',
    orderOverdueTime: '',
    sorderDetails: [line(1, '19.90', 2), line(2, '0.1', 3)],
    slogisticsInformations: parcels,
  }) as OrderRecord

const labels = (rows: { label: string }[]) => rows.map((row) => row.label)

describe('the amounts', () => {
  it.each([
    ['unpaid', order(0), ['商品总价', 'ZQV抵扣', '应付款']],
    ['paid', order(1), ['商品总价', 'ZQV抵扣', '实付款']],
    ['received', order(2), ['商品总价', 'ZQV抵扣', '实付款']],
    ['cancelled', order(3), ['商品总价', 'ZQV抵扣', '应付款']],
    ['a Tiv宝 exchange', order(1, 'tivbao'), ['商品总价']],
  ])('%s order shows %j', (_case, record, expected) => {
    expect(labels(amountRows(record))).toEqual(expected)
  })

  // 19.90 × 2 + 0.1 × 3 = 39.80 + 0.30 = 40.10, whereas 0.1 * 3 in floating point is
  // 0.30000000000000004.
  it('sums price × quantity exactly and shows the server’s own amounts as they come', () => {
    const [total, zqv, due] = amountRows(order(1))
    expect(total).toMatchObject({ prefix: '¥', value: '40.10', unit: '' })
    expect(zqv.value).toBe('10')
    expect(due).toMatchObject({ value: '119.8', due: true })
    expect(amountRows(order(1, 'tivbao'))[0]).toMatchObject({ prefix: '', value: '40.10', unit: 'Tiv宝' })
  })
})

describe('the order data', () => {
  const base = ['配送方式', '创建时间', '订单类型', '订单编号']
  // The two memberships share goods id 0 and differ only in the address, which alone decides
  // whether the 配送方式 row appears.
  it.each([
    ['unpaid', order(0), base],
    ['paid', order(1), ['支付渠道', ...base, '赠送Tiv值']],
    ['received by Alipay', order(2, 'alipay'), ['支付渠道', ...base, '赠送Tiv值']],
    ['a Tiv宝 exchange', order(2, 'tivbao'), ['支付渠道', ...base]],
    ['cancelled', order(3), base],
    ['a membership, which ships nothing,', { ...order(2), sorderDetails: [line(0, '99.00', 1, {})] }, ['支付渠道', '创建时间', '订单类型', '订单编号', '赠送Tiv值']],
    ['a membership with its gift’s address', { ...order(2), sorderDetails: [line(0, '99.00', 1)] }, ['支付渠道', ...base, '赠送Tiv值']],
  ])('%s order shows %j', (_case, record, expected) => {
    expect(labels(orderDataRows(record))).toEqual(expected)
  })

  it.each([
    ['wechat', '微信', '普通订单'],
    ['alipay', '支付宝', '普通订单'],
    ['tivbao', 'Tiv宝', 'Tiv宝专区兑换'],
  ] as const)('a %s order names its channel %s and its type %s', (payType, channel, type) => {
    // The fixture's orderFrom stays 普通订单 for each payment type, so the exchange's type can only
    // come from payType.
    const values = Object.fromEntries(orderDataRows(order(1, payType)).map((row) => [row.label, row.value]))
    expect(values).toMatchObject({ 支付渠道: channel, 订单类型: type, 配送方式: '物流配送' })
  })

  it('tells the Tiv值 granted', () => {
    expect(orderDataRows(order(1)).at(-1)).toEqual({ label: '赠送Tiv值', value: '获得 12 Tiv值' })
  })
})

describe('the bottom bar', () => {
  it.each([
    ['unpaid', order(0), ['cancel', 'pay']],
    ['paid, not shipped', order(1), []],
    ['shipped', order(1, 'wechat', [parcel('1')]), ['receipt']],
    ['received', order(2, 'wechat', [parcel('1')]), []],
    ['cancelled', order(3), []],
    ['expired', order(4), []],
  ])('a %s order offers %j', (_case, record, expected) => {
    expect(barActions(record)).toEqual(expected)
  })
})

describe('the goods of each parcel', () => {
  it('takes each goods id’s line in parcel order and skips ids without one', () => {
    // The order holds goods 1 and 2. "2,1" keeps the parcel's order, "9" matches no line but still
    // yields an empty box, so boxes stay aligned with parcels by index, and the space in "1, 2" is
    // tolerated.
    const boxes = parcelBoxes(order(1, 'wechat', [parcel('2,1'), parcel('9'), parcel('1, 2')]))
    expect(boxes.map((lines) => lines.map((l) => l.goodsId))).toEqual([[2, 1], [], [1, 2]])
  })
})

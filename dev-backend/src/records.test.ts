/*
 * Checks orderRecordOf, which turns the server's stored order into the reply. A factory builds one
 * complete paid order and lets a test replace single fields, so each test states only what
 * differs. The tests cover the formatted times, the address copied to the lines, the withheld
 * fields, the copied parcels, the names of the order types and an order without an address.
 */
import { describe, expect, it } from 'vitest'
import { orderRecordOf, type OrderEntry } from './records'

/**
 * Local time, with month 0 for January. The deadline 30 minutes later is why 09:33:07 is expected
 * below.
 */
const createdAt = new Date(2025, 0, 5, 9, 3, 7).getTime()

/** A paid buy-now order of two pieces, as the server keeps it. */
const entry = (fields: Partial<OrderEntry> = {}): OrderEntry => ({
  orderId: 100007,
  orderNo: '20250105090307100007',
  userId: 1,
  type: 1,
  orderStatus: 1,
  payType: 'wechat',
  goodsMoney: '157.80',
  orderPayMoney: '126.24',
  userMoney: '25.25',
  reduceMoney: '31.56',
  taken: { hbToken: '25.25', token: '0.00', latValue: '0.00' },
  givePoint: 14,
  createdAt,
  overdueAt: createdAt + 30 * 60 * 1000,
  paidAt: createdAt + 60_000,
  payTicket: 'secret-ticket',
  address: { consigner: '张晓明', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', address: '科技园路18号' },
  lines: [
    {
      id: 100007001,
      goodsId: 1003,
      specificationsId: 50012,
      goodsName: '保温杯',
      goodsImg: 'goods/1003/spec-1.svg',
      price: '78.90',
      num: 2,
      specificationsValue1: '黑色',
      specificationsValue2: '500ml',
      isProprietary: 1,
    },
  ],
  parcels: [],
  receivedAt: null,
  ...fields,
})

const parcel = { goodsId: '1003', courierImg: 'courier/shunfeng.svg', shippingCompanyName: '顺丰速运', courierNumber: 'SF7300100007', logisticsInformation: '' }

describe('an order as the client reads it', () => {
  it('carries its times as date-time texts, the address on every line and no parcel yet', () => {
    const record = orderRecordOf(entry())
    expect(record).toMatchObject({ createTime: '2025-01-05 09:03:07', orderOverdueTime: '2025-01-05 09:33:07', orderFrom: '立即购买', slogisticsInformations: [] })
    expect(record.sorderDetails).toEqual([
      expect.objectContaining({ id: 100007001, goodsName: '保温杯', price: '78.90', num: 2, consigner: '张晓明', mobile: '13800000001', address: '科技园路18号' }),
    ])
  })

  it('hands out copies of its parcels, so a reply never reaches into the stored order', () => {
    const stored = entry({ parcels: [parcel] })
    const record = orderRecordOf(stored)
    expect(record.slogisticsInformations).toEqual([parcel])
    // This write would show up in the stored order if both shared one parcel object.
    record.slogisticsInformations[0].courierNumber = 'changed'
    expect(stored.parcels[0].courierNumber).toBe('SF7300100007')
  })

  it('keeps the ticket, the owner and the balances taken to the server', () => {
    const text = JSON.stringify(orderRecordOf(entry()))
    // Matches against the whole JSON text, so a forbidden key is found at whatever depth it sits.
    expect(text).not.toMatch(/secret-ticket|userId|taken|specificationsId/)
  })

  // The const assertion keeps 1 to 4 as literals, which the type field accepts, unlike plain
  // numbers.
  it.each([
    [1, '立即购买'],
    [2, '购物车'],
    [3, '会员购买'],
    [4, 'Tiv宝兑换'],
  ] as const)('names type %i "%s"', (type, orderFrom) => {
    expect(orderRecordOf(entry({ type })).orderFrom).toBe(orderFrom)
  })

  it('gives a membership, which ships nothing, empty address fields', () => {
    // With a null address the mapper falls back to empty texts, so the client still gets strings.
    const [line] = orderRecordOf(entry({ type: 3, address: null })).sorderDetails
    expect(line).toMatchObject({ consigner: '', mobile: '', province: '', address: '' })
  })
})

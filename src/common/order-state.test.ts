/*
 * Pins the rules of the order-state module with fixed inputs and exact expected texts. Small
 * builders make the orders and parcels, with traces handed over as JSON text the way a parcel
 * holds them, so the header rows run through the trace parser as well. Most groups are tables
 * whose first column names the case. Nothing is mocked: the count-down gets its clock as an
 * argument, and the fixtures are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { LogisticsParcel, OrderLine } from '@/types'
import {
  deadlineSeconds,
  goodsTotal,
  headerText,
  listStateText,
  max28,
  max34,
  newestFirst,
  parcelLines,
  parseTrace,
  secondsLeft,
  specText,
  stationPieces,
} from './order-state'

/**
 * A string goes in untouched, which lets a case supply blank or broken JSON; anything else is
 * serialised, because `parseTrace` returns null for a value that is not text.
 */
const parcel = (trace: unknown, goodsId = '1'): LogisticsParcel => ({
  goodsId,
  courierImg: 'courier/sf.svg',
  shippingCompanyName: '顺丰速运',
  courierNumber: 'SF1001',
  logisticsInformation: typeof trace === 'string' ? trace : JSON.stringify(trace),
})

/**
 * Entries run oldest first. `headerText` takes its time and status from the last one and its title
 * from `StateEx`, so swapping the two entries would change the expected header.
 */
const traced = parcel({
  StateEx: '202',
  Traces: [
    { AcceptTime: '2026-12-24 09:00:00', AcceptStation: '深圳转运中心已发出', Action: '2' },
    { AcceptTime: '2026-12-25 08:10:00', AcceptStation: '快递员正在派件', Action: '202' },
  ],
})

const order = (orderStatus: number | string) => ({ orderStatus, orderOverdueTime: '2026-12-26 12:30:00' })
/**
 * `shipsNothing` needs all six fields blank on the first line; a single filled one makes the order
 * count as shipped.
 */
const NO_ADDRESS = { consigner: '', mobile: '', province: '', city: '', district: '', address: '' }
const HOME = { consigner: '张三', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号' }
/** An order whose one line carries `address`: the membership ships nothing, its gift goes to the address given. */
const membership = (orderStatus: number, address: typeof HOME) => ({ ...order(orderStatus), sorderDetails: [{ goodsId: 0, ...address }] as unknown as OrderLine[] })
/**
 * 32 characters, under the 34 that `max34` keeps, so the header shows it whole and only gains the
 * dots.
 */
const WAITING = '系统已处理通过您的订单,已交仓库处理,等待仓库发货中,请耐心等候'

describe('the detail header', () => {
  // The rows also pin the order of the checks. A membership is tested for blank addresses before
  // the switch on state, but only in states 1 and 2, so state 0 still asks for payment. A
  // cancelled order ignores its parcel. Orders without `sorderDetails` never count as shipping
  // nothing.
  it.each([
    ['paid, no parcel', order(1), undefined, { title: '等待发货', time: '2026-12-26 12:30:00', status: WAITING + '......' }],
    ['paid, traced parcel', order(1), traced, { title: '派件中', time: '2026-12-25 08:10:00', status: '快递员正在派件......' }],
    ['received, traced parcel', order('2'), traced, { title: '派件中', time: '2026-12-25 08:10:00', status: '快递员正在派件......' }],
    ['paid, parcel with nothing reported', order(1), parcel(''), { title: '处理中', time: '', status: '处理中' }],
    ['paid, parcel whose trace is no JSON', order(1), parcel('{"Traces": ['), { title: '处理中', time: '', status: '处理中' }],
    ['received, no parcel', order(2), undefined, { title: '已收货', time: '', status: '已收货' }],
    ['a membership, paid', membership(2, NO_ADDRESS), undefined, { title: '订单完成', time: '', status: '本订单无需配送' }],
    ['a membership, paid and not yet done', membership(1, NO_ADDRESS), undefined, { title: '订单完成', time: '', status: '本订单无需配送' }],
    ['a membership, awaiting payment', membership(0, NO_ADDRESS), undefined, { title: '等待支付', time: '', status: '订单已经生成,快去支付吧' }],
    ['a membership with its gift’s address, received', membership(2, HOME), undefined, { title: '已收货', time: '', status: '已收货' }],
    ['cancelled', order(3), traced, { title: '已取消', time: '', status: '订单已经取消' }],
    ['awaiting payment', order(0), undefined, { title: '等待支付', time: '', status: '订单已经生成,快去支付吧' }],
    ['expired', order(4), undefined, { title: '其他', time: '', status: '其他' }],
  ])('%s', (_case, record, onView, expected) => {
    expect(headerText(record, onView)).toEqual(expected)
  })
})

describe('the list state text', () => {
  // Only state 1 looks at the parcels: an empty list waits for dispatch, one parcel turns it into
  // waiting for receipt.
  it.each([
    [0, [], '待付款', '#fa436a'],
    [1, [], '待发货', '#fa436a'],
    [1, [traced], '待收货', '#fa436a'],
    [2, [traced], '订单完成', '#fa436a'],
    [3, [], '订单失效', '#C0C0C0'],
    [4, [], '', '#fa436a'],
  ])('state %s with %j parcels', (orderStatus, slogisticsInformations, text, colour) => {
    expect(listStateText({ orderStatus, slogisticsInformations })).toEqual({ text, colour })
  })
})

describe('the text cuts', () => {
  // The cuts run while the table is built, so each row holds a finished string. 19 and 20 sit on
  // either side of the limit in `max28`, where the dots begin.
  it.each([
    ['a short status line still ends in dots', max34('已签收'), '已签收......'],
    ['a long one keeps 34 characters', max34('一'.repeat(40)), '一'.repeat(34) + '......'],
    ['a goods name under 20 characters shows whole', max28('一'.repeat(19)), '一'.repeat(19)],
    ['one of 20 is cut all the same', max28('一'.repeat(20)), '一'.repeat(20) + '...'],
    ['a longer one keeps 20', max28('a'.repeat(30)), 'a'.repeat(20) + '...'],
  ])('%s', (_case, cut, expected) => {
    expect(cut).toBe(expected)
  })
})

describe('the specification of a line', () => {
  // Empty values are dropped before joining, so no stray blank is left at either end.
  it.each([
    [{ specificationsValue1: '黑色', specificationsValue2: '128G' }, '黑色 128G'],
    [{ specificationsValue1: '黑色', specificationsValue2: '' }, '黑色'],
    [{ specificationsValue1: '', specificationsValue2: '128G' }, '128G'],
  ])('joins the chosen values %o as "%s"', (values, text) => {
    expect(specText(values)).toBe(text)
  })
})

describe('station texts', () => {
  // A number takes 11 to 13 digits, matched greedily: of 15 digits the first 13 become the phone
  // and "45" stays text, while a run of 10 matches nothing.
  it.each([
    ['a mobile number', '派件员:13800000001,请保持电话畅通', [{ text: '派件员:' }, { phone: '13800000001' }, { text: ',请保持电话畅通' }]],
    ['an area code joined by "-"', '网点电话0755-88886666', [{ text: '网点电话' }, { phone: '075588886666' }]],
    ['only the first "-" goes', '0755-8888666-6', [{ phone: '07558888666' }, { text: '-6' }]],
    ['markup stays text', '<img src=x onerror=alert(1)>13800000001', [{ text: '<img src=x onerror=alert(1)>' }, { phone: '13800000001' }]],
    ['13 digits at most per number', '123456789012345', [{ phone: '1234567890123' }, { text: '45' }]],
    ['short runs are no number', '单号1234567890', [{ text: '单号1234567890' }]],
    ['two numbers', '13800000001或13900000002', [{ phone: '13800000001' }, { text: '或' }, { phone: '13900000002' }]],
  ])('%s', (_case, station, pieces) => {
    expect(stationPieces(station)).toEqual(pieces)
  })
})

describe('courier traces', () => {
  it('reads a trace newest first and treats anything else as no trace', () => {
    expect(newestFirst(parseTrace(traced)).map((e) => e.Action)).toEqual(['202', '2'])
    // Blank text returns before parsing, "not json" throws inside the parser, and the last two are
    // valid JSON but no record.
    for (const text of ['', 'not json', '[1,2]', 'null']) expect(parseTrace(parcel(text))).toBeNull()
    // A record without `Traces` is still a trace, with an empty list and its numeric state turned
    // into text.
    expect(parseTrace(parcel({ StateEx: 3 }))).toEqual({ StateEx: '3', Traces: [] })
  })

  it('finds the first line of each goods id of a parcel, by text or number', () => {
    const lines = [
      { id: 1, goodsId: 7, goodsName: 'a' },
      { id: 2, goodsId: '8', goodsName: 'b' },
      { id: 3, goodsId: 7, goodsName: 'c' },
    ] as OrderLine[]
    expect(parcelLines({ goodsId: '8,7,99' }, lines).map((l) => l.id)).toEqual([2, 1])
  })

  it('adds price × quantity exactly', () => {
    // 0.30 + 39.80 gives 40.10; in binary floating point 0.1 × 3 is already slightly above 0.3.
    // The text price and the number price must add up alike.
    expect(goodsTotal([{ price: '0.1', num: 3 }, { price: 19.9, num: 2 }] as OrderLine[])).toBe('40.10')
  })
})

describe('the payment count-down', () => {
  // Month 11 is December. The extra 900 ms show that the current second is truncated: a deadline
  // at 12:00:01 leaves 1, not 0.1.
  const now = new Date(2026, 11, 26, 12, 0, 0, 900).getTime()
  // The passed row comes to -3600 before it is raised to 0; the last row gives NaN, which fails
  // the finite check.
  it.each([
    ['thirty minutes ahead', '2026-12-26 12:30:00', 1800],
    ['one second ahead', '2026-12-26 12:00:01', 1],
    ['the current second', '2026-12-26 12:00:00', 0],
    ['passed', '2026-12-26 11:00:00', 0],
    ['no time at all', '明天', 0],
  ])('%s', (_case, deadline, left) => {
    expect(secondsLeft(deadlineSeconds(deadline), now)).toBe(left)
  })
})

/**
 * What the older order-detail screen draws: the order the server answered, or a blank one with a
 * single empty line while there is none (a foreign or unknown id answers an empty body).
 */
import { isOrderRecord, specText } from '@/common/order-state'
import type { OrderLine, OrderRecord } from '@/types'

export function blankLine(): OrderLine {
  return {
    id: '',
    goodsId: '',
    goodsName: '',
    goodsImg: '',
    price: '',
    num: 0,
    specificationsValue1: '',
    specificationsValue2: '',
    consigner: '',
    mobile: '',
    province: '',
    city: '',
    district: '',
    address: '',
  }
}

export function blankOrder(): OrderRecord {
  return {
    orderId: '',
    orderNo: '',
    orderStatus: '',
    payType: '' as OrderRecord['payType'],
    orderPayMoney: '',
    userMoney: '',
    givePoint: 0,
    orderFrom: '',
    createTime: '',
    orderOverdueTime: '',
    sorderDetails: [blankLine()],
    slogisticsInformations: [],
  }
}

/** The reply body as an order: only one with its number and its lines is one. */
export function orderOf(body: unknown): OrderRecord | null {
  if (!isOrderRecord(body)) return null
  const { orderNo } = body as { orderNo: unknown }
  if ((typeof orderNo !== 'string' && typeof orderNo !== 'number') || String(orderNo) === '') return null
  // the address and the first row are read from the first line, so there must be one
  return body.sorderDetails.length ? body : { ...body, sorderDetails: [blankLine()] }
}

/** `prefix` + `value`, or nothing for a value that is not there, so a blank order shows no stray signs. */
export function labelled(prefix: string, value: unknown, suffix = ''): string {
  if (value === undefined || value === null || String(value) === '') return ''
  return `${prefix}${String(value)}${suffix}`
}

/** The delivery address of a line: province, city, district and the street address. */
export function addressText(line: Pick<OrderLine, 'province' | 'city' | 'district' | 'address'>): string {
  return [line.province, line.city, line.district, line.address].filter((part) => part != null && String(part) !== '').join(' ')
}

export interface LineTexts {
  name: string
  spec: string
  price: string
  num: string
}

/** The texts of a goods row; the blank order's empty line has none. */
export function lineTexts(line: OrderLine): LineTexts {
  if (String(line.goodsId ?? '') === '') return { name: '', spec: '', price: '', num: '' }
  return { name: String(line.goodsName ?? ''), spec: specText(line), price: labelled('¥', line.price), num: labelled('x', line.num) }
}

/**
 * The demo delivery addresses, and the counters orders start from. Only the VIP shopper holds
 * addresses (one of them the default); nobody holds an order until one is placed.
 */
import type { Drawing } from './pictures'
import type { AddressEntry, OrderEntry } from './records'

export interface OrderSeed {
  /** Every shopper's addresses, in the order they were added. */
  addresses: AddressEntry[]
  /** The highest address id handed out; a new address takes the next one. */
  lastAddressId: number
  /** Every shopper's orders, oldest first. */
  orders: OrderEntry[]
  /** The highest order id handed out; a new order takes the next one. */
  lastOrderId: number
}

/** The picture of the membership's order line. */
export const MEMBERSHIP_PICTURE = 'vip/membership.svg'

export const membershipPicture: Record<string, Drawing> = {
  [MEMBERSHIP_PICTURE]: { kind: 'product', shape: 'crown', background: ['#3a3a3a', '#1f1f1f'], colour: '#f2c66d', variant: 0 },
}

export function orderSeed(userId: number): OrderSeed {
  const addresses: AddressEntry[] = [
    {
      id: 60001,
      userId,
      consigner: '张晓明',
      phone: '13800000001',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园路18号 创智大厦B座1203',
      isDefault: '1',
    },
    {
      id: 60002,
      userId,
      consigner: '李秀英',
      phone: '13926081735',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      address: '天河北路龙口西小区5栋302',
      isDefault: '0',
    },
  ]
  return { addresses, lastAddressId: 60002, orders: [], lastOrderId: 100000 }
}

import type { Id } from './envelope'
import type { Price } from './goods'

/** 0 awaiting payment, 1 paid (shipping or shipped), 2 received, 3 cancelled, 4 expired. */
export type OrderStatusCode = 0 | 1 | 2 | 3 | 4

/** Pay types of an order: the phone payment's two providers, or the Tiv宝 balance. */
export type PayTypeCode = 'alipay' | 'wechat' | 'tivbao'

/** One entry of a courier's trace. */
export interface CourierTraceEntry {
  AcceptTime: string
  /** May hold phone numbers. */
  AcceptStation: string
  /** A logistics state code. */
  Action: string | number
}

/** A parcel's trace as the courier-tracking service reports it (`logisticsInformation` parsed). */
export interface CourierTrace {
  /** Oldest first. */
  Traces: CourierTraceEntry[]
  /** The parcel's current logistics state code, as text. */
  StateEx: string
}

/** One parcel of a shipped order. */
export interface LogisticsParcel {
  /** The goods ids in the parcel, joined by ",". */
  goodsId: string
  /** The courier's logo on the file server. */
  courierImg: string
  shippingCompanyName: string
  courierNumber: string
  /** A `CourierTrace` as JSON text; empty while the courier has reported nothing. */
  logisticsInformation: string
}

/** One goods line of an order; every line repeats the delivery address. */
export interface OrderLine {
  id: Id
  goodsId: Id
  goodsName: string
  goodsImg: string
  /** Unit price, in yuan or Tiv宝. */
  price: Price
  num: number
  specificationsValue1: string
  specificationsValue2: string
  consigner: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
}

/** One order (`sorderByIdAndType` rows; the bare body of `getByOrderIdApp`). */
export interface OrderRecord {
  orderId: Id
  /** The number shown to the user. */
  orderNo: string
  /** Read as a number. */
  orderStatus: OrderStatusCode | number | string
  payType: PayTypeCode
  /** Yuan paid or to pay. */
  orderPayMoney: Price
  /** The order's ZQV deduction, shown as it comes. */
  userMoney: Price
  /** Tiv值 granted for the order. */
  givePoint: number
  /** The order type, as a text to show. */
  orderFrom: string
  createTime: string
  /** The payment deadline. */
  orderOverdueTime: string
  sorderDetails: OrderLine[]
  /** Empty until the order ships. */
  slogisticsInformations: LogisticsParcel[]
}

export interface OrderIdQuery {
  orderId: Id
}

/** The order list's tabs: empty text for all orders, else one order state. */
export interface OrderTypeQuery {
  type: '' | 0 | 1 | 2
}

/** Confirming receipt takes the safety password. */
export interface OrderReceiptQuery {
  orderId: Id
  /** The six-digit safety password. */
  passWord: string
}

/** One row of the body of `sordersave`. */
export interface OrderSaveRow {
  userId: Id
  shippingMoney: Price
  receiverName: string
  receiverMobile: string
  receiverProvince: string
  receiverCity: string
  receiverDistrict: string
  receiverAddress: string
  shopId: Id
  goodsName: string
  goodsMoney: Price
  /** "未付款" */
  payStatus: string
}

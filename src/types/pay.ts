import type { Id, ReplyEnvelope } from './envelope'
import type { PayTypeCode } from './order'

/** 1 buy now, 2 the chosen cart rows, 3 membership, 4 Tiv宝 exchange (settled at creation). */
export type OrderTypeCode = 1 | 2 | 3 | 4

/** The body of `creationTime`; it carries no amounts, the server prices the order itself. */
export interface OrderCreateRequest {
  /** The delivery address's id. */
  addressId?: Id
  /** Cart ids joined by ","; empty unless from the cart. */
  cartId?: string
  /** The quantity as received; empty unless bought now. */
  num?: string
  payType: PayTypeCode
  /** Empty unless bought now. */
  specificationsId?: Id
  /** Checkout passes its query's text ("1" or "2") on as received. */
  type: OrderTypeCode | '1' | '2'
  /** 1 = pay part with ZQV. */
  isDeduction?: 0 | 1
  /** The safety password of an exchange; empty otherwise. */
  pass?: string
}

/**
 * The reply of `startPay`: with code 0 `data` is what the phone payment takes (a record, handed
 * over as JSON text, or a text); with another code `msg` (or, on some screens, `data`) says why.
 */
export type PayStartReply = ReplyEnvelope<Record<string, unknown> | string>

/** The numeric pay types of `sGoodsPay` and `goodsPay`: 1 stored balance, 2 WeChat, 3 Alipay. */
export type TransferPayTypeCode = 1 | 2 | 3

/** The body of `sGoodsPay`, a transfer of ZQV to a scanned payee. */
export interface TransferPayRequest {
  /** The six-digit safety password. */
  password: string
  /** The amount as typed. */
  payAmount: string
  payType: TransferPayTypeCode
  /** The payee's `userId`, as decoded from the code. */
  tradingUserId: Id
  /** Always "扫码转账ZQV". */
  buyerMessage: string
}

/** The body of `goodsPay`. */
export interface GoodsPayRequest {
  password: string
  payAmount: number | string
  /** The ZQV amount. */
  payToken: number | string
  payType: TransferPayTypeCode
  /** The orders to pay, as the pay screen received them. */
  sorderList: unknown[]
  /** Always 0. */
  tradingUserId: Id
  userId: Id
}

/** What the transfer screen shows of the payee (`getPayeeInfo`). */
export interface PayeeInfo {
  username: string
  /** The verified name, masked but for its last character; null or empty while not verified. */
  name: string | null
  phone: string
  avatar: string
}

/**
 * The pay screen's form: what its `data` query hands over, and the body of `goodsPay` built from
 * it. The query comes from outside the screen, so a value of the wrong kind reads as empty and the
 * server refuses what it cannot pay.
 */
import { isRecord } from '@/common/is-record'
import { readJson } from '@/common/query-json'
import type { GoodsPayRequest, Id, TransferPayTypeCode } from '@/types'

export interface PayForm {
  /** The amount to pay. */
  allprice: number | string
  /** The ZQV amount. */
  token: number | string
  /** The orders to pay, as handed over. */
  orderlist: unknown[]
}

export const PAY_ROWS: readonly { payType: TransferPayTypeCode; name: string; note?: string }[] = [
  { payType: 2, name: '微信支付', note: '推荐使用微信支付' },
  { payType: 3, name: '支付宝支付' },
  { payType: 1, name: '预存款支付' },
]

/** The stored balance is chosen at first. */
export const FIRST_PAY_TYPE: TransferPayTypeCode = 1

const amountOf = (value: unknown): number | string => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '')

export function readPayForm(text: string | undefined): PayForm {
  const data = readJson(text)
  if (!isRecord(data)) return { allprice: '', token: '', orderlist: [] }
  return { allprice: amountOf(data.allprice), token: amountOf(data.token), orderlist: Array.isArray(data.orderlist) ? data.orderlist : [] }
}

export function goodsPayBody(form: PayForm, payType: TransferPayTypeCode, { password, userId }: { password: string; userId: Id }): GoodsPayRequest {
  return {
    password,
    payAmount: form.allprice,
    payToken: form.token,
    payType,
    sorderList: form.orderlist,
    tradingUserId: 0,
    userId,
  }
}

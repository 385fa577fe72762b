import type { Id } from './envelope'

/** Which balance a records query reads: 2 ZQV, 0 Tiv值, 1 Tiv宝. */
export type ReleaseType = 0 | 1 | 2

/** One movement of a balance (`sreleaserecordspage`). */
export interface ReleaseRecord {
  /** Unique: the row's key. */
  serialNumber: Id
  name: string
  createDate: string
  /** 0 = in, 1 = out; any other value shows no amount. */
  waterType: number
  /** The amount, without sign. */
  serialIntegral: number
}

/** The wallet records screen sends both paging fields empty. */
export interface ReleaseRecordsQuery {
  current: number | ''
  size: number | ''
  type: ReleaseType
  userId?: Id
}

/** The body of `getTivCouponNum`: Tiv宝 to exchange into ZQV. */
export interface TivExchangeRequest {
  latValue: number | string
}

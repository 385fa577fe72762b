import type { Id, PageResult } from './envelope'

/** A red packet's state: 0 shares left, 1 all claimed, 2 expired (any other value reads as expired). */
export type HbStateCode = 0 | 1 | 2

/** One claim of a red packet. */
export interface HbClaim {
  /** The claimer's avatar name on the file server. */
  userTx: string
  userName: string
  createDate: string
  /** ZQV the claimer received. */
  receiveAmount: number
}

/** One red packet: in the send records, read on its own and as a claim's reply. */
export interface HbRecord {
  hbId: Id
  /** Total ZQV. */
  hbAmount: number
  /** Number of shares. */
  hbNumber: number
  /** Shares claimed so far. */
  alreadyNumber: number
  /** ZQV of one share. */
  singleHbAmount: number
  state: HbStateCode | number
  /** The pass code. */
  password: string
  hbNote: string
  createDate: string
  /** When the packet was all claimed or expired. */
  endDate: string
  suserHbs: HbClaim[]
}

/** One movement of the red-packet balance. */
export interface HbFlowRow {
  name: string
  createDate: string
  /** The amount, without sign. */
  serialValue: number
  /** 1 = out; any other value = in. */
  waterType: number
}

/** The `data` of `RPRecord`. */
export interface HbFlowData {
  sHbRecords: PageResult<HbFlowRow>
  /** The red-packet balance. */
  sMemberAccount: number
}

/** Where a sent packet's total comes from: "1" the red-packet balance, "0" the ZQV balance. */
export type HbSourceCode = '1' | '0'

/** The body of `ins_send_rp`; every value is the text as typed. */
export interface HbSendRequest {
  hbAmount: string
  hbNumber: string
  hbNote: string
  hbDeductionsSource: HbSourceCode
  /** The six-digit safety password. */
  payPass: string
}

/** The red-packet lists send the page alone; the server's page size (10) applies. */
export interface HbPageQuery {
  current: number
}

export interface HbClaimRequest {
  /** The pass code. */
  password: string
}

/**
 * The rules of the red-packet screens: the share text and the pass code read back from it, the
 * send form's input rules, and how a packet and a flow row are shown.
 */
import Big from 'big.js'
import type { HbFlowRow, HbRecord } from '@/types'
import { formatAmount, toDecimal } from '@/common/money'
import { cutPassCode, PASS_CODE_MARKER } from '@/common/pass-code'

export const SHARE_TEXT_LEAD = `${PASS_CODE_MARKER} 好友给您分享了一个专享红包,快打开TivoraAPP领取吧!口令码: `

/** What a friend is sent: the fixed sentence, then the pass code and nothing after it. */
export const hbShareText = (code: string): string => SHARE_TEXT_LEAD + code

/**
 * The pass code in what was typed on the claim screen: an entry with ":" is cut as a share text
 * is; anything else is the code as it stands, blanks included.
 */
export const claimCodeOf = (entry: string): string => (entry.includes(':') ? cutPassCode(entry) : entry)

/** A whole number without leading zero, optionally after a "+". */
const WHOLE = /^\+?[1-9]\d*$/

export type SendField = 'allPrice' | 'rpNum'

/** What one change of a number field asks for: which field to empty, and the toast. */
export interface FieldVerdict {
  empty: SendField | null
  toast: string | null
}

const PASS: FieldVerdict = { empty: null, toast: null }
const FEWER_THAN_ONE = '单个红包最低1ZQV'

/** Less than 1 ZQV a share; an empty count passes (no quotient), an empty total counts as 0. */
function belowOneEach(total: string, count: string): boolean {
  if (count === '') return false
  return Number(total || 0) < Number(count)
}

/** After the total changed to `total`, with `count` in the count field. */
export function checkTotal(total: string, count: string): FieldVerdict {
  if (!WHOLE.test(total)) return { empty: 'allPrice', toast: '请输入正整数' }
  return belowOneEach(total, count) ? { empty: 'rpNum', toast: FEWER_THAN_ONE } : PASS
}

/** After the count changed to `count`, with `total` in the total field. */
export function checkCount(total: string, count: string): FieldVerdict {
  if (!WHOLE.test(count)) return { empty: 'rpNum', toast: '请输入正整数' }
  return belowOneEach(total, count) ? { empty: 'rpNum', toast: FEWER_THAN_ONE } : PASS
}

/** The state of a sent packet in the send records. */
export function hbStateText(state: number): string {
  if (state === 0) return '发放中'
  if (state === 1) return '已领完'
  return '红包过期'
}

/** The sender's line of the details popup; '' for a state that shows nothing. */
export function senderStateText(state: number): string {
  if (state === 1) return '已全部领取'
  if (state === 2) return '已过期剩余红包将退回'
  return ''
}

export interface ClaimProgress {
  /** "全部领取" or "已领取" followed by claimed/shares. */
  text: string
  /** 0 to 100. */
  percent: number
}

export function claimProgress({ alreadyNumber, hbNumber }: Pick<HbRecord, 'alreadyNumber' | 'hbNumber'>): ClaimProgress {
  const label = alreadyNumber === hbNumber ? '全部领取' : '已领取'
  const share = hbNumber > 0 ? new Big(alreadyNumber).div(hbNumber).times(100).toNumber() : 0
  return { text: `${label} ${alreadyNumber}/${hbNumber}`, percent: Math.min(100, Math.max(0, share)) }
}

/** A flow row's amount: out (`waterType` 1) negative, anything else positive. */
export function flowAmountText({ serialValue, waterType }: Pick<HbFlowRow, 'serialValue' | 'waterType'>): string {
  const value = toDecimal(serialValue) ?? new Big(0)
  return formatAmount((waterType === 1 ? value.neg() : value).toString(), { grouping: true })
}

/** The count line of the details popup. */
export const shareCountText = ({ hbNumber, alreadyNumber }: Pick<HbRecord, 'hbNumber' | 'alreadyNumber'>): string =>
  `共${hbNumber}份红包 , 已领取 ${alreadyNumber}/${hbNumber}`

/** A packet with nothing in it: what the details popup holds before the first reply. */
export const emptyHbRecord = (): HbRecord => ({
  hbId: '',
  hbAmount: 0,
  hbNumber: 0,
  alreadyNumber: 0,
  singleHbAmount: 0,
  state: 0,
  password: '',
  hbNote: '',
  createDate: '',
  endDate: '',
  suserHbs: [],
})

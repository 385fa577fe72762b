/** The reviewer's side of real-name applications and bank cards, for the `/__dev/review` hook. */
import { formatDateTime } from './clock'
import type { UserRecord } from './records'

export const REVIEW_KINDS = ['certificate', 'bankCard'] as const
export type ReviewKind = (typeof REVIEW_KINDS)[number]

export interface ReviewRequest {
  phone: string
  kind: ReviewKind
  /** 1 passes; any other code rejects. */
  isThrough: number
  note: string
}

/** What `/__dev/review` was asked for, or why it cannot be read. */
export function reviewRequestOf(fields: Record<string, unknown>): ReviewRequest | string {
  const { phone, kind = 'certificate', isThrough, note = '' } = fields
  if (typeof phone !== 'string' || phone === '') return 'phone must name a user'
  if (!REVIEW_KINDS.includes(kind as ReviewKind)) return `kind must be one of ${REVIEW_KINDS.join(', ')}`
  if (typeof isThrough !== 'number' || !Number.isSafeInteger(isThrough) || isThrough === 0) return 'isThrough must be 1 (pass) or another whole number but 0 (reject)'
  if (typeof note !== 'string') return 'note must be a text'
  return { phone, kind: kind as ReviewKind, isThrough, note }
}

/** Settles the user's record under review; undefined when none is waiting. */
export function settleReview(user: UserRecord, asked: ReviewRequest, now: number) {
  const record = asked.kind === 'certificate' ? user.certificate : user.bankCard
  if (!record || record.isThrough !== 0) return undefined
  record.isThrough = asked.isThrough
  record.updateDate = formatDateTime(now)
  record.note = asked.isThrough === 1 ? '' : asked.note
  // a passed check gives the account its legal name
  if (asked.kind === 'certificate' && asked.isThrough === 1 && user.certificate) user.name = user.certificate.realName
  return { ...record }
}

/** The demo name a real name passed straight through `/__dev/real-name` carries. */
export const DEMO_REAL_NAME = '李小雨'

/**
 * A real name passed as if the user had applied and the reviewer had approved it at once, for
 * trying what needs one (the membership) without the face check.
 */
export function passRealName(user: UserRecord, realName: string, now: number) {
  const date = formatDateTime(now)
  user.certificate = { isThrough: 1, realName, cardId: '110105199003071234', createDate: date, updateDate: date, note: '' }
  user.name = realName
  return { ...user.certificate }
}

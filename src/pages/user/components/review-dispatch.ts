/**
 * Where the real-name and bank-card screens go from the review state the server sends: the
 * review-progress screen, the bound-card screen, or their own entry with a rejection box and the
 * server's message. Route values carry only what those screens show.
 */
import { isRecord } from '@/common/is-record'
import { lastFour, reviewOutcome } from '@/common/review-state'
import { route } from '@/platform/router'

export const PROGRESS = '/pages/user/components/RealnameAuthentication/Progressbar/Progressbar'
export const BOUND_CARD = '/pages/user/components/Bankcards/AllBankcards/AllBankcards'

export interface Rejection {
  note: string
  updateDate: string
}

export type ReviewView =
  /** Another screen opens on top. */
  | { kind: 'open'; url: string }
  /** The screen's own entry (face check or form), maybe under a rejection box, maybe with a toast. */
  | { kind: 'entry'; rejection: Rejection | null; msg: string; name: string }

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

function entry(fields: Partial<Extract<ReviewView, { kind: 'entry' }>> = {}): ReviewView {
  return { kind: 'entry', rejection: null, msg: '', name: '', ...fields }
}

/** The reply's body, or undefined when the request got no reply; `record` for a code 0 reply. */
function readReply(body: unknown): { record: Record<string, unknown> | null } | { msg: string } | undefined {
  if (!isRecord(body)) return undefined
  if (body.code !== 0) return { msg: text(body.msg) }
  return { record: isRecord(body.data) ? body.data : null }
}

const rejectionOf = (record: Record<string, unknown>): Rejection => ({ note: text(record.note), updateDate: text(record.updateDate) })

/** The real-name screen, from the body of `getCertificateState`. */
export function certificateView(body: unknown): ReviewView {
  const reply = readReply(body)
  if (!reply) return entry()
  if ('msg' in reply) return entry({ msg: reply.msg })
  const { record } = reply
  if (!record) return entry()
  if (reviewOutcome(record.isThrough) === 'rejected') return entry({ rejection: rejectionOf(record) })
  const [isThrough, realName, createDate, updateDate] = [record.isThrough, record.realName, record.createDate, record.updateDate].map(text)
  return { kind: 'open', url: route(PROGRESS, { isThrough, realName, createDate, updateDate, cardId: lastFour(record.cardId) }) }
}

/** The binding screen, from the body of `getBankCardInformation`. */
export function bankCardView(body: unknown): ReviewView {
  const reply = readReply(body)
  if (!reply) return entry()
  if ('msg' in reply) return entry({ msg: reply.msg })
  const { record } = reply
  if (!record) return entry()
  const [isThrough, createDate, updateDate, bankType] = [record.isThrough, record.createDate, record.updateDate, record.bankType].map(text)
  switch (reviewOutcome(record.isThrough)) {
    case 'review':
      return { kind: 'open', url: route(PROGRESS, { isThrough, createDate, updateDate }) }
    case 'passed':
      return { kind: 'open', url: route(BOUND_CARD, { bankCardNumber: lastFour(record.bankCardNumber), bankType }) }
    default:
      return entry({ rejection: rejectionOf(record), name: text(record.name) })
  }
}

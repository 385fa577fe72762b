import type { ReplyEnvelope } from '../../src/types'

/** A success reply. */
export function ok<T>(data: T): ReplyEnvelope<T> {
  return { code: 0, msg: 'success', data }
}

/** A refusal; 1 unless the endpoint uses another code (500 = log in again). */
export function refuse(msg: string, code = 1): ReplyEnvelope<null> {
  return { code, msg, data: null }
}

export const NOT_LOGGED_IN = '请先登录'

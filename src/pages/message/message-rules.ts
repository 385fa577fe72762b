/** Where a message category leads, and the time headers of a category's column. */
import { timeInit } from '@/common/time'
import { route } from '@/platform/router'
import { SERVICE_ROUTE } from '@/routes'
import type { MessageCategory, MessageRecord } from '@/types'

export const LOGISTICS_SCREEN = '/pages/logisticsDateils/logisticsDateils'
export const MESSAGE_LIST = '/pages/message/messageView/messageView'
export const MESSAGE_DETAIL = '/pages/message/messageDateils/messageDateils'

/** The screen a category row opens: 2 and 3 have screens of their own, any other value its list. */
export function categoryRoute({ typeValue, name }: Pick<MessageCategory, 'typeValue' | 'name'>): string {
  // the server may send the value as a digit text
  const value = String(typeValue ?? '').trim()
  if (value === '2') return LOGISTICS_SCREEN
  if (value === '3') return SERVICE_ROUTE
  return route(MESSAGE_LIST, { typeValue: value, title: name ?? '' })
}

export function detailRoute({ titile, id }: Pick<MessageRecord, 'titile' | 'id'>): string {
  return route(MESSAGE_DETAIL, { title: titile ?? '', id })
}

/** The header above each row: its relative time where it differs from the row above's, else null. */
export function timeHeaders(rows: Pick<MessageRecord, 'sendTime'>[], now: number = Date.now()): (string | null)[] {
  let above: string | null = null
  return rows.map((row, at) => {
    const text = timeInit(row.sendTime, now)
    const header = at === 0 || text !== above ? text : null
    above = text
    return header
  })
}

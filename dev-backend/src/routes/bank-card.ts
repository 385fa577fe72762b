/**
 * Bank cards: the logged-in user's one card, sent for a review by hand (`/__dev/review` plays the
 * reviewer) and read back. The card is always the token user's; a `userId` in the request is not read.
 */
import type { FastifyInstance } from 'fastify'
import type { BankCardRecord } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { formatDateTime } from '../clock'
import { ok, refuse } from '../envelope'
import { bodyField } from '../list-query'
import type { BankCardEntry } from '../records'

/**
 * A saved `bankType` must equal one of these exactly, which also turns away the picker's
 * placeholder entry.
 */
export const BANKS = ['工商银行', '中国银行', '建设银行']
/**
 * `as const` keeps the names as literal types, from which the save route derives the keys of
 * `fields`. `bankType` is absent because it is checked against `BANKS` instead.
 */
const TEXT_FIELDS = ['bankCardNumber', 'cardId', 'name', 'openAccountBranch', 'openAccountName'] as const
/**
 * Inclusive, and measured before trimming: 50 characters pass and 51 are refused, surrounding
 * spaces counted.
 */
const MAX_FIELD = 50

export const SENT_FOR_REVIEW = '提交成功，请等待后台审核'

/**
 * Picks the fields by name, so `cardId`, `openAccountBranch` and `openAccountName` stay on the
 * server; a field added to the entry is not sent until it is listed here.
 */
export function bankCardRecordOf(entry: BankCardEntry): BankCardRecord {
  const { isThrough, bankCardNumber, bankType, createDate, updateDate, note, name } = entry
  return { isThrough, bankCardNumber, bankType, createDate, updateDate, note, name }
}

export default async function bankCard(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, (scoped) => {
    scoped.get('/admin/sbankcardinformation/getBankCardInformation', async (request) => {
      const entry = userOf(request).bankCard
      return ok(entry ? bankCardRecordOf(entry) : null)
    })

    scoped.post('/admin/sbankcardinformation/save', async (request) => {
      const me = userOf(request)
      // Only a user with no card or a rejected one gets past these two checks.
      if (me.bankCard?.isThrough === 0) return refuse('银行卡正在审核中')
      if (me.bankCard?.isThrough === 1) return refuse('已绑定银行卡')
      const fields: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = {}
      for (const key of TEXT_FIELDS) {
        const value = bodyField(request.body, key)
        if (typeof value !== 'string' || value.trim() === '') return refuse('信息填写不完整')
        if (value.length > MAX_FIELD) return refuse('填写内容过长')
        fields[key] = value.trim()
      }
      const bankType = bodyField(request.body, 'bankType')
      if (typeof bankType !== 'string' || !BANKS.includes(bankType)) return refuse('请选择开户银行')
      const now = formatDateTime(state.clock.now())
      // The cast holds because the loop returns early unless it has filled every key. The entry is
      // replaced whole, so both dates start again and an earlier rejection note is cleared.
      me.bankCard = { ...(fields as Required<typeof fields>), bankType, isThrough: 0, createDate: now, updateDate: now, note: '' }
      return ok(SENT_FOR_REVIEW)
    })
  })
}

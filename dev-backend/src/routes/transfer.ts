/**
 * Scan-to-transfer: the payee's card for the transfer screen (any logged-in user may ask for it), and the transfer of ZQV from
 * the token user to the payee, confirmed with the payer's safety password.
 */
import Big from 'big.js'
import type { FastifyInstance } from 'fastify'
import { formatName } from '../../../src/common/name-mask'
import type { PayeeInfo } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { bodyField, queryText, readingQuery } from '../list-query'
import { userInfoOf, type UserRecord } from '../records'
import { checkSecret, type State } from '../state'
import { recordMovement, ZQV } from './wallet'

/** A positive amount with at most two decimals, as a number or the text typed. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * Numbers go through the same pattern as typed text, so 12.5 and " 12.50 " give equal amounts,
 * while 1.005, -3 and 1e21 (written out as "1e+21") give undefined. Zero fits the pattern as "0"
 * or "0.00" and is dropped by the last check.
 */
function amountOf(value: unknown): Big | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!AMOUNT.test(text)) return undefined
  const amount = new Big(text)
  return amount.gt(0) ? amount : undefined
}

/**
 * The lookup compares text, so 12 and "12" find the same user, while "012" does not match an id of
 * 12.
 */
function payeeOf(state: State, id: unknown): UserRecord | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
  if (!/^\d{1,9}$/.test(String(id))) return undefined
  return state.data.users.find((u) => String(u.userId) === String(id))
}

/** What the transfer screen shows of a payee, and no more: the verified name leaves masked. */
function payeeInfoOf(user: UserRecord): PayeeInfo {
  const { username, name, phone, avatar } = userInfoOf(user)
  return { username, name: formatName(name) ?? null, phone, avatar }
}

const nameOf = (user: UserRecord) => user.username || user.phone

export default async function transfer(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, (scoped) => {
    scoped.get(
      '/admin/user/getPayeeInfo',
      readingQuery((query) => {
        const payee = payeeOf(state, queryText(query, 'userId'))
        return payee ? ok(payeeInfoOf(payee)) : refuse('用户不存在')
      }),
    )

    scoped.post('/admin/sgoodspay/sGoodsPay', async (request) => {
      const me = userOf(request)
      const body = request.body
      if (!me.payPasswordHash) return refuse('未设置安全密码')
      const password = bodyField(body, 'password')
      if (typeof password !== 'string' || !checkSecret(password, me.payPasswordHash)) return refuse('安全密码错误')
      if (Number(bodyField(body, 'payType')) !== 1) return refuse('支付方式不正确')
      const amount = amountOf(bodyField(body, 'payAmount'))
      if (!amount) return refuse('兑出数量不正确')
      const payee = payeeOf(state, bodyField(body, 'tradingUserId'))
      if (!payee) return refuse('收款用户不存在')
      if (payee.id === me.id) return refuse('不能向自己兑出')
      // Only a larger amount is refused, so the whole balance can be paid out. Nothing is awaited
      // from here to the last record, so no other request runs between this check and the writes.
      if (amount.gt(me.smemberAccount.token)) return refuse('ZQV余额不足')
      // Big keeps the decimals exact: 0.3 minus 0.1 is stored as 0.2, where plain numbers give
      // 0.19999999999999998.
      me.smemberAccount.token = new Big(me.smemberAccount.token).minus(amount).round(2).toNumber()
      payee.smemberAccount.token = new Big(payee.smemberAccount.token).plus(amount).round(2).toNumber()
      const serialIntegral = amount.toNumber()
      // Both rows carry the same positive figure; `waterType` tells the direction, 1 for the
      // payer's row and 0 for the payee's.
      recordMovement(state, { userId: me.id, type: ZQV, name: `扫码转账-兑出给${nameOf(payee)}`, waterType: 1, serialIntegral })
      recordMovement(state, { userId: payee.id, type: ZQV, name: `扫码转账-收到${nameOf(me)}`, waterType: 0, serialIntegral })
      return ok(null)
    })
  })
}

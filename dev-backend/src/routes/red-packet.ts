/**
 * The red-packet service: sending a packet from the red-packet or the ZQV balance with the safety
 * password, claiming a share by its pass code, the sender's packets, one packet, and the flow of
 * the red-packet balance. A packet runs 12 hours; what is left then goes back to where it came from.
 */
import { randomInt } from 'node:crypto'
import Big from 'big.js'
import type { FastifyInstance } from 'fastify'
import type { HbClaim, HbFlowRow, HbRecord, ReplyEnvelope } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { formatDateTime } from '../clock'
import { ok, refuse } from '../envelope'
import { bodyField, bodyText, pageQueryOf, pageResultOf, queryText, readingQuery } from '../list-query'
import type { UserRecord } from '../records'
import type { HbEntry, HbFlowEntry } from '../seed-red-packets'
import { checkSecret, type State } from '../state'
import { recordMovement, ZQV } from './wallet'

/** How long a packet may be claimed. */
export const HB_LIFETIME_MS = 12 * 3600 * 1000

/** Whole, positive, no leading zero, optionally after a "+" (what the send form lets through). */
const WHOLE = /^\+?[1-9]\d*$/
/** The largest total and count taken: nine digits. */
const MAX_WHOLE = 999_999_999
const NOTE_MAX = 20
const CODE_LENGTH = 10
// no look-alikes, and never a ": " that would cut the share text short
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'

const round2 = (value: Big.BigSource) => new Big(value).round(2, Big.roundHalfUp).toNumber()

/** One movement of the red-packet balance, in its place in the oldest-first flow. */
function flow(state: State, userId: number, name: string, amount: Big.BigSource, waterType: 0 | 1, at = state.clock.now()): void {
  const serialValue = round2(amount)
  if (serialValue <= 0) return
  const flows = state.data.hbFlows
  const later = flows.findIndex((f) => f.at > at)
  flows.splice(later === -1 ? flows.length : later, 0, { userId, name, at, serialValue, waterType })
}

/** One movement of the balance a packet is paid from: the red-packet flow, or the ZQV records. */
function movement(state: State, userId: number, source: HbEntry['source'], name: string, amount: Big.BigSource, waterType: 0 | 1, at = state.clock.now()): void {
  if (source === '1') return flow(state, userId, name, amount, waterType, at)
  const serialIntegral = round2(amount)
  if (serialIntegral > 0) recordMovement(state, { userId, type: ZQV, name, waterType, serialIntegral }, at)
}

/** Gives `amount` back to the balance a packet was paid from, as of `at`. */
function refund(state: State, packet: HbEntry, amount: Big, name: string, at: number): void {
  const owner = state.userById(packet.userId)
  if (!owner || amount.lte(0)) return
  const account = owner.smemberAccount
  const to = packet.source === '1' ? 'hbToken' : 'token'
  account[to] = round2(new Big(account[to]).plus(amount))
  movement(state, owner.id, packet.source, name, amount, 0, at)
}

const claimedSum = (packet: HbEntry) => packet.claims.reduce((sum, c) => sum.plus(c.amount), new Big(0))

/** Packets past their 12 hours end as expired, the unclaimed rest going back once. */
export function expirePackets(state: State): void {
  const now = state.clock.now()
  for (const packet of state.data.hbPackets) {
    if (packet.state !== 0 || now < packet.createdAt + HB_LIFETIME_MS) continue
    packet.state = 2
    packet.endedAt = packet.createdAt + HB_LIFETIME_MS
    // settled by whichever request comes first, but given back as of the packet's end
    refund(state, packet, new Big(packet.hbAmount).minus(claimedSum(packet)), '红包过期退回', packet.endedAt)
  }
}

function newPassCode(state: State): string {
  for (;;) {
    let code = 'Tiv'
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
    if (!state.data.hbPackets.some((p) => p.password === code)) return code
  }
}

function claimOf(state: State, claim: HbEntry['claims'][number]): HbClaim {
  const user = state.userById(claim.userId)
  return { userTx: user?.avatar ?? '', userName: user?.username ?? '', createDate: formatDateTime(claim.at), receiveAmount: claim.amount }
}

export function hbRecordOf(state: State, packet: HbEntry): HbRecord {
  return {
    hbId: packet.hbId,
    hbAmount: packet.hbAmount,
    hbNumber: packet.hbNumber,
    alreadyNumber: packet.claims.length,
    singleHbAmount: packet.singleHbAmount,
    state: packet.state,
    password: packet.password,
    hbNote: packet.hbNote,
    createDate: formatDateTime(packet.createdAt),
    endDate: packet.endedAt === null ? '' : formatDateTime(packet.endedAt),
    suserHbs: packet.claims.map((c) => claimOf(state, c)),
  }
}

const flowRowOf = (f: HbFlowEntry): HbFlowRow => ({ name: f.name, createDate: formatDateTime(f.at), serialValue: f.serialValue, waterType: f.waterType })

function send(state: State, me: UserRecord, body: unknown): ReplyEnvelope<string | null> {
  if (!me.payPasswordHash) return refuse('未设置安全密码')
  const amountText = bodyText(body, 'hbAmount')
  const numberText = bodyText(body, 'hbNumber')
  const note = bodyField(body, 'hbNote') ?? ''
  const source = bodyText(body, 'hbDeductionsSource')
  if (!WHOLE.test(amountText) || !WHOLE.test(numberText)) return refuse('请输入正整数')
  const hbAmount = Number(amountText)
  const hbNumber = Number(numberText)
  if (hbAmount > MAX_WHOLE) return refuse('红包总额过大')
  if (hbNumber > MAX_WHOLE) return refuse('红包个数过多')
  if (hbAmount < hbNumber) return refuse('单个红包最低1ZQV')
  if (typeof note !== 'string' || [...note].length > NOTE_MAX) return refuse('备注信息最多20个字')
  if (source !== '1' && source !== '0') return refuse('支付方式不正确')
  if (!checkSecret(bodyText(body, 'payPass'), me.payPasswordHash)) return refuse('安全密码错误')
  const account = me.smemberAccount
  const from = source === '1' ? 'hbToken' : 'token'
  if (new Big(account[from]).lt(hbAmount)) return refuse(source === '1' ? 'ZQV红包余额不足' : 'ZQV余额不足')
  account[from] = round2(new Big(account[from]).minus(hbAmount))
  movement(state, me.id, source, '发放红包', hbAmount, 1)
  const password = newPassCode(state)
  state.data.hbPackets.push({
    hbId: ++state.data.lastHbId,
    userId: me.id,
    hbAmount,
    hbNumber,
    singleHbAmount: new Big(hbAmount).div(hbNumber).round(2, Big.roundDown).toNumber(),
    hbNote: note,
    source,
    password,
    createdAt: state.clock.now(),
    endedAt: null,
    state: 0,
    claims: [],
  })
  return ok(password)
}

function claim(state: State, me: UserRecord, body: unknown): ReplyEnvelope<HbRecord | null> {
  const password = bodyText(body, 'password')
  if (!password) return refuse('口令不能为空')
  const packet = state.data.hbPackets.find((p) => p.password === password)
  if (!packet) return refuse('红包口令不存在')
  if (packet.claims.some((c) => c.userId === me.id)) return refuse('您已领取过该红包')
  if (packet.state === 2) return refuse('红包已过期')
  if (packet.state !== 0) return refuse('红包已被领完')
  const now = state.clock.now()
  packet.claims.push({ userId: me.id, amount: packet.singleHbAmount, at: now })
  me.smemberAccount.hbToken = round2(new Big(me.smemberAccount.hbToken).plus(packet.singleHbAmount))
  flow(state, me.id, '领取红包', packet.singleHbAmount, 0)
  if (packet.claims.length >= packet.hbNumber) {
    packet.state = 1
    packet.endedAt = now
    // an uneven split leaves cents that no share carries: they go back to the sender
    refund(state, packet, new Big(packet.hbAmount).minus(claimedSum(packet)), '红包余额退回', now)
  }
  return ok(hbRecordOf(state, packet))
}

export default async function redPacket(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, (scoped) => {
    scoped.post('/admin/shb/save', async (request) => send(state, userOf(request), request.body))

    scoped.post('/admin/shb/receiveHb', async (request) => claim(state, userOf(request), request.body))

    // the sender's packets, newest first
    scoped.get(
      '/admin/shb/page',
      readingQuery((query, request) => {
        const me = userOf(request)
        const mine = state.data.hbPackets.filter((p) => p.userId === me.id).reverse()
        const { records, total } = pageResultOf(mine, pageQueryOf(query))
        return ok({ records: records.map((p) => hbRecordOf(state, p)), total })
      }),
    )

    // only the sender reads a packet with its claims
    scoped.get(
      '/admin/shb/getById',
      readingQuery((query, request) => {
        const id = queryText(query, 'hbId') ?? ''
        const packet = state.data.hbPackets.find((p) => String(p.hbId) === id && p.userId === userOf(request).id)
        return packet ? ok(hbRecordOf(state, packet)) : refuse('红包不存在')
      }),
    )

    // the caller's red-packet flow, newest first, with the balance it leads to
    scoped.get(
      '/admin/shbrecords/page',
      readingQuery((query, request) => {
        const me = userOf(request)
        const mine = state.data.hbFlows.filter((f) => f.userId === me.id).reverse()
        const { records, total } = pageResultOf(mine, pageQueryOf(query))
        return ok({ sHbRecords: { records: records.map(flowRowOf), total }, sMemberAccount: me.smemberAccount.hbToken })
      }),
    )
  })
}

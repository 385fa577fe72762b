/*
 * Runs the red-packet service through its HTTP routes: sending, claiming, expiry and the lists.
 * Balances are mostly checked in the server's state, while packets and movements are read back
 * through the list routes. The shared server is reset before each test, so the sums start from the
 * seed: the vip user has 100 in the red-packet balance and 1000 ZQV, the plain user 12 in the
 * red-packet balance. Expiry is reached by moving the server's clock, never by waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { demo } from '../seed'
import { buildServer } from '../server'
import { hashSecret } from '../state'
import { loginAs } from '../testing'
import { HB_LIFETIME_MS } from './red-packet'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

const vip = () => loginAs(app, demo.vip.phone)
const plain = () => loginAs(app, demo.plain.phone)
/**
 * Looked up on each call, so an assertion sees the balance as it stands at that moment.
 */
const account = (phone: string) => app.state.userByPhone(phone)!.smemberAccount

async function post(url: string, token: string, body: unknown) {
  return (await app.inject({ method: 'POST', url, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
}
async function get(url: string, token: string) {
  return (await app.inject({ method: 'GET', url, headers: { token } })).json()
}

/**
 * A valid request by default, so a test names only the field it is about. Amount and count are
 * texts, as the service expects; source '1' pays from the red-packet balance, '0' from ZQV.
 */
const request = (fields: Record<string, unknown> = {}) => ({ hbAmount: '10', hbNumber: '3', hbNote: '', hbDeductionsSource: '1', payPass: demo.vip.payPassword, ...fields })
const send = (fields?: Record<string, unknown>, token = vip()) => post('/admin/shb/save', token, request(fields))
const claim = (password: unknown, token = plain()) => post('/admin/shb/receiveHb', token, { password })
const zqvRecords = async () => (await get('/admin/sreleaserecords/page?current=1&size=40&type=2', vip())).data.records
const moveClock = (advanceMs: number) => app.inject({ method: 'POST', url: '/__dev/clock', payload: { advanceMs } })

describe('sending a red packet', () => {
  it('takes the total from the red-packet balance, answers a fresh pass code and records the flow', async () => {
    // The leading "+" is accepted and `Number('+10')` is 10, so the balance goes from 100 to 90.
    const reply = await send({ hbAmount: '+10', hbNote: '恭喜发财' })
    expect(reply).toMatchObject({ code: 0, msg: 'success' })
    const code: string = reply.data
    // Ten random characters follow the prefix. The pattern is wider than the real alphabet, which
    // also leaves out I, O, l and o.
    expect(code).toMatch(/^Tiv[A-Za-z2-9]{10}$/)
    expect(code).not.toContain(': ')
    expect(account(demo.vip.phone)).toMatchObject({ hbToken: 90, token: 1000 })
    const [packet] = (await get('/admin/shb/page?current=1', vip())).data.records
    // The list is newest first, so the first record is the packet just sent, ahead of the seeded
    // ones. The share is 10 / 3 rounded down to 3.33.
    expect(packet).toMatchObject({ hbAmount: 10, hbNumber: 3, alreadyNumber: 0, singleHbAmount: 3.33, state: 0, password: code, hbNote: '恭喜发财', endDate: '' })
    const flow = (await get('/admin/shbrecords/page?current=1', vip())).data
    expect(flow.sMemberAccount).toBe(90)
    expect(flow.sHbRecords.records[0]).toMatchObject({ name: '发放红包', serialValue: 10, waterType: 1 })
  })

  it('takes the total from the ZQV balance when asked, with a ZQV record and no red-packet flow row', async () => {
    // The seeded flow already has rows, so the test compares totals instead of expecting none.
    const before = (await get('/admin/shbrecords/page?current=1', vip())).data.sHbRecords.total
    expect((await send({ hbDeductionsSource: '0', hbAmount: '50', hbNumber: '5' })).code).toBe(0)
    expect(account(demo.vip.phone)).toMatchObject({ hbToken: 100, token: 950 })
    expect((await get('/admin/shbrecords/page?current=1', vip())).data.sHbRecords.total).toBe(before)
    expect((await zqvRecords())[0]).toMatchObject({ name: '发放红包', waterType: 1, serialIntegral: 50 })
  })

  it('gives an expired ZQV packet back with a ZQV record stamped at its end, whichever request settles it', async () => {
    const code = (await send({ hbDeductionsSource: '0', hbAmount: '50', hbNumber: '5' })).data
    await claim(code)
    // Three hours past the end, so that a refund stamped with the time of settling would differ
    // from one stamped with the packet's end.
    await moveClock(HB_LIFETIME_MS + 3 * 3600 * 1000)
    // No red-packet route has run since the clock moved, yet the refund must already be among the
    // ZQV records.
    const [refund, sent] = await zqvRecords()
    const [packet] = (await get('/admin/shb/page?current=1', vip())).data.records
    // One share of 50 / 5 = 10 was claimed, so 40 goes back and the balance ends at 1000 - 50 + 40
    // = 990.
    expect(refund).toMatchObject({ name: '红包过期退回', waterType: 0, serialIntegral: 40, createDate: packet.endDate })
    expect(sent).toMatchObject({ name: '发放红包', serialIntegral: 50, createDate: packet.createDate })
    expect(account(demo.vip.phone).token).toBe(990)
  })

  // Every row overrides one part of the valid request, so only that check can refuse it. Several
  // sit just past a limit: ten digits against nine, a note of 21 characters against 20, a total of
  // 101 against a balance of 100. Five for six shares would give less than 1 each.
  it.each([
    ['a zero total', { hbAmount: '0' }, '请输入正整数'],
    ['a total of ten digits', { hbAmount: '1000000000' }, '红包总额过大'],
    ['a leading zero', { hbAmount: '01' }, '请输入正整数'],
    ['a decimal', { hbAmount: '1.5' }, '请输入正整数'],
    ['a negative count', { hbNumber: '-3' }, '请输入正整数'],
    ['a number in place of a text', { hbAmount: 10 }, '请输入正整数'],
    ['less than 1 ZQV a share', { hbAmount: '5', hbNumber: '6' }, '单个红包最低1ZQV'],
    ['a note of 21 characters', { hbNote: '好'.repeat(21) }, '备注信息最多20个字'],
    ['an unknown source', { hbDeductionsSource: '2' }, '支付方式不正确'],
    ['a wrong safety password', { payPass: '000000' }, '安全密码错误'],
    ['more than the balance', { hbAmount: '101' }, 'ZQV红包余额不足'],
  ])('refuses %s and takes nothing', async (_, fields, msg) => {
    expect(await send(fields)).toEqual({ code: 1, msg, data: null })
    // Both balances are checked, because the source decides which one a send draws from.
    expect(account(demo.vip.phone)).toMatchObject({ hbToken: 100, token: 1000 })
  })

  it('refuses a user without a safety password', async () => {
    // The missing password is the first thing checked, so the one sent here is never compared.
    expect(await send({ payPass: '123456' }, plain())).toEqual({ code: 1, msg: '未设置安全密码', data: null })
  })
})

describe('claiming a red packet', () => {
  it('credits one share to the claimer, adds the claim with its name and avatar, and answers the packet', async () => {
    const code = (await send({ hbAmount: '10', hbNumber: '2' })).data
    const reply = await claim(code)
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ singleHbAmount: 5, alreadyNumber: 1, state: 0, password: code })
    expect(reply.data.suserHbs).toEqual([expect.objectContaining({ userName: '小雨', userTx: '', receiveAmount: 5 })])
    // the seeded 12 and the new share
    expect(account(demo.plain.phone).hbToken).toBe(17)
    const flow = (await get('/admin/shbrecords/page?current=1', plain())).data
    expect(flow).toMatchObject({ sMemberAccount: 17 })
    expect(flow.sHbRecords.records[0]).toMatchObject({ name: '领取红包', serialValue: 5, waterType: 0 })
  })

  // A value that is not text, such as 42, gets the same answer as an empty code.
  it.each([
    ['an empty code', () => '', '口令不能为空'],
    ['no text', () => 42, '口令不能为空'],
    ['an unknown code', () => 'nope', '红包口令不存在'],
  ])('refuses %s with code 1', async (_, code, msg) => {
    expect(await claim(code())).toEqual({ code: 1, msg, data: null })
  })

  it('lets a user claim a packet once', async () => {
    const code = (await send()).data
    expect((await claim(code)).code).toBe(0)
    expect(await claim(code)).toEqual({ code: 1, msg: '您已领取过该红包', data: null })
    // Only one share arrived: 12 + 3.33 = 15.33.
    expect(account(demo.plain.phone).hbToken).toBe(15.33)
  })

  it('ends the packet with its last share and gives the cents of an uneven split back to the sender', async () => {
    const code = (await send({ hbAmount: '10', hbNumber: '3' })).data
    // A user may claim a packet once, so three shares need three users. The deep clone gives each
    // added user an account of its own; with a shared one, a single claim would credit them all.
    // Ids and phones must differ for the claims and logins to tell them apart.
    const others = ['13800000011', '13800000012'].map((phone, i) => {
      app.state.data.users.push({ ...structuredClone(app.state.userByPhone(demo.plain.phone)!), id: 20 + i, userId: 20 + i, phone })
      return loginAs(app, phone)
    })
    await claim(code)
    await claim(code, others[0])
    const last = await claim(code, others[1])
    expect(last.data).toMatchObject({ state: 1, alreadyNumber: 3 })
    expect(last.data.endDate).not.toBe('')
    // Three shares of 3.33 make 9.99, so 0.01 returns: 100 - 10 + 0.01 = 90.01.
    expect(account(demo.vip.phone).hbToken).toBe(90.01)
    // The sender has not claimed a share, so the refusal comes from the packet's state and not
    // from the one-claim rule.
    expect(await claim(code, vip())).toEqual({ code: 1, msg: '红包已被领完', data: null })
  })

  it('expires a packet after 12 hours and gives the unclaimed rest back to the source', async () => {
    const code = (await send({ hbAmount: '10', hbNumber: '2' })).data
    await claim(code)
    // The lifetime itself is enough: a packet stays open only while the time is before its
    // creation plus 12 hours.
    app.state.clock.advance(HB_LIFETIME_MS)
    expect(await claim(code, vip())).toEqual({ code: 1, msg: '红包已过期', data: null })
    // 90 + the rest of 5, and 6 of the seeded running packet (8, one share of 2 claimed)
    expect(account(demo.vip.phone).hbToken).toBe(101)
    const [packet] = (await get('/admin/shb/page?current=1', vip())).data.records
    expect(packet).toMatchObject({ state: 2, alreadyNumber: 1 })
    const flow = (await get('/admin/shbrecords/page?current=1', vip())).data.sHbRecords.records
    // The same sweep also refunds 6 for the seeded packet, but the flow is ordered by time and
    // that packet ended earlier, so the 5 comes first.
    expect(flow[0]).toMatchObject({ name: '红包过期退回', serialValue: 5, waterType: 0 })
    expect(flow[0].createDate).toBe(packet.endDate)
    // swept once: another request gives nothing back again
    await get('/admin/shb/page?current=1', vip())
    expect(account(demo.vip.phone).hbToken).toBe(101)
  })
})

it('stamps the expiry refund with the packet end, not with the first request after it', async () => {
  const code = (await send({ hbAmount: '10', hbNumber: '2' })).data
  await claim(code)
  await moveClock(HB_LIFETIME_MS + 5 * 3600 * 1000)
  const flow = (await get('/admin/shbrecords/page?current=1', vip())).data.sHbRecords.records
  const sent = (await get('/admin/shb/page?current=1', vip())).data.records.find((p: { password: string }) => p.password === code)
  // Both expiry refunds carry the same name; the amount 5 picks out this packet's from the seeded
  // packet's 6.
  const refund = flow.find((f: { name: string; serialValue: number }) => f.name === '红包过期退回' && f.serialValue === 5)
  expect(refund.createDate).toBe(sent.endDate)
  // The end lies 12 hours after the sending, 43,200,000 ms, although the clock had moved 17 hours
  // when it was settled.
  expect(Date.parse(sent.endDate) - Date.parse(sent.createDate)).toBe(HB_LIFETIME_MS)
})

describe('the red-packet lists', () => {
  it('page the seeded flow by ten, newest first, scoped to the caller', async () => {
    const first = (await get('/admin/shbrecords/page?current=1', vip())).data
    expect(first).toMatchObject({ sMemberAccount: 100, sHbRecords: { total: 12 } })
    expect(first.sHbRecords.records).toHaveLength(10)
    expect(first.sHbRecords.records[0]).toMatchObject({ name: '领取红包', serialValue: 5, waterType: 0 })
    // Twelve rows make a page of ten and a second one of two.
    expect((await get('/admin/shbrecords/page?current=2', vip())).data.sHbRecords.records).toHaveLength(2)
    expect((await get('/admin/shbrecords/page?current=1', plain())).data).toMatchObject({ sMemberAccount: 12, sHbRecords: { total: 2 } })
  })

  it('show a packet with its claims to its sender only', async () => {
    const records = (await get('/admin/shb/page?current=1', vip())).data.records
    // Newest first: one still running, one expired, one fully claimed.
    expect(records.map((r: { state: number }) => r.state)).toEqual([0, 2, 1])
    const open = await get('/admin/shb/getById?hbId=50003', vip())
    expect(open.data).toMatchObject({ hbNumber: 4, alreadyNumber: 1, suserHbs: [{ userName: '小雨', receiveAmount: 2 }] })
    // The plain user claimed a share of this very packet, yet gets the answer given for an unknown
    // id, because the lookup also requires the sender.
    expect(await get('/admin/shb/getById?hbId=50003', plain())).toEqual({ code: 1, msg: '红包不存在', data: null })
    expect((await get('/admin/shb/page?current=1', plain())).data).toEqual({ records: [], total: 0 })
  })

  it('answer a missing login with code 500', async () => {
    expect((await get('/admin/shb/page?current=1', '')).code).toBe(500)
  })
})

it('a user given a safety password later may send', async () => {
  // Stored as a hash, since the service compares the password sent against `payPasswordHash`.
  app.state.userByPhone(demo.plain.phone)!.payPasswordHash = hashSecret('654321')
  app.state.userByPhone(demo.plain.phone)!.smemberAccount.token = 50
  // The password must be overridden, as the default request carries the vip user's; 50 ZQV covers
  // the default total of 10.
  expect((await send({ hbDeductionsSource: '0', payPass: '654321' }, plain())).code).toBe(0)
})

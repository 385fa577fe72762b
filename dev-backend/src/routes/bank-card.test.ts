/*
 * Takes a bank card through its states over HTTP: saved and waiting, then passed or rejected by
 * the `/__dev/review` route, with a read after each step. The token alone decides whose card is
 * meant, so the requests carry a `userId` that must have no effect. State is shared by one server
 * and reset before each test, which therefore starts with no card for the plain user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { demo } from '../seed'
import { buildServer } from '../server'
import { injectJson, loginAs } from '../testing'
import { SENT_FOR_REVIEW } from './bank-card'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

const json = (method: 'GET' | 'POST', url: string, token?: string, body?: object) => injectJson(app, method, url, token, body)

/**
 * A complete card that passes every check; the refusal cases spoil one field each.
 */
const CARD = {
  bankCardNumber: '6222021001123450123',
  bankType: '中国银行',
  cardId: '110105199003071234',
  name: '李小雨',
  openAccountBranch: '深圳南山支行',
  openAccountName: '李小雨',
  userId: 1,
}
const save = (token: string, body: object = CARD) => json('POST', '/admin/sbankcardinformation/save', token, body)
// a userId in the query is never read
const read = (token: string) => json('GET', '/admin/sbankcardinformation/getBankCardInformation?userId=1', token)
/**
 * Sent without a token and fixed to the plain user: 1 passes the waiting card, 2 rejects it.
 */
const review = (isThrough: number, note?: string) => json('POST', '/__dev/review', undefined, { phone: demo.plain.phone, kind: 'bankCard', isThrough, note })

describe('bank cards', () => {
  it('keeps the card of the token user under review until the reviewer passes it', async () => {
    const token = loginAs(app, demo.plain.phone)
    expect(await read(token)).toMatchObject({ code: 0, data: null })
    expect(await save(token)).toEqual({ code: 0, msg: 'success', data: SENT_FOR_REVIEW })
    expect((await read(token)).data).toMatchObject({ isThrough: 0, bankCardNumber: CARD.bankCardNumber, bankType: '中国银行', name: '李小雨', note: '' })
    // The query still says `userId=1`, yet the other user sees no card, because the token picks
    // the record.
    expect((await read(loginAs(app, demo.vip.phone))).data).toBeNull()
    expect(await save(token)).toMatchObject({ code: 1, msg: '银行卡正在审核中' })

    expect(await review(1)).toMatchObject({ ok: true, record: { isThrough: 1 } })
    expect((await read(token)).data.isThrough).toBe(1)
    expect(await save(token)).toMatchObject({ code: 1, msg: '已绑定银行卡' })
  })

  it('takes a new card after a rejection, which kept its note', async () => {
    const token = loginAs(app, demo.plain.phone)
    await save(token)
    await review(2, '卡号有误')
    expect((await read(token)).data).toMatchObject({ isThrough: 2, note: '卡号有误', name: '李小雨' })
    // A rejected card has `isThrough` 2, which the save route does not stop at, so the new card
    // replaces it and the old note goes.
    expect(await save(token, { ...CARD, bankType: '建设银行' })).toMatchObject({ code: 0 })
    expect((await read(token)).data).toMatchObject({ isThrough: 0, bankType: '建设银行', note: '' })
  })

  // The long branch has 51 characters, one above the limit of 50.
  it.each([
    ['an empty branch', { ...CARD, openAccountBranch: '' }, '信息填写不完整'],
    ['a number that is no text', { ...CARD, bankCardNumber: 6222 }, '信息填写不完整'],
    ['the picker\'s first entry', { ...CARD, bankType: '-- 请选择 --' }, '请选择开户银行'],
    ['a field too long', { ...CARD, openAccountBranch: '支'.repeat(51) }, '填写内容过长'],
  ])('refuses %s', async (_, body, msg) => {
    const token = loginAs(app, demo.plain.phone)
    expect(await save(token, body)).toMatchObject({ code: 1, msg })
    // The card is assigned only after the last check, so a refused save leaves nothing behind.
    expect((await read(token)).data).toBeNull()
  })

  it('asks for a login', async () => {
    expect(await read('')).toMatchObject({ code: 500 })
    expect(await save('')).toMatchObject({ code: 500 })
  })
})

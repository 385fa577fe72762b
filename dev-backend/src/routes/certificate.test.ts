/*
 * Drives the real-name verification through a server built once for the whole run and called
 * in-process with `inject`. The usual path is login, access token, verify token, face result,
 * audit, then a verdict from `/__dev/review`; the helpers at the top each cover one step, and the
 * tests stop or repeat the path at chosen points to see what is refused. The steps share state on
 * the server, so their order matters: an audit finds nothing to accept until the face result for
 * its verify token has been reported.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { demo } from '../seed'
import { buildServer } from '../server'
import { injectJson, loginAs } from '../testing'
import { FACE_PAGE_PATH, FACE_PLAN_ID, LANDING_PATH, VERIFY_TOKEN_PATH } from './certificate'

let app: FastifyInstance

beforeAll(async () => {
  // The directory does not exist, so the client routes fall back to their plain "not built" answer
  // and these tests need no build.
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
// The tests write certificates and face checks into the one shared app, so without this reset an
// approval in one test would make the next test's audit answer that the user is already verified.
beforeEach(() => app.state.reset())

const json = (method: 'GET' | 'POST', url: string, token?: string, body?: object) => injectJson(app, method, url, token, body)

/**
 * The lower-case x is deliberate: the face result route trims and upper-cases the number before
 * testing it against `ID_NUMBER`, which takes only a capital X, so this value is accepted and
 * stored as `11010519900307123X`.
 */
const PERSON = { realName: '李小雨', cardId: '11010519900307123x' }

/** A verify token asked for with the user's own access token, as the client does. */
async function verifyTokenOf(token: string): Promise<string> {
  const { data: accessToken } = await json('GET', '/admin/user/getBaiduToken', token)
  // Sent without a login token, since this route stands for an outside service and knows the
  // caller only by `access_token` in the query. Its reply has no `code`/`data` envelope; had it
  // been refused, `result` would be absent and the next line would throw, failing the test here.
  const reply = await json('POST', `${VERIFY_TOKEN_PATH}?access_token=${accessToken}`, undefined, { plan_id: FACE_PLAN_ID })
  return reply.result.verify_token
}
/**
 * The person is sent with a failed check too; the route reads name and number only when `passed`
 * is true, so they do no harm there.
 */
const finish = (verifyToken: string, passed: boolean) => json('POST', '/stand-in/face/result', undefined, { token: verifyToken, passed, ...PERSON })
/**
 * Unlike `finish`, this needs the login token, because the audit looks the check up by verify
 * token and user id together.
 */
const audit = (token: string, verifyToken: string) => json('GET', `/admin/scertificate/audit?verifyToken=${verifyToken}`, token)
const stateOf = (token: string) => json('GET', '/admin/scertificate/getCertificateStateApp', token)

describe('real-name verification', () => {
  it('takes a passed face check to review, and the reviewer to passed', async () => {
    const token = loginAs(app, demo.plain.phone)
    // A user who never applied has a null certificate, and the route passes that null on instead
    // of an empty object.
    expect(await stateOf(token)).toMatchObject({ code: 0, data: null })
    const verifyToken = await verifyTokenOf(token)
    expect(await finish(verifyToken, true)).toMatchObject({ code: 0 })
    expect(await audit(token, verifyToken)).toMatchObject({ code: 0 })
    const { data: applied } = await stateOf(token)
    // `isThrough` 0 is what the audit writes, meaning applied and awaiting a verdict; passing the
    // face check does not by itself verify the user.
    expect(applied).toMatchObject({ isThrough: 0, realName: '李小雨', cardId: '11010519900307123X', note: '' })
    expect(applied.createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const reviewed = await json('POST', '/__dev/review', undefined, { phone: demo.plain.phone, isThrough: 1 })
    expect(reviewed).toMatchObject({ ok: true, record: { isThrough: 1 } })
    expect((await stateOf(token)).data.isThrough).toBe(1)
    expect((await json('GET', '/admin/user/getUserInformation', token)).data.name).toBe('李小雨')
  })

  // The audit turns away only a certificate with `isThrough` 1, so a rejected one (2) may be
  // replaced. The new application is a whole new object, which is why the old note is gone at the
  // end. A second verify token is needed because the first audit spent the first.
  it('lets the reviewer reject with a note, after which a new face check applies again', async () => {
    const token = loginAs(app, demo.plain.phone)
    const first = await verifyTokenOf(token)
    await finish(first, true)
    await audit(token, first)
    await json('POST', '/__dev/review', undefined, { phone: demo.plain.phone, isThrough: 2, note: '身份证模糊' })
    expect((await stateOf(token)).data).toMatchObject({ isThrough: 2, note: '身份证模糊' })
    const second = await verifyTokenOf(token)
    await finish(second, true)
    expect(await audit(token, second)).toMatchObject({ code: 0 })
    expect((await stateOf(token)).data).toMatchObject({ isThrough: 0, note: '' })
  })

  // Each row trips a different check of the audit, in the order the route makes them: owner, still
  // pending, failed. The first row reports a passed check, so the wrong owner is the only reason
  // left to refuse.
  it.each([
    ['another user hands in the verify token', 'other', true, '人脸识别记录不存在'],
    ['the face check has not ended', 'own', null, '人脸识别尚未完成'],
    ['the face check failed', 'own', false, '人脸识别未通过'],
  ] as const)('refuses the audit when %s', async (_, who, passed, msg) => {
    const token = loginAs(app, demo.plain.phone)
    const verifyToken = await verifyTokenOf(token)
    // Null means that no result is reported at all, which leaves the check pending.
    if (passed !== null) await finish(verifyToken, passed)
    const auditor = who === 'own' ? token : loginAs(app, demo.vip.phone)
    expect(await audit(auditor, verifyToken)).toMatchObject({ code: 1, msg })
    // Read with the owner's token, not the auditor's: a refused audit must leave the certificate
    // of the user who started the check as it was.
    expect((await stateOf(token)).data).toBeNull()
  })

  // The two rows are a parameter with no value and no parameter at all; the route folds both into
  // an empty string and refuses before it looks for a check.
  it.each(['?verifyToken=', ''])('refuses an empty verify token (%j)', async (query) => {
    const reply = await json('GET', `/admin/scertificate/audit${query}`, loginAs(app, demo.vip.phone))
    expect(reply).toEqual({ code: 1, msg: 'verifyToken不能为空', data: null })
  })

  it('forgets every face check on a reset', async () => {
    const token = loginAs(app, demo.plain.phone)
    const verifyToken = await verifyTokenOf(token)
    await finish(verifyToken, true)
    app.state.reset()
    // The same user logs in again, so the refusal comes from the lost check and not from a
    // different owner.
    const again = loginAs(app, demo.plain.phone)
    expect(await audit(again, verifyToken)).toMatchObject({ msg: '人脸识别记录不存在' })
  })

  it('takes a verify token once', async () => {
    const token = loginAs(app, demo.plain.phone)
    const verifyToken = await verifyTokenOf(token)
    await finish(verifyToken, true)
    await audit(token, verifyToken)
    // The first audit left `isThrough` at 0, so this refusal cannot be the "already verified" one;
    // it comes from the spent token. The next line shows that a spent token takes no new face
    // result either.
    expect(await audit(token, verifyToken)).toMatchObject({ code: 1 })
    expect(await finish(verifyToken, false)).toMatchObject({ code: 1 })
  })

  it('asks for a login on the user endpoints', async () => {
    // The reply carries 500 as its body code. The audit is given a made-up token, yet the answer
    // is about the login, which is asked for first.
    for (const url of ['/admin/user/getBaiduToken', '/admin/scertificate/getCertificateStateApp', '/admin/scertificate/audit?verifyToken=x']) {
      expect(await json('GET', url)).toMatchObject({ code: 500 })
    }
  })
})

describe('the face-verification stand-in', () => {
  // The route checks the plan before the access token, so the first row sends the right plan to
  // get as far as the token. The numeric row is refused because the comparison is strict and does
  // not convert types.
  it.each([
    ['an unknown access token', 'nope', FACE_PLAN_ID],
    ['another plan', 'own', 'other-plan'],
    ['a plan id that is a number', 'own', Number(FACE_PLAN_ID)],
  ])('answers no result for %s', async (_, access, plan) => {
    const token = loginAs(app, demo.plain.phone)
    const accessToken = access === 'own' ? (await json('GET', '/admin/user/getBaiduToken', token)).data : access
    const reply = await json('POST', `${VERIFY_TOKEN_PATH}?access_token=${accessToken}`, undefined, { plan_id: plan })
    expect(reply.result).toBeUndefined()
    expect(reply.error_code).toBeGreaterThan(0)
  })

  // A name of one space is empty once trimmed, and the number has 10 characters where 18 are
  // needed. Both are refused before the check is finished, so the audit still finds it pending and
  // the user can send the form again.
  it.each([
    ['no name', { realName: ' ', cardId: PERSON.cardId }, '请输入证件上的姓名'],
    ['a short identity number', { realName: '李小雨', cardId: '1101051990' }, '请输入18位身份证号码'],
  ])('keeps the check open when the face page sends %s', async (_, person, msg) => {
    const token = loginAs(app, demo.plain.phone)
    const verifyToken = await verifyTokenOf(token)
    expect(await json('POST', '/stand-in/face/result', undefined, { token: verifyToken, passed: true, ...person })).toMatchObject({ code: 1, msg })
    expect(await audit(token, verifyToken)).toMatchObject({ msg: '人脸识别尚未完成' })
  })

  // Both addresses are opened with values in the query. The route sends HTML read at start-up
  // without filling anything in, so `login,verify` must not turn up in the body, and `no-referrer`
  // keeps the address from being passed on by the page.
  it.each([FACE_PAGE_PATH + '?token=a&successUrl=b&failedUrl=b', LANDING_PATH + '?t1=login,verify'])('serves %s as a page of its own that passes nothing on', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['referrer-policy']).toBe('no-referrer')
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(res.body).not.toContain('login,verify')
  })
})

describe('/__dev/review', () => {
  // These go through `app.inject` and not `json`, because the HTTP status is what tells the
  // refusals apart. The reset leaves the plain user with no application, so even a well-formed
  // verdict needs something to act on.
  it.each([
    [{ phone: demo.plain.phone, isThrough: 0 }, 400],
    [{ phone: demo.plain.phone, isThrough: 1, kind: 'passport' }, 400],
    [{ phone: '13900000000', isThrough: 1 }, 404],
    [{ phone: demo.vip.phone, isThrough: 1 }, 409],
    [{ phone: demo.plain.phone, isThrough: 1, kind: 'bankCard' }, 409],
  ])('refuses %j with %i', async (body, status) => {
    const res = await app.inject({ method: 'POST', url: '/__dev/review', payload: body })
    expect(res.statusCode).toBe(status)
  })
})

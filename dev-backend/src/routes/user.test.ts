/*
 * Drives the account routes through a real server instance with injected requests, and checks the
 * reply bodies against the state the server keeps. One server is shared by all tests; its state is
 * reset and a fresh token taken before each, so no test sees another's codes or passwords. Codes
 * are read from the SMS outbox in that state, and waiting times are passed by moving its clock
 * instead of sleeping. Most tests follow one path: ask for a code, submit it with six digits
 * through one of the setters, then look at the stored hash.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { demo } from '../seed'
import { buildServer } from '../server'
import { checkSecret, DEFAULT_SMS_TEMPLATE, SMS_RESEND_MS, SMS_TTL_MS } from '../state'
import { loginAs } from '../testing'

/**
 * This user starts without a safety password, which the refusal tests rely on when they expect
 * that none is set afterwards.
 */
const PLAIN = demo.plain.phone

let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
// The login comes after the reset, so the token belongs to the state the test will run on.
beforeEach(() => {
  app.state.reset()
  token = loginAs(app, PLAIN)
})

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the running test,
 * not the one present when the helper was defined.
 */
const get = async (path: string, query: Record<string, string> = {}, as = token) =>
  (await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(query)}`, headers: { token: as } })).json()
const post = async (path: string, body: object, as = token) =>
  (await app.inject({ method: 'POST', url: path, headers: { token: as, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()

const askCode = () => get('/admin/user/smsApiApp', { mbcode: DEFAULT_SMS_TEMPLATE })
/** Asks for a code to the user's own phone and reads it from the outbox. */
async function smsCode(): Promise<string> {
  expect(await askCode()).toEqual({ code: 0, msg: 'success', data: '验证码已发送,请注意查收' })
  return app.state.sms.lastTo(PLAIN)!.code
}
/**
 * Looks the user up again at each call, so it shows the hash as it stands after the latest
 * request.
 */
const storedHash = () => app.state.userByPhone(PLAIN)!.payPasswordHash
const hasSafetyPassword = async () => (await get('/admin/user/getByUserIdPayPass')).code === 0
/** Any six digits other than `code`. */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000')

// the settings screen, the order list and the transfer screen each set it their own way
const setters = {
  'updatePayPassword with payPassword': (sms: string, digits: string) => get('/admin/user/updatePayPassword', { sms, payPassword: digits }),
  'updatePayPassword with PayPassword': (sms: string, digits: string) => get('/admin/user/updatePayPassword', { sms, PayPassword: digits }),
  // The phone is fixed to the plain user's, so this setter fits only requests made with the
  // default token.
  updateByUserIdPayPass: (sms: string, digits: string) => post('/admin/user/updateByUserIdPayPass', { phone: PLAIN, sms, payPassword: digits }),
}
const eachSetter = Object.entries(setters)

describe('whether a safety password is set', () => {
  it.each([
    [demo.vip.phone, { code: 0 }],
    [PLAIN, { code: 1, msg: '未设置安全密码' }],
  ])('answers for %s', async (phone, reply) => {
    // The login happens inside the test because the table above is built while tests are
    // collected, before the server exists.
    expect(await get('/admin/user/getByUserIdPayPass', {}, loginAs(app, phone))).toMatchObject(reply)
  })
})

describe('the SMS code to the own phone', () => {
  it('goes to the token user’s phone and never appears in the reply', async () => {
    const reply = JSON.stringify(await askCode())
    const sent = app.state.sms.lastTo(PLAIN)
    expect(sent).toBeDefined()
    expect(reply).not.toContain(sent!.code)
  })

  it('is refused within a minute of the last one, and sent again after it', async () => {
    await smsCode()
    expect(await askCode()).toEqual({ code: 1, msg: '请勿频繁获取验证码', data: null })
    // Moves the clock by exactly the waiting time, which pins the boundary: a new code is allowed
    // at that moment, not just after it.
    app.state.clock.advance(SMS_RESEND_MS)
    expect((await askCode()).code).toBe(0)
  })

  it('is refused without the template code', async () => {
    expect(await get('/admin/user/smsApiApp', { mbcode: 'SMS_0' })).toEqual({ code: 1, msg: '短信模板不存在', data: null })
    // An empty outbox shows that the template was checked before anything was sent.
    expect(app.state.sms.lastTo(PLAIN)).toBeUndefined()
  })
})

// Runs the block once per setter, so the three ways of setting the password are held to the same
// rules.
describe.each(eachSetter)('setting the safety password through %s', (_, set) => {
  it('stores a hash of the six digits, and the code works once', async () => {
    const code = await smsCode()
    expect(await set(code, '654321')).toEqual({ code: 0, msg: 'success', data: null })
    expect(await hasSafetyPassword()).toBe(true)
    expect(storedHash()).not.toContain('654321')
    expect(checkSecret('654321', storedHash())).toBe(true)
    // The first success used up the code, so even valid new digits are refused, and the check
    // below shows that the first password stayed in place.
    expect(await set(code, '111111')).toMatchObject({ code: 1, msg: '验证码错误或已过期' })
    expect(checkSecret('654321', storedHash())).toBe(true)
  })

  it('refuses a wrong code and a password of five digits', async () => {
    const code = await smsCode()
    expect(await set(wrong(code), '123456')).toEqual({ code: 1, msg: '验证码错误或已过期', data: null })
    // The code is checked before the digits, so getting the message about the digits proves that
    // the wrong guess above did not use up the real code.
    expect(await set(code, '12345')).toEqual({ code: 1, msg: '安全密码必须是六位数字', data: null })
    expect(await hasSafetyPassword()).toBe(false)
  })
})

describe('the safety-password rule', () => {
  const set = setters['updatePayPassword with payPassword']

  it.each([
    ['five digits', '12345'],
    ['a letter among six', '12a456'],
    ['seven digits', '1234567'],
  ])('refuses %s and keeps the code for a second try', async (_, digits) => {
    const code = await smsCode()
    expect(await set(code, digits)).toEqual({ code: 1, msg: '安全密码必须是六位数字', data: null })
    expect(await hasSafetyPassword()).toBe(false)
    // Succeeds with the same code because a code is consumed only after the new hash is stored.
    expect((await set(code, '246810')).code).toBe(0)
  })

  // Each function receives the code just sent and returns the one to submit, changing the clock or
  // the outbox on the way where its case needs it.
  it.each([
    ['no code', async () => ''],
    [
      'an expired code',
      async (code: string) => {
        app.state.clock.advance(SMS_TTL_MS)
        return code
      },
    ],
    [
      'a code sent before the last one',
      async (code: string) => {
        // Without this wait the second request would be refused as too soon, and the expectation
        // inside `smsCode` would fail.
        app.state.clock.advance(SMS_RESEND_MS)
        await smsCode()
        return code
      },
    ],
  ])('refuses %s', async (_, codeToSend) => {
    const sent = await codeToSend(await smsCode())
    expect(await set(sent, '123456')).toEqual({ code: 1, msg: '验证码错误或已过期', data: null })
    expect(await hasSafetyPassword()).toBe(false)
  })
})

describe('updateByUserIdPayPass', () => {
  it('refuses a phone other than the user’s own', async () => {
    const sms = await smsCode()
    // The code and the digits are both valid here, so the foreign phone is the only ground for
    // refusal.
    expect(await post('/admin/user/updateByUserIdPayPass', { phone: demo.vip.phone, sms, payPassword: '123456' })).toEqual({
      code: 1,
      msg: '手机号不正确',
      data: null,
    })
    expect(await hasSafetyPassword()).toBe(false)
  })

  it('replaces an existing safety password', async () => {
    const vip = loginAs(app, demo.vip.phone)
    expect((await get('/admin/user/smsApiApp', { mbcode: DEFAULT_SMS_TEMPLATE }, vip)).code).toBe(0)
    // Read from the outbox directly, since `smsCode` asks for and reads the plain user's code
    // only.
    const sms = app.state.sms.lastTo(demo.vip.phone)!.code
    expect((await post('/admin/user/updateByUserIdPayPass', { phone: demo.vip.phone, sms, payPassword: '908070' }, vip)).code).toBe(0)
    const hash = app.state.userByPhone(demo.vip.phone)!.payPasswordHash
    // Checks both sides of a replacement: the new digits match the stored hash and the seeded ones
    // no longer do.
    expect([checkSecret('908070', hash), checkSecret(demo.vip.payPassword, hash)]).toEqual([true, false])
  })
})

it('keeps the code and the digits out of the request log', async () => {
  const sms = await smsCode()
  await setters['updatePayPassword with PayPassword'](sms, '654321')
  // The code is already used up by the call above, so this one is refused; it is sent so that a
  // request body is logged as well as a query string.
  await setters.updateByUserIdPayPass(sms, '654321')
  const logged = JSON.stringify(app.state.requests.list())
  expect(logged).not.toContain(sms)
  expect(logged).not.toContain('654321')
})

describe('without a login', () => {
  it.each([
    ['GET', '/admin/user/getUserInformation'],
    ['GET', '/admin/user/getByUserIdPayPass'],
    ['GET', `/admin/user/smsApiApp?mbcode=${DEFAULT_SMS_TEMPLATE}`],
    ['GET', '/admin/user/updatePayPassword?sms=000000&payPassword=123456'],
    ['POST', '/admin/user/updateByUserIdPayPass'],
  ] as const)('%s %s answers body code 500', async (method, url) => {
    // Covers an empty token and one that was never issued; the refusal is read from the `code` in
    // the body, and the HTTP status is not checked.
    for (const as of ['', 'unknown-token']) {
      const reply = await app.inject({ method, url, headers: { token: as, 'content-type': 'application/json' }, payload: method === 'POST' ? '{}' : undefined })
      expect(reply.json()).toMatchObject({ code: 500 })
    }
    // Matters most for the SMS row, whose template code is valid: only the lacking login keeps a
    // message from going out.
    expect(app.state.sms.lastTo(PLAIN)).toBeUndefined()
  })
})

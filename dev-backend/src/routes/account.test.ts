/*
 * Drives the account routes through one server built for the whole suite, with injected requests
 * instead of a network port. The small request helpers make the calls, and the tests then check
 * the reply or the state behind it through `app.state`. SMS codes travel from the send route to
 * the `/__dev/sms` hook and from there into registration, code checks and resets. Expiry and
 * resend waits are reached by advancing the state's clock, so no test waits in real time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { defaultSeed, demo } from '../seed'
import { buildServer } from '../server'
import { SMS_RESEND_MS, SMS_TTL_MS } from '../state'

const VIP = demo.vip.phone
const PLAIN = demo.plain.phone
const NEWCOMER = '13900000077'
const TEMPLATE = 'SMS_190725217'
/**
 * Counted from a fresh seed, so the expectations follow when demo users are added or removed.
 */
const SEEDED = defaultSeed().users.length
/**
 * One above the highest seeded id, the rule registration follows: ids 1, 2 and 5 would give 6.
 */
const NEXT_ID = Math.max(...defaultSeed().users.map((u) => u.id)) + 1

let app: FastifyInstance

beforeAll(async () => {
  // Only API and dev routes are requested here, so the client directory need not exist.
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
// Tests register users, change passwords and use up codes, while `SEEDED`, `NEXT_ID` and the demo
// passwords hold only for the seeded state.
beforeEach(() => app.state.reset())

/**
 * URLSearchParams encodes the Chinese text and blanks of a region. The token travels in its own
 * `token` header, which is left out entirely when none is given.
 */
const get = async (path: string, query: Record<string, string> = {}, token?: string) =>
  (await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(query)}`, headers: token ? { token } : {} })).json()
const post = async (path: string, payload?: object) =>
  (await app.inject({ method: 'POST', url: path, headers: { 'content-type': 'application/json' }, payload: payload ? JSON.stringify(payload) : '' })).json()

/** Asks for a code the way the client does and reads it back through the dev hook. */
async function smsCode(phone: string): Promise<string> {
  // A refused send fails here instead of later as a puzzling missing code. A second call for the
  // same phone within the resend wait is refused, so call this once per phone unless the clock is
  // advanced.
  expect(await get('/admin/user/smsApi', { phone, mbcode: TEMPLATE })).toMatchObject({ code: 0 })
  return (await app.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` })).json().code
}

const login = (phone: string, pass: string, city = '') => get('/admin/user/login', { phone, pass, city })
/**
 * The fields go in the query although this is a POST, and the raw body is returned because the
 * answer is a bare 1 or 0 without an envelope.
 */
const checkCode = async (phone: string, code: string) =>
  (await app.inject({ method: 'POST', url: `/admin/user/che_smsApi?phone=${phone}&code=${code}`, headers: { 'content-type': 'application/json' } })).body
const resetPassword = (phone: string, pwd: string, code: string) => get('/admin/user/Forgot_password', { phone, pwd, code })
const whoAmI = (token: string) => get('/admin/user/getUserInformation', {}, token)
/** Any six digits other than `code`. */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000')

describe('phone checks', () => {
  it.each([
    [VIP, 1, '该手机号已注册'],
    [NEWCOMER, 0, '该手机号未注册'],
  ])('getIsPhone answers %s with code %i', async (phone, code, msg) => {
    // Code 1 means the phone is taken and 0 that it is free, so for a registration form 0 is the
    // good answer.
    expect(await get('/admin/user/getIsPhone', { phone })).toEqual({ code, msg, data: null })
  })

  it.each([
    ['a user with a recorded region', VIP, 0],
    ['a user without one', PLAIN, 1],
    ['an unknown phone', NEWCOMER, 1],
  ])('isCityNull answers %s with code %i', async (_, phone, code) => {
    expect((await get('/admin/user/isCityNull', { phone })).code).toBe(code)
  })
})

describe('login', () => {
  it('answers the user record with a working token and nothing secret', async () => {
    const reply = await login(VIP, demo.vip.password)
    expect(reply).toMatchObject({ code: 0, data: { id: 1, userId: 1, phone: VIP, inviteCode: 'TIV001', token: expect.any(String) } })
    // Searching the serialised reply finds a leaked field at any depth: `passwordHash` and
    // `payPasswordHash` both contain "Hash".
    expect(JSON.stringify(reply)).not.toMatch(/scrypt|Hash|city/)
    // Using the token on another route shows that it opens a session for this very user, not just
    // that some string came back.
    expect((await whoAmI(reply.data.token)).data.phone).toBe(VIP)
  })

  it.each([
    ['an unknown phone', NEWCOMER, demo.vip.password, '此手机未注册'],
    ['a wrong password', VIP, 'test12345', '账号或密码错误'],
    ['an empty password', VIP, '', '账号或密码错误'],
  ])('refuses %s', async (_, phone, pass, msg) => {
    // An empty password gets the same answer as a wrong one; it has no message of its own.
    expect(await login(phone, pass)).toEqual({ code: 1, msg, data: null })
  })

  it('records the region at the first login only', async () => {
    // The plain user is seeded without a region, so this login is the one that records it.
    expect((await login(PLAIN, demo.plain.password, '浙江省 杭州市  西湖区 文三路')).code).toBe(0)
    expect((await get('/admin/user/isCityNull', { phone: PLAIN })).code).toBe(0)
    await login(PLAIN, demo.plain.password, '四川省 成都市  武侯区 天府大道')
    // The second login sent a different region, so finding the first one shows that a stored
    // region is not overwritten.
    expect(app.state.userByPhone(PLAIN)?.city).toBe('浙江省 杭州市  西湖区 文三路')
  })
})

describe('registration', () => {
  // Valid in every field, so a test that overrides one field shows the effect of that field alone.
  const form = (sms: string) => ({ password: 'fresh_pass1', phone: NEWCOMER, city: '广东省-深圳市-科技园路', sms, inviteCode: 'TIV001' })

  it('creates a member invited by the code’s owner, logged in, with an invitation code of its own', async () => {
    const reply = await post('/admin/user/insertApp', form(await smsCode(NEWCOMER)))
    // The expected username ends in 0077, the last four digits of 13900000077.
    expect(reply).toMatchObject({
      code: 0,
      data: { id: NEXT_ID, userId: NEXT_ID, phone: NEWCOMER, username: 'Tiv0077', avatar: '', isVip: 0, smemberLevel: { levelNameChinese: '普通会员' } },
    })
    expect(reply.data.smemberAccount).toEqual({ token: 0, latValue: 0, integral: 0, balance: 0, goldBean: 0, mirvBean: 0 })
    expect(reply.data.inviteCode).toMatch(/^[A-Z0-9]{6}$/)
    expect((await whoAmI(reply.data.token)).data.phone).toBe(NEWCOMER)

    const user = app.state.userByPhone(NEWCOMER)
    // Inviter 1 is the VIP user, whose own invitation code is the TIV001 sent in the form. A new
    // member starts without a payment password.
    expect(user).toMatchObject({ inviterId: 1, payPasswordHash: null, city: '广东省-深圳市-科技园路' })
    expect((await login(NEWCOMER, 'fresh_pass1')).code).toBe(0)
    // the code is spent
    expect((await app.inject({ method: 'GET', url: `/__dev/sms?phone=${NEWCOMER}` })).statusCode).toBe(404)
  })

  it('never hands out an invitation code twice', async () => {
    const phones = ['13900000101', '13900000102', '13900000103']
    // Each phone asks for its own code, so the resend wait does not get in the way. The
    // registrations run one after another.
    for (const phone of phones) await post('/admin/user/insertApp', { ...form(await smsCode(phone)), phone })
    const codes = app.state.data.users.map((u) => u.inviteCode)
    expect(codes).toHaveLength(SEEDED + 3)
    // A set drops duplicates, so equal sizes prove that all codes differ, the seeded ones
    // included.
    expect(new Set(codes).size).toBe(SEEDED + 3)
  })

  // Each row gives a name, a function that builds the form from the right SMS code, the expected
  // message and, if needed, a step to run between receiving the code and sending the form.
  it.each<[string, (code: string) => object, string, (() => void)?]>([
    ['a phone that is not 11 digits', (sms) => ({ ...form(sms), phone: '1390000007' }), '手机号格式不正确'],
    ['a phone already taken', (sms) => ({ ...form(sms), phone: VIP }), '该手机号已注册'],
    ['a wrong SMS code', (sms) => form(wrong(sms)), '验证码错误或已过期'],
    ['an expired SMS code', form, '验证码错误或已过期', () => app.state.clock.advance(SMS_TTL_MS)],
    ['an unknown invitation code', (sms) => ({ ...form(sms), inviteCode: 'NOSUCH' }), '邀请码不存在'],
    ['an empty invitation code', (sms) => ({ ...form(sms), inviteCode: '' }), '邀请码不存在'],
    ['a password of 7 characters', (sms) => ({ ...form(sms), password: 'short_7' }), '密码格式不正确'],
    ['a password with a blank', (sms) => ({ ...form(sms), password: 'has blank1' }), '密码格式不正确'],
    ['no region', (sms) => ({ ...form(sms), city: ' ' }), '请选择城市'],
  ])('refuses %s and creates nobody', async (_, body, msg, before) => {
    const code = await smsCode(NEWCOMER)
    // Advancing by exactly `SMS_TTL_MS` is enough: a code is already expired when its lifetime is
    // reached.
    before?.()
    expect(await post('/admin/user/insertApp', body(code))).toEqual({ code: 1, msg, data: null })
    expect(app.state.data.users).toHaveLength(SEEDED)
  })

  it('keeps the code after a refusal, so the corrected form goes through', async () => {
    const code = await smsCode(NEWCOMER)
    // The SMS code is correct here and the refusal comes from the invitation code, so this shows
    // that checking a code does not spend it.
    await post('/admin/user/insertApp', { ...form(code), inviteCode: 'NOSUCH' })
    expect((await post('/admin/user/insertApp', form(code))).code).toBe(0)
  })
})

describe('SMS codes', () => {
  it('sends a code to any valid number, then makes the phone wait a minute for the next', async () => {
    expect(await get('/admin/user/smsApi', { phone: NEWCOMER, mbcode: TEMPLATE })).toEqual({ code: 0, msg: 'success', data: '验证码已发送,请注意查收' })
    const first = app.state.sms.lastTo(NEWCOMER)?.code

    // One second short of the wait is still refused; the further second below brings it to exactly
    // `SMS_RESEND_MS`, which is accepted.
    app.state.clock.advance(SMS_RESEND_MS - 1000)
    expect(await get('/admin/user/smsApi', { phone: NEWCOMER, mbcode: TEMPLATE })).toEqual({ code: 1, msg: '请勿频繁获取验证码', data: null })
    // A refused request must not replace the code the user already holds.
    expect(app.state.sms.lastTo(NEWCOMER)?.code).toBe(first)

    app.state.clock.advance(1000)
    expect((await get('/admin/user/smsApi', { phone: NEWCOMER, mbcode: TEMPLATE })).code).toBe(0)
  })

  it.each([
    ['a phone that is not 11 digits', { phone: '139000000', mbcode: TEMPLATE }, '手机号格式不正确'],
    ['an unknown template', { phone: NEWCOMER, mbcode: 'SMS_000' }, '短信模板不存在'],
    ['no template', { phone: NEWCOMER }, '短信模板不存在'],
  ])('refuses %s and sends nothing', async (_, query, msg) => {
    expect(await get('/admin/user/smsApi', query)).toEqual({ code: 1, msg, data: null })
    expect(app.state.sms.lastTo(NEWCOMER)).toBeUndefined()
  })

  it('che_smsApi answers a bare 1 for the right code, 0 otherwise, and leaves the code usable', async () => {
    const code = await smsCode(PLAIN)
    expect(await checkCode(PLAIN, code)).toBe('1')
    // Asked twice on purpose: a check that spent the code would answer 0 here.
    expect(await checkCode(PLAIN, code)).toBe('1')
    expect(await checkCode(PLAIN, wrong(code))).toBe('0')
    // A code counts only for the phone it was sent to.
    expect(await checkCode(VIP, code)).toBe('0')
    app.state.clock.advance(SMS_TTL_MS)
    expect(await checkCode(PLAIN, code)).toBe('0')
  })
})

describe('password reset', () => {
  it('replaces the password with the checked code, which then is spent', async () => {
    const code = await smsCode(PLAIN)
    // Follows the client's order, check first and reset second, so the check must leave the code
    // usable.
    expect(await checkCode(PLAIN, code)).toBe('1')
    expect(await resetPassword(PLAIN, 'renewed_99', code)).toEqual({ code: 0, msg: 'success', data: '密码修改成功' })
    expect((await login(PLAIN, 'renewed_99')).code).toBe(0)
    expect((await login(PLAIN, demo.plain.password)).msg).toBe('账号或密码错误')
    // The new password is well formed, so only the spent code can cause this refusal.
    expect((await resetPassword(PLAIN, 'again_999', code)).msg).toBe('验证码错误或已过期')
  })

  it.each([
    ['an unknown phone', NEWCOMER, 'renewed_99', '此手机未注册'],
    ['a wrong code', PLAIN, 'renewed_99', '验证码错误或已过期'],
    ['a password of 19 characters', PLAIN, 'a'.repeat(19), '密码格式不正确'],
  ])('refuses %s and keeps the old password', async (_, phone, pwd, msg) => {
    // Codes go to unregistered phones too, so the first row holds a valid code and fails on the
    // phone alone.
    const code = await smsCode(phone)
    // Only the row expecting the SMS message sends a wrong code; the others send the right one, so
    // their own fault decides.
    expect(await resetPassword(phone, pwd, msg === '验证码错误或已过期' ? wrong(code) : code)).toEqual({ code: 1, msg, data: null })
    expect((await login(PLAIN, demo.plain.password)).code).toBe(0)
  })
})

describe('merchant check of the SMS login', () => {
  it('answers null for a phone that runs no shop, and sends no code', async () => {
    expect(await get('/admin/smerchants/getIsMerchant', { phone: PLAIN })).toEqual({ code: 0, msg: 'success', data: null })
    expect(app.state.sms.lastTo(PLAIN)).toBeUndefined()
  })

  it('answers the merchant without secrets and sends its code, at most once a minute', async () => {
    const reply = await get('/admin/smerchants/getIsMerchant', { phone: VIP })
    expect(reply).toMatchObject({ code: 0, data: { id: 1, phone: VIP, name: '晓明优选' } })
    expect(reply.data.businesses).toContainEqual({ id: 2, name: '晓明优选旗舰店', storeType: '零售', through: 1 })
    // Matched without regard to case, so a key such as `passwordHash` would be caught as well.
    expect(JSON.stringify(reply)).not.toMatch(/scrypt|password/i)
    // The reply does not say that a code was sent, so it is read from the state.
    const code = app.state.sms.lastTo(VIP)?.code
    expect(await checkCode(VIP, code ?? '')).toBe('1')

    // The clock has not moved, so no new code is due; the merchant is answered all the same and
    // the first code stays in force.
    expect((await get('/admin/smerchants/getIsMerchant', { phone: VIP })).data).toEqual(reply.data)
    expect(app.state.sms.lastTo(VIP)?.code).toBe(code)
  })
})

describe('the request log', () => {
  it('keeps no password or SMS code of the account routes', async () => {
    const code = await smsCode(NEWCOMER)
    await login(VIP, demo.vip.password)
    await checkCode(NEWCOMER, code)
    await post('/admin/user/insertApp', { password: 'fresh_pass1', phone: NEWCOMER, city: '深圳', sms: code, inviteCode: 'TIV001' })
    // Registration has just spent the code, so this reset is refused, yet it must be logged and
    // masked like the rest.
    await resetPassword(NEWCOMER, 'renewed_99', code)

    const requests = app.state.requests.list()
    // The whole list is compared, which pins the order and shows that the `/__dev/sms` read inside
    // `smsCode` is not logged.
    expect(requests.map((r) => r.path)).toEqual([
      '/admin/user/smsApi',
      '/admin/user/login',
      '/admin/user/che_smsApi',
      '/admin/user/insertApp',
      '/admin/user/Forgot_password',
    ])
    const text = JSON.stringify(requests)
    // quoted, so a code cannot be mistaken for digits inside a phone number
    for (const secret of [demo.vip.password, 'fresh_pass1', 'renewed_99', code]) expect(text).not.toContain(JSON.stringify(secret))
    // Only the secret is masked: the phone stays readable and the empty city is kept as sent.
    expect(requests[1].query).toEqual({ phone: VIP, pass: '***', city: '' })
  })
})

/**
 * The open account routes: is a phone known, login, registration, SMS codes, the password reset
 * and the merchant check of the SMS login. No token needed; a login or registration hands one out.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../envelope'
import { merchantOf, newUserRecord, userInfoOf, type UserRecord } from '../records'
import { checkSecret, hashSecret } from '../secrets'
import type { State } from '../state'

/**
 * Checks length and digits only, so 12900000077 passes here although the address form would refuse
 * it.
 */
const PHONE = /^\d{11}$/
/**
 * 8 to 18 ASCII letters, digits or underscores: "short_7" fails with 7 characters, "has blank1"
 * because of its blank. Applied when a password is set, not at login.
 */
const PASSWORD = /^[A-Za-z0-9_]{8,18}$/
/**
 * Upper case only, because registration upper-cases the code a user types before looking it up.
 */
const INVITE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
const INVITE_LENGTH = 6

/** Optional text fields; absent ones read as ''. */
type Texts<K extends string> = Partial<Record<K, string>>

/** A schema of optional text fields: a repeated or nested field makes the request malformed (400). */
function texts(...names: string[]) {
  // No field is listed as required, so absent ones pass and each handler supplies its own
  // fallback.
  return { type: 'object', properties: Object.fromEntries(names.map((name) => [name, { type: 'string' }])) }
}

/**
 * Draws codes until one is free. Six places of 36 characters give 2,176,782,336 codes, so a redraw
 * is rare while users are few. Only stored users count as taken, so the new user must be pushed
 * before another code is drawn.
 */
function unusedInviteCode(state: State): string {
  const taken = new Set(state.data.users.map((u) => u.inviteCode))
  for (;;) {
    let code = ''
    // randomInt excludes its upper bound, so the index runs from 0 to 35.
    for (let i = 0; i < INVITE_LENGTH; i++) code += INVITE_CHARS[randomInt(INVITE_CHARS.length)]
    if (!taken.has(code)) return code
  }
}

/**
 * The common end of login and registration. Each call creates a session, and the token is set
 * after the spread so that no field of the user info can replace it.
 */
function loggedIn(state: State, user: UserRecord) {
  return ok({ ...userInfoOf(user), token: state.sessions.create(user.id) })
}

export default async function account(app: FastifyInstance): Promise<void> {
  const { state } = app

  // The message follows the spread so that it replaces the one from `ok`.
  app.get<{ Querystring: Texts<'phone'> }>('/admin/user/getIsPhone', { schema: { querystring: texts('phone') } }, async ({ query }) =>
    state.userByPhone(query.phone ?? '') ? refuse('该手机号已注册') : { ...ok(null), msg: '该手机号未注册' },
  )

  // An unknown phone and a user without a region get the same refusal.
  app.get<{ Querystring: Texts<'phone'> }>('/admin/user/isCityNull', { schema: { querystring: texts('phone') } }, async ({ query }) =>
    state.userByPhone(query.phone ?? '')?.city ? ok(null) : refuse('未关联区域信息'),
  )

  app.get<{ Querystring: Texts<'phone' | 'pass' | 'city'> }>(
    '/admin/user/login',
    { schema: { querystring: texts('phone', 'pass', 'city') } },
    async ({ query }) => {
      const user = state.userByPhone(query.phone ?? '')
      if (!user) return refuse('此手机未注册')
      if (!checkSecret(query.pass ?? '', user.passwordHash)) return refuse('账号或密码错误')
      // the first login records where the user is; later ones send no city
      const city = query.city?.trim() ?? ''
      // Runs after the password check, so a failed login cannot set a region.
      if (city && !user.city) user.city = city
      return loggedIn(state, user)
    },
  )

  app.post<{ Body: Texts<'password' | 'phone' | 'city' | 'sms' | 'inviteCode'> }>(
    '/admin/user/insertApp',
    { schema: { body: texts('password', 'phone', 'city', 'sms', 'inviteCode') } },
    async ({ body }) => {
      const phone = body.phone ?? ''
      // Typed " tiv001 " becomes "TIV001" and matches.
      const inviteCode = body.inviteCode?.trim().toUpperCase() ?? ''
      const password = body.password ?? ''
      const city = body.city?.trim() ?? ''
      // The first failing check decides the message, and nothing is written until all have passed.
      if (!PHONE.test(phone)) return refuse('手机号格式不正确')
      if (state.userByPhone(phone)) return refuse('该手机号已注册')
      if (!state.sms.check(phone, body.sms ?? '')) return refuse('验证码错误或已过期')
      // A blank code skips the search and ends in the same refusal as an unknown one.
      const inviter = inviteCode ? state.data.users.find((u) => u.inviteCode === inviteCode) : undefined
      if (!inviter) return refuse('邀请码不存在')
      if (!PASSWORD.test(password)) return refuse('密码格式不正确')
      if (!city) return refuse('请选择城市')

      // Spent only after the last possible refusal, so a corrected form can use the same code
      // again.
      state.sms.consume(phone)
      // The leading 0 covers an empty user list, where Math.max would otherwise give -Infinity;
      // the first id is then 1.
      const id = Math.max(0, ...state.data.users.map((u) => u.id)) + 1
      const user = newUserRecord({
        id,
        phone,
        city,
        inviteCode: unusedInviteCode(state),
        passwordHash: hashSecret(password),
        inviterId: inviter.id,
      })
      // There is no await between the phone check and this push, so two registrations of one phone
      // cannot interleave and both succeed.
      state.data.users.push(user)
      return loggedIn(state, user)
    },
  )

  app.get<{ Querystring: Texts<'phone' | 'mbcode'> }>(
    '/admin/user/smsApi',
    { schema: { querystring: texts('phone', 'mbcode') } },
    async ({ query }) => {
      const phone = query.phone ?? ''
      if (!PHONE.test(phone)) return refuse('手机号格式不正确')
      // Checked before sending, so a wrong template does not start the resend wait.
      if (query.mbcode !== state.sms.template) return refuse('短信模板不存在')
      if (!state.sms.sendUnlessTooSoon(phone)) return refuse('请勿频繁获取验证码')
      return ok('验证码已发送,请注意查收')
    },
  )

  // a bare 1 or 0, no envelope; checking leaves the code for the reset that follows
  app.post<{ Querystring: Texts<'phone' | 'code'> }>(
    '/admin/user/che_smsApi',
    { schema: { querystring: texts('phone', 'code') } },
    async ({ query }) => (state.sms.check(query.phone ?? '', query.code ?? '') ? 1 : 0),
  )

  app.get<{ Querystring: Texts<'phone' | 'pwd' | 'code'> }>(
    '/admin/user/Forgot_password',
    { schema: { querystring: texts('phone', 'pwd', 'code') } },
    async ({ query }) => {
      const phone = query.phone ?? ''
      const password = query.pwd ?? ''
      const user = state.userByPhone(phone)
      if (!user) return refuse('此手机未注册')
      if (!state.sms.check(phone, query.code ?? '')) return refuse('验证码错误或已过期')
      if (!PASSWORD.test(password)) return refuse('密码格式不正确')
      user.passwordHash = hashSecret(password)
      // A password refused for its form leaves the code unspent for another try.
      state.sms.consume(phone)
      return ok('密码修改成功')
    },
  )

  // the merchant SMS login: a known merchant phone is sent its code here, with no smsApi call
  app.get<{ Querystring: Texts<'phone'> }>(
    '/admin/smerchants/getIsMerchant',
    { schema: { querystring: texts('phone') } },
    async ({ query }) => {
      const merchant = state.merchantByPhone(query.phone ?? '')
      if (!merchant) return ok(null)
      // The result is ignored: when a code went out too recently, the merchant is still answered
      // and the earlier code remains the one to enter.
      state.sms.sendUnlessTooSoon(merchant.phone)
      return ok(merchantOf(merchant))
    },
  )
}

/**
 * The account service for the logged-in user: the own record, and the six-digit safety password,
 * set with an SMS code sent to the user's own phone.
 */
import type { FastifyInstance } from 'fastify'
import type { ReplyEnvelope } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { bodyText, queryText, readingQuery } from '../list-query'
import { userInfoOf, type UserRecord } from '../records'
import { hashSecret, type State } from '../state'

const SAFETY_PASSWORD = /^\d{6}$/

/** Sets (or replaces) the safety password once the phone's last code is shown to be known. */
function setSafetyPassword(state: State, user: UserRecord, sms: string, password: string): ReplyEnvelope<null> {
  if (!state.sms.check(user.phone, sms)) return refuse('验证码错误或已过期')
  if (!SAFETY_PASSWORD.test(password)) return refuse('安全密码必须是六位数字')
  user.payPasswordHash = hashSecret(password)
  state.sms.consume(user.phone)
  return ok(null)
}

export default async function user(app: FastifyInstance): Promise<void> {
  const { state } = app

  await userScope(app, (scoped) => {
    scoped.get('/admin/user/getUserInformation', async (request) => ok(userInfoOf(userOf(request))))

    scoped.get('/admin/user/getByUserIdPayPass', async (request) => (userOf(request).payPasswordHash ? ok(null) : refuse('未设置安全密码')))

    // the code goes to the token user's own phone; no phone is taken from the request
    scoped.get(
      '/admin/user/smsApiApp',
      readingQuery((query, request) => {
        if (queryText(query, 'mbcode') !== state.sms.template) return refuse('短信模板不存在')
        if (!state.sms.sendUnlessTooSoon(userOf(request).phone)) return refuse('请勿频繁获取验证码')
        return ok('验证码已发送,请注意查收')
      }),
    )

    // the settings screen spells the password field `PayPassword`, the other callers `payPassword`
    scoped.get(
      '/admin/user/updatePayPassword',
      readingQuery((query, request) => {
        const password = queryText(query, 'payPassword') ?? queryText(query, 'PayPassword') ?? ''
        return setSafetyPassword(state, userOf(request), queryText(query, 'sms') ?? '', password)
      }),
    )

    scoped.post('/admin/user/updateByUserIdPayPass', async (request) => {
      const me = userOf(request)
      if (bodyText(request.body, 'phone') !== me.phone) return refuse('手机号不正确')
      return setSafetyPassword(state, me, bodyText(request.body, 'sms'), bodyText(request.body, 'payPassword'))
    })
  })
}

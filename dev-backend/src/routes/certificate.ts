/**
 * Real-name verification: the certificate state, the face service's access token, the audit that
 * turns a finished face check into an application under review; and the stand-in of the outside
 * face-verification service (its verify-token call, its face page) with the landing page on the
 * file server where the face page ends.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { defaultSettings } from '../../../src/platform/settings'
import { userOf, userScope } from '../auth'
import { formatDateTime } from '../clock'
import { ok, refuse } from '../envelope'
import { bodyField, queryText, readingQuery } from '../list-query'
import { PUBLIC_DIR, STAND_IN_CSP } from './cashier'

export const VERIFY_TOKEN_PATH = '/stand-in/face-api/rpc/2.0/brain/solution/faceprint/verifyToken/generate'
export const FACE_PAGE_PATH = '/stand-in/face/print/'
export const LANDING_PATH = '/files/qzm/index.html'
/** The plan the client is configured with; any other plan id is refused. */
export const FACE_PLAN_ID = defaultSettings.facePlanId

export const REAL_NAME = /^\S(.{0,18}\S)?$/u
export const ID_NUMBER = /^\d{17}[\dX]$/

const page = (file: string) => readFileSync(resolve(PUBLIC_DIR, file), 'utf8')

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return (
    reply
      .header('cache-control', 'no-store')
      .header('content-security-policy', STAND_IN_CSP)
      .header('x-content-type-options', 'nosniff')
      // both addresses carry tokens in their query: nothing may pass them on
      .header('referrer-policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(html)
  )
}

export default async function certificate(app: FastifyInstance): Promise<void> {
  const { state } = app
  const facePage = page('face-print.html')
  const landingPage = page('face-landing.html')

  await userScope(app, (scoped) => {
    scoped.get('/admin/scertificate/getCertificateStateApp', async (request) => {
      const record = userOf(request).certificate
      return ok(record && { ...record })
    })

    scoped.get('/admin/user/getBaiduToken', async (request) => ok(state.face.issueAccessToken(userOf(request).id, state.clock.now())))

    // only the user whose access token asked for the verify token may hand it in, and only once
    scoped.get(
      '/admin/scertificate/audit',
      readingQuery((query, request) => {
        const me = userOf(request)
        const verifyToken = queryText(query, 'verifyToken') ?? ''
        if (verifyToken === '') return refuse('verifyToken不能为空')
        const check = state.face.checkOf(verifyToken, me.id)
        if (!check) return refuse('人脸识别记录不存在')
        if (check.state === 'pending') return refuse('人脸识别尚未完成')
        state.face.spend(verifyToken)
        if (check.state === 'failed') return refuse('人脸识别未通过')
        if (me.certificate?.isThrough === 1) return refuse('已通过实名认证')
        const now = formatDateTime(state.clock.now())
        me.certificate = { isThrough: 0, realName: check.realName, cardId: check.cardId, createDate: now, updateDate: now, note: '' }
        return ok(null)
      }),
    )
  })

  // the outside service's verify-token call: errors answer in its own shape, without `result`
  app.post(VERIFY_TOKEN_PATH, async (request) => {
    const { access_token: given } = request.query as Record<string, unknown>
    const accessToken = typeof given === 'string' ? given : ''
    const plan = bodyField(request.body, 'plan_id')
    if (plan !== FACE_PLAN_ID) return { error_code: 222, error_msg: 'plan_id invalid' }
    const verifyToken = state.face.verifyTokenFor(accessToken, state.clock.now())
    if (!verifyToken) return { error_code: 110, error_msg: 'Access token invalid or no longer valid' }
    return { success: true, result: { verify_token: verifyToken } }
  })

  app.get(FACE_PAGE_PATH, async (_request, reply) => sendPage(reply, facePage))

  // what the face page reports; the verify token is the authority, as a ticket is the cashier's
  app.post('/stand-in/face/result', async (request, reply) => {
    const token = bodyField(request.body, 'token')
    const passed = bodyField(request.body, 'passed')
    const realName = bodyField(request.body, 'realName')
    const cardId = bodyField(request.body, 'cardId')
    if (typeof token !== 'string' || typeof passed !== 'boolean') return reply.code(400).send(refuse('token and passed are required'))
    if (passed) {
      if (typeof realName !== 'string' || !REAL_NAME.test(realName.trim())) return refuse('请输入证件上的姓名')
      if (typeof cardId !== 'string' || !ID_NUMBER.test(cardId.trim().toUpperCase())) return refuse('请输入18位身份证号码')
    }
    const done = passed
      ? state.face.finish(token, { passed, realName: (realName as string).trim(), cardId: (cardId as string).trim().toUpperCase() })
      : state.face.finish(token, { passed })
    return done ? ok(null) : refuse('本次识别已结束，请重新发起')
  })

  // the backend's landing page: it shows that the check ended and reads nothing of its query
  app.get(LANDING_PATH, async (_request, reply) => sendPage(reply, landingPage))
}

/*
 * Drives a freshly built server through in-process requests and checks the test hooks under
 * /__dev/ together with the state they change. Each test gets a server of its own, closed
 * afterwards, so a planted fault, a held path or a moved clock ends with its test. Some steps go
 * through the hooks and others reach into `app.state` directly; the result is then read from the
 * other side, as a reply, a log entry or a seeded record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { defaultSeed } from './seed'
import { buildServer } from './server'
import { SMS_TTL_MS } from './state'
import { loginAs } from './testing'

/**
 * The path matches `API_PATH`, so its requests are logged, but no route serves it. A 404 therefore
 * means the request got past the fault hook, while another status means a fault answered.
 */
const target = '/customer/no-such-route'
let app: FastifyInstance

beforeEach(async () => {
  // The client directory does not exist, so these tests do not depend on a built client.
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})

afterEach(async () => {
  await app.close()
})

const dev = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url: `/__dev/${url}`, payload })

describe('faults', () => {
  // Each row holds the fault, then the HTTP status, content type and body it must produce. The
  // defaults show here: a status alone gives body code 1, a body code alone keeps HTTP 200, and
  // `raw: true` sends a stock HTML page that a JSON parser rejects.
  it.each([
    [{ status: 503 }, 503, /^application\/json/, (body: string) => expect(JSON.parse(body)).toMatchObject({ code: 1 })],
    [{ bodyCode: 500 }, 200, /^application\/json/, (body: string) => expect(JSON.parse(body)).toEqual({ code: 500, msg: '请先登录', data: null })],
    [{ status: 500, bodyCode: 500 }, 500, /^application\/json/, (body: string) => expect(JSON.parse(body).code).toBe(500)],
    [{ raw: true }, 200, /^text\/html/, (body: string) => expect(() => JSON.parse(body)).toThrow()],
  ])('answers %j in place of the route', async (fault, status, type, checkBody) => {
    await dev('POST', 'fault', { path: target, ...fault })
    // The fault was planted on the bare path. The query is cut off before matching, so a request
    // with parameters still meets it.
    const res = await app.inject({ method: 'GET', url: `${target}?current=1&size=10` })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toMatch(type)
    checkBody(res.body)
  })

  it('hits only the exact path and the given method', async () => {
    // The method is given in lower case on purpose: it must still match a POST request.
    await dev('POST', 'fault', { path: target, method: 'post', status: 503 })
    expect((await app.inject({ method: 'POST', url: target })).statusCode).toBe(503)
    expect((await app.inject({ method: 'GET', url: target })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: `${target}/more` })).statusCode).toBe(404)
  })

  it('clears itself after `times` requests', async () => {
    await dev('POST', 'fault', { path: target, status: 503, times: 1 })
    expect((await app.inject({ method: 'GET', url: target })).statusCode).toBe(503)
    expect((await app.inject({ method: 'GET', url: target })).statusCode).toBe(404)
  })

  it('stays until deleted', async () => {
    await dev('POST', 'fault', { path: target, status: 503 })
    expect((await app.inject({ method: 'GET', url: target })).statusCode).toBe(503)
    expect((await app.inject({ method: 'GET', url: target })).statusCode).toBe(503)
    await dev('DELETE', 'fault')
    expect((await app.inject({ method: 'GET', url: target })).statusCode).toBe(404)
  })

  it('never answers a request that meets a hang', async () => {
    await dev('POST', 'fault', { path: target, hang: true })
    const reply = app.inject({ method: 'GET', url: target })
    // A hang returns a promise that never settles, so waiting for the reply alone would block the
    // test. The 200 ms timer wins the race instead.
    const outcome = await Promise.race([
      reply.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200)),
    ])
    expect(outcome).toBe('still waiting')
  })

  it('holds the requests to a held path until released, then lets the route answer; a reset releases them', async () => {
    const release = app.state.faults.hold(target)
    const answered: number[] = []
    const first = app.inject({ method: 'GET', url: target }).then((res) => answered.push(res.statusCode))
    // The hook logs a request just before it waits on the held path, so the log entry shows that
    // the request has arrived. Without this wait, the empty `answered` below could merely mean
    // that it had not started.
    await vi.waitFor(() => expect(app.state.requests.list().map((r) => r.path)).toEqual([target]))
    expect((await app.inject({ method: 'GET', url: '/customer/other' })).statusCode).toBe(404)
    expect(answered).toEqual([])
    release()
    await first
    expect(answered).toEqual([404])
    // Releasing lifts the hold itself, not just the waiting request: a later request to the same
    // path goes straight through.
    expect((await app.inject({ method: 'GET', url: target })).statusCode).toBe(404)

    app.state.faults.hold(target)
    const second = app.inject({ method: 'GET', url: target })
    // Four entries: the first held request, the one to the other path, the one after the release,
    // and this one, which is now waiting.
    await vi.waitFor(() => expect(app.state.requests.list()).toHaveLength(4))
    app.state.reset()
    expect((await second).statusCode).toBe(404)
  })

  // Each row breaks one rule: no path, a path without a leading slash, a fault with no effect to
  // apply, and a count of zero requests.
  it.each([[{ status: 503 }], [{ path: 'no-slash', status: 503 }], [{ path: target }], [{ path: target, times: 0, hang: true }]])(
    'refuses the malformed fault %j',
    async (fault) => {
      expect((await dev('POST', 'fault', fault)).statusCode).toBe(400)
    },
  )
})

describe('request log', () => {
  it('keeps every API request in order with its secrets masked and other values kept', async () => {
    const token = loginAs(app, '13800000001')
    await app.inject({ method: 'GET', url: '/admin/user/login?phone=13800000001&pass=test1234&city=%E6%B7%B1%E5%9C%B3' })
    await app.inject({ method: 'GET', url: '/admin/user/Forgot_password?phone=13800000002&pwd=newpass_1&code=482913' })
    await app.inject({
      method: 'POST',
      url: '/admin/shb/save',
      headers: { token },
      payload: { hbAmount: 8.8, hbNote: '恭喜发财', payPass: '123456', extra: { password: 'deep-secret', list: [{ sms: '777001', keep: 'yes' }] } },
    })
    await app.inject({ method: 'GET', url: '/admin/user/updatePayPassword?sms=555123&PayPassword=654321', headers: { token: '' } })
    await app.inject({ method: 'POST', url: '/customer/sorder/updateBySOrderId', payload: { orderId: 9, passWord: '246810', payPassword: '135791' } })
    await app.inject({
      method: 'POST',
      url: '/admin/sbankcardinformation/save',
      headers: { token },
      payload: { name: '张晓明', cardId: '110105199003071234', bankCardNumber: '6222021001123450123', bankType: '中国银行' },
    })
    // A path under /files/ is not an API path, so it must be missing from the list below.
    await app.inject({ method: 'GET', url: '/files/avatar/1.svg' })

    const { requests } = (await dev('GET', 'requests')).json()
    expect(requests.map((r: { path: string }) => r.path)).toEqual([
      '/admin/user/login',
      '/admin/user/Forgot_password',
      '/admin/shb/save',
      '/admin/user/updatePayPassword',
      '/customer/sorder/updateBySOrderId',
      '/admin/sbankcardinformation/save',
    ])
    // Searching the whole log as text finds a secret wherever it may sit: in a query, a nested
    // body, a list or the token, and under any spelling of its key.
    const text = JSON.stringify(requests)
    for (const secret of ['test1234', 'newpass_1', '482913', '123456', 'deep-secret', '777001', '555123', '654321', '246810', '135791', '110105199003071234', '6222021001123450123', token]) {
      expect(text).not.toContain(secret)
    }
    expect(requests[0]).toEqual({
      method: 'GET',
      path: '/admin/user/login',
      query: { phone: '13800000001', pass: '***', city: '深圳' },
      body: null,
      token: null,
    })
    expect(requests[2].body).toEqual({
      hbAmount: 8.8,
      hbNote: '恭喜发财',
      payPass: '***',
      extra: { password: '***', list: [{ sms: '***', keep: 'yes' }] },
    })
    expect(requests[5].body).toEqual({ name: '张晓明', cardId: '***', bankCardNumber: '***', bankType: '中国银行' })
    expect(requests[2].token).toBe('***')
    // An empty token header stays an empty text, which keeps it apart from a masked token and from
    // null, the value for no header.
    expect(requests[3].token).toBe('')

    await dev('DELETE', 'requests')
    // Requests to the hooks are not logged, so neither the delete nor this read leaves an entry.
    expect((await dev('GET', 'requests')).json().requests).toEqual([])
  })
})

describe('access', () => {
  it.each(['GET /__dev/requests', 'POST /__dev/reset', 'POST /__dev/fault'])('refuses %s from a peer off this machine', async (line) => {
    const [method, url] = line.split(' ') as ['GET' | 'POST', string]
    // The fault in the payload is well formed, so the 403 can come only from the peer check, and
    // the empty fault list shows that the handler did not run.
    const res = await app.inject({ method, url, remoteAddress: '192.168.1.20', payload: method === 'POST' ? { path: target, status: 503 } : undefined })
    expect(res.statusCode).toBe(403)
    expect(app.state.faults.list()).toEqual([])
  })

  // The last form is an IPv4 address mapped into IPv6, as a dual-stack socket reports an IPv4
  // peer.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answers the loopback peer %s', async (remoteAddress) => {
    expect((await app.inject({ method: 'GET', url: '/__dev/clock', remoteAddress })).statusCode).toBe(200)
  })
})

describe('reset', () => {
  it('restores the seed and forgets sessions, codes and faults', async () => {
    const token = loginAs(app, '13800000001')
    // From here to the fault, each line changes a different part of the state, so that the reset
    // has something to undo in every one.
    app.state.data.users[0].smemberAccount.token = 1
    app.state.data.goods.splice(0, 10)
    app.state.sms.send('13800000002')
    await dev('POST', 'switch', { modeType: 0 })
    await dev('POST', 'version', { versionNumber: '1.0.9', versionNotes: '<p>新版本</p>', downloadAddress: 'app/tivora-1.0.9.wgt' })
    await dev('POST', 'fault', { path: target, status: 503 })

    expect((await dev('POST', 'reset', {})).statusCode).toBe(200)

    // the seeded orders', red packets' and balance records' times follow the clock of the reset; everything else is the seed as built
    const { orders, hbPackets, hbFlows, releaseRecords, ...rest } = app.state.data
    const { orders: seeded, hbPackets: seededPackets, hbFlows: seededFlows, releaseRecords: seededRecords, ...seedRest } = defaultSeed()
    expect(rest).toEqual(seedRest)
    // Records with times are compared by their ids, states and amounts only, since two seeds built
    // at different moments differ in their times.
    expect(releaseRecords.map((r) => [r.serialNumber, r.serialIntegral])).toEqual(seededRecords.map((r) => [r.serialNumber, r.serialIntegral]))
    expect(orders.map((o) => [o.orderId, o.orderStatus])).toEqual(seeded.map((o) => [o.orderId, o.orderStatus]))
    expect(hbPackets.map((p) => [p.hbId, p.state, p.claims.length])).toEqual(seededPackets.map((p) => [p.hbId, p.state, p.claims.length]))
    expect(hbFlows.map((f) => [f.userId, f.serialValue])).toEqual(seededFlows.map((f) => [f.userId, f.serialValue]))
    // These literal values would also catch a seed that shares its objects with the live data,
    // where the comparison above would match edited records with themselves.
    expect(app.state.data.users[0].smemberAccount.token).toBe(1000)
    expect(app.state.data.modeType).toBe(1)
    expect(app.state.data.version.versionNumber).toBe('1.0.8')
    expect(app.state.userOfToken(token)).toBeUndefined()
    expect((await dev('GET', 'sms?phone=13800000002')).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: target })).statusCode).toBe(404)
  })
})

describe('clock and SMS codes', () => {
  it('lets a code expire when the clock is moved past its life', async () => {
    const sent = app.state.sms.send('13800000002')
    const read = (await dev('GET', 'sms?phone=13800000002')).json()
    expect(read).toMatchObject({ phone: '13800000002', code: sent.code, expired: false })
    expect(app.state.sms.check('13800000002', sent.code)).toBe(true)

    // Moving by exactly the lifetime is enough, as a code counts as expired once the time equals
    // its `expiresAt`. The expired code is still kept, so the hook reports it with a flag instead
    // of answering 404.
    await dev('POST', 'clock', { advanceMs: SMS_TTL_MS })
    expect(app.state.sms.check('13800000002', sent.code)).toBe(false)
    expect((await dev('GET', 'sms?phone=13800000002')).json().expired).toBe(true)
  })

  it('sets the time outright', async () => {
    // Taken before the clock is set, so it bounds the time that can have passed since. If the
    // clock is set 5 ms later and read 12 ms after that, `ran` is 12 and the limit is at least 17.
    const asked = Date.now()
    const res = await dev('POST', 'clock', { now: Date.UTC(2030, 0, 1) })
    expect(res.json().now).toBeGreaterThanOrEqual(Date.UTC(2030, 0, 1))
    // from there it runs on with the real clock, however long the machine took since
    const ran = app.state.clock.now() - Date.UTC(2030, 0, 1)
    expect(ran).toBeGreaterThanOrEqual(0)
    expect(ran).toBeLessThanOrEqual(Date.now() - asked)
  })
})

/*
 * Drives the built app through inject, without opening a port, to pin down the reply envelope, the
 * login check on user routes, the 404 reply and the reading of JSON bodies. Tests that need a user
 * route add a small fixture route, take a token straight from the state with loginAs and send it
 * as a header. Each server gets its own State, so sessions do not carry over between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, ok, refuse, userOf, userScope } from './server'
import { loginAs } from './testing'

/**
 * buildServer would otherwise default to the repository's dist folder, and results could depend on
 * whether a client had been built.
 */
const noClient = '/nonexistent/tivora-client'
let app: FastifyInstance

/** A server with one user route of our own, registered the way route files do. */
async function serverWithUserRoute(): Promise<FastifyInstance> {
  // The fixture routes go in before the first inject, which makes Fastify ready; after that it
  // accepts no new routes.
  const server = await buildServer({ clientDir: noClient })
  await userScope(server, (scoped) => {
    scoped.get('/customer/fixture/whoami', async (request) => ok({ userId: userOf(request).userId, phone: userOf(request).phone }))
    scoped.post('/customer/fixture/whoami', async (request) => ok({ userId: userOf(request).userId }))
  })
  return server
}

afterEach(async () => {
  // The envelope test builds no server, so app may still be undefined here.
  await app?.close()
})

describe('envelope', () => {
  it('builds success and refusal bodies with code, msg and data', () => {
    expect(ok({ a: 1 })).toEqual({ code: 0, msg: 'success', data: { a: 1 } })
    expect(refuse('库存不足')).toEqual({ code: 1, msg: '库存不足', data: null })
    expect(refuse('请先登录', 500)).toEqual({ code: 500, msg: '请先登录', data: null })
  })
})

describe('user routes', () => {
  // The unknown token has 48 characters, as long as a real one (24 random bytes in hex), so it is
  // refused for being unknown, not for its length.
  it.each([
    ['no token header', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'f'.repeat(48) }],
  ])('answers HTTP 200 with body code 500 for %s', async (_, headers) => {
    app = await serverWithUserRoute()
    const res = await app.inject({ method: 'GET', url: '/customer/fixture/whoami', headers })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 500, msg: '请先登录', data: null })
  })

  it("serves the token's user, whatever userId the request names", async () => {
    app = await serverWithUserRoute()
    // The token belongs to user 2 while the query and the body both name user 1; the answers must
    // stay with user 2.
    const token = loginAs(app, '13800000002')
    const get = await app.inject({ method: 'GET', url: '/customer/fixture/whoami?userId=1', headers: { token } })
    expect(get.json()).toEqual(ok({ userId: 2, phone: '13800000002' }))
    const post = await app.inject({ method: 'POST', url: '/customer/fixture/whoami', headers: { token }, payload: { userId: 1 } })
    expect(post.json()).toEqual(ok({ userId: 2 }))
  })

  it('stops accepting a token once its session has ended', async () => {
    app = await serverWithUserRoute()
    const token = loginAs(app, '13800000001')
    app.state.sessions.end(token)
    const res = await app.inject({ method: 'GET', url: '/customer/fixture/whoami', headers: { token } })
    expect(res.json().code).toBe(500)
  })
})

describe('unknown API paths', () => {
  it.each([
    ['GET', '/admin/no/such/endpoint?pass=secret1'],
    ['POST', '/customer/no/such/endpoint?code=4321'],
  ] as const)('answer %s %s with HTTP 404 and a JSON body that leaves out the query', async (method, url) => {
    app = await buildServer({ clientDir: noClient })
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.body).not.toMatch(/secret1|4321/)
  })
})

describe('request bodies', () => {
  it('reads a JSON-typed POST without a body as no body', async () => {
    app = await serverWithUserRoute()
    const token = loginAs(app, '13800000001')
    const res = await app.inject({ method: 'POST', url: '/customer/fixture/whoami', headers: { token, 'content-type': 'application/json' } })
    expect(res.json()).toEqual(ok({ userId: 1 }))
  })

  // The first body is cut off and fails to parse. The second is valid JSON, refused by the
  // parser's check on keys. Neither request carries a token, so the 400 has to come before any
  // login refusal.
  it.each(['{"a":', '{"__proto__":{"polluted":true}}'])('refuses the body %s with HTTP 400 and a JSON reply', async (payload) => {
    app = await serverWithUserRoute()
    const res = await app.inject({ method: 'POST', url: '/customer/fixture/whoami', headers: { 'content-type': 'application/json' }, payload })
    expect(res.statusCode).toBe(400)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    // inject runs in this same process, so a polluted Object.prototype would show on a fresh
    // object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

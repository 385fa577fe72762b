import type { FastifyInstance, FastifyRequest } from 'fastify'
import { NOT_LOGGED_IN, refuse } from './envelope'
import type { UserRecord } from './records'

declare module 'fastify' {
  interface FastifyRequest {
    /** The token's user; set for every route inside `userScope`, null elsewhere. */
    user: UserRecord | null
  }
}

/**
 * Registers routes that need a logged-in user. The token check runs once for the whole scope: a
 * missing or unknown `token` header gets body code 500 (HTTP 200), and a handler finds its user
 * in `request.user`, never in a `userId` of the request.
 */
export function userScope(app: FastifyInstance, routes: (scoped: FastifyInstance) => void | Promise<void>) {
  return app.register(async (scoped) => {
    scoped.addHook('preHandler', async (request, reply) => {
      const user = tokenUser(request)
      if (!user) return reply.send(refuse(NOT_LOGGED_IN, 500))
      request.user = user
    })
    await routes(scoped)
  })
}

/**
 * The user of the request's token on a route open to everyone, where a login only adds to the
 * reply (a goods item's favourite flag); no refusal when there is none.
 */
export function tokenUser(request: FastifyRequest): UserRecord | undefined {
  const token = request.headers.token
  return typeof token === 'string' && token !== '' ? request.server.state.userOfToken(token) : undefined
}

/** The logged-in user of a request inside `userScope`. */
export function userOf(request: FastifyRequest): UserRecord {
  if (!request.user) throw new Error(`${request.method} ${request.routeOptions.url} is not inside userScope`)
  return request.user
}

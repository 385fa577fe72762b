/**
 * dev-backend: the local stand-in of the mall's backend. `buildServer` makes the whole app (REST
 * routes, file server, the built client, stand-in pages, test hooks) without listening, so tests
 * drive it through `inject` and the command line binds it to loopback.
 */
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import type { Clock } from './clock'
import { compressReplies } from './compress'
import { API_PATH, devHooks, pathOf } from './dev'
import { registerRoutes } from './routes'
import { expirePackets } from './routes/red-packet'
import { defaultSeed, type Seed } from './seed'
import { State } from './state'

export { ok, refuse } from './envelope'
export { userScope, userOf } from './auth'
export type { Seed } from './seed'
export type { Clock } from './clock'

declare module 'fastify' {
  interface FastifyInstance {
    state: State
  }
}

export interface BuildOptions {
  seed?: Seed
  clock?: Clock
  /** The built client; `<repo>/dist` by default. */
  clientDir?: string
  /** Request logging (method and path only, never a query, body or header). Off by default. */
  logger?: boolean
}

export const repoRoot = resolve(import.meta.dirname, '../..')

/**
 * The client sends "Content-Type: application/json" on every request, also on the POSTs that carry
 * no body; those read as no body instead of a 400. Keys that could reach a prototype are refused.
 */
function acceptEmptyJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    try {
      done(
        null,
        JSON.parse(text, (key, value) => {
          if (key === '__proto__' || (key === 'constructor' && value && typeof value === 'object' && 'prototype' in value)) {
            throw new SyntaxError('forbidden key')
          }
          return value
        }),
      )
    } catch {
      done(Object.assign(new Error('the body is not valid JSON'), { statusCode: 400 }), undefined)
    }
  })
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (req) => ({ method: req.method, url: pathOf(req.url) }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    // a planted hang must not hold the server open when it closes
    forceCloseConnections: true,
  })
  app.decorate('state', new State(options.seed ?? defaultSeed(), options.clock))
  acceptEmptyJson(app)
  compressReplies(app)
  app.decorateRequest('user', null)

  // the default 404 repeats the query in its message and its log line; ours keeps to the path
  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `Route ${request.method}:${pathOf(request.url)} not found` }),
  )
  devHooks(app)
  // red packets past their time settle before any API request can read a balance or its records
  // (the client's files, pictures and the dev hooks read none)
  app.addHook('preHandler', async (request) => {
    if (API_PATH.test(request.url)) expirePackets(app.state)
  })
  await registerRoutes(app, { clientDir: resolve(options.clientDir ?? resolve(repoRoot, 'dist')) })
  return app
}

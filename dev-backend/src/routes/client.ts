/**
 * The built client at "/", its page routes and `/config.js`, which points every address of the
 * client at this server's own origin so one build runs on any port.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { FixedSettingName, TivoraSettings } from '../../../src/platform/settings'

export interface ClientOptions {
  clientDir: string
}

const NOT_BUILT = 'Tivora: the client is not built yet. Run `npm run build`, then reload this page.\n'

/** Files the build keeps compressed copies of (and the copies themselves). */
const TEXT_FILE = /\.(?:html|js|mjs|css|svg|json|txt|xml|webmanifest)(?:\.br|\.gz)?$/

/** A Host header as browsers send it: a name or address, and maybe a port. */
const HOST = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i

/** Every address whole, pointed at this server; other settings keep the client's defaults. */
export function settingsFor(origin: string): Omit<TivoraSettings, FixedSettingName> {
  return {
    baseURL: origin,
    fileURL: `${origin}/files/`,
    inviteHost: new URL(origin).hostname,
    hostRoot: `${origin}/`,
    pictureHost: `${origin}/files/`,
    faceVerifyURL: `${origin}/stand-in/face`,
    faceApiURL: `${origin}/stand-in/face-api`,
    cashierURL: `${origin}/stand-in/cashier.html`,
    geocodeURL: `${origin}/stand-in/geocode`,
  }
}

function originOf(request: FastifyRequest): string | undefined {
  const host = request.headers.host
  return host && HOST.test(host) ? `${request.protocol}://${host}` : undefined
}

export default async function client(app: FastifyInstance, options: ClientOptions): Promise<void> {
  app.get('/config.js', async (request, reply) => {
    const origin = originOf(request)
    reply.header('cache-control', 'no-store').type('application/javascript; charset=utf-8')
    if (!origin) return reply.code(400).send('// the Host header does not name a host\n')
    return reply.send(`window.__TIVORA_CONFIG__ = ${JSON.stringify(settingsFor(origin), null, 2)};\n`)
  })

  const dir = options.clientDir
  if (!existsSync(join(dir, 'index.html'))) {
    const notBuilt = async (_: FastifyRequest, reply: FastifyReply) =>
      reply.code(200).type('text/plain; charset=utf-8').send(NOT_BUILT)
    app.get('/', notBuilt)
    app.get('/pages/*', notBuilt)
    return
  }

  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    // the build writes .br and .gz copies beside each text file; the browser's Accept-Encoding picks one
    preCompressed: true,
    setHeaders(res, path) {
      // hashed assets never change; pages must be asked for afresh to pick up a new build
      res.setHeader('cache-control', path.startsWith(join(dir, 'assets')) ? 'public, max-age=31536000, immutable' : 'no-cache')
      if (TEXT_FILE.test(path)) res.setHeader('vary', 'Accept-Encoding')
    },
  })

  // a reload on a screen's address opens the app, whose router restores that screen
  app.get('/pages/*', async (_request, reply) => reply.header('cache-control', 'no-cache').sendFile('index.html'))
}

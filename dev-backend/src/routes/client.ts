/**
 * The built client at "/", its page routes and `/config.js`, which points every address of the
 * client at this server's own origin so one build runs on any port.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { FixedSettingName, TivoraSettings } from '../../../src/platform/settings'
import { BEHIND_FRAME, HOME_ROUTE, ROUTE_FILES, ROUTE_FILES_END, ROUTE_FILES_START, screenTags } from '../../../build/first-screen'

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

/** The home's first frame names the picture its carousel starts with; the page shows it at once. */
const SHELL_PICTURE = /(<i class="shell-slide" data-picture="([\w./-]+)">)(<\/i>)/

/** Where the head of the built page may ask for that picture. */
const FIRST_PICTURE_MARK = '<!-- first picture -->'

/** The screen an address opens: "pages/..." less its query; the bare address is the home's. */
export function routeOf(url: string): string {
  const path = url.split(/[?#]/)[0].replace(/^\/+/, '')
  return path === '' || path === 'index.html' ? HOME_ROUTE : path
}

/**
 * The page for an address: the built `index.html` with the files of the screen that address opens
 * (from the build's route table) in place of the home's, so that they load beside the app script
 * instead of after it has run; on the home's, the first frame's picture from this server's own
 * picture host, with no wait for `/config.js`, and the scripts after it.
 */
export function pageFor(html: string, table: Record<string, string[]>, route: string, pictureHost?: string): string {
  const home = route === HOME_ROUTE
  const start = html.indexOf(ROUTE_FILES_START)
  const end = html.indexOf(ROUTE_FILES_END)
  let page = html
  if (start >= 0 && end > start) page = html.slice(0, start) + screenTags(table[route] ?? []) + html.slice(end + ROUTE_FILES_END.length)
  // only the home's page paints a frame of its own: elsewhere the scripts are what draws first
  if (!home) page = page.replaceAll(BEHIND_FRAME, '')
  if (home && pictureHost) {
    const found = SHELL_PICTURE.exec(page)
    if (found) {
      const address = pictureHost + found[2]
      page = page.replace(SHELL_PICTURE, `$1<img src="${address}" alt="" fetchpriority="high">$3`)
      // asked for before the scripts the head names
      page = page.replace(FIRST_PICTURE_MARK, `<link rel="preload" as="image" href="${address}" fetchpriority="high">`)
    }
  }
  return page
}

/** The built page and route table, read again whenever a new build replaces them. */
function builtPage(dir: string): () => { html: string; table: Record<string, string[]> } {
  let seen = ''
  let built = { html: '', table: {} as Record<string, string[]> }
  return () => {
    const tablePath = join(dir, ROUTE_FILES)
    const stamp = [join(dir, 'index.html'), tablePath].map((f) => (existsSync(f) ? statSync(f).mtimeMs : 0)).join()
    if (stamp !== seen) {
      seen = stamp
      built = { html: readFileSync(join(dir, 'index.html'), 'utf8'), table: existsSync(tablePath) ? JSON.parse(readFileSync(tablePath, 'utf8')) : {} }
    }
    return built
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

  const built = builtPage(dir)
  // a reload on a screen's address opens the app, whose router restores that screen
  const page = async (request: FastifyRequest, reply: FastifyReply) => {
    const { html, table } = built()
    const origin = originOf(request)
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8')
    return reply.send(pageFor(html, table, routeOf(request.url), origin && settingsFor(origin).pictureHost))
  }
  app.get('/', page)
  app.get('/index.html', page)
  app.get('/pages/*', page)

  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    index: false,
    cacheControl: false,
    // the build writes .br and .gz copies beside each text file; the browser's Accept-Encoding picks one
    preCompressed: true,
    setHeaders(res, path) {
      // hashed assets never change; pages must be asked for afresh to pick up a new build
      res.setHeader('cache-control', path.startsWith(join(dir, 'assets')) ? 'public, max-age=31536000, immutable' : 'no-cache')
      if (TEXT_FILE.test(path)) res.setHeader('vary', 'Accept-Encoding')
    },
  })
}

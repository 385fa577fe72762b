/*
 * Drives whole servers from `buildServer` through `app.inject`, so requests run the real routes
 * without a listening port. The client builds are throwaway directories: `dist` is written once
 * and shared by most groups, while the group on screen addresses writes one with a route table. A
 * test builds its own server into `app`, which is closed after the test, and the directories go
 * once their tests are done. Between them the groups follow a client from its page and assets,
 * through caching and compression, to the address settings it loads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server'
import { precompressDir } from '../../../build/precompress'
import { ROUTE_FILES, screenTags } from '../../../build/first-screen'

/**
 * Neither page holds the route file marks or the carousel picture, so `pageFor` has nothing to
 * replace and whole bodies can be compared.
 */
const appPage = '<!doctype html><title>Tivora app</title>'
const confirmPage = '<!doctype html><title>Tivora confirm</title>'
// large enough to be worth compressing, as every real chunk is
const chunk = Array.from({ length: 400 }, (_, i) => `export const v${i} = "screen ${i}";`).join('\n')
let dist: string
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tivora-dist-'))
  writeFileSync(join(dist, 'index.html'), appPage)
  writeFileSync(join(dist, 'confirm_data.html'), confirmPage)
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'app-3f9a.js'), 'console.log("app")')
  writeFileSync(join(dist, 'assets', 'screen-7c1d.js'), chunk)
  // Has to come after the writes: the server picks among the compressed copies it finds on disk,
  // and a file written later would have none.
  await precompressDir(dist)
})

afterAll(() => rmSync(dist, { recursive: true, force: true }))

// The optional call covers a first test that fails before any server was built.
afterEach(async () => {
  await app?.close()
})

describe('with a built client', () => {
  it.each([
    ['/', appPage],
    ['/pages/product/product?id=3', appPage],
    ['/pages/user/components/wallet/circulate', appPage],
    ['/confirm_data.html', confirmPage],
  ])('answers %s with its page', async (url, page) => {
    app = await buildServer({ clientDir: dist })
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.body).toBe(page)
  })

  it('serves hashed assets to be kept for good', async () => {
    app = await buildServer({ clientDir: dist })
    const res = await app.inject({ method: 'GET', url: '/assets/app-3f9a.js' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toContain('immutable')
  })

  // Only addresses under `/pages/` fall back to the app page. An unknown endpoint or file must
  // stay a JSON 404, or a caller would get HTML with status 200 for a mistyped address.
  it.each([
    ['GET', '/admin/no/such/endpoint'],
    ['GET', '/customer/no/such/endpoint'],
    ['GET', '/missing.js'],
  ] as const)('still answers %s %s with HTTP 404', async (method, url) => {
    app = await buildServer({ clientDir: dist })
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
  })
})

describe('compressed delivery', () => {
  // Each row gives the header, the coding expected and its decoder. In the third, br wins with q=1
  // over 0.5 although gzip is named first; in the fourth, q=0 rules br out, which leaves gzip.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=1', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)('hands out a built chunk for Accept-Encoding %j as %s', async (accept, coding, decode) => {
    app = await buildServer({ clientDir: dist })
    const res = await app.inject({ method: 'GET', url: '/assets/screen-7c1d.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The chunk is 13,379 ASCII characters, so the limit is about 4,459 bytes. `rawPayload` is
    // needed here, as `body` would decode the compressed bytes as text.
    expect(res.rawPayload.length).toBeLessThan(chunk.length / 3)
    expect(decode(res.rawPayload).toString()).toBe(chunk)
  })

  // `undefined` stands for a request without the header. Even the plain reply must carry `Vary`,
  // or a cache could reuse one coding's reply for a client that asked for another.
  it.each([undefined, 'identity', 'br;q=0, gzip;q=0'])('hands it out plain for Accept-Encoding %j', async (accept) => {
    app = await buildServer({ clientDir: dist })
    const headers = accept === undefined ? {} : { 'accept-encoding': accept }
    const res = await app.inject({ method: 'GET', url: '/assets/screen-7c1d.js', headers })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.body).toBe(chunk)
  })

  it('never lets a browser keep the page or the settings script without asking', async () => {
    app = await buildServer({ clientDir: dist })
    for (const url of ['/', '/index.html', '/pages/index/index']) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } })
      // The second argument names the address in the failure message, since one test loops over
      // three.
      expect(res.headers['cache-control'], url).toBe('no-cache')
    }
    const config = await app.inject({ method: 'GET', url: '/config.js', headers: { host: '127.0.0.1:9' } })
    expect(config.headers['cache-control']).toBe('no-store')
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses a long JSON reply as %s, which still parses', async (coding, decode) => {
    app = await buildServer({ clientDir: dist })
    const url = '/customer/sgoods/page?current=1&size=20&isProprietary=4'
    const plain = await app.inject({ method: 'GET', url })
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Keeps the size comparison below meaningful: if the demo goods shrank to a short list, this
    // fails first.
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': coding } })
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(plain.json())
  })

  it('leaves a short JSON reply as it is', async () => {
    app = await buildServer({ clientDir: dist })
    const res = await app.inject({ method: 'GET', url: '/customer/no/such/endpoint', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ statusCode: 404 })
  })
})

describe('the page of an address', () => {
  // Scripts first, then stylesheets: the order counts, because the hints are compared as a list in
  // page order.
  const home = ['assets/index-1a.js', 'assets/index-1a.css']
  const goods = ['assets/product-2b.js', 'assets/swipe-3c.js', 'assets/product-2b.css']
  // `screenTags` also writes the start and end marks that `pageFor` cuts between, so this page can
  // have its home files swapped for another screen's.
  const built = [
    '<!doctype html><title>Tivora app</title><!-- first picture -->',
    '<i class="shell-slide" data-picture="images/index_images/0.png"></i>',
    screenTags(home),
  ].join('\n')
  let routed: string

  beforeAll(() => {
    routed = mkdtempSync(join(tmpdir(), 'tivora-dist-'))
    writeFileSync(join(routed, 'index.html'), built)
    // Keys have no leading slash and no query, as `routeOf` returns them:
    // "/pages/product/product?id=1001" looks up "pages/product/product".
    writeFileSync(join(routed, ROUTE_FILES), JSON.stringify({ 'pages/index/index': home, 'pages/product/product': goods }))
  })
  afterAll(() => rmSync(routed, { recursive: true, force: true }))

  // Matches only addresses that start with "/", so the home picture's preload, a full http
  // address, is not counted among the screen's files.
  const hintsOf = (page: string) => [...page.matchAll(/href="\/([^"]+)"/g)].map((m) => m[1])

  // A screen missing from the table still gets the page, only with no file hints. The low priority
  // belongs to the home alone, where the picture should load ahead of the scripts; `pageFor`
  // strips it elsewhere.
  it.each([
    ['/', home, ' fetchpriority="low"'],
    ['/index.html', home, ' fetchpriority="low"'],
    ['/pages/index/index', home, ' fetchpriority="low"'],
    ['/pages/product/product?id=1001', goods, ''],
    ['/pages/no/such/screen', [], ''],
  ])('%s names the files of its own screen and no other', async (url, files, priority) => {
    app = await buildServer({ clientDir: routed })
    const res = await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:41234' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(hintsOf(res.body)).toEqual(files)
    // scripts come as module preloads (after the picture of the home's own frame), stylesheets
    // without holding up the first frame
    for (const file of files.filter((f) => f.endsWith('.js'))) expect(res.body).toContain(`<link rel="modulepreload"${priority} crossorigin href="/${file}">`)
    for (const file of files.filter((f) => f.endsWith('.css'))) expect(res.body).toMatch(new RegExp(`<link rel="stylesheet" crossorigin href="/${file}" media="print"[^>]*data-deferred>`))
  })

  it.each([
    ['/', true],
    ['/pages/product/product?id=1001', false],
  ])("%s: the home's first frame draws its picture from this server's own picture host, no other page does", async (url, drawn) => {
    app = await buildServer({ clientDir: routed })
    const res = await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:41234' } })
    const address = 'http://127.0.0.1:41234/files/images/index_images/0.png'
    expect(res.body.includes(`<img src="${address}" alt="" fetchpriority="high">`)).toBe(drawn)
    // asked for from the head, before anything else the page names
    expect(res.body.includes(`<title>Tivora app</title><link rel="preload" as="image" href="${address}" fetchpriority="high">`)).toBe(drawn)
  })

  // The quote fails the `HOST` pattern, so `originOf` returns undefined and `pageFor` skips the
  // picture. The page itself is still sent, whereas `/config.js` answers 400.
  it('leaves the picture to the page when the Host header names no host', async () => {
    app = await buildServer({ clientDir: routed })
    const res = await app.inject({ method: 'GET', url: '/', headers: { host: 'x"><script>' } })
    expect(res.body).not.toContain('<img')
    expect(res.body).not.toContain('rel="preload"')
    expect(res.body).not.toContain('<script>')
  })
})

describe('without a built client', () => {
  it.each(['/', '/pages/index/index'])('answers %s with how to build it', async (url) => {
    // The check for `index.html` runs once, while the routes are registered, so this server would
    // keep giving the hint even if a build appeared later.
    app = await buildServer({ clientDir: join(dist, 'not-there') })
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
  })
})

describe('/config.js', () => {
  it("points every address at the origin the request came to", async () => {
    app = await buildServer({ clientDir: dist })
    const res = await app.inject({ method: 'GET', url: '/config.js', headers: { host: '127.0.0.1:41234' } })
    expect(res.headers['content-type']).toMatch(/^application\/javascript/)
    expect(res.headers['cache-control']).toBe('no-store')
    const window: { __TIVORA_CONFIG__?: unknown } = {}
    // Runs the script as a browser would, with `window` as its only global, so the test sees the
    // assigned object and not just the text.
    runInNewContext(res.body, { window })
    const o = 'http://127.0.0.1:41234'
    // `inviteHost` is the one value without the port, as it comes from the URL's `hostname`. The
    // whole object is compared, so a setting added to `settingsFor` must be added here too.
    expect(window.__TIVORA_CONFIG__).toEqual({
      baseURL: o,
      fileURL: `${o}/files/`,
      inviteHost: '127.0.0.1',
      hostRoot: `${o}/`,
      pictureHost: `${o}/files/`,
      faceVerifyURL: `${o}/stand-in/face`,
      faceApiURL: `${o}/stand-in/face-api`,
      cashierURL: `${o}/stand-in/cashier.html`,
      geocodeURL: `${o}/stand-in/geocode`,
    })
  })

  it('refuses a Host header that is no host', async () => {
    app = await buildServer({ clientDir: dist })
    const res = await app.inject({ method: 'GET', url: '/config.js', headers: { host: 'x";alert(1);"' } })
    expect(res.statusCode).toBe(400)
    // The 400 reply is a fixed line, so nothing of the header may turn up in a body that is served
    // as JavaScript.
    expect(res.body).not.toContain('alert')
  })
})

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server'

const appPage = '<!doctype html><title>Tivora app</title>'
const confirmPage = '<!doctype html><title>Tivora confirm</title>'
let dist: string
let app: FastifyInstance

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'tivora-dist-'))
  writeFileSync(join(dist, 'index.html'), appPage)
  writeFileSync(join(dist, 'confirm_data.html'), confirmPage)
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'app-3f9a.js'), 'console.log("app")')
})

afterAll(() => rmSync(dist, { recursive: true, force: true }))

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

describe('without a built client', () => {
  it.each(['/', '/pages/index/index'])('answers %s with how to build it', async (url) => {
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
    runInNewContext(res.body, { window })
    const o = 'http://127.0.0.1:41234'
    expect(window.__TIVORA_CONFIG__).toEqual({
      baseURL: o,
      fileURL: `${o}/files/`,
      inviteURL: `${o}/files/invite/?t=`,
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
    expect(res.body).not.toContain('alert')
  })
})

/*
 * Fetches the tutorial pictures over the server's file route and checks their type, size and
 * number, up to the first name past the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())

describe('the tutorial pictures', () => {
  it('are served as 01.png to 18.png under images/qa/, each a picture of its own step', async () => {
    const bodies = new Set<string>()
    for (let n = 1; n <= 18; n++) {
      const res = await app.inject({ method: 'GET', url: `/files/images/qa/${String(n).padStart(2, '0')}.png` })
      expect(res.statusCode).toBe(200)
      // The names end in .png, yet the content is SVG, so the content type has to say so.
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(res.body).toMatch(/^<svg [^>]*width="750" height="980"/)
      bodies.add(res.body)
    }
    // A set drops equal bodies, so eighteen entries mean that no two pictures are the same.
    expect(bodies.size).toBe(18)
    expect((await app.inject({ method: 'GET', url: '/files/images/qa/19.png' })).statusCode).toBe(404)
  })
})

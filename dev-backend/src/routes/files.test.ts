/*
 * Asks an in-process server for pictures under /files/ and checks status, type and body. One
 * server is started before the tests and closed after them. The demo names come from a separately
 * built seed, so the checks hold only while the server's pictures cover the same names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { defaultSeed } from '../seed'
import { buildServer } from '../server'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})

afterAll(async () => {
  await app.close()
})

/** Every picture name the demo records carry, read from the records themselves. */
function namesInRecords(): string[] {
  const seed = defaultSeed()
  const names = new Set<string>()
  // Drops empty names: splitting an empty image list on "," still yields one empty string, which
  // names no picture.
  const add = (name: string) => name && names.add(name)
  for (const g of seed.goods) {
    add(g.goodsDisplayImgName)
    add(g.sgoodsImg.goodsDisplayImgName)
    g.sgoodsImg.goodsShufflingImgList.split(',').forEach(add)
    g.sgoodsImg.goodsDetailsImgList.split(',').forEach(add)
  }
  seed.specs.forEach((s) => add(s.goodsImg))
  seed.users.forEach((u) => add(u.avatar))
  return [...names]
}

/** Names the home screen asks the picture host for. */
const homePictures = [0, 1, 2, 3].map((i) => `/images/index_images/${i}.png`).concat([1, 2, 3, 4].map((i) => `/images/index_images/area_${i}.png`))

describe('pictures', () => {
  it('serves every picture the demo records name, as an image to keep a while', async () => {
    const names = namesInRecords()
    // Guards the loop below, which would pass without a single request if the records yielded no
    // names.
    expect(names.length).toBeGreaterThan(1000)
    const broken: string[] = []
    for (const name of names) {
      const res = await app.inject({ method: 'GET', url: `/files/${name}` })
      if (res.statusCode !== 200 || !res.headers['content-type']?.toString().startsWith('image/') || !res.body.startsWith('<svg')) {
        broken.push(`${name}: ${res.statusCode}`)
      }
    }
    expect(broken).toEqual([])
  })

  it.each(homePictures)('serves the home picture %s, joined with or without a doubled slash', async (name) => {
    // The names begin with "/", so the second URL holds "/files//images/…"; fileNameOf strips the
    // leading slashes and both find the same drawing.
    for (const url of [`/files${name}`, `/files/${name}`]) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/svg+xml')
      expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
    }
  })

  // One name with no drawing, then paths climbing out of the folder, plain and percent-encoded.
  it.each(['/files/goods/999999/main.svg', '/files/../src/server.ts', '/files/%2e%2e/package.json', '/files/goods/..%2f..%2fseed.ts'])(
    'answers %s with HTTP 404',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )
})

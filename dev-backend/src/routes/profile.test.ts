/*
 * Drives the personal-data save over in-process requests to a real server and checks both the
 * reply and the stored user. Each save goes through one helper that builds a multipart body, and
 * the user record is then read straight from the server's state. One server serves all the tests,
 * and its state is reset before each, so every test starts from the seeded nickname 小雨 and an
 * empty avatar.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { demo } from '../seed'
import { buildServer } from '../server'
import { loginAs } from '../testing'
import { MAX_PICTURE_BYTES, shaOf } from '../uploads'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

/**
 * The eight signature bytes of a PNG and 64 filler bytes, 72 in all. It is no drawable image, but
 * enough to be recognised by its content.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

/** A multipart body as a phone's upload sends it: the fields, then one file part. */
async function upload(token: string | undefined, fields: Record<string, string>, file?: { part: string; body: Buffer; type?: string }) {
  // Letting `Request` encode the form yields a body and a content-type header with the same
  // boundary; a header written by hand would not match and the parts could not be read.
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  if (file) form.append(file.part, new File([new Uint8Array(file.body)], 'picked.png', { type: file.type ?? 'image/png' }))
  const request = new Request('http://x/', { method: 'POST', body: form })
  const res = await app.inject({
    method: 'POST',
    url: '/admin/user/updateUserApp',
    headers: { ...(token ? { token } : {}), 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  })
  return JSON.parse(res.body)
}

/**
 * A function, so that each call reads the record as it is after the save.
 */
const shopper = () => app.state.userByPhone(demo.plain.phone)!

describe('the personal-data save', () => {
  it('takes the nickname with an empty "dd" part and keeps the avatar', async () => {
    const token = loginAs(app, demo.plain.phone)
    expect(await upload(token, { name: ' 雨天 ' }, { part: 'dd', body: Buffer.alloc(0) })).toMatchObject({ code: 0 })
    // The blanks around the nickname are trimmed, and without a "tx" part the avatar is not
    // touched.
    expect([shopper().username, shopper().avatar]).toEqual(['雨天', ''])
  })

  it('stores a picture in "tx" under a name of its own and serves it from the file server', async () => {
    const token = loginAs(app, demo.plain.phone)
    expect(await upload(token, { name: '小雨' }, { part: 'tx', body: PNG })).toMatchObject({ code: 0 })
    expect(shopper().avatar).toMatch(/^upload\/avatar\/[0-9a-f]{24}\.png$/)
    const served = await app.inject({ method: 'GET', url: `/files/${shopper().avatar}` })
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff'])
    expect(served.rawPayload.equals(PNG)).toBe(true)
    const info = await app.inject({ method: 'GET', url: '/admin/user/getUserInformation', headers: { token } })
    expect(info.json().data.avatar).toBe(shopper().avatar)
  })

  it('lists the save with its nickname and picture part through /__dev/uploads', async () => {
    const token = loginAs(app, demo.plain.phone)
    expect(await upload(token, { name: '小雨' }, { part: 'tx', body: PNG })).toMatchObject({ code: 0 })
    const listed = (await app.inject({ method: 'GET', url: '/__dev/uploads' })).json().uploads
    expect(listed).toEqual([
      {
        path: '/admin/user/updateUserApp',
        fields: { name: '小雨' },
        files: [{ field: 'tx', fileName: 'picked.png', type: 'image/png', size: PNG.length, sha: shaOf(PNG) }],
      },
    ])
  })

  // Each row breaks one rule. An empty Buffer is still truthy, so an empty "tx" reaches the
  // picture check; the SVG is declared as a PNG but judged by its bytes; the large picture is 72
  // bytes over the limit; 21 characters is one over.
  it.each([
    ['an empty picture in "tx"', { part: 'tx', body: Buffer.alloc(0) }, { name: '小雨' }, '只能上传图片'],
    ['an SVG with a script', { part: 'tx', body: SVG, type: 'image/png' }, { name: '小雨' }, '只能上传图片'],
    ['a picture over the size limit', { part: 'tx', body: Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]) }, { name: '小雨' }, '图片不能超过2MB'],
    ['an empty nickname', { part: 'dd', body: Buffer.alloc(0) }, { name: '  ' }, '昵称不能为空'],
    ['a nickname of 21 characters', { part: 'dd', body: Buffer.alloc(0) }, { name: '雨'.repeat(21) }, '昵称不能超过20个字'],
  ])('refuses %s and changes nothing', async (_, file, fields, msg) => {
    const token = loginAs(app, demo.plain.phone)
    expect(await upload(token, fields, file)).toMatchObject({ code: 1, msg })
    expect([shopper().username, shopper().avatar]).toEqual(['小雨', ''])
  })

  it('needs a login', async () => {
    // The 500 is the `code` inside the JSON reply, not the HTTP status.
    expect(await upload(undefined, { name: '小雨' }, { part: 'tx', body: PNG })).toMatchObject({ code: 500 })
  })

  it('serves no upload it does not hold', async () => {
    expect((await app.inject({ method: 'GET', url: '/files/upload/avatar/nothing.png' })).statusCode).toBe(404)
  })
})

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { MessageRecord } from '../../../src/types'
import { buildServer } from '../server'
import { loginAs } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

const VIP = '13800000001'
const PLAIN = '13800000002'

const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: token === undefined ? {} : { token } })
const popups = async (token?: string): Promise<MessageRecord[]> => {
  const reply = (await get('/admin/sys/annountCement/queryByNewAnnt', token)).json()
  expect(reply.code).toBe(0)
  return reply.data
}

describe('the home pop-ups', () => {
  it('list the current announcements, open to everyone, as message records', async () => {
    const rows = await popups()
    expect(rows).toHaveLength(3)
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['id', 'msgAbstract', 'msgContent', 'msgDescribe', 'msgType', 'read', 'sendTime', 'titile'])
      expect(row.sendTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
    expect(rows.map((r) => [r.msgType, r.msgAbstract !== ''])).toEqual([
      [0, true],
      [1, true],
      [0, false],
    ])
    expect(rows[1].msgDescribe).toBe('/pages/Tivvip/newTivvip/newTivvip')
  })

  it('name posters that the file server draws', async () => {
    for (const { msgAbstract } of (await popups()).filter((r) => r.msgAbstract)) {
      const res = await get(`/files/${msgAbstract}`)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(res.body).toMatch(/^<svg [^>]*width="600" height="800"/)
    }
  })

  it('carry the read flag of the token’s user, unread without a login', async () => {
    expect((await popups()).map((r) => r.read)).toEqual([1, 1, 1])
    expect((await popups(loginAs(app, VIP))).map((r) => r.read)).toEqual([0, 0, 0])
    app.state.data.announcements[0].readBy = []
    expect((await popups(loginAs(app, VIP))).map((r) => r.read)).toEqual([1, 0, 0])
  })
})

describe('the unread flag', () => {
  const unread = async (token: string) => (await get('/admin/sysannouncementtype/selectNoRead', token)).json()

  it.each([
    [VIP, 1],
    [PLAIN, 0],
  ])('is %s’s own: %i', async (phone, flag) => {
    expect(await unread(loginAs(app, phone))).toEqual({ code: 0, msg: 'success', data: flag })
  })

  it('follows what the user has read since', async () => {
    for (const a of app.state.data.announcements) if (!a.readBy.includes(1)) a.readBy.push(1)
    expect((await unread(loginAs(app, VIP))).data).toBe(0)
    app.state.data.announcements[2].readBy = [1]
    expect((await unread(loginAs(app, PLAIN))).data).toBe(1)
  })

  it.each([[''], ['not-a-token']])('needs a login (token %j)', async (token) => {
    expect((await unread(token)).code).toBe(500)
  })
})

/*
 * Checks the announcement routes through `app.inject`: the home pop-ups, the user's overall unread
 * flag, and the message centre with its categories, lists and single messages. All of them rest on
 * the `readBy` list of user ids that each announcement in `app.state.data` holds. The flags run
 * against their names: `read` is 1 for an unread message and 0 for a read one, and `allRead` is 1
 * while a category still has something unread. Tests edit `readBy` or the announcement list
 * directly, and the reset before each test undoes that.
 */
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

/**
 * This is user 1, the id that the tests below write into `readBy`.
 */
const VIP = '13800000001'
const PLAIN = '13800000002'

/**
 * Only `undefined` leaves the header out. An empty string is sent as an empty token, which the
 * login tests use.
 */
const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: token === undefined ? {} : { token } })
/**
 * Checks the envelope here, so callers get the bare rows and a refused request fails at once.
 */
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
      // Compares the full set of keys, so inner fields such as `readBy` and `msgCategory` must not
      // reach the client. `titile` is the spelling of the wire format.
      expect(Object.keys(row).sort()).toEqual(['id', 'msgAbstract', 'msgContent', 'msgDescribe', 'msgType', 'read', 'sendTime', 'titile'])
      expect(row.sendTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
    // The third pop-up has no poster, which is why the poster test filters on `msgAbstract` first.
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
    // Changes the first announcement alone, so exactly one of the three flags must flip to unread.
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
    // With user 1 in every `readBy`, nothing is left unread and the flag drops to 0.
    for (const a of app.state.data.announcements) if (!a.readBy.includes(1)) a.readBy.push(1)
    expect((await unread(loginAs(app, VIP))).data).toBe(0)
    // Replacing the list takes the other reader out of it; a single unread announcement is enough
    // to raise the flag.
    app.state.data.announcements[2].readBy = [1]
    expect((await unread(loginAs(app, PLAIN))).data).toBe(1)
  })

  // An empty and an unknown token are refused alike, with 500 in the envelope's `code`.
  it.each([[''], ['not-a-token']])('needs a login (token %j)', async (token) => {
    expect((await unread(token)).code).toBe(500)
  })
})

describe('the message centre', () => {
  const categories = async (token: string, query = 'current=1&size=10') => (await get(`/admin/sysannouncementtype/page?${query}`, token)).json()
  const list = async (token: string, query: string) => (await get(`/admin/sys/annountCement/list?${query}`, token)).json()
  const byId = async (id: string, token?: string) => (await get(`/admin/sys/annountCement/queryById?id=${id}`, token)).json()

  // `data` is the array itself, without the `records` and `total` that the announcement list has.
  it('lists the categories as a bare array with the user’s own unread dots and each one’s latest title', async () => {
    const reply = await categories(loginAs(app, VIP))
    expect(reply.code).toBe(0)
    expect(reply.data.map((c: { typeValue: number; name: string; allRead: number }) => [c.typeValue, c.name, c.allRead])).toEqual([
      [1, '系统通知', 1],
      [2, '物流助手', 0],
      [3, '在线客服', 0],
      [4, '优惠活动', 1],
      [5, '会员权益', 0],
    ])
    expect(reply.data[0].sysAnnouncement.titile).toBe('系统维护通知')
    expect(reply.data[0].image).toBe('icons/message/system.svg')
    expect((await categories(loginAs(app, PLAIN))).data.map((c: { allRead: number }) => c.allRead)).toEqual([0, 0, 0, 0, 0])
  })

  it('gives a category without announcements no latest one, and pages the categories', async () => {
    // The category itself stays listed; just its latest announcement becomes `null`.
    app.state.data.announcements = app.state.data.announcements.filter((a) => a.msgCategory !== 5)
    const token = loginAs(app, VIP)
    expect((await categories(token)).data[4].sysAnnouncement).toBeNull()
    // Page 2 of size 2 skips the first two categories and gives the third and fourth.
    expect((await categories(token, 'current=2&size=2')).data.map((c: { typeValue: number }) => c.typeValue)).toEqual([3, 4])
  })

  it('pages a category newest first, each page oldest to newest, with the total', async () => {
    const token = loginAs(app, VIP)
    const pages = []
    for (const pageNo of [1, 2, 3, 4]) {
      const reply = await list(token, `pageNo=${pageNo}&pageSize=3&msgCategory=1`)
      expect(reply.code).toBe(0)
      expect(reply.data.total).toBe(7)
      pages.push(reply.data.records.map((r: MessageRecord) => r.id))
    }
    // Newest first, the seven ids run 3, 8, 9, 11, 12, 13, 14. Pages of three cut that into 3-8-9,
    // 11-12-13 and 14, and each page is then turned round. A page past the end is empty but still
    // reports the total of 7.
    expect(pages).toEqual([[9, 8, 3], [13, 12, 11], [14], []])
    const [first] = (await list(token, 'pageNo=2&pageSize=3&msgCategory=1')).data.records
    expect(Object.keys(first).sort()).toEqual(['id', 'msgAbstract', 'msgContent', 'msgDescribe', 'msgType', 'read', 'sendTime', 'titile'])
    expect(first.read).toBe(1)
  })

  // A missing or unknown category is an empty result, not a refusal.
  it.each([
    ['an unknown category', 'pageNo=1&pageSize=3&msgCategory=99', 0],
    ['no category', 'pageNo=1&pageSize=3', 0],
  ])('answers %s with no rows', async (_case, query, total) => {
    expect((await list(loginAs(app, VIP), query)).data).toMatchObject({ records: [], total })
  })

  // An unreadable page gives code 1, apart from the 500 of a missing login.
  it.each([['pageNo=0&pageSize=3&msgCategory=1'], ['pageNo=1&pageSize=x&msgCategory=1']])('refuses a page it cannot read (%s)', async (query) => {
    expect((await list(loginAs(app, VIP), query)).code).toBe(1)
  })

  it('needs a login for categories and lists', async () => {
    expect((await categories('')).code).toBe(500)
    expect((await list('', 'pageNo=1&pageSize=3&msgCategory=1')).code).toBe(500)
  })

  it('answers one announcement and counts it read for the reader, so the category’s dot clears', async () => {
    const token = loginAs(app, VIP)
    const reply = await byId('13', token)
    expect(reply.code).toBe(0)
    // `read` is already 0 in this reply, so the answer shows the state after the reading was
    // recorded.
    expect(reply.data).toMatchObject({ id: 13, titile: '小Tiv商城全新上线', read: 0 })
    expect(reply.data.msgContent).toContain('<img class="launch-picture" src="/files/messages/mall-launch.svg"')
    // Message 13 was the user's last unread one in the first category, so reading it clears the
    // dot.
    expect((await categories(token)).data[0].allRead).toBe(0)
    expect((await get('/files/messages/mall-launch.svg')).statusCode).toBe(200)
  })

  it('answers an announcement without a login too, reading nothing, and refuses an unknown id', async () => {
    // Without a user there is no one to record as a reader, so the message stays unread and the
    // dot checked next is still lit.
    expect((await byId('4')).data.read).toBe(1)
    expect((await categories(loginAs(app, VIP))).data[3].allRead).toBe(1)
    expect(await byId('999')).toMatchObject({ code: 1, msg: '消息不存在' })
    expect((await byId('x')).code).toBe(1)
  })
})

/*
 * Drives the service's routes in process through `app.inject`, on one server whose state is put
 * back before each test. Data reaches the state either through the `/__dev/` routes or by writing
 * to `app.state.data`, and is then read back over the route the client uses. A refusal is looked
 * for in the `code` of the body, while the file routes are judged by their HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { categories, MIXED_LIST } from '../catalogue'
import { buildServer } from '../server'
import { loginAs } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
// Tests leave things behind in the shared server, such as the switch, the version or the
// `shuffled` dictionary; without this reset they would reach the tests after them.
beforeEach(() => app.state.reset())

/**
 * An omitted token sends no `token` header, while an empty string sends the header with nothing in
 * it.
 */
const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: token === undefined ? {} : { token } })

describe('review switch and newest version', () => {
  it.each([0, 1])('the switch answers what /__dev/switch set (%s)', async (modeType) => {
    await app.inject({ method: 'POST', url: '/__dev/switch', payload: { modeType } })
    expect((await get('/admin/user/AppSwitch')).json()).toMatchObject({ code: 0, data: modeType })
  })

  it('the version answers what /__dev/version set, and the file server has its package', async () => {
    const version = { versionNumber: '1.0.9', versionNotes: '<p>新版本</p>', downloadAddress: 'app/tivora-1.0.9.wgt' }
    await app.inject({ method: 'POST', url: '/__dev/version', payload: version })
    expect((await get('/admin/sversionmanagement/getNewVersion')).json()).toEqual({ code: 0, msg: 'success', data: version })

    // The path is the version's `downloadAddress` under `/files/`, which is how the two halves of
    // this test belong together.
    const pkg = await get('/files/app/tivora-1.0.9.wgt')
    expect(pkg.statusCode).toBe(200)
    expect(pkg.headers['content-type']).toBe('application/octet-stream')
    // Status 200 would also pass for an empty body, so the package must be larger than 100,000
    // bytes.
    expect(pkg.rawPayload.length).toBeGreaterThan(100_000)
    expect((await get('/files/app/unknown.wgt')).statusCode).toBe(404)
  })
})

describe('the user record', () => {
  it('is the token’s user, and a missing token is refused with code 500', async () => {
    const token = loginAs(app, '13800000002')
    const reply = (await get('/admin/user/getUserInformation', token)).json()
    expect(reply).toMatchObject({ code: 0, data: { phone: '13800000002' } })
    // The record carries the user's id under two names, and both have to agree.
    expect(reply.data.id).toBe(reply.data.userId)
    expect((await get('/admin/user/getUserInformation', '')).json()).toMatchObject({ code: 500 })
  })
})

describe('hot search words', () => {
  it('answers every word with its id, open to everyone', async () => {
    const reply = (await get('/customer/shotsearch/getAll')).json()
    expect(reply.code).toBe(0)
    expect(reply.data).toHaveLength(20)
    // `toEqual` fails on an extra field too, so the first word must hold exactly these two.
    expect(reply.data[0]).toEqual({ id: 1, hotSearchName: expect.any(String) })
  })
})

describe('dictionaries', () => {
  it('answer the goods categories in their order, after a first entry that names the mixed list of every category', async () => {
    const reply = (await get('/admin/dict/type/goods_type')).json()
    expect(reply.code).toBe(0)
    // Each entry is cut down to a value and label pair, so one comparison covers the content, the
    // order and the mixed list in first place.
    expect(reply.data.map((d: { value: string; label: string }) => [d.value, d.label])).toEqual([MIXED_LIST, ...categories])
  })

  it('sort the entries by their position, whatever order they are kept in', async () => {
    // Kept as 3, 1, 2, so a reply in stored order would fail.
    app.state.data.dicts.shuffled = [3, 1, 2].map((sort) => ({ id: 10 + sort, label: `L${sort}`, value: String(sort), description: '', sort }))
    const reply = (await get('/admin/dict/type/shuffled?type=shuffled')).json()
    expect(reply.data.map((d: { sort: number }) => d.sort)).toEqual([1, 2, 3])
  })

  // `constructor` and `toString` are inherited by plain objects; a bare lookup would find a
  // function there, so these cases hold `dictionaryOf` to own keys.
  it.each(['nothing', 'constructor', 'toString'])('answer an unknown type (%s) with an empty list', async (type) => {
    expect((await get(`/admin/dict/type/${type}`)).json()).toEqual({ code: 0, msg: 'success', data: [] })
  })
})

describe('one dictionary item by its name and type', () => {
  const item = (query: Record<string, string>) => get(`/admin/dict/getItemByNameAndTypeApp?${new URLSearchParams(query)}`)

  it('answers the item’s fields beside code and msg, open to everyone', async () => {
    const reply = (await item({ dictName: 'Tiv劵兑换成通证', dictType: 'release' })).json()
    expect(reply).toMatchObject({ code: 0, msg: 'success', label: 'Tiv劵兑换成通证', value: '0.05' })
  })

  // The second case pairs an existing name with another type, so a search by name alone would
  // wrongly succeed.
  it.each([
    ['an unknown name', { dictName: '没有这一项', dictType: 'release' }],
    ['a name of another type', { dictName: 'Tiv劵兑换成通证', dictType: 'ZQV_Value' }],
    ['an unknown type', { dictName: 'Tiv劵兑换成通证', dictType: 'constructor' }],
    ['no query', {}],
  ])('refuses %s without a value', async (_, query) => {
    const reply = (await item(query)).json()
    expect(reply).toMatchObject({ code: 1, msg: '字典项不存在' })
    // The client reads `value` straight off the body, so a refusal must not carry one.
    expect(reply).not.toHaveProperty('value')
  })
})

describe('the home carousel', () => {
  it('answers its four pictures as a page, each one on the file server', async () => {
    const reply = (await get('/customer/spageshuffingimg/page?pageShufflingImg1=1')).json()
    expect(reply).toMatchObject({ code: 0, data: { total: 4 } })
    // A picture added to `CAROUSEL_PICTURES` needs its file on the server, and the total above has
    // to follow.
    for (const { imgName } of reply.data.records) expect((await get(`/files/${imgName}`)).statusCode).toBe(200)
  })
})


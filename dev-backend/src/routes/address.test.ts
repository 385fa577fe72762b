/*
 * Exercises the address routes as two demo shoppers, the VIP with seeded addresses and the plain
 * one with none. Each test starts from reset state, logs in for a token and sends requests through
 * the helpers built on `send`. Results are mostly read back through the list route, so a test sees
 * what was stored and not just what was answered. The suite covers field checks, the single
 * default, ownership and requests without a login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { AddressRecord } from '../../../src/types'
import { defaultSeed, demo } from '../seed'
import { buildServer } from '../server'
import { loginAs } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
// Expectations such as the plain shopper's empty list hold only from the seeded state.
beforeEach(() => app.state.reset())

const BASE = '/admin/smemberexpressaddress'
const vip = () => loginAs(app, demo.vip.phone)
const plain = () => loginAs(app, demo.plain.phone)

/** What the address form sends for a new address. */
const form = (fields: Partial<AddressRecord> = {}): AddressRecord => ({
  id: '',
  consigner: '王芳',
  phone: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90号 3幢 & 5#',
  isDefault: '0',
  ...fields,
})

/**
 * Without a token the header is left out altogether, which is the case the tests without a login
 * need.
 */
const send = async (method: 'GET' | 'POST' | 'PUT', url: string, token?: string, payload?: object) =>
  (
    await app.inject({
      method,
      url,
      headers: { ...(token ? { token } : {}), 'content-type': 'application/json' },
      payload: payload ? JSON.stringify(payload) : undefined,
    })
  ).json()
const list = async (token: string): Promise<AddressRecord[]> => (await send('GET', `${BASE}/getUserAddress`, token)).data
/**
 * Answers the ids of all marked addresses, so a test notices two defaults as well as none.
 */
const defaults = async (token: string) => (await list(token)).filter((a) => a.isDefault === '1').map((a) => a.id)
const save = (token: string, body: object) => send('POST', `${BASE}/save`, token, body)
const update = (token: string, body: object) => send('PUT', `${BASE}/updateById`, token, body)
const remove = (token: string, id: unknown) => send('GET', `${BASE}/removeById?id=${id}`, token)
/**
 * The `userId` is sent only to show that it has no influence; the token decides whose default is
 * answered.
 */
const defaultOf = (token: string, userId = '') => send('GET', `${BASE}/getByUserIdAndDefault?userId=${userId}`, token)

describe('the seeded addresses', () => {
  it('give the VIP shopper two in creation order, one of them the default, and the plain shopper none', async () => {
    const mine = await list(vip())
    expect(mine.map((a) => [typeof a.id, a.isDefault])).toEqual([['number', '1'], ['number', '0']])
    // The owner's id is kept in the stored entry but must not reach the client.
    expect(mine[0]).not.toHaveProperty('userId')
    expect(await list(plain())).toEqual([])
    // User 1 is the VIP, who has a default; the plain shopper asking for it still gets null.
    expect(await defaultOf(plain(), '1')).toMatchObject({ code: 0, data: null })
  })
})

describe('saving an address', () => {
  it('adds it at the end and answers its new id', async () => {
    const token = plain()
    const reply = await save(token, form())
    expect(reply).toMatchObject({ code: 0 })
    // The form's empty id is replaced by the new one, and every other field comes back as sent.
    expect(await list(token)).toEqual([{ ...form(), id: reply.data }])
  })

  it.each<[string, Partial<AddressRecord>, string]>([
    ['an empty name', { consigner: '   ' }, '收货人姓名应为1到10个字'],
    ['an 11-character name', { consigner: '欧阳娜娜欧阳娜娜欧阳娜' }, '收货人姓名应为1到10个字'],
    ['a phone whose second digit is 2', { phone: '12912345678' }, '请输入正确的手机号码'],
    ['a 10-digit phone', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['no district', { district: '' }, '请选择所在地区'],
    ['no province', { province: ' ' }, '请选择所在地区'],
    ['no street address', { address: '' }, '请填写详细地址'],
    ['a street address of 101 characters', { address: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['a default mark other than "1" or "0"', { isDefault: 'yes' as '1' }, '默认地址标记不正确'],
  ])('refuses %s and keeps nothing', async (_, fields, msg) => {
    const token = plain()
    expect(await save(token, form(fields))).toMatchObject({ code: 1, msg })
    // Read back as well, since a refusal message alone would not show that nothing was stored.
    expect(await list(token)).toEqual([])
  })

  it('keeps a ten-character name and trims the blanks around it', async () => {
    const token = plain()
    // With its blanks the name has 12 characters and would be too long, so this passes only if
    // trimming comes before counting.
    await save(token, form({ consigner: ' 欧阳娜娜欧阳娜娜欧阳 ' }))
    expect((await list(token))[0].consigner).toBe('欧阳娜娜欧阳娜娜欧阳')
  })
})

describe('the one default address', () => {
  it('moves to a newly saved default and to an updated one', async () => {
    const token = vip()
    // Skips the first address, the seeded default, to take one that is not marked yet.
    const [, second] = await list(token)
    const added = (await save(token, form({ isDefault: '1' }))).data
    expect(await defaults(token)).toEqual([added])
    // The update carries the whole record with its id, and the reply must equal it in full.
    expect((await update(token, { ...second, isDefault: '1' })).data).toEqual({ ...second, isDefault: '1' })
    expect(await defaults(token)).toEqual([second.id])
    expect((await defaultOf(token)).data).toMatchObject({ id: second.id })
  })

  it('is none once the default is deleted', async () => {
    const token = vip()
    const [first] = await list(token)
    expect(await remove(token, first.id)).toMatchObject({ code: 0 })
    // The VIP still has a second address, so null shows that no other one is promoted.
    expect(await defaultOf(token)).toMatchObject({ code: 0, data: null })
  })
})

describe('another shopper’s address', () => {
  it.each([
    ['updated', (token: string, a: AddressRecord) => update(token, { ...a, consigner: '别人' })],
    ['removed', (token: string, a: AddressRecord) => remove(token, a.id)],
  ])('is not %s, and stays as it was', async (_, act) => {
    const theirs = await list(vip())
    // The same message as for an unknown id, so the reply does not reveal that the address exists.
    expect(await act(plain(), theirs[0])).toMatchObject({ code: 1, msg: '收货地址不存在' })
    // Compared with the list fetched before the attempt, which is a parsed copy that later changes
    // cannot touch.
    expect(await list(vip())).toEqual(theirs)
  })

  it('is never the default answered, whichever userId is asked for', async () => {
    const vipId = app.state.userByPhone(demo.vip.phone)!.userId
    expect(await defaultOf(plain(), String(vipId))).toMatchObject({ code: 0, data: null })
  })

  it('refuses an update of an unknown id', async () => {
    // The rest of the form is valid, so only the id can cause the refusal.
    expect(await update(vip(), form({ id: 99 }))).toMatchObject({ code: 1, msg: '收货地址不存在' })
  })
})

describe('without a login', () => {
  it.each([
    ['GET', `${BASE}/getUserAddress`],
    ['GET', `${BASE}/getByUserIdAndDefault?userId=1`],
    ['POST', `${BASE}/save`],
    ['PUT', `${BASE}/updateById`],
    ['GET', `${BASE}/removeById?id=60001`],
  ] as const)('%s %s answers body code 500 and changes nothing', async (method, url) => {
    // The form would pass the field checks, so the missing login is what stops it. The 500 is read
    // from the reply body.
    expect(await send(method, url, undefined, method === 'GET' ? undefined : form({ id: 60001 }))).toMatchObject({ code: 500, data: null })
    // Compared with a fresh seed, since without a token there is no list to read back.
    expect(app.state.data.addresses).toEqual(defaultSeed().addresses)
  })
})

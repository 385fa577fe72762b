/*
 * Drives the merchant service through HTTP requests injected into one shared server: login, then
 * shop settings, then publishing goods. Small builders make a valid record and a full set of
 * picture parts, and a test overrides just the piece it is about, so a refusal can be traced to
 * that piece. Saves go in as multipart forms and are mostly checked by reading back through the
 * public routes, sometimes directly in `app.state`. The state is reset before each test, because
 * saves change the seeded records.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { demo } from '../seed'
import { APPROVED_BUSINESS } from '../seed-merchant'
import { buildServer } from '../server'
import { loginAs } from '../testing'
import { PLACEHOLDER } from '../uploads'
import { GOODS_PICTURE_PARTS, SHOP_PICTURE_PARTS, WRONG_PASSWORD } from './merchant'

/**
 * This shopper holds the merchant account with the businesses used below; the plain shopper holds
 * none and stands for the wrong user.
 */
const VIP = demo.vip.phone
const PLAIN = demo.plain.phone

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

// the smallest files that pass for pictures by their first bytes
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
// what the client's slots hold and send until the merchant fills them
const picture = (bytes: Buffer, type = 'image/png') => new Blob([new Uint8Array(bytes)], { type })

/**
 * The token header is left out entirely when no token is given, which is how the tests make a
 * request without a login.
 */
const get = async (path: string, query: Record<string, string>, token?: string) =>
  (await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(query)}`, headers: token ? { token } : {} })).json()

/**
 * A string record is sent as it is, so a test can submit broken JSON; anything else is serialised
 * first.
 */
function form(field: string, record: unknown, parts: [string, Blob][]): FormData {
  const body = new FormData()
  body.append(field, typeof record === 'string' ? record : JSON.stringify(record))
  // Each file name ends in `.png` whatever the bytes are, so a saved name ending in `.jpg` shows
  // that the extension came from the content.
  for (const [name, blob] of parts) body.append(name, blob, `${name}.png`)
  return body
}
const upload = async (path: string, body: FormData, token?: string) =>
  (await app.inject({ method: 'POST', url: path, payload: body, headers: token ? { token } : {} })).json()

/**
 * The defaults pass every check of `shopSettingsOf`, so an override is the only possible cause of
 * a refused field.
 */
const shopRecord = (fields: Record<string, unknown> = {}) => ({
  address: '番禺区繁华路1号',
  businessCategory: '零食',
  businessHours: '09:00-22:30',
  contact: '张三',
  contactPhone: '13912345678',
  merchantsId: APPROVED_BUSINESS,
  province: '广东省',
  city: '广州市',
  district: '番禺区',
  ...fields,
})
const shopParts = (blob = picture(PNG)) => SHOP_PICTURE_PARTS.map((name): [string, Blob] => [name, blob])
const saveShop = (record: unknown, token: string, parts = shopParts()) =>
  upload('/admin/smerchantsinformation/save', form('merchantsInformation', record, parts), token)

describe('merchant login', () => {
  const login = (phone: string, password: string) => get('/admin/smerchants/login', { phone, password })

  it('answers the businesses in their order inside an inner envelope', async () => {
    const reply = await login(VIP, demo.vip.password)
    expect(reply.code).toBe(0)
    expect(reply.data.code).toBe(0)
    // The businesses differ in `through`, and publishing later accepts only the value 1, so the
    // tests for it use the first one.
    expect(reply.data.data.map((b: { through: number }) => b.through)).toEqual([1, 0, 2])
    expect(reply.data.data[0]).toEqual({ id: APPROVED_BUSINESS, name: '晓明优选旗舰店', storeType: '零售', through: 1 })
    // The reply must carry the businesses alone: neither the stored password hash, which begins
    // with `scrypt`, nor the account's owner or phone may slip in.
    expect(JSON.stringify(reply)).not.toMatch(/scrypt|userId|phone/)
  })

  it.each([
    ['a wrong password', VIP, 'wrong-pass'],
    ['an unknown phone', '13900000009', demo.vip.password],
    ['empty inputs', '', ''],
    ['a shopper without an account', PLAIN, demo.plain.password],
  ])('refuses %s with the same inner code 1', async (_, phone, password) => {
    // The outer code stays 0 and the refusal sits inside `data`. Comparing the whole reply makes
    // sure that the four cases cannot be told apart.
    expect(await login(phone, password)).toEqual({ code: 0, msg: 'success', data: { code: 1, msg: WRONG_PASSWORD, data: null } })
  })
})

describe('shop settings', () => {
  it('reads the seeded settings of an own business and null for one without', async () => {
    const token = loginAs(app, VIP)
    const seeded = await get('/admin/smerchantsinformation/getById', { merchantsId: String(APPROVED_BUSINESS) }, token)
    expect(seeded.data).toMatchObject({ businessHours: '08:30-21:00', province: '广东省', merchantLogoName: 'merchant/2/logo.svg' })
    // Business 3 belongs to the user but has no settings yet, so the answer is a success with
    // null, unlike the refusal for a business that is not the user's.
    expect(await get('/admin/smerchantsinformation/getById', { merchantsId: '3' }, token)).toEqual({ code: 0, msg: 'success', data: null })
  })

  // Without a token the login check answers 500 first. With the plain shopper's token the request
  // reaches the handler, where `ownBusiness` finds nothing and the code is 1. The word in the
  // second column only switches the login on.
  it.each([
    ['without a token', undefined, 500],
    ["of another user's token", 'plain', 1],
  ])('refuses the reads and saves %s', async (_, who, code) => {
    const token = who ? loginAs(app, PLAIN) : undefined
    expect((await get('/admin/smerchantsinformation/getById', { merchantsId: String(APPROVED_BUSINESS) }, token)).code).toBe(code)
    expect((await upload('/admin/smerchantsinformation/save', form('merchantsInformation', shopRecord(), shopParts()), token)).code).toBe(code)
    // The submitted record names another contact, so the seeded one still standing proves that
    // neither save was written.
    expect(app.state.data.shopInformation[0]!.contact).toBe('王晓明')
  })

  it('saves the record with server-made picture names that the file server then serves', async () => {
    const token = loginAs(app, VIP)
    // Business 3 has no entry, so this save takes the path that adds one with a fresh id. Only the
    // logo is a JPEG, which lets the checks below tell the two picture kinds apart.
    const reply = await saveShop(shopRecord({ merchantsId: '3' }), token, [
      ['merchantsLogo', picture(JPEG, 'image/jpeg')],
      ...shopParts().slice(1),
    ])
    expect(reply).toMatchObject({ code: 0, data: expect.any(Number) })
    const saved = (await get('/admin/smerchantsinformation/getById', { merchantsId: '3' }, token)).data
    // The id went in as the string '3' and is stored as a number.
    expect(saved).toMatchObject({ contact: '张三', businessHours: '09:00-22:30', city: '广州市', district: '番禺区', merchantsId: 3 })
    expect(saved.merchantLogoName).toMatch(/^uploads\/[0-9a-f]{24}\.jpg$/)
    expect(saved.environmentImg1Name).toMatch(/\.png$/)
    const file = await app.inject({ method: 'GET', url: `/files/${saved.merchantLogoName}` })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('image/jpeg')
    expect(file.rawPayload.equals(JPEG)).toBe(true)
  })

  it('lists the upload through /__dev/uploads and forgets it and its pictures on reset', async () => {
    await saveShop(shopRecord(), loginAs(app, VIP))
    const listed = (await app.inject({ method: 'GET', url: '/__dev/uploads' })).json().uploads
    expect(listed).toHaveLength(1)
    expect(JSON.parse(listed[0].fields.merchantsInformation)).toMatchObject({ contact: '张三' })
    // The logo's name is taken before the reset, since afterwards the entry that holds it is gone.
    const logo = app.state.data.shopInformation.find((s) => s.merchantsId === APPROVED_BUSINESS)!.merchantLogoName
    expect((await app.inject({ method: 'POST', url: '/__dev/reset', payload: {} })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: `/files/${logo}` })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/__dev/uploads' })).json().uploads).toEqual([])
  })

  it('keeps no city and district that the record leaves out', async () => {
    const token = loginAs(app, VIP)
    // The two keys are removed, not emptied: `shopSettingsOf` copies them only if the record has
    // them, and an empty string would be stored as a value.
    const { city: _c, district: _d, ...record } = shopRecord({ province: '' })
    expect((await saveShop(record, token)).code).toBe(0)
    const saved = app.state.data.shopInformation.find((s) => s.merchantsId === APPROVED_BUSINESS)!
    expect(saved.province).toBe('')
    // The new entry replaces the earlier one whole, so a city or district saved before must not
    // survive either. Testing with `in` also catches a key that is present but undefined.
    expect('city' in saved || 'district' in saved).toBe(false)
  })

  // The lengths sit one past their limits: 12 digits where 11 are allowed, 201 characters where
  // 200 are. The last row passes as a record but names an id that no business of the user has.
  it.each([
    ['hours without a "-"', shopRecord({ businessHours: '0830' }), '营业时间不正确'],
    ['a phone of twelve digits', shopRecord({ contactPhone: '139123456789' }), '联系电话不正确'],
    ['an introduction of 201 characters', shopRecord({ merchantIntroduction: '好'.repeat(201) }), 'merchantIntroduction过长'],
    ['a record that is no JSON', '{oops', '店铺信息不正确'],
    ['an unknown business', shopRecord({ merchantsId: 99 }), '业务不存在'],
  ])('refuses %s', async (_, record, msg) => {
    expect(await saveShop(record, loginAs(app, VIP))).toEqual({ code: 1, msg, data: null })
  })

  it('keeps no picture for a slot sent with the placeholder, and the picture it had for a slot left out', async () => {
    const token = loginAs(app, VIP)
    const parts = shopParts()
    parts[1] = ['environmentImg1', picture(PLACEHOLDER, 'image/jpeg')]
    // Three outcomes for a slot in one save: `environmentImg1` carries the placeholder and is
    // emptied, `environmentImg2` carries a picture and is replaced, and `environmentImg4`, cut off
    // by the slice, keeps its seeded picture.
    expect((await saveShop(shopRecord(), token, parts.slice(0, 4))).code).toBe(0)
    const saved = (await get('/admin/smerchantsinformation/getById', { merchantsId: String(APPROVED_BUSINESS) }, token)).data
    expect(saved.environmentImg1Name).toBe('')
    expect(saved.environmentImg2Name).toMatch(/^uploads\/.+\.png$/)
    expect(saved.environmentImg4Name).toBe('merchant/2/shop-4.svg')
  })

  it('refuses a part that is no picture and logs every part in order', async () => {
    const token = loginAs(app, VIP)
    const parts = shopParts()
    // The part claims to be a PNG but holds markup, so only a look at its bytes can refuse it.
    parts[2] = ['environmentImg2', new Blob(['<html>'], { type: 'image/png' })]
    expect(await saveShop(shopRecord(), token, parts)).toMatchObject({ code: 1, msg: '图片格式不正确' })
    const [logged] = app.state.uploads.list()
    // `readUpload` notes the bad part and reads on, so the log holds all five parts, the bad one
    // with an empty type, although the save is refused.
    expect(logged!.files.map((f) => [f.field, f.type])).toEqual(SHOP_PICTURE_PARTS.map((name, i) => [name, i === 2 ? '' : 'image/png']))
  })
})

describe('publishing goods', () => {
  // The record's own inventory of 100 and cost of 20 differ on purpose from what the rows give, so
  // a test can see which of them ends up in the goods.
  const goodsRecord = (fields: Record<string, unknown> = {}) => ({
    benefitPrice: 3,
    categoryId1: '营养保健',
    givePoint: '20',
    goodsType: '1',
    goodsVolume: '',
    goodsWeight: '500',
    intoPrice: '20',
    inventory: '100',
    keywords: '维生素 营养',
    minStockAlarm: '5',
    name: '晓明复合维生素片',
    shelfLife: '',
    shippingFee: '',
    state: 0,
    store: APPROVED_BUSINESS,
    storeType: 0,
    sgoodsSpecificationsList: [
      { specifications1: '规格', specifications2: '口味', specificationsValue1: '60片', specificationsValue2: '橙子', price: '39.9', inventory: '10', goodsImg: 'blob:x' },
      { specifications1: '规格', specifications2: '口味', specificationsValue1: '60片', specificationsValue2: '柠檬', price: '35', inventory: '5', goodsImg: '' },
    ],
    ...fields,
  })
  // An empty second value in every row makes `publishedGoods` treat the goods as having one level,
  // and messages then name the row by its first value alone.
  const oneLevel = (value: string, price: string) => ({ specifications1: '颜色', specifications2: '', specificationsValue1: value, specificationsValue2: '', price, inventory: '1', goodsImg: '' })
  const row2 = (value1: string, value2: string) => ({ specifications1: '规格', specifications2: '口味', specificationsValue1: value1, specificationsValue2: value2, price: '30', inventory: '1', goodsImg: '' })
  // Index 16 is the cover: eight detail pictures and eight carousel pictures come before it in
  // `GOODS_PICTURE_PARTS`. It alone is a JPEG, so its name can be recognised by the extension.
  const goodsParts = () => GOODS_PICTURE_PARTS.map((name, i): [string, Blob] => [name, picture(i === 16 ? JPEG : PNG)])
  const publish = (record: unknown, token: string) => upload('/customer/sgoods/save', form('sGoods', record, goodsParts()), token)

  it('adds the goods to the lists and the search, with its rows and pictures', async () => {
    const reply = await publish(goodsRecord(), loginAs(app, VIP))
    expect(reply).toMatchObject({ code: 0, data: expect.any(Number) })
    const found = await get('/customer/sgoods/page', { name: '复合维生素', current: '1', size: '10' })
    // The sale price is the lowest row price, 35 out of 39.9 and 35.
    expect(found.data.records).toEqual([expect.objectContaining({ goodsId: reply.data, salePrice: 35, isProprietary: 4 })])
    const detail = (await get('/customer/sgoods/getById', { goodsId: String(reply.data) })).data
    // Stock is the sum of the rows, 10 + 5 = 15, and the empty shipping fee counts as 0 instead of
    // being refused.
    expect(detail).toMatchObject({ store: APPROVED_BUSINESS, inventory: 15, shippingFee: 0 })
    expect(detail.sgoodsImg.goodsDisplayImgName).toMatch(/\.jpg$/)
    expect(detail.sgoodsImg.goodsShufflingImgList.split(',')).toHaveLength(8)
    const rows = (await get('/customer/sgoodsspecifications/getById', { goodsId: String(reply.data) })).data
    // The first row was sent with a `blob:` address as its picture, which must come back empty.
    expect(rows.map((r: { specificationsValue2: string; price: number; goodsImg: string }) => [r.specificationsValue2, r.price, r.goodsImg])).toEqual([
      ['橙子', 39.9, ''],
      ['柠檬', 35, ''],
    ])
  })

  // Several rows depend on the order of the checks: with both the rows and the cost missing, the
  // cost is reported because it is read first. A price of 0.00 has a valid form and fails as not
  // above 0, while 5.001 already fails on its form. Two rows with the same values are duplicates
  // even at different prices, here 5 and 9.
  it.each([
    ['a business under review', goodsRecord({ store: 3 }), '店铺未通过审核'],
    ['a business of no account of the user', goodsRecord({ store: 99 }), '业务不存在'],
    ['no name', goodsRecord({ name: '' }), '请输入商品名称'],
    ['a row without a price', goodsRecord({ sgoodsSpecificationsList: [oneLevel('红', '')] }), '规格红的价格不正确'],
    ['no rows and no cost price', goodsRecord({ sgoodsSpecificationsList: [], intoPrice: '' }), '请输入商品价格'],
    ['a row price of 0', goodsRecord({ sgoodsSpecificationsList: [oneLevel('红', '0.00')] }), '规格红的价格须大于0'],
    ['a row price of three decimals', goodsRecord({ sgoodsSpecificationsList: [oneLevel('红', '5.001')] }), '规格红的价格不正确'],
    ['a cost price of 0', goodsRecord({ intoPrice: '0' }), '商品成本价须大于0'],
    ['one combination twice', goodsRecord({ sgoodsSpecificationsList: [oneLevel('红', '5'), oneLevel('红', '9')] }), '规格红重复'],
    ['a two-level combination twice', goodsRecord({ sgoodsSpecificationsList: [row2('60片', '橙子'), row2('60片', '橙子')] }), '规格60片/橙子重复'],
    ['values without a level-1 name', goodsRecord({ sgoodsSpecificationsList: [{ ...oneLevel('红', '5'), specifications1: '' }] }), '规格名称不能为空'],
    ['level-2 values without their name', goodsRecord({ sgoodsSpecificationsList: [{ ...row2('60片', '橙子'), specifications2: '' }] }), '规格名称不能为空'],
    ['no rows', goodsRecord({ sgoodsSpecificationsList: [] }), '请添加商品规格'],
  ])('refuses %s and adds nothing', async (_, record, msg) => {
    const before = app.state.data.goods.length
    expect(await publish(record, loginAs(app, VIP))).toEqual({ code: 1, msg, data: null })
    // Goods are pushed only after all checks have passed, so a refused record must leave the list
    // at its earlier length.
    expect(app.state.data.goods).toHaveLength(before)
  })

  it('keeps no second level that no row gives a value', async () => {
    // Both rows name a second level but give it no value, so the name is dropped from the saved
    // rows too; otherwise a heading without choices would remain.
    const rows = [{ ...row2('60片', ''), specifications2: '口味' }, row2('90片', '')]
    const reply = await publish(goodsRecord({ sgoodsSpecificationsList: rows }), loginAs(app, VIP))
    const saved = (await get('/customer/sgoodsspecifications/getById', { goodsId: String(reply.data) })).data
    expect(saved.map((r: { specifications2: string }) => r.specifications2)).toEqual(['', ''])
  })

  it('shows a cover alone as the one picture of the goods, the placeholders as none', async () => {
    // All parts but the cover carry the placeholder, so `readUpload` puts them among the empty
    // ones and no file is stored for them.
    const parts = GOODS_PICTURE_PARTS.map((name): [string, Blob] => [name, picture(name === 'goodsDisplayImg' ? JPEG : PLACEHOLDER, 'image/jpeg')])
    const reply = await upload('/customer/sgoods/save', form('sGoods', goodsRecord(), parts), loginAs(app, VIP))
    const { sgoodsImg } = (await get('/customer/sgoods/getById', { goodsId: String(reply.data) })).data
    expect(sgoodsImg.goodsDisplayImgName).toMatch(/^uploads\/.+\.jpg$/)
    // With no carousel picture left, the cover's name fills the carousel list, while the detail
    // list has no such fallback and stays empty.
    expect(sgoodsImg).toMatchObject({ goodsShufflingImgList: sgoodsImg.goodsDisplayImgName, goodsDetailsImgList: '' })
  })

  it('refuses a picture over the size limit and says so', async () => {
    const parts = goodsParts()
    // The file is 16 bytes over the limit and still begins like a PNG, so its size, not its
    // format, must be the reason given.
    parts[0] = [parts[0]![0], picture(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]))]
    expect(await upload('/customer/sgoods/save', form('sGoods', goodsRecord(), parts), loginAs(app, VIP))).toEqual({ code: 1, msg: '图片不能超过5MB', data: null })
  })

  it("refuses another shopper's token", async () => {
    // The business exists and is approved, but it is looked up only among the user's own accounts,
    // so the answer is the same as for an id that does not exist.
    expect((await publish(goodsRecord(), loginAs(app, PLAIN))).msg).toBe('业务不存在')
  })
})

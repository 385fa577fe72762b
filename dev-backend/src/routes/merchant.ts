/**
 * The merchant service: the merchant login, the shop settings of a business and publishing goods
 * to it. A merchant account belongs to one shopper; reading or saving a business's settings and
 * publishing to it answer only that shopper's token.
 */
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ShopInformation } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { queryText, readingQuery } from '../list-query'
import type { MerchantRecord, UserRecord } from '../records'
import { checkSecret } from '../secrets'
import type { ShopInformationEntry } from '../seed-merchant'
import type { State } from '../state'
import { isPlaceholder, loggedPart, sniffPicture, tooLargeText, type LoggedPart, type PictureKind } from '../uploads'
import { publishedGoods } from './merchant-goods'

/** A hash of nothing anyone knows: an unknown phone costs the same check as a wrong password. */
const NO_ACCOUNT = 'scrypt$00112233445566778899aabbccddeeff$' + '0'.repeat(64)

export const WRONG_PASSWORD = '商户密码错误'
export const NO_BUSINESS = '业务不存在'

const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export const SHOP_PICTURE_PARTS = ['merchantsLogo', 'environmentImg1', 'environmentImg2', 'environmentImg3', 'environmentImg4'] as const
const SHOP_PICTURE_FIELDS = ['merchantLogoName', 'environmentImg1Name', 'environmentImg2Name', 'environmentImg3Name', 'environmentImg4Name'] as const

export const GOODS_PICTURE_PARTS = [
  ...Array.from({ length: 8 }, (_, i) => `goodsDetailsImg${i + 1}`),
  ...Array.from({ length: 8 }, (_, i) => `goodsShufflingImg${i + 1}`),
  'goodsDisplayImg',
]

/** The business with that id among the accounts the user holds. */
export function ownBusiness(state: State, user: UserRecord, id: unknown) {
  if (id === undefined || id === null || id === '') return undefined
  return state.data.merchants
    .filter((m: MerchantRecord) => m.userId === user.id)
    .flatMap((m) => m.businesses)
    .find((b) => String(b.id) === String(id))
}

export interface Upload {
  fields: Record<string, string>
  /** The pictures by part name; a part that is no picture is refused before this. */
  pictures: Map<string, { bytes: Buffer; kind: PictureKind }>
  /** The parts that carried the placeholder of a slot never filled. */
  empty: Set<string>
}

/**
 * Reads a multipart upload whole and logs its parts; the refusal's message for a body that is no
 * multipart form or holds a part that is not a picture.
 */
async function readUpload(request: FastifyRequest, state: State, path: string): Promise<Upload | string> {
  const fields: Record<string, string> = {}
  const pictures = new Map<string, { bytes: Buffer; kind: PictureKind }>()
  const empty = new Set<string>()
  const logged: LoggedPart[] = []
  let notPicture = false
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value)
        continue
      }
      const bytes = await part.toBuffer()
      const kind = sniffPicture(bytes)
      logged.push(loggedPart(part.fieldname, part.filename, bytes))
      if (!kind) notPicture = true
      else if (isPlaceholder(bytes)) empty.add(part.fieldname)
      else pictures.set(part.fieldname, { bytes, kind })
    }
  } catch (error) {
    return tooLargeText(error, MAX_PICTURE_BYTES) ?? '上传内容不正确'
  }
  state.uploads.add({ path, fields, files: logged })
  return notPicture ? '图片格式不正确' : { fields, pictures, empty }
}

/** The JSON record of a form field, or undefined when it is missing or no object. */
function recordField(fields: Record<string, string>, name: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(fields[name] ?? '', (key, v) => (key === '__proto__' ? undefined : v))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const HOURS = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/

/** The saved settings from the client's record, or the refusal's message. */
export function shopSettingsOf(record: Record<string, unknown>): Omit<ShopInformationEntry, 'id' | 'merchantsId'> | string {
  const limits: [keyof ShopInformation, number][] = [
    ['address', 200],
    ['businessCategory', 30],
    ['contact', 20],
    ['industry', 30],
    ['merchantIntroduction', 200],
    ['province', 20],
    ['city', 20],
    ['district', 20],
  ]
  for (const [field, max] of limits) if (text(record[field]).length > max) return `${field}过长`
  const phone = text(record.contactPhone)
  if (!/^\d{0,11}$/.test(phone)) return '联系电话不正确'
  const hours = text(record.businessHours)
  if (!HOURS.test(hours)) return '营业时间不正确'
  return {
    address: text(record.address),
    businessCategory: text(record.businessCategory),
    businessHours: hours,
    // a record without them keeps no region below the province
    ...('city' in record ? { city: text(record.city) } : {}),
    contact: text(record.contact),
    contactPhone: phone,
    createBy: '',
    createDate: '',
    ...('district' in record ? { district: text(record.district) } : {}),
    environmentImg1Name: '',
    environmentImg2Name: '',
    environmentImg3Name: '',
    environmentImg4Name: '',
    industry: text(record.industry),
    merchantIntroduction: text(record.merchantIntroduction),
    merchantLogoName: '',
    province: text(record.province),
    shopAnnouncement: '',
    updateBy: '',
    updateDate: '',
  }
}

export default async function merchant(app: FastifyInstance): Promise<void> {
  const { state } = app
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 20, fields: 10, fieldSize: 256 * 1024, parts: 30 } })

  // the same inner refusal for an unknown phone and a wrong password: the reply tells no one which phones hold an account
  app.get(
    '/admin/smerchants/login',
    readingQuery((query) => {
      const account = state.merchantByPhone(queryText(query, 'phone') ?? '')
      const right = checkSecret(queryText(query, 'password') ?? '', account?.passwordHash ?? NO_ACCOUNT)
      if (!account || !right) return ok(refuse(WRONG_PASSWORD))
      return ok(ok(account.businesses.map((b) => ({ ...b }))))
    }),
  )

  await userScope(app, (scoped) => {
    scoped.get(
      '/admin/smerchantsinformation/getById',
      readingQuery((query, request) => {
        const business = ownBusiness(state, userOf(request), queryText(query, 'merchantsId'))
        if (!business) return refuse(NO_BUSINESS)
        const entry = state.data.shopInformation.find((s) => String(s.merchantsId) === String(business.id))
        return ok(entry ? { ...entry } : null)
      }),
    )

    scoped.post('/admin/smerchantsinformation/save', async (request) => {
      const upload = await readUpload(request, state, '/admin/smerchantsinformation/save')
      if (typeof upload === 'string') return refuse(upload)
      const record = recordField(upload.fields, 'merchantsInformation')
      if (!record) return refuse('店铺信息不正确')
      const business = ownBusiness(state, userOf(request), record.merchantsId)
      if (!business) return refuse(NO_BUSINESS)
      const settings = shopSettingsOf(record)
      if (typeof settings === 'string') return refuse(settings)
      const list = state.data.shopInformation
      const earlier = list.find((s) => String(s.merchantsId) === String(business.id))
      const entry: ShopInformationEntry = { ...settings, id: earlier?.id ?? list.reduce((m, s) => Math.max(m, s.id), 0) + 1, merchantsId: Number(business.id) }
      // a slot sent without a picture part keeps the picture it had; one sent empty has none
      SHOP_PICTURE_PARTS.forEach((part, i) => {
        const field = SHOP_PICTURE_FIELDS[i]!
        const picture = upload.pictures.get(part)
        entry[field] = picture ? state.files.put(picture.bytes, picture.kind) : upload.empty.has(part) ? '' : (earlier?.[field] ?? '')
      })
      if (earlier) list.splice(list.indexOf(earlier), 1, entry)
      else list.push(entry)
      return ok(entry.id)
    })

    scoped.post('/customer/sgoods/save', async (request) => {
      const upload = await readUpload(request, state, '/customer/sgoods/save')
      if (typeof upload === 'string') return refuse(upload)
      const record = recordField(upload.fields, 'sGoods')
      if (!record) return refuse('商品信息不正确')
      const business = ownBusiness(state, userOf(request), record.store)
      if (!business) return refuse(NO_BUSINESS)
      if (business.through !== 1) return refuse('店铺未通过审核')
      const names = new Map<string, string>()
      for (const [part, picture] of upload.pictures) names.set(part, state.files.put(picture.bytes, picture.kind))
      const made = publishedGoods(state.data, record, Number(business.id), names)
      if (typeof made === 'string') return refuse(made)
      state.data.goods.push(made.goods)
      state.data.specs.push(...made.specs)
      return ok(made.goods.goodsId)
    })
  })
}

/**
 * The delivery-address service: a shopper's own addresses. The shopper is always the token's
 * (a `userId` in the query is never read); at most one address of a shopper is the default.
 */
import type { FastifyInstance } from 'fastify'
import type { ReplyEnvelope } from '../../../src/types'
import { userOf, userScope } from '../auth'
import { ok, refuse } from '../envelope'
import { bodyField, queryText, readingQuery } from '../list-query'
import { addressRecordOf, type AddressEntry, type UserRecord } from '../records'
import type { Seed } from '../seed'

export const NO_ADDRESS = '收货地址不存在'

/**
 * A 1, a digit from 3 to 9, then nine more: 13912345678 passes, 12912345678 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * This limit and the two below count characters as `lengthOf` does, after trimming.
 */
const MAX_NAME = 10
const MAX_REGION = 20
const MAX_ADDRESS = 100

/**
 * The id and the owner are left out because the server sets them, not the body.
 */
type AddressFields = Omit<AddressEntry, 'id' | 'userId'>

/** Characters as a person counts them: "𠀀" is one, not two. */
const lengthOf = (text: string) => [...text].length

/**
 * A missing or non-text value reads as '', so it is refused just like a blank one.
 */
function textField(body: unknown, key: string): string {
  const value = bodyField(body, key)
  return typeof value === 'string' ? value.trim() : ''
}

/** The address a body describes, or why it is none. */
export function addressFieldsOf(body: unknown): AddressFields | string {
  // Fields are checked in a fixed order and the first bad one decides the message.
  const consigner = textField(body, 'consigner')
  if (lengthOf(consigner) < 1 || lengthOf(consigner) > MAX_NAME) return `收货人姓名应为1到${MAX_NAME}个字`
  const phone = textField(body, 'phone')
  if (!PHONE.test(phone)) return '请输入正确的手机号码'
  const [province, city, district] = ['province', 'city', 'district'].map((key) => textField(body, key))
  if (!province || !city || !district) return '请选择所在地区'
  if ([province, city, district].some((name) => lengthOf(name) > MAX_REGION)) return '所在地区不正确'
  const address = textField(body, 'address')
  if (!address) return '请填写详细地址'
  if (lengthOf(address) > MAX_ADDRESS) return `详细地址不能超过${MAX_ADDRESS}个字`
  // Read without `textField`, so the value must match exactly: the number 1 or " 1" is refused.
  const isDefault = bodyField(body, 'isDefault')
  if (isDefault !== '1' && isDefault !== '0') return '默认地址标记不正确'
  // Built from the checked fields alone, so extra keys in the body, `userId` among them, are
  // dropped.
  return { consigner, phone, province, city, district, address, isDefault }
}

/**
 * Answers the stored entries themselves in stored order, not copies, so changing one changes the
 * data.
 */
export function addressesOf(data: Seed, user: UserRecord): AddressEntry[] {
  return data.addresses.filter((a) => a.userId === user.id)
}

/** The shopper's own address by an id as the client sends it; another shopper's is not found. */
export function ownAddress(data: Seed, user: UserRecord, id: unknown): AddressEntry | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined
  // Both sides are compared as text because the id is a number in a body but text in a query:
  // 60001 and "60001" find the same entry.
  return addressesOf(data, user).find((a) => String(a.id) === String(id).trim())
}

/** A new default takes the mark from every other address of the shopper. */
function keepOneDefault(data: Seed, chosen: AddressEntry): void {
  // Saving an unmarked address clears nothing, so a shopper may have no default at all.
  if (chosen.isDefault !== '1') return
  for (const other of data.addresses) {
    // Compared by identity, so the chosen entry must be the stored object itself and not a copy.
    if (other.userId === chosen.userId && other !== chosen) other.isDefault = '0'
  }
}

export default async function address(app: FastifyInstance): Promise<void> {
  await userScope(app, (scoped) => {
    scoped.get('/admin/smemberexpressaddress/getUserAddress', async (request) =>
      ok(addressesOf(app.state.data, userOf(request)).map(addressRecordOf)),
    )

    scoped.get('/admin/smemberexpressaddress/getByUserIdAndDefault', async (request) => {
      // The first match is enough, as `keepOneDefault` runs after each save and update.
      const found = addressesOf(app.state.data, userOf(request)).find((a) => a.isDefault === '1')
      return ok(found ? addressRecordOf(found) : null)
    })

    scoped.post('/admin/smemberexpressaddress/save', async (request): Promise<ReplyEnvelope<unknown>> => {
      const { data } = app.state
      const fields = addressFieldsOf(request.body)
      if (typeof fields === 'string') return refuse(fields)
      // Raised only once the fields are accepted. The counter does not go down on removal, so a
      // deleted address's id is not handed out again.
      data.lastAddressId += 1
      const entry: AddressEntry = { id: data.lastAddressId, userId: userOf(request).id, ...fields }
      data.addresses.push(entry)
      keepOneDefault(data, entry)
      return ok(entry.id)
    })

    scoped.put('/admin/smemberexpressaddress/updateById', async (request): Promise<ReplyEnvelope<unknown>> => {
      const { data } = app.state
      // Ownership comes before the field checks, so a bad form for an unknown id is answered with
      // the missing address.
      const entry = ownAddress(data, userOf(request), bodyField(request.body, 'id'))
      if (!entry) return refuse(NO_ADDRESS)
      const fields = addressFieldsOf(request.body)
      if (typeof fields === 'string') return refuse(fields)
      // Changes the stored entry in place; its id, owner and position in the list stay, since
      // `fields` holds neither id nor owner.
      Object.assign(entry, fields)
      keepOneDefault(data, entry)
      return ok(addressRecordOf(entry))
    })

    scoped.get(
      '/admin/smemberexpressaddress/removeById',
      readingQuery((query, request) => {
        const { data } = app.state
        const entry = ownAddress(data, userOf(request), queryText(query, 'id'))
        if (!entry) return refuse(NO_ADDRESS)
        // Removing the default leaves the shopper without one; no other address takes the mark.
        data.addresses = data.addresses.filter((a) => a !== entry)
        return ok(null)
      }),
    )
  })
}

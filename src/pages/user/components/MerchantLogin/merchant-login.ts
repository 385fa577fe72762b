/**
 * Reading the merchant login: the server's reply, and the login kept in storage from an earlier
 * session. The kept one is only what the choice screen shows; every merchant read and save is
 * checked by the server against the shopper's token.
 */
import { listRows } from '@/common/list-rows'
import { isRecord } from '@/common/is-record'
import type { MerchantBusiness } from '@/types'

export const MERCHANT_LOGIN_ROUTE = '/pages/user/components/MerchantLogin/MerchantLogin'
export const BUSINESS_CHOICE_ROUTE = '/pages/user/components/MerchantLogin/Mer_Login_Choose/Mer_Login_Choose'
/** Not in the page table yet: opening them changes nothing. */
export const MERCHANT_HUB_ROUTE = '/pages/user/components/MerchantManagement/MerchantManagement/MerchantManagement'
export const APPLICATION_ROUTE = '/pages/user/components/MerchantManagement/Application/Application'

export type LoginOutcome = { kind: 'wrong-password' } | { kind: 'logged-in'; businesses: MerchantBusiness[] } | { kind: 'none' }

/**
 * The reply's inner envelope: code 1 is a wrong password; a list in its `data` is the login; any
 * other shape (a refusal with `data` null, a malformed body) is nothing, so nothing is stored.
 */
export function loginOutcome(body: unknown): LoginOutcome {
  const inner = isRecord(body) ? body.data : undefined
  if (!isRecord(inner)) return { kind: 'none' }
  if (inner.code === 1) return { kind: 'wrong-password' }
  const businesses = listRows<MerchantBusiness>(inner.data)
  return businesses ? { kind: 'logged-in', businesses } : { kind: 'none' }
}

const isId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** The kept login when it reads as a list of business records with an `id`, else null. */
export function keptBusinesses(value: unknown): MerchantBusiness[] | null {
  if (!Array.isArray(value)) return null
  return value.every((b) => isRecord(b) && isId(b.id)) ? (value as MerchantBusiness[]) : null
}

/** The review text of a business's `through`. */
export function reviewText(through: unknown): string {
  if (through === 0) return '审核中'
  if (through === 1) return '审核通过'
  return '店铺申请被驳回'
}

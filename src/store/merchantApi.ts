/** Endpoints of the merchant login and the shop settings. */
import type { MerchantBusiness, MerchantLoginQuery, MerchantsIdQuery, PhoneQuery, ReplyEnvelope, ShopInformation } from '@/types'
import { myRequest } from './request'

type Reply<T = unknown> = ReplyEnvelope<T>

/** Code 0 with `data` null: the number belongs to no merchant. */
export const getIsMerchant = (query: PhoneQuery) => myRequest<Reply<unknown>>({ url: '/admin/smerchants/getIsMerchant', method: 'get', data: query })
/** `data` is an envelope of its own: inner code 1 = wrong password, else inner `data` = the businesses. */
export const smerchantsLogin = (query: MerchantLoginQuery) =>
  myRequest<Reply<Reply<MerchantBusiness[]>>>({ url: '/admin/smerchants/login', method: 'get', data: query })
export const smerchantsSave = (record: Record<string, unknown>) => myRequest<Reply>({ url: '/admin/smerchants/save', method: 'get', data: record })
/** Code 0 with `data` null: no shop settings yet. */
export const smerchantsinformationgetById = (query: MerchantsIdQuery) =>
  myRequest<Reply<ShopInformation | null>>({ url: '/admin/smerchantsinformation/getById', method: 'get', data: query })
export const smerchantsinformationsave = (record: Record<string, unknown>) =>
  myRequest<Reply>({ url: '/admin/smerchantsinformation/save', method: 'get', data: record })

export default { getIsMerchant, smerchantsLogin, smerchantsSave, smerchantsinformationgetById, smerchantsinformationsave }

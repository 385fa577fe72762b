/** Endpoints of in-app payment, the ZQV transfer and the wallet records. */
import type { GoodsPayRequest, Id, PageResult, PayeeInfo, ReleaseRecord, ReleaseRecordsQuery, ReplyEnvelope, TransferPayRequest } from '@/types'
import { myRequest } from './request'

type Reply<T = unknown> = ReplyEnvelope<T>

export const goodsPay = (body: GoodsPayRequest) => myRequest<Reply>({ url: '/admin/sgoodspay/goodsPay', method: 'post', data: body })
export const sGoodsPay = (body: TransferPayRequest) => myRequest<Reply>({ url: '/admin/sgoodspay/sGoodsPay', method: 'post', data: body })
export const sreleaserecordspage = (query: ReleaseRecordsQuery) =>
  myRequest<Reply<PageResult<ReleaseRecord>>>({ url: '/admin/sreleaserecords/page', method: 'get', data: query })
// the transfer screen's payee: the account lookup answers for the token user only
export const getPayeeInfo = (query: { userId: Id }) => myRequest<Reply<PayeeInfo>>({ url: '/admin/user/getPayeeInfo', method: 'get', data: query })

export default { goodsPay, sGoodsPay, sreleaserecordspage, getPayeeInfo }
